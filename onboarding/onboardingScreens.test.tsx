/*
 * Renders the welcome, sign-in, registration, syncing and questionnaire screens around a
 * hand-built AuthContext value, then checks their texts, the auth actions they call and the routes
 * they open. A test passes its overrides through authValue and wrap, drives the screen by labels
 * and roles, and reads the outcome from its own jest.fn actions, the fake router and the console
 * spies. The context value is fixed, so a screen sees a new user or sync state only when the test
 * rerenders with another value. The router fake, search params and connectivity double are shared
 * module state, which is why they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AuthContext, type AuthContextValue } from '@/auth/AuthContext';
import type { SessionUser } from '@/data/local/CurrentUserSession';
import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { connectivityDouble } from '@/platform/doubles/connectivity';
import Index, { WELCOME_FEATURES, welcomeSizes } from '@/routes/index';
import { LoginScreen } from '@/routes/login';
import QuestionnaireScreen from '@/routes/questionnaire';
import { RegisterScreen } from '@/routes/register';
import SyncingScreen from '@/routes/syncing';
import { ThemeProvider } from '@/theme';

// babel-jest hoists this above the imports, so code importing expo-router gets the fake from the
// start. requireActual returns the same module instance that this file imports, so the router
// asserted on below is the one the screens call.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

/**
 * Builds a signed-out, idle context. The promise-returning actions reject with 'not used', so a
 * screen that calls one the test did not plan for meets a failure instead of a silent success.
 * Overrides are spread last and therefore win over every default.
 */
function authValue(overrides: Partial<AuthContextValue>): AuthContextValue {
  // A function rather than one shared rejected promise: the rejection is created only when an
  // action is called, so building the value leaves no unhandled rejection behind.
  const fail = () => Promise.reject(new Error('not used'));
  return {
    user: null,
    isAuthenticated: false,
    isLoading: false,
    isSyncing: false,
    syncProgress: [],
    shouldShowTutorial: false,
    login: fail,
    register: fail,
    logout: fail,
    updateProfile: fail,
    updateProfileAndLanguage: fail,
    updateName: fail,
    updateUser: fail,
    changePassword: fail,
    deleteAccount: fail,
    markTutorialAsSeen: fail,
    restartTutorial: fail,
    updateTutorialPhase: fail,
    clearSyncProgress: () => undefined,
    ...overrides,
  };
}

/**
 * Returns the element instead of rendering it, so the same tree can go to render and later to
 * view.rerender. With the same component types in the same places React keeps the screen mounted,
 * and its local state survives the change of context value.
 */
function wrap(value: AuthContextValue, children: ReactNode) {
  return (
    <ThemeProvider>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </ThemeProvider>
  );
}

/**
 * Has neither a finished questionnaire nor stored answers. Tests spread it into new objects
 * instead of changing it, so it stays the same from one test to the next.
 */
const user: SessionUser = {
  id: 'u1',
  name: 'Awa',
  email: 'awa@example.com',
  welcome_questionnaire_completed: false,
  createdAt: '2025-01-01T00:00:00.000Z',
};

