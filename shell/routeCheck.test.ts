/*
 * Tests the navigation rules for signed-in and signed-out users, first as pure functions through
 * tables, then as a hook. The hook tests mount it with a mock replace and a mock hold, re-render
 * with new props to act out sign-ins, sign-outs and moves, and advance fake timers over the 100 ms
 * between decision and replace. A decision is taken once per signed-in period, so the order of the
 * re-renders matters.
 */
import { renderHook } from '@testing-library/react-native';

import { decideRouteCheck, isGuardedRoute, useRouteCheck, type RouteCheckInput } from './routeCheck';

const done = { id: 'u1', welcome_questionnaire_completed: true };
const fresh = { id: 'u2', welcome_questionnaire_completed: false };
/**
 * The state in which a decision is due. Rows spread it first, so that a later field such as
 * `appReady: false` overrides it.
 */
const ready = { appReady: true, isLoading: false, hasRedirected: false };

describe('decideRouteCheck', () => {
  // `stay` is a decision that moves nowhere, while `none` means that nothing is decided. Only the
  // boolean true counts as a finished questionnaire: 1 and the text "false" are truthy, yet both
  // lead to `/questionnaire`.
  it.each<[string, RouteCheckInput, ReturnType<typeof decideRouteCheck>]>([
    ['welcome page, questionnaire done', { ...ready, user: done, firstSegment: undefined }, { kind: 'redirect', target: '/(tabs)' }],
    ['welcome page, new user', { ...ready, user: fresh, firstSegment: undefined }, { kind: 'redirect', target: '/questionnaire' }],
    ['sign-in route', { ...ready, user: done, firstSegment: 'login' }, { kind: 'redirect', target: '/(tabs)' }],
    ['registration route', { ...ready, user: fresh, firstSegment: 'register' }, { kind: 'redirect', target: '/questionnaire' }],
    ['flag missing counts as not done', { ...ready, user: { id: 'u3' }, firstSegment: 'login' }, { kind: 'redirect', target: '/questionnaire' }],
    ['flag 1 is not true', { ...ready, user: { id: 'u4', welcome_questionnaire_completed: 1 }, firstSegment: 'login' }, { kind: 'redirect', target: '/questionnaire' }],
    ['flag "false" is not true', { ...ready, user: { id: 'u5', welcome_questionnaire_completed: 'false' }, firstSegment: 'login' }, { kind: 'redirect', target: '/questionnaire' }],
    ['already on the questionnaire', { ...ready, user: fresh, firstSegment: 'questionnaire' }, { kind: 'stay' }],
    ['on a tab', { ...ready, user: done, firstSegment: '(tabs)' }, { kind: 'stay' }],
    ['on a training route', { ...ready, user: done, firstSegment: 'training' }, { kind: 'stay' }],
    ['already decided this period', { ...ready, user: done, firstSegment: 'login', hasRedirected: true }, { kind: 'none' }],
    ['system splash still up', { ...ready, appReady: false, user: done, firstSegment: undefined }, { kind: 'none' }],
    ['session still being read', { ...ready, isLoading: true, user: done, firstSegment: undefined }, { kind: 'none' }],
    ['signed out after a decision', { ...ready, user: null, firstSegment: '(tabs)', hasRedirected: true }, { kind: 'reset' }],
    ['signed out, nothing decided', { ...ready, user: null, firstSegment: undefined }, { kind: 'none' }],
  ])('%s', (_case, input, expected) => {
    expect(decideRouteCheck(input)).toEqual(expected);
  });
});

describe('isGuardedRoute', () => {
  // A row is guarded only when the splash is gone, the user is signed out and the segment is not
  // one of the open pages; an undefined segment is the welcome page.
  it.each([
    [false, true, '(tabs)', true],
    [false, true, 'budget-detail', true],
    [false, true, 'add-transaction', true],
    [false, true, 'training', true],
    [false, true, 'questionnaire', true],
    [false, true, undefined, false],
    [false, true, 'login', false],
    [false, true, 'register', false],
    [false, true, 'App', false],
    // An unknown address shows its own page, signed out too.
    [false, true, '+not-found', false],
    [true, true, 'budget-detail', false],
    [false, false, '(tabs)', false],
    [true, true, '(tabs)', false],
  ])('splash %s, signed out %s, segment %s → %s', (splashShown, signedOut, firstSegment, guarded) => {
    // The table states signed out while the function takes signed in, hence the negation.
    expect(isGuardedRoute({ splashShown, signedIn: !signedOut, firstSegment })).toBe(guarded);
  });
});

