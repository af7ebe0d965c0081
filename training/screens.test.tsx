/*
 * Renders the training screens against a fake router, a key-value double and a back-button double,
 * and checks what they request, store, show and navigate to. Most tests set the route parameters,
 * stub TrainingService, render through withUser and then flush, because the loads answer
 * asynchronously. The router mocks and doubles are shared by the whole suite, so the hooks clear
 * them between tests; the call counts asserted here depend on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from '@/auth/AuthContext';
import { router, ScreenFocus, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { trainingProgressKey } from '@/data/local/keys';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { EducationScreen } from '@/routes/(tabs)/education';
import { ModuleDetailScreen } from '@/routes/training/module/[id]';
import { PathDetailScreen } from '@/routes/training/path/[id]';
import { SectionDetailScreen } from '@/routes/training/section/[id]';

import { TrainingService } from './TrainingService';
import type { TrainingPath, UserTrainingProgress } from './types';

// The factory hands out the same module instance that is imported above, so the router the screens
// call is the one the assertions inspect.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
// The base address is on the loopback interface, so a request built from these settings stays on
// this machine.
jest.mock('@/core/config', () => ({ buildSettings: () => ({ apiBaseUrl: 'http://127.0.0.1:9', apiKey: 'k', e2eHooks: false }) }));

/**
 * The id matters to the section tests: they read and seed stored progress under
 * trainingProgressKey('u1').
 */
const user = { id: 'u1', name: 'Awa', email: 'awa@example.com', token: 't', welcome_questionnaire_completed: true, createdAt: '' };

/**
 * Supplies the signed-in user and the focus state. Passing focused as false stands for a screen
 * that is mounted but covered by another; rerendering with a different value changes the focus
 * while the screen stays mounted.
 */
function withUser(children: ReactNode, focused = true) {
  // Only user is filled in, hence the cast through unknown: a screen that reads another member of
  // the context gets undefined here.
  const value = { user } as unknown as AuthContextValue;
  return (
    <AuthContext.Provider value={value}>
      <ScreenFocus focused={focused}>{children}</ScreenFocus>
    </AuthContext.Provider>
  );
}

const section = (id: string, type: 'text' | 'video', order: number) => ({ id, title: `Section ${order}`, order, type, content: '# Leçon', estimatedDuration: 1 });

/**
 * Builds a fresh object on each call, so a change made to one copy can't leak into another. Each
 * module has one chapter with two text sections: for m = 2 the ids are '2', 'chapter-2',
 * 'section-21' and 'section-22'. The tests' ids and the counts '2 modules' and '2 contenus' come
 * from this pattern.
 */
function course(): TrainingPath {
  return {
    id: '101',
    title: 'Budget au quotidien',
    description: '',
    category: 'budget',
    level: 'beginner',
    thumbnail: '💰',
    estimatedDuration: 0,
    modules: [1, 2].map((m) => ({
      id: `${m}`,
      title: `Module ${m}`,
      order: m,
      description: '',
      estimatedDuration: 1,
      chapters: [{ id: `chapter-${m}`, title: `Module ${m}`, order: 1, sections: [section(`section-${m}1`, 'text', 1), section(`section-${m}2`, 'text', 2)] }],
    })),
  };
}