// clearAllMocks empties the recorded calls but keeps implementations, so the fakes go on working
// while call counts start at zero. The exact list of log lines in the sign-in test depends on
// that.
beforeEach(() => {
  connectivityDouble.reset();
  setSearchParams({});
  jest.clearAllMocks();
  // Silences the output yet still records it; several tests below assert on these calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The tests that switch to fake timers do not switch back themselves. Doing it here also covers a
// test that stops at a failed assertion.
afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  // The async act lets the login promise settle and applies the resulting state updates before the
  // caller asserts. The button is looked up by its idle name, so this works only while the form is
  // not busy.
  async function submit(email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    });
  }

  // The route follows the flag on the user that login resolves with; the context's own user stays
  // null throughout.
  it.each([
    [true, '/syncing'],
    [false, '/questionnaire'],
  ])('sends the e-mail trimmed and lower-cased, the password as typed; questionnaire done %s → %s', async (done, route) => {
    const login = jest.fn().mockResolvedValue({ ...user, welcome_questionnaire_completed: done });
    render(wrap(authValue({ login }), <LoginScreen />));
    await submit('  Awa@Example.COM ', '  secret ');
    expect(login).toHaveBeenCalledWith('awa@example.com', '  secret ');
    expect(router.replace).toHaveBeenCalledWith(route);
    // Success does not free the form: the button keeps its busy wording and stays disabled
    // although login has already resolved.
    expect(screen.getByRole('button', { name: 'Connexion...' })).toBeDisabled();
    // Still busy: the link to the registration does nothing.
    fireEvent.press(screen.getByText('Créer un compte'));
    expect(router.push).not.toHaveBeenCalled();

    const rule = '═'.repeat(51);
    const move = done ? '➡️ [LoginScreen] Utilisateur existant → /syncing' : '➡️ [LoginScreen] Nouvel utilisateur → /questionnaire';
    // Comparing the whole call list fixes order and number as well as wording, so one extra
    // console.log during the render or the sign-in fails this test.
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['✅ [LoginScreen] Connexion terminée'],
      [''],
      [rule],
      ['🔀 [LoginScreen] NAVIGATION APRÈS CONNEXION'],
      [rule],
      ['📋 Questionnaire complété:', done],
      [move],
      [rule],
      [''],
    ]);
  });

  // The login promise never settles, which keeps the first sign-in running when the second tap
  // arrives.
  it('a fast double tap on "Se connecter" signs in once', async () => {
    const login = jest.fn(() => new Promise<SessionUser>(() => undefined));
    render(wrap(authValue({ login }), <LoginScreen />));
    fireEvent.changeText(screen.getByLabelText('Email'), 'awa@example.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    // Fetched once, before the taps, because the name it is found by changes when the form turns
    // busy.
    const signIn = screen.getByRole('button', { name: 'Se connecter' });
    // Both taps land before the screen re-renders busy.
    await act(async () => {
      fireEvent.press(signIn);
      fireEvent.press(signIn);
    });
    // One call shows that the guard does not rely on the disabled button: inside a single act that
    // state has not been rendered yet, so a check on rendered state alone would let the second tap
    // through.
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('opened while already offline, says so at once and refuses', async () => {
    // Set before the render, so no change event follows the mount; the screen has to read the
    // current state by itself.
    connectivityDouble.setState({ isConnected: false });
    const login = jest.fn();
    render(wrap(authValue({ login }), <LoginScreen />));
    // Two texts are involved: this hint stands as long as the device is offline, while the refusal
    // further down appears only after the press.
    expect(screen.getByText('Vérifie ta connexion internet pour te connecter')).toBeTruthy();
    await submit('awa@example.com', 'secret');
    expect(screen.getByText('Pas de connexion internet. Vérifie ta connexion et réessaye.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // Here the connection drops after the mount, and both fields stay empty. Seeing the offline
  // refusal therefore proves that the connection is checked before the fields.
  it('offline, refuses before anything else and calls nothing', async () => {
    const login = jest.fn();
    render(wrap(authValue({ login }), <LoginScreen />));
    // The event updates component state from outside React's own handlers, so act is needed to
    // have the re-render done before the next line.
    act(() => connectivityDouble.emit({ isConnected: false }));
    expect(screen.getByText('Vérifie ta connexion internet pour te connecter')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    });
    expect(screen.getByText('Pas de connexion internet. Vérifie ta connexion et réessaye.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it("words the app's own refusal as wrong credentials and frees the form", async () => {
    const login = jest.fn().mockRejectedValue(new Error('Email ou mot de passe incorrect'));
    render(wrap(authValue({ login }), <LoginScreen />));
    await submit('awa@example.com', 'wrong-one');
    // A string passed to getByText must match the whole text, so showing the raw error message,
    // which lacks the second sentence, would not pass.
    expect(screen.getByText('Email ou mot de passe incorrect. Vérifie tes identifiants.')).toBeTruthy();
    // Unlike after a success, the idle name is back and the button is enabled, so the user can try
    // again.
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('Index (welcome page)', () => {
  // The heights sit on both sides of each limit. From 699 to 700 the compact layout ends and every
  // size grows; from 799 to 800 only the title changes, from 38 to 44.
  it.each([
    [699, { compact: true, title: 32, logo: 60, tagline: 13, tile: 44, tileEmoji: 22, cardTitle: 13, cardDescription: 11, cardGap: 10 }],
    [700, { compact: false, title: 38, logo: 80, tagline: 16, tile: 52, tileEmoji: 26, cardTitle: 15, cardDescription: 12, cardGap: 12 }],
    [799, { compact: false, title: 38, logo: 80, tagline: 16, tile: 52, tileEmoji: 26, cardTitle: 15, cardDescription: 12, cardGap: 12 }],
    [800, { compact: false, title: 44, logo: 80, tagline: 16, tile: 52, tileEmoji: 26, cardTitle: 15, cardDescription: 12, cardGap: 12 }],
  ])('a window %i points high gets %j', (height, expected) => {
    expect(welcomeSizes(height)).toEqual(expected);
  });

  it('shows the four cards, keeps the size it loaded with and opens the sign-in on "Commencer"', () => {
    // Taken before Dimensions.get is replaced. The screen is then rendered with a reported height
    // of 640 and must still use this value, so the sizes have to come from module load and not
    // from the render.
    const loadedTitle = welcomeSizes(Dimensions.get('window').height).title;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    render(wrap(authValue({}), <Index />));
    // The style prop may be a nested array; flatten merges it the way React Native does, so the
    // fontSize read is the one that takes effect.
    expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'Tolvi Budget' }).props.style).fontSize).toBe(loadedTitle);
    expect(screen.getByText('Gère ton budget simplement,\nmême sans connexion')).toBeTruthy();
    for (const feature of WELCOME_FEATURES) {
      expect(screen.getByText(feature.title)).toBeTruthy();
      expect(screen.getByText(feature.description)).toBeTruthy();
    }
    // The loop above follows whatever the list holds. This literal pins the icons and colours, and
    // with them the order and the number of cards.
    expect(WELCOME_FEATURES.map(({ icon, color }) => [icon, color])).toEqual([
      ['💰', '#4C3AFF'],
      ['📊', '#2ED9C3'],
      ['📚', '#2B1E5B'],
      ['🎯', '#4C3AFF'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Commencer' }));
    expect(router.push).toHaveBeenCalledWith('/login');
  });
});

describe('RegisterScreen', () => {
  // The confirmation defaults to the password given just before it, so three arguments make a
  // matching pair and a fourth is needed only to provoke a mismatch.
  async function fill(name: string, email: string, password: string, confirmation = password) {
    fireEvent.changeText(screen.getByLabelText('Nom complet'), name);
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    });
  }

  it('sends the name trimmed, the e-mail trimmed and lower-cased, the password as typed, then opens the sign-in', async () => {
    const register = jest.fn().mockResolvedValue(undefined);
    render(wrap(authValue({ register }), <RegisterScreen />));
    await fill('  Awa Diallo ', ' Awa@Example.COM ', ' motdepasse ');
    // Blanks around the password survive while those around the name and e-mail go: ' motdepasse '
    // arrives with both of its spaces.
    expect(register).toHaveBeenCalledWith({ name: 'Awa Diallo', email: 'awa@example.com', password: ' motdepasse ' });
    expect(console.log).toHaveBeenCalledWith('✅ [RegisterScreen] Compte créé, redirection vers login');
    // The route carries registered=true, the parameter value for which the sign-in screen shows
    // its account-created banner.
    expect(router.replace).toHaveBeenCalledWith('/login?registered=true');
  });

  it('a refused check calls nothing; a rejection shows its text and frees the form with the fields kept', async () => {
    const register = jest.fn().mockRejectedValue(new Error('The email has already been taken.'));
    render(wrap(authValue({ register }), <RegisterScreen />));
    // The confirmation differs only by a trailing space, so the two passwords have to be compared
    // as typed, without trimming.
    await fill('Awa', 'awa@example.com', 'motdepasse', 'motdepasse ');
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();

    // Runs on the same mounted screen, so the first error must disappear before the rejection's
    // own text, reworded in French, takes its place.
    await fill('Awa', 'awa@example.com', 'motdepasse');
    expect(screen.queryByText('Les mots de passe ne correspondent pas')).toBeNull();
    expect(screen.getByText('Cet email est déjà utilisé. Essaye de te connecter.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('❌ [RegisterScreen] Erreur inscription:', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeEnabled();
    expect(screen.getByLabelText('Email').props.value).toBe('awa@example.com');
    expect(router.replace).not.toHaveBeenCalled();
  });

  // No field is filled in, so any field check that ran first would put a different message on the
  // screen.
  it('offline, says so and refuses before any other check', async () => {
    const register = jest.fn();
    render(wrap(authValue({ register }), <RegisterScreen />));
    act(() => connectivityDouble.emit({ isConnected: false }));
    expect(screen.getByText('Vérifie ta connexion internet pour créer un compte')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    });
    expect(screen.getByText('Pas de connexion internet. Vérifie ta connexion et réessaye.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('SyncingScreen', () => {
  const opening = '📥 Synchronisation des données...';

  // While isSyncing is true, even a last line with a check mark must not end the wait, however
  // long it lasts; the first five seconds prove this.
  it('leaves one second after the final line, and a change restarts the second', () => {
    // Must come before the render, otherwise the screen would start its delay on the real clock
    // and advancing the fake one would have no effect.
    jest.useFakeTimers();
    const clearSyncProgress = jest.fn();
    const view = render(
      wrap(authValue({ isSyncing: true, syncProgress: [opening, '✅ 2 budgets synchronisés'], clearSyncProgress }), <SyncingScreen />),
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(router.replace).not.toHaveBeenCalled();

    const ended = [opening, '❌ Erreur de synchronisation'];
    view.rerender(wrap(authValue({ isSyncing: false, syncProgress: ended, clearSyncProgress }), <SyncingScreen />));
    act(() => jest.advanceTimersByTime(600));
    // A copy of the array has equal lines but a new identity, and that is enough to restart the
    // delay. 600 ms before it and 600 ms after it make 1200 ms since the end, yet the screen
    // stays; the last 400 ms complete 1000 ms since this change.
    view.rerender(wrap(authValue({ isSyncing: false, syncProgress: [...ended], clearSyncProgress }), <SyncingScreen />));
    act(() => jest.advanceTimersByTime(600));
    expect(router.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    // The progress is cleared exactly once, as part of leaving and not when the sync ends.
    expect(clearSyncProgress).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('QuestionnaireScreen', () => {
  it('keeps an answer given while the first save runs when the stored answers arrive', async () => {
    // Never settles, so the first save is still pending when the second answer is given.
    const updateUser = jest.fn(() => new Promise<void>(() => undefined));
    const view = render(wrap(authValue({ user, updateUser }), <QuestionnaireScreen />));
    fireEvent.press(screen.getByText('Femme'));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    fireEvent.press(screen.getByText('26 - 35 ans'));

    // The first save ends: the context's user now carries only the first answer.
    const saved = { ...user, questionnaireAnswers: { sexe: 'femme' } };
    // This user knows nothing of the age range. Replacing the screen's answers with the stored
    // ones would uncheck it.
    view.rerender(wrap(authValue({ user: saved, updateUser }), <QuestionnaireScreen />));
    expect(screen.getByRole('radio', { name: /26 - 35 ans/ })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: '← Retour' }));
    expect(screen.getByRole('radio', { name: /Femme/ })).toBeChecked();
    // The latest save must hold both answers together, not just the one tapped last.
    expect(updateUser).toHaveBeenLastCalledWith({ ...user, questionnaireAnswers: { sexe: 'femme', ageRange: '26-35' } });
  });

  // The stored age range '50_plus' differs from the option value '50+', and the income is the
  // number 250000, not a string. Three presses on "Suivant →" lead from the first page to the
  // income page.
  it('takes over stored answers, shows a stored income as its digits and closes to the tabs without history', () => {
    const reopened = {
      ...user,
      welcome_questionnaire_completed: true,
      questionnaireAnswers: { sexe: 'homme', ageRange: '50_plus', profession: 'student', monthlyIncome: 250000 },
    };
    render(wrap(authValue({ user: reopened }), <QuestionnaireScreen />));
    expect(screen.getByRole('radio', { name: /Homme/ })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    // A value in the backend's form matches no option but still counts as answered.
    expect(screen.getByRole('button', { name: 'Suivant →' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    // The counter shows the position in the list; the income question's id is 3.
    expect(screen.getByText('4 / 11')).toBeTruthy();
    expect(screen.getByLabelText('Quel est votre revenu mensuel net ?').props.value).toBe('250000');

    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('a blank income keeps "Suivant →" disabled; a padded one is stored trimmed', async () => {
    const updateUser = jest.fn().mockResolvedValue(undefined);
    const start = { ...user, questionnaireAnswers: { sexe: 'femme', ageRange: '18-25', profession: 'other' } };
    render(wrap(authValue({ user: start, updateUser }), <QuestionnaireScreen />));
    // The first three pages already have stored answers, so each press moves on and the loop ends
    // on the income page, fourth of eleven.
    for (let page = 0; page < 3; page += 1) fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    const input = screen.getByLabelText('Quel est votre revenu mensuel net ?');
    fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: 'Suivant →' })).toBeDisabled();
    fireEvent.changeText(input, ' 150000 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    });
    expect(screen.getByText('5 / 11')).toBeTruthy();
    // ' 150000 ' is saved as the string '150000': trimmed, but not turned into a number. The
    // earlier answers travel along in the same record.
    expect(updateUser).toHaveBeenLastCalledWith({
      ...start,
      questionnaireAnswers: { ...start.questionnaireAnswers, monthlyIncome: '150000' },
    });
  });
});

describe('QuestionnaireScreen final save', () => {
  // Holds a value for each of the eleven fields, so "Suivant →" is enabled on every page without a
  // tap on an option.
  const allAnswers = {
    sexe: 'femme',
    ageRange: '26-35',
    profession: 'freelance',
    monthlyIncome: '150000',
    mainGoal: 'peace',
    incomeMethod: 'mobile',
    savingsHabit: 'never',
    immediatePriority: 'emergency',
    familyStatus: 'parent',
    housingStatus: 'family',
    mainChallenge: 'tools',
  };

  // Ten presses lead from page 1 to page 11. Each has its own async act because the income page
  // moves on only after its save has resolved, so updateUser must resolve for that save and all
  // answers must be in place beforehand.
  async function toLastPage() {
    for (let page = 0; page < 10; page += 1) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
      });
    }
    expect(screen.getByText('11 / 11')).toBeTruthy();
  }

  it('"Terminer" sets both completion flags with every answer and pushes the tabs; a failure stays and can be retried', async () => {
    const start = { ...user, questionnaireAnswers: allAnswers };
    let finalSaves = 0;
    const updateUser = jest.fn(async (record: SessionUser) => {
      // The left side is false for the income save, so finalSaves counts only the final ones: the
      // first "Terminer" makes it 1 and throws, the second makes it 2 and passes.
      if (record.questionnaireCompleted === true && (finalSaves += 1) === 1) throw new Error('Utilisateur introuvable');
    });
    render(wrap(authValue({ user: start, updateUser }), <QuestionnaireScreen />));
    await toLastPage();
    // The income page saved its answer on the way.
    expect(updateUser).toHaveBeenCalledTimes(1);
    // Drops the income save from the record, so calls 1 and 2 below are the two final saves. The
    // implementation and finalSaves are left as they are.
    updateUser.mockClear();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    });
    expect(console.error).toHaveBeenCalledWith('❌ [Questionnaire] Erreur lors de la sauvegarde:', expect.any(Error));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('11 / 11')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    });
    const final = { ...start, welcome_questionnaire_completed: true, questionnaireCompleted: true, questionnaireAnswers: allAnswers };
    // The failed attempt and the retry send equal records, so nothing is lost or half-applied
    // between them.
    expect(updateUser).toHaveBeenNthCalledWith(1, final);
    expect(updateUser).toHaveBeenNthCalledWith(2, final);
    expect(console.log).toHaveBeenCalledWith('✅ [Questionnaire] Réponses sauvegardées');
    expect(console.log).toHaveBeenCalledWith('➡️ [Questionnaire] Nouvel utilisateur → /(tabs)');
    expect(router.push).toHaveBeenCalledWith('/(tabs)');
  });

  it('a fast double tap on "Terminer" runs the final save once', async () => {
    // The final save never ends, so the second tap comes while it runs.
    const updateUser = jest.fn((record: SessionUser) =>
      record.questionnaireCompleted === true ? new Promise<void>(() => undefined) : Promise.resolve(),
    );
    render(wrap(authValue({ user: { ...user, questionnaireAnswers: allAnswers }, updateUser }), <QuestionnaireScreen />));
    await toLastPage();
    updateUser.mockClear();
    const finish = screen.getByRole('button', { name: 'Terminer' });
    await act(async () => {
      fireEvent.press(finish);
      fireEvent.press(finish);
    });
    expect(updateUser).toHaveBeenCalledTimes(1);
  });

  it('"← Retour" pressed while a typed answer is saved is ignored, and the save moves on once', async () => {
    // Receives the resolver of the latest updateUser call, so the test decides when that save
    // ends.
    let endSave: () => void = () => undefined;
    const updateUser = jest.fn(() => new Promise<void>((resolve) => (endSave = resolve)));
    const start = { ...user, questionnaireAnswers: { sexe: 'femme', ageRange: '18-25', profession: 'other' } };
    render(wrap(authValue({ user: start, updateUser }), <QuestionnaireScreen />));
    for (let page = 0; page < 3; page += 1) fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    fireEvent.changeText(screen.getByLabelText('Quel est votre revenu mensuel net ?'), '150000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
    });
    // The save is still open here. Had this press gone back a page, the counter would read 3 / 11.
    fireEvent.press(screen.getByRole('button', { name: '← Retour' }));
    expect(screen.getByText('4 / 11')).toBeTruthy();
    // Resolving inside act applies the page change that follows the save before the counter is
    // read.
    await act(async () => endSave());
    expect(screen.getByText('5 / 11')).toBeTruthy();
    // Once the save has ended the same button works again, so the block was temporary.
    fireEvent.press(screen.getByRole('button', { name: '← Retour' }));
    expect(screen.getByText('4 / 11')).toBeTruthy();
  });

  it('without a signed-in user nothing is saved and "Terminer" does nothing', async () => {
    const updateUser = jest.fn().mockResolvedValue(undefined);
    render(wrap(authValue({ user: null, updateUser }), <QuestionnaireScreen />));
    expect(screen.queryByText('Questionnaire')).toBeNull();
    fireEvent.press(screen.getByText('Femme'));
    // Logged on the very first tap: answering already tries to save and finds no user. The answer
    // still counts on the screen, which is why the pages can be walked through.
    expect(console.log).toHaveBeenCalledWith('❌ No user found');
    // Page 0 was answered by the tap above, so the loop gives it nothing. Page 3 takes typed text
    // and the others their first radio; the eleventh page is answered after the loop.
    for (let page = 0; page < 10; page += 1) {
      if (page === 3) fireEvent.changeText(screen.getByLabelText('Quel est votre revenu mensuel net ?'), '150000');
      else if (page > 0) fireEvent.press(screen.getAllByRole('radio')[0]!);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Suivant →' }));
      });
    }
    fireEvent.press(screen.getByText('Le manque de discipline'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    });
    expect(updateUser).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('11 / 11')).toBeTruthy();
  });
});

// Fake timers last: screens rendered after them would wait on timers that no longer run.
describe('LoginScreen banner', () => {
  // Only the exact value 'true' brings up the banner; '1' does not.
  it.each([
    ['true', true],
    ['1', false],
  ])('registered=%s shows the account-created banner: %s, for 5 seconds', (registered, shown) => {
    jest.useFakeTimers();
    setSearchParams({ registered });
    const view = render(wrap(authValue({}), <LoginScreen />));
    expect(screen.queryByText('Compte créé avec succès !') !== null).toBe(shown);
    // At 4999 ms the banner must be unchanged, and one more millisecond must remove it, which pins
    // the limit at exactly 5000 ms.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Compte créé avec succès !') !== null).toBe(shown);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Compte créé avec succès !')).toBeNull();
    // Unmounts while the fake clock is still installed, before afterEach brings the real timers
    // back.
    view.unmount();
  });
});
