/*
 * Runs the real root and tab layouts in a test router, with placeholder pages as screens, to check
 * splash timing, stack order, redirects and notification taps together. Auth state comes from a
 * small mock store, so a test can sign a user in or out while the app is mounted. Before each test
 * that store and the notifications double are reset and fake timers installed. A test then renders
 * at a path and advances the clock, usually 500 ms for the splash and 100 ms more for the redirect
 * of a signed-in user.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { storeRef } from 'expo-router/build/global-state/store';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { notificationsDouble } from '@/platform/doubles/notifications';
import TabLayout from '@/routes/(tabs)/_layout';
import RootLayout from '@/routes/_layout';

type AuthState = { user: { id: string; welcome_questionnaire_completed: boolean } | null; isLoading: boolean };

/**
 * Auth state kept outside React. `set` builds a new object instead of changing the old one,
 * because useSyncExternalStore compares snapshots by identity and would miss a change made in
 * place. The `mock` prefix matters too: Jest moves mock factories above the imports and rejects
 * outside variables without it.
 */
const mockAuth = (() => {
  let state: AuthState = { user: null, isLoading: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: Partial<AuthState>) {
      state = { ...state, ...next };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('@/auth/AuthProvider', () => ({ AuthProvider: ({ children }: { children: ReactNode }) => children }));
jest.mock('@/auth/useAuth', () => ({
  useAuth: () => {
    // React is fetched inside the factory, which may not use the file's own imports. The
    // subscription re-renders a mounted layout whenever a test calls `mockAuth.set`.
    const state = jest.requireActual<typeof import('react')>('react').useSyncExternalStore(mockAuth.subscribe, mockAuth.get);
    return { ...state, isAuthenticated: state.user !== null };
  },
}));
const mockHideSplash = jest.fn(async () => true);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => true,
  // The arrow looks the mock up only when called; the factory itself may run during the imports,
  // before `mockHideSplash` has a value.
  hideAsync: () => mockHideSplash(),
}));
jest.mock('@/core/config', () => ({
  buildSettings: () => ({ apiBaseUrl: 'http://localhost:8080', apiKey: 'test-key', e2eHooks: false }),
}));
jest.mock('@/shared/services/SyncService', () => ({ SyncService: { initialize: jest.fn(async () => undefined) } }));
jest.mock('@/shared/services/NotificationService', () => ({
  NotificationService: {
    initialize: jest.fn(async () => undefined),
    scheduleDailyReminder: jest.fn(async () => undefined),
  },
}));

/**
 * Each route gets its own component whose text, such as `page login`, tells which screen is
 * showing.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{`page ${name}`}</Text>;
  };

const ROUTE_FILES = [
  'index', 'login', 'register', 'questionnaire', 'syncing',
  '(tabs)/index', '(tabs)/budget', '(tabs)/education', '(tabs)/settings',
  'add-expense', 'add-income', 'add-transaction', 'budget-detail', 'budget-history', 'budget-month',
  'category-detail', 'incomes-list',
  'training/path/[id]', 'training/module/[id]', 'training/chapter/[id]', 'training/section/[id]', 'App',
];

function renderApp(initialUrl?: string) {
  // The router keeps the last route in a module-wide store and resolves "/" near it (the home tab
  // and the welcome page share that path): forget it, so that each test is a cold start.
  storeRef.current.routeInfo = undefined;
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      ...Object.fromEntries(ROUTE_FILES.map((file) => [file, page(file)])),
    },
    initialUrl === undefined ? {} : { initialUrl },
  );
}

/** The app's own stack, under the router's root. */
function rootStack() {
  return storeRef.current.navigationRef?.getRootState().routes[0]?.state;
}

