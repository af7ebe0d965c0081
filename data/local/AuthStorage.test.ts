/*
 * Runs AuthStorage against doubles of the key-value store and the secure store, so a test can seed
 * raw values, make a chosen read or write fail and look at what was really stored. Most account
 * tests sign a user in through syncUserFromBackend, which fills the account list, and
 * saveCurrentUser, which fills the session, then check both places after an operation. Both
 * doubles are reset before each test, so no test leans on another's data.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { secureStoreDouble } from '@/platform/doubles/secureStore';
import { clock } from '@/core/clock';
import { SyncService, SYNC_QUEUE_KEY } from '@/shared/services/SyncService';

import { AuthStorage, passwordHashing, USERS_KEY, type BackendUser, type LocalUser } from './AuthStorage';
import { CURRENT_USER_KEY, SESSION_FLAG_KEY, TOKEN_KEY } from './CurrentUserSession';

// Jest lifts this call above the imports, so a module that asks for the settings while it loads
// already gets these values.
jest.mock('@/core/config', () => ({
  buildSettings: () => ({ apiBaseUrl: 'https://api.invalid', apiKey: 'k', e2eHooks: false }),
}));

const awa: BackendUser = {
  id: 'u1',
  name: 'Awa',
  email: 'awa@example.com',
  token: 'tok-1',
  welcome_questionnaire_completed: false,
  createdAt: '2024-01-01T00:00:00.000Z',
};

beforeEach(() => {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  // SyncService holds this flag as static state that would carry over between tests; the
  // updateUser cases count the items still held in the stored queue.
  SyncService.isOnline = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The cost sits on a module-level object, so a lowered value would leak into later tests. Once
  // deleted, hashPassword passes no options again.
  delete passwordHashing.logN;
});

/**
 * Reads the stored JSON rather than calling getUsers, so a broken list fails the test instead of
 * passing as empty; a missing key counts as no accounts.
 */
const users = () => keyValueDouble.json<LocalUser[]>(USERS_KEY) ?? [];

describe('AuthStorage session', () => {
  it('keeps the token in the secure store only and gives it back with the record', async () => {
    await AuthStorage.saveCurrentUser(awa);
    // Searching the raw text finds the token at whatever depth of the record it might be written.
    expect(keyValueDouble.raw(CURRENT_USER_KEY)).not.toContain('tok-1');
    expect(secureStoreDouble.raw(SESSION_FLAG_KEY)).toBe('active');
    await expect(AuthStorage.getCurrentUser()).resolves.toEqual(awa);

    // A save without a token must also drop the one stored before, or the next read would pair
    // this record with the old token.
    await AuthStorage.saveCurrentUser({ ...awa, token: undefined });
    expect(secureStoreDouble.raw(TOKEN_KEY)).toBeUndefined();
    await expect(AuthStorage.getCurrentUser()).resolves.not.toHaveProperty('token');
  });

  it('gives no user without the session flag, and none after clearSession', async () => {
    // Only the record is seeded, not the flag in the secure store: the record alone must not count
    // as a session.
    keyValueDouble.seed(CURRENT_USER_KEY, { ...awa, token: undefined });
    await expect(AuthStorage.getCurrentUser()).resolves.toBeNull();
    await AuthStorage.saveCurrentUser(awa);
    await AuthStorage.clearSession();
    await expect(AuthStorage.getCurrentUser()).resolves.toBeNull();
    expect(secureStoreDouble.keys()).toEqual([]);
    expect(keyValueDouble.raw(CURRENT_USER_KEY)).toBeUndefined();
  });
});