describe('useRouteCheck', () => {
  type Props = Omit<RouteCheckInput, 'hasRedirected'> & { segmentsKey: string };
  // Props of an app that has finished loading; leaving out the segment puts the user on the
  // welcome page.
  const at = (user: RouteCheckInput['user'], firstSegment?: string): Props => ({
    appReady: true,
    isLoading: false,
    user,
    firstSegment,
    segmentsKey: firstSegment ?? '',
  });

  let logs: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logs.push(parts.join(' '));
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mount(initial: Props) {
    const replace = jest.fn();
    const release = jest.fn();
    // Starting a redirect hands back a release function, the same shape as the tap queue's `hold`,
    // so tests can check when the hold ends.
    const onRedirectStart = jest.fn(() => release);
    const hook = renderHook((props: Props) => useRouteCheck(props, { replace, onRedirectStart }), {
      initialProps: initial,
    });
    return { ...hook, replace, onRedirectStart, release };
  }

  it('logs the decision and replaces the route 100 ms later', () => {
    const { replace, release } = mount(at(done, 'login'));
    const rule = '═'.repeat(51);
    // Compares the whole list, so the blank lines and the order count. The arrow line is absent
    // because it is logged only when the timer fires.
    expect(logs).toEqual([
      '',
      rule,
      '🔀 [RootLayout] REDIRECTION APRÈS CONNEXION',
      rule,
      '📍 Route actuelle: login',
      '👤 Utilisateur: u1',
      '📋 Questionnaire complété: true',
      rule,
      '',
    ]);
    jest.advanceTimersByTime(99);
    expect(replace).not.toHaveBeenCalled();
    expect(release).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
    expect(logs.at(-1)).toBe('➡️ [RootLayout] Utilisateur existant → /(tabs)');
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('names the welcome page "landing page" and sends a new user to the questionnaire', () => {
    const { replace } = mount(at(fresh));
    expect(logs).toContain('📍 Route actuelle: landing page');
    jest.advanceTimersByTime(100);
    expect(replace).toHaveBeenCalledWith('/questionnaire');
    expect(logs.at(-1)).toBe('➡️ [RootLayout] Nouvel utilisateur → /questionnaire');
  });

  it('fires its timer through re-renders, a move, a sign-out and an unmount, with the flag as it was', () => {
    const { rerender, unmount, replace } = mount(at(done, 'login'));
    // None of these changes may alter the planned target: the flag drops to false, the route moves
    // to `syncing` and returns to `login`, and the user signs out. The replace still happens
    // because the last route seen is `login`; had it stayed on `syncing`, it would be skipped.
    rerender(at({ ...done, welcome_questionnaire_completed: false }, 'login'));
    rerender(at(done, 'syncing'));
    rerender(at(null, 'login'));
    unmount();
    jest.advanceTimersByTime(100);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  it.each([
    ['questionnaire', fresh, '➡️ [RootLayout] Nouvel utilisateur → /questionnaire'],
    ['(tabs)', done, '➡️ [RootLayout] Utilisateur existant → /(tabs)'],
    ['syncing', done, '➡️ [RootLayout] Utilisateur existant → /(tabs)'],
  ])('leaves the route alone when it has moved on to %s by the time the timer fires', (moved, user, line) => {
    const { rerender, replace, release } = mount(at(user, 'login'));
    // The move comes before the 100 ms are over, so the timer still logs its line and releases the
    // hold but leaves the new route in place.
    rerender(at(user, moved));
    jest.advanceTimersByTime(100);
    expect(replace).not.toHaveBeenCalled();
    expect(logs.at(-1)).toBe(line);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('decides once per signed-in period and anew after a sign-out', () => {
    // Starting on the questionnaire gives `stay`, which uses up the decision for this period, so
    // the later move to `login` redirects nobody.
    const { rerender, replace } = mount(at(done, 'questionnaire'));
    rerender(at(done, 'login'));
    jest.advanceTimersByTime(200);
    expect(replace).not.toHaveBeenCalled();

    // The render without a user resets the decision; without it the next user would stay on
    // `login`.
    rerender(at(null, 'login'));
    rerender(at(fresh, 'login'));
    jest.advanceTimersByTime(100);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/questionnaire');
  });

  it('waits for the splash and the session before deciding', () => {
    const { rerender, replace } = mount({ ...at(done), appReady: false });
    // The splash blocks the first render and the session read the second. Neither uses up the
    // decision, so the third render can still redirect.
    rerender({ ...at(done), isLoading: true });
    jest.advanceTimersByTime(500);
    expect(replace).not.toHaveBeenCalled();
    rerender(at(done));
    jest.advanceTimersByTime(100);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('releases its hold even when the replace fails', () => {
    const { replace, release } = mount(at(done, 'login'));
    // The hook already holds this mock, so a failure set after mounting still reaches the pending
    // timer.
    replace.mockImplementation(() => {
      throw new Error('no navigator');
    });
    // The error has to leave the timer callback, yet the release must run too, or whatever waits
    // on the hold would stay blocked.
    expect(() => jest.advanceTimersByTime(100)).toThrow('no navigator');
    expect(release).toHaveBeenCalledTimes(1);
  });
});