const doneUser = { id: 'u1', welcome_questionnaire_completed: true };
const newUser = { id: 'u2', welcome_questionnaire_completed: false };

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  notificationsDouble.reset();
  mockAuth.set({ user: null, isLoading: false });
  logs = [];
  // Joins the parts with spaces, so that tests can compare whole log lines.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in act so that the state changes and navigation set off by the timers are applied before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('root layout', () => {
  it('keeps the splash for 500 ms, then shows the welcome page without a redirect', () => {
    const hide = mockHideSplash.mockClear();
    const app = renderApp();
    expect(screen.getByText('Tolvi Budget')).toBeTruthy();

    advance(499);
    expect(hide).not.toHaveBeenCalled();
    advance(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tolvi Budget')).toBeNull();
    expect(screen.getByText('page index')).toBeTruthy();

    // Ten times the redirect delay: with nobody signed in, no late redirect may follow.
    advance(1000);
    expect(app.getPathname()).toBe('/');
  });

  it('declares the stack in its order, the tab group as one entry, every route without a header', () => {
    renderApp();
    advance(500);
    const stackNames = rootStack()?.routeNames ?? [];
    // Only these first ten names have their order checked; the remaining routes are compared
    // without regard to order below.
    expect(stackNames.slice(0, 10)).toEqual([
      'index', 'login', 'register', 'questionnaire', 'syncing',
      'add-transaction', 'budget-history', 'budget-month', 'incomes-list', '(tabs)',
    ]);
    // The four tab pages are left out because they belong to the nested navigator; the root stack
    // knows them as the single entry `(tabs)`.
    expect([...stackNames].sort()).toEqual(
      [...ROUTE_FILES.filter((file) => !file.startsWith('(tabs)/')), '(tabs)'].sort(),
    );
    // By default a header is titled with its route name, so this text would betray a visible one.
    expect(screen.queryByText('index', { exact: true })).toBeNull();
  });

  it('shows the custom splash until a slow session read ends', () => {
    mockAuth.set({ isLoading: true });
    renderApp();
    // Three times the normal splash time: the session read alone keeps the custom splash up.
    advance(1500);
    expect(screen.getByText('Gère ton budget intelligemment')).toBeTruthy();
    act(() => mockAuth.set({ isLoading: false }));
    expect(screen.queryByText('Gère ton budget intelligemment')).toBeNull();
    expect(screen.getByText('page index')).toBeTruthy();
  });

  it.each([
    ['(tabs)', doneUser, '➡️ [RootLayout] Utilisateur existant → /(tabs)'],
    ['questionnaire', newUser, '➡️ [RootLayout] Nouvel utilisateur → /questionnaire'],
  ])('sends a stored session from the welcome page to %s 100 ms after the stack shows', (segment, user, line) => {
    mockAuth.set({ user });
    const app = renderApp();
    advance(500);
    // An empty segment list is the welcome page: the decision is logged at once, but the route
    // changes only 100 ms later.
    expect(app.getSegments()).toEqual([]);
    expect(logs).toContain('📍 Route actuelle: landing page');

    advance(99);
    expect(app.getSegments()).toEqual([]);
    advance(1);
    expect(app.getSegments()[0]).toBe(segment);
    expect(logs).toContain(line);
  });

  it('shows the four tabs in order and sends a signed-out user from them to sign-in', () => {
    mockAuth.set({ user: doneUser });
    const app = renderApp();
    advance(500);
    // A second advance is needed because the redirect timer is set only once the first act has
    // applied its updates; a single jump of 600 ms would not reach it.
    advance(100);
    expect(app.getSegments()[0]).toBe('(tabs)');
    expect(screen.getByText('page (tabs)/index')).toBeTruthy();
    expect(screen.getAllByText(/^(Accueil|Budget|Formation|Paramètres)$/).map((t) => t.props.children)).toEqual([
      'Accueil', 'Budget', 'Formation', 'Paramètres',
    ]);

    // The clock is not advanced here: leaving a guarded screen after a sign-out happens at once,
    // unlike the delayed redirect after a sign-in.
    act(() => mockAuth.set({ user: null }));
    expect(app.getPathname()).toBe('/login');
    expect(logs).toContain('➡️ [RootLayout] Non authentifié, redirection vers login');

    // the next sign-in is examined anew
    act(() => mockAuth.set({ user: newUser }));
    advance(100);
    expect(app.getPathname()).toBe('/questionnaire');
  });

  it.each([
    ['/budget-detail?budgetId=42', '/login'],
    ['/budget-history?budgetId=42', '/login'],
    ['/budget-month?year=2024&month=3&budgetId=42', '/login'],
    ['/category-detail?categoryId=c1&budgetId=42', '/login'],
    ['/add-transaction', '/login'],
    ['/add-expense', '/login'],
    ['/add-income?incomeId=i1', '/login'],
    ['/incomes-list', '/login'],
    ['/questionnaire', '/login'],
    ['/syncing', '/login'],
    ['/training/path/p1', '/login'],
    ['/training/module/m1?pathId=p1', '/login'],
    ['/training/chapter/c1', '/login'],
    ['/training/section/s1', '/login'],
    ['/budget', '/login'],
    ['/login', '/login'],
    ['/register', '/register'],
    ['/App', '/App'],
  ])('signed out, %s ends on %s', (url, pathname) => {
    const app = renderApp(url);
    advance(500);
    expect(app.getPathname()).toBe(pathname);
    // The log line must appear exactly when a redirect took place: starting on `/login` also ends
    // there, but without one.
    expect(logs.includes('➡️ [RootLayout] Non authentifié, redirection vers login')).toBe(pathname === '/login' && url !== '/login');
  });

  it('sends a signed-out user whom a tapped notification opens a budget to sign-in', () => {
    const app = renderApp();
    advance(500);
    act(() => notificationsDouble.tap({ type: 'budget_exceeded', screen: '/budget-detail', budgetId: '42' }));
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('page login')).toBeTruthy();
  });

  it('opens the tap that launched the app once, after the redirect of a stored session', async () => {
    notificationsDouble.setLaunchTap({ type: 'unallocated_income', screen: '/incomes-list' });
    mockAuth.set({ user: doneUser });
    const app = renderApp();
    // The listener reports the same tap as the launch answer. The async act also lets pending
    // promises settle while the clock moves.
    await act(async () => {
      notificationsDouble.tap({ type: 'unallocated_income', screen: '/incomes-list' });
      await jest.advanceTimersByTimeAsync(500);
    });
    // The stack is up, but the tap has not been opened yet, because the redirect to the tabs is
    // still pending.
    expect(app.getPathname()).toBe('/');

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(app.getPathname()).toBe('/incomes-list');
    // The tabs must lie beneath the opened screen so that going back leads there, and a single
    // `incomes-list` shows that the doubly reported tap was opened once.
    expect(rootStack()?.routes.map((route) => route.name)).toEqual(['(tabs)', 'incomes-list']);
  });
});