describe('AuthStorage accounts', () => {
  it('adds an account at the first sign-in and keeps its hash at later ones', async () => {
    // A low cost keeps hashing quick and shows in the result: 2^5 = 32, hence the "scrypt$32$"
    // prefix expected below.
    passwordHashing.logN = 5;
    await AuthStorage.syncUserFromBackend(awa, 'first-pass');
    const [first] = users();
    expect(first).toMatchObject({
      id: 'u1',
      hasSeenTutorial: false,
      tutorialPhase: 'dashboard',
      welcome_questionnaire_completed: false,
      questionnaireCompleted: false,
      createdAt: awa.createdAt,
      passwordHash: expect.stringMatching(/^scrypt\$32\$/),
    });
    expect(first).not.toHaveProperty('token');

    const answers = { ageRange: '18_25' };
    // The second sign-in brings a new name, answers and another password. The entry must take the
    // first two, while its hash and first sign-in date stay those of the first call.
    await AuthStorage.syncUserFromBackend({ ...awa, name: 'Awa D.', welcome_questionnaire_completed: true, questionnaireAnswers: answers }, 'second-pass');
    const [later] = users();
    expect(users()).toHaveLength(1);
    expect(later).toMatchObject({ name: 'Awa D.', questionnaireCompleted: true, questionnaireAnswers: answers });
    expect(later!.passwordHash).toBe(first!.passwordHash);
    expect(later!.firstLoginDate).toBe(first!.firstLoginDate);

    // 'second-pass' was never hashed, so both calls must refuse it. They must also leave the list
    // as it was, since 'first-pass' has to work right after.
    await expect(AuthStorage.changePassword('u1', 'second-pass', 'x')).rejects.toThrow('Ancien mot de passe incorrect');
    await expect(AuthStorage.deleteAccount('u1', 'second-pass')).rejects.toThrow('Mot de passe incorrect');
    await AuthStorage.changePassword('u1', 'first-pass', 'third-pass');
    await AuthStorage.saveCurrentUser(awa);
    await AuthStorage.deleteAccount('u1', 'third-pass');
    expect(users()).toEqual([]);
    await expect(AuthStorage.getCurrentUser()).resolves.toBeNull();
  });

  it('changes only the list for a user who is not current and returns the entry without secrets', async () => {
    await AuthStorage.syncUserFromBackend(awa, 'pass-1');
    await AuthStorage.syncUserFromBackend({ ...awa, id: 'u2', email: 'kofi@example.com', token: 'tok-2' }, 'pass-2');
    // With u2 signed in, a change to u1 must come back as the list entry, not as the session's
    // record.
    await AuthStorage.saveCurrentUser({ ...awa, id: 'u2', token: 'tok-2' });
    const result = await AuthStorage.updateUserName('u1', 'Awa Diop');
    expect(result).toMatchObject({ id: 'u1', name: 'Awa Diop' });
    expect(result).not.toHaveProperty('passwordHash');
    expect(result).not.toHaveProperty('token');
    // u2 was built from the same record and is also called 'Awa', so a change that reached the
    // session would show here as 'Awa Diop'.
    await expect(AuthStorage.getCurrentUser()).resolves.toMatchObject({ id: 'u2', name: 'Awa' });
    await expect(AuthStorage.updateUserName('nobody', 'X')).rejects.toThrow('Utilisateur non trouvé');
  });

  // Columns: the new phase, whether the tutorial was marked seen before, and the flag expected
  // after. Only 'completed' turns the flag on; 'add-expense' leaves it as it was, so false stays
  // false and true stays true.
  it.each([
    ['add-expense', false, false],
    ['add-expense', true, true],
    ['completed', false, true],
  ] as const)('moves the tutorial to %s (seen before: %s) on the list and the current user', async (phase, before, seen) => {
    await AuthStorage.syncUserFromBackend(awa, 'pass-1');
    await AuthStorage.saveCurrentUser({ ...awa, hasSeenTutorial: false });
    if (before) await AuthStorage.markTutorialAsSeen('u1');
    const result = await AuthStorage.updateTutorialPhase('u1', phase);
    // The token in the result shows that the session's record was returned, since list entries
    // come back without one.
    expect(result).toMatchObject({ tutorialPhase: phase, hasSeenTutorial: seen, token: 'tok-1' });
    expect(users()[0]).toMatchObject({ tutorialPhase: phase, hasSeenTutorial: seen });
    await AuthStorage.resetTutorial('u1');
    expect(users()[0]).toMatchObject({ tutorialPhase: 'dashboard', hasSeenTutorial: false });
  });

  // Columns: completed, answers, items expected in the queue. Both conditions must hold: completed
  // without answers queues 0, and so do answers without completion.
  it.each([
    [false, { ageRange: '18-25' }, 0],
    [true, undefined, 0],
    [true, { ageRange: '18-25' }, 1],
  ])('updateUser with questionnaireCompleted %s and answers %j queues %i item(s)', async (completed, answers, count) => {
    await AuthStorage.syncUserFromBackend(awa, 'pass-1');
    const [before] = users();
    const record = { ...awa, questionnaireCompleted: completed, questionnaireAnswers: answers };
    await AuthStorage.updateUser(record);
    const [after] = users();
    expect(after!.passwordHash).toBe(before!.passwordHash);
    // The sign-in had set this date, but updateUser replaces the entry by the record, which has
    // none; the hash alone is carried over.
    expect(after).not.toHaveProperty('lastLoginDate');
    await expect(AuthStorage.getCurrentUser()).resolves.toMatchObject({ id: 'u1', token: 'tok-1' });
    const queued = keyValueDouble.json<{ type: string; data: unknown; userId: string }[]>(SYNC_QUEUE_KEY) ?? [];
    expect(queued).toHaveLength(count);
    if (count) {
      expect(queued[0]).toMatchObject({
        type: 'user',
        action: 'update',
        userId: 'u1',
        data: { questionnaireCompleted: true, questionnaireAnswers: answers },
      });
    }
  });

  it('finds an account by email and password and refreshes its sign-in date', async () => {
    const now = jest.spyOn(clock, 'now');
    // Two pinned days tell the dates apart: the first sign-in date must stay on 1 March while the
    // last one moves to 2 March.
    now.mockReturnValue(Date.parse('2024-03-01T10:00:00.000Z'));
    await AuthStorage.syncUserFromBackend(awa, 'pass-1');
    now.mockReturnValue(Date.parse('2024-03-02T10:00:00.000Z'));
    await expect(AuthStorage.verifyCredentials('awa@example.com', 'wrong')).resolves.toBeNull();
    const found = await AuthStorage.verifyCredentials('awa@example.com', 'pass-1');
    expect(found).toMatchObject({ id: 'u1', lastLoginDate: '2024-03-02T10:00:00.000Z' });
    expect(found).not.toHaveProperty('passwordHash');
    expect(users()[0]).toMatchObject({
      firstLoginDate: '2024-03-01T10:00:00.000Z',
      lastLoginDate: '2024-03-02T10:00:00.000Z',
    });
  });

  it('clears accounts, session and budgeting data, and keeps the queue and the currency', async () => {
    await AuthStorage.saveCurrentUser(awa);
    for (const key of [USERS_KEY, '@tolvi_budgets', '@tolvi_budget_transactions', '@tolvi_budget_categories']) {
      keyValueDouble.seed(key, []);
    }
    // These keys end in the user's id, so clearAllData has to find them by prefix among the stored
    // keys.
    keyValueDouble.seed('@tolvi_incomes_u1', []);
    keyValueDouble.seed('@tolvi_income_allocations_u1', []);
    keyValueDouble.seed(SYNC_QUEUE_KEY, []);
    keyValueDouble.seed('@tolvi_currency_u1', 'EUR');
    await AuthStorage.clearAllData();
    expect(keyValueDouble.keys().sort()).toEqual([SYNC_QUEUE_KEY, '@tolvi_currency_u1'].sort());
    expect(secureStoreDouble.keys()).toEqual([]);
  });

  it('gives an empty list for an unreadable account list, and raises when saving fails', async () => {
    // Text that is not valid JSON makes the list read fail, which getUsers turns into an empty
    // list.
    keyValueDouble.seed(USERS_KEY, '{broken');
    await expect(AuthStorage.getUsers()).resolves.toEqual([]);
    keyValueDouble.failNext('setItem', USERS_KEY);
    await expect(AuthStorage.saveUsers([])).rejects.toThrow('setItem failed');
  });
});

describe('AuthStorage currency', () => {
  it.each([
    ['nothing stored', 'u1', undefined],
    ['an empty text', 'u1', ''],
    ['no signed-in user', '', undefined],
  ])('gives XOF for %s', async (_case, userId, stored) => {
    // An undefined value skips the seeding, so the key is truly absent in those cases.
    if (stored !== undefined) keyValueDouble.seed(`@tolvi_currency_${userId}`, stored);
    await expect(AuthStorage.getCurrency(userId)).resolves.toBe('XOF');
  });

  it('keeps the code as plain text, and falls back to XOF when the read fails', async () => {
    await AuthStorage.saveCurrency('u1', 'EUR');
    // Stored as JSON, the raw text would carry quotation marks around EUR.
    expect(keyValueDouble.raw('@tolvi_currency_u1')).toBe('EUR');
    await expect(AuthStorage.getCurrency('u1')).resolves.toBe('EUR');
    // EUR is still stored at this point, so XOF can only come from the handling of the failed
    // read.
    keyValueDouble.failNext('getItem', '@tolvi_currency_u1');
    await expect(AuthStorage.getCurrency('u1')).resolves.toBe('XOF');
  });
});