/**
 * Awaiting an empty async act lets settled promises run their continuations and React apply the
 * state updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  keyValueDouble.reset();
  backButtonDouble.reset();
  // Empties the recorded calls of the router mocks, which outlive a single test; without it a
  // toHaveBeenCalledTimes(1) would count earlier tests too.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real TrainingService methods and console back. The French failure test needs this,
// since it leaves the service unstubbed.
afterEach(() => jest.restoreAllMocks());

describe('module screen', () => {
  it('leaves once when the mount load and the focus load both fail', async () => {
    // A repeated route parameter arrives as an array; the screen must use its first value, so
    // '101' is requested and '999' is ignored.
    setSearchParams({ id: '1', pathId: ['101', '999'] });
    const fetch = jest.spyOn(TrainingService, 'getCourseWithModules').mockRejectedValue(new Error('Erreur 500'));
    render(withUser(<ModuleDetailScreen />));
    await flush();
    // Two requests but one back: both loads reject, and the second failure must find that the
    // first has already left.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledWith('101');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Here the request succeeds but its answer is unusable: null means no such course, and an empty
  // module list means module '1' can't be found in it. Both must leave just as a failed request
  // does.
  it.each([
    ['the course is not listed', null],
    ['the module is not in the course', { ...course(), modules: [] }],
  ])('goes back once when %s', async (_case, answer) => {
    setSearchParams({ id: '1', pathId: '101' });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockResolvedValue(answer);
    render(withUser(<ModuleDetailScreen />));
    await flush();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('does not leave for a load that fails while another screen is shown over it', async () => {
    setSearchParams({ id: '1', pathId: '101' });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockRejectedValue(new Error('Erreur 500'));
    // The screen is mounted but never focused, so the failure of its mount load must not pop the
    // screen on top.
    render(withUser(<ModuleDetailScreen />, false));
    await flush();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('opens every row and pushes the section with its chapter, module and course', async () => {
    setSearchParams({ id: '1', pathId: '101' });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockResolvedValue(course());
    render(withUser(<ModuleDetailScreen />));
    await flush();
    expect(screen.getByText('2 contenus')).toBeTruthy();
    // This is the second section of module 1, pressed while no progress is stored, so a row opens
    // even though the section before it is not completed.
    fireEvent.press(screen.getByTestId('section-row-section-12'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/training/section/[id]',
      params: { id: 'section-12', chapterId: 'chapter-1', moduleId: '1', pathId: '101' },
    });
  });

  it('stays on its loader without a course id', async () => {
    setSearchParams({ id: '1' });
    // A spy without a stubbed answer still calls the real method; it is here to count calls, and
    // the count must stay at zero.
    const fetch = jest.spyOn(TrainingService, 'getCourseWithModules');
    render(withUser(<ModuleDetailScreen />));
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('Chargement du module...')).toBeTruthy();
  });
});

describe('path screen', () => {
  it('opens the first module, keeps the second locked, and says when the course is missing', async () => {
    setSearchParams({ id: '101' });
    // The listed course carries no modules, so the '2 modules' text can only come from the
    // separate getCourseModules answer.
    const listed = { ...course(), modules: [] };
    const courses = jest.spyOn(TrainingService, 'getCourses').mockResolvedValue([listed]);
    jest.spyOn(TrainingService, 'getCourseModules').mockResolvedValue(course().modules);
    render(withUser(<PathDetailScreen />));
    await flush();
    expect(screen.getByText('2 modules')).toBeTruthy();
    // The locked card is pressed first, because the check that nothing was pushed would no longer
    // hold after the press on module 1.
    fireEvent.press(screen.getByTestId('module-card-2'));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('module-card-1'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/training/module/[id]', params: { id: '1', pathId: '101' } });

    // Another id that the course list does not hold: the error view.
    courses.mockResolvedValue([listed]);
    setSearchParams({ id: '102' });
    // The rerender keeps the same screen instance, so the changed id alone has to start the new
    // load. The list holds just '101', so '102' is not found.
    screen.rerender(withUser(<PathDetailScreen />));
    await flush();
    expect(screen.getByText('Impossible de charger le cours. Vérifie ta connexion et réessaye.')).toBeTruthy();
  });
});

describe('section screen', () => {
  it('records the start before the completion of a text, and never leaves once shown', async () => {
    setSearchParams({ id: 'section-11', chapterId: 'chapter-1', moduleId: '1', pathId: '101' });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockResolvedValue(course());
    render(withUser(<SectionDetailScreen />));
    await flush();
    // A second flush gives the work that starts after the course has loaded, such as the progress
    // writes, a turn to finish.
    await flush();
    expect(screen.getByText('# Leçon')).toBeTruthy();
    const stored = keyValueDouble.json<UserTrainingProgress>(trainingProgressKey('u1'));
    // The array must hold exactly one entry: start and completion update the same record instead
    // of adding two. Nothing is pressed, so showing a text is enough to bring it to 100.
    expect(stored?.sections).toEqual([expect.objectContaining({ sectionId: 'section-11', status: 'completed', percentage: 100 })]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('does not restart a completed section', async () => {
    // The value 'then' is a marker: if opening the section started it again, startedAt would be
    // overwritten and the final match would fail.
    keyValueDouble.seed(trainingProgressKey('u1'), {
      userId: 'u1',
      updatedAt: '',
      sections: [{ sectionId: 'section-11', status: 'completed', timeSpent: 0, percentage: 100, startedAt: 'then', lastAccessedAt: 'then' }],
    });
    setSearchParams({ id: 'section-11', chapterId: 'chapter-1', moduleId: '1', pathId: '101' });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockResolvedValue(course());
    render(withUser(<SectionDetailScreen />));
    await flush();
    await flush();
    expect(keyValueDouble.json<UserTrainingProgress>(trainingProgressKey('u1'))?.sections[0]).toMatchObject({ status: 'completed', startedAt: 'then' });
  });

  it.each([
    ['a chapter that does not match', { chapterId: 'chapter-9' }],
    ['a section that does not match', { id: 'section-99' }],
  ])('goes back once for %s', async (_case, change) => {
    // The spread comes last so that the case's value wins: { chapterId: 'chapter-9' } replaces
    // 'chapter-1' while the other three ids stay valid.
    setSearchParams({ id: 'section-11', chapterId: 'chapter-1', moduleId: '1', pathId: '101', ...change });
    jest.spyOn(TrainingService, 'getCourseWithModules').mockResolvedValue(course());
    render(withUser(<SectionDetailScreen />));
    await flush();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('does not pop the screen shown over it when its load fails late', async () => {
    setSearchParams({ id: 'section-11', chapterId: 'chapter-1', moduleId: '1', pathId: '101' });
    let fail: (error: Error) => void = () => undefined;
    // A promise executor runs at once, so fail already holds the reject function before the screen
    // renders, and the test decides when the load fails.
    jest.spyOn(TrainingService, 'getCourseWithModules').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const view = render(withUser(<SectionDetailScreen />));
    // The order is the point: the load starts while the screen is focused, the focus is then lost,
    // and only afterwards does the request fail.
    view.rerender(withUser(<SectionDetailScreen />, false));
    await act(async () => fail(new Error('Erreur 500')));
    expect(router.back).not.toHaveBeenCalled();
  });

  it('requests nothing while a route value is missing', async () => {
    setSearchParams({ id: 'section-11', chapterId: '', moduleId: '1', pathId: '101' });
    const fetch = jest.spyOn(TrainingService, 'getCourseWithModules');
    render(withUser(<SectionDetailScreen />));
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('Chargement du contenu...')).toBeTruthy();
  });
});

describe('training tab', () => {
  it('opens the home tab on a back press and a course on a tap', async () => {
    setSearchParams({});
    jest.spyOn(TrainingService, 'getCourses').mockResolvedValue([{ ...course(), modules: [] }]);
    render(withUser(<EducationScreen />));
    await flush();
    expect(screen.getByText('Formation disponible')).toBeTruthy();
    // A true result means the press was handled, which in React Native keeps the default back
    // action from running.
    expect(backButtonDouble.press()).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/(tabs)');
    fireEvent.press(screen.getByTestId('path-card-101'));
    // The back press above has already recorded a push, so this looks at the latest call only.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/training/path/[id]', params: { id: '101' } });
  });

  it('shows a failure without an answer in French, not in the platform’s English', async () => {
    // Fetch rejects with a TypeError when no response arrives. Failing at this level, with the
    // real service running, covers the path that turns the platform's error into the French
    // message.
    const fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    Object.defineProperty(globalThis, 'fetch', { value: fetch, writable: true, configurable: true });
    render(withUser(<EducationScreen />));
    await flush();
    expect(fetch).toHaveBeenCalled();
    expect(screen.getByText('Serveur injoignable. Vérifiez votre connexion internet.')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch')).toBeNull();
  });

  it('shows the failure’s message and loads again on "Réessayer"', async () => {
    // The two queued answers serve one call each: the first load fails and the retry gets an empty
    // list. A second load before the press would use up the retry's answer and hide the error.
    const courses = jest.spyOn(TrainingService, 'getCourses').mockRejectedValueOnce(new Error(''));
    courses.mockResolvedValueOnce([]);
    render(withUser(<EducationScreen />));
    await flush();
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(screen.getByText('Aucune formation')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
