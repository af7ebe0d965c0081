/*
 * Runs the authentication provider through its hook against a real HTTP backend, with in-memory
 * doubles for the phone's storage. The flow under test is sign-in: a user whose questionnaire is
 * not completed is just signed in, while a returning one has the answers read back, the phone
 * cleaned of what the backend already holds and the data downloaded, with progress lines along the
 * way. Sign-out, account operations, the tutorial and failures at various steps follow. The last
 * tests send data up, sign out and sign in again to check that nothing is lost, doubled or
 * revived. One backend serves the whole run, and each test starts by registering the same account.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TEST_API_KEY, TEST_PASSWORD, freshPhone, registerAndSignIn, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { AuthStorage, type SessionUser } from '@/data/local/AuthStorage';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { secureStoreDouble } from '@/platform/doubles/secureStore';
import { keyValue } from '@/platform/keyValue';
import { DownloadSyncService } from '@/shared/services/DownloadSyncService';
import { ManualSyncService } from '@/shared/services/ManualSyncService';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { AuthProvider } from './AuthProvider';
import { useAuth } from './useAuth';

// Fixes the time zone so that results built from local dates do not depend on the machine running
// the tests.
pinTimeZone('Africa/Lagos');

const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

const EMAIL = 'awa@example.com';
/**
 * Marked as synced and owned by another account. Whether it is still there after an operation
 * shows if the clean-up ran, since that clean-up is not limited to the signed-in user.
 */
const OTHER_ACCOUNT_BUDGET = { id: 'other', userId: 'someone-else', name: 'À un autre', createdAt: 'x', synced: true };

let backend: JestBackend;
let userId: string;

beforeAll(async () => {
  useNodeFetch();
  // Started once, so the address in the settings stays valid for all tests; the per-test
  // preparation works on this same server.
  backend = await startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  freshPhone(backend);
  // Registered on the backend; nothing on the phone yet.
  userId = (await registerAndSignIn(EMAIL)).id;
  // Seeded after the registration, so the budget is on the phone when the test begins.
  keyValueDouble.seed('@tolvi_budgets', [OTHER_ACCOUNT_BUDGET]);
});

afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Waits until the provider has finished looking for a stored session. A test that acted earlier
 * could have its state overtaken by that restore.
 */
async function mounted() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * Writes straight into the backend's store, so the next login answers with a completed
 * questionnaire and takes the returning user's path. It must run before the sign-in, and the
 * account must already be registered.
 */
function questionnaireDoneOnBackend(answers: Record<string, string | number> = { age_range: '26_35' }) {
  const stored = backend.store.userById(userId)!;
  stored.welcome_questionnaire_completed = true;
  stored.questionnaire = answers;
}

/**
 * Takes the `result` holder rather than its current value, so `login` is read from the latest
 * render. Awaiting inside `act` applies the state updates before the caller looks at them.
 */
async function signIn(result: { current: ReturnType<typeof useAuth> }): Promise<SessionUser> {
  let user: SessionUser | undefined;
  await act(async () => {
    user = await result.current.login(EMAIL, TEST_PASSWORD);
  });
  return user!;
}

describe('AuthProvider', () => {
  it('fails outside the provider', () => {
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });

  it('restores the stored session at mount', async () => {
    const { result } = renderHook(() => useAuth(), { wrapper });
    // Checked right after rendering, before the asynchronous restore has ended: `isLoading` is
    // what separates "not known yet" from "nobody signed in".
    expect(result.current).toMatchObject({ user: null, isLoading: true, isSyncing: false, syncProgress: [] });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAuthenticated).toBe(false);

    // Saved while the first provider is already mounted, so it takes a second mount to pick the
    // session up.
    await AuthStorage.saveCurrentUser({ id: 'u1', name: 'Awa', email: EMAIL, welcome_questionnaire_completed: true, createdAt: 'x' });
    const again = await mounted();
    expect(again.result.current.user).toMatchObject({ id: 'u1' });
  });

  it('signs a new user in without removing or downloading anything', async () => {
    const { result } = await mounted();
    const user = await signIn(result);
    expect(user).toMatchObject({ id: userId, welcome_questionnaire_completed: false });
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.syncProgress).toEqual([]);
    // The foreign budget is still there, so no clean-up ran: with the questionnaire not completed,
    // sign-in stops after saving the session.
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([OTHER_ACCOUNT_BUDGET]);
    await expect(AuthStorage.getCurrentUser()).resolves.toMatchObject({ id: userId, token: expect.any(String) });
  });

  it('signs a returning user in: reads the answers back, empties the phone and downloads in twelve lines', async () => {
    questionnaireDoneOnBackend({ age_range: '26_35', main_challenge: 'irregular_income' });
    backend.store.data.records.budgets.push({ id: 'b1', userId, name: 'Maison' });
    // The backend has no income for this user, so a record marked as synced must be gone after the
    // download instead of lingering as a leftover.
    keyValueDouble.seed(`@tolvi_incomes_${userId}`, [{ id: 'old', amount: 1, synced: true }]);
    const { result } = await mounted();

    const user = await signIn(result);

    expect(user.questionnaireAnswers).toEqual({ ageRange: '26_35', mainChallenge: 'irregular_income' });
    // The count includes the opening and closing lines; the lines between them report on the
    // individual downloads.
    expect(result.current.syncProgress).toHaveLength(12);
    expect(result.current.syncProgress[0]).toBe('📥 Synchronisation des données...');
    expect(result.current.syncProgress[1]).toBe('📦 Téléchargement des budgets...');
    expect(result.current.syncProgress.at(-1)).toBe('✅ Synchronisation terminée !');
    expect(result.current.isSyncing).toBe(false);
    // What the backend holds a copy of goes, for every account; the user's own incomes too.
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.id)).toEqual(['b1']);
    await expect(IncomeStorage.getIncomes(userId)).resolves.toEqual([]);

    // The lines outlive the sign-in until this call, which leaves a screen time to show them.
    act(() => result.current.clearSyncProgress());
    expect(result.current.syncProgress).toEqual([]);
  });

  it('ends with the partial line after the lines of the steps that succeeded', async () => {
    questionnaireDoneOnBackend();
    // Limited to GET on the categories, so the other downloads succeed and the failure falls on
    // the step reported last.
    backend.failures.add({ path: '/users/:userId/categories', method: 'GET', mode: 'error' });
    const { result } = await mounted();
    await signIn(result);
    // The category step is announced but gets no success line; the partial line takes its place
    // and closes the list.
    expect(result.current.syncProgress.slice(-3)).toEqual([
      '✅ 0 allocations synchronisées',
      '🏷️ Téléchargement des catégories...',
      '⚠️ Synchronisation partielle',
    ]);
  });

  it('ends with the error line when the download itself fails', async () => {
    questionnaireDoneOnBackend();
    // Rejects the whole download, unlike a single failed request, which the service reports as
    // partial. The login itself must still resolve.
    jest.spyOn(DownloadSyncService, 'downloadAllUserData').mockRejectedValue(new Error('panne'));
    const { result } = await mounted();
    await signIn(result);
    expect(result.current.syncProgress).toEqual(['📥 Synchronisation des données...', '❌ Erreur de synchronisation']);
    // The log receives the message text, not the error object.
    expect(console.error).toHaveBeenCalledWith('[LOGIN] Erreur synchronisation:', 'panne');
  });

  it('reads back each of the eleven answers under its own read-back name, the renamed four included', async () => {
    // Four names differ from those used for the upload: `income_source` returns as
    // `income_method`, `saving_habit` as `savings_habit`, `family_situation` as `family_status`
    // and `biggest_barrier` as `main_challenge`. Reusing the upload map for reading would lose
    // these four answers.
    questionnaireDoneOnBackend({
      sexe: 'femme',
      age_range: '26_35',
      profession: 'freelancer',
      monthly_income_net: 250000,
      main_goal: 'peace',
      income_method: 'mobile_money',
      savings_habit: 'not_now',
      immediate_priority: 'debt_repayment',
      family_status: 'parent',
      housing_status: 'hosted',
      main_challenge: 'irregular_income',
    });
    const { result } = await mounted();
    const user = await signIn(result);
    // Keys are translated to the local names but values stay in the backend's form: "freelancer"
    // is not turned back into the questionnaire's own "freelance".
    expect(user.questionnaireAnswers).toEqual({
      sexe: 'femme',
      ageRange: '26_35',
      profession: 'freelancer',
      monthlyIncome: 250000,
      mainGoal: 'peace',
      incomeMethod: 'mobile_money',
      savingsHabit: 'not_now',
      immediatePriority: 'debt_repayment',
      familyStatus: 'parent',
      housingStatus: 'hosted',
      mainChallenge: 'irregular_income',
    });
  });

  it('reads back an answer without any known field as no answers', async () => {
    questionnaireDoneOnBackend({});
    const { result } = await mounted();
    const user = await signIn(result);
    // An empty object means the answers were read and none was known. A failed read leaves the
    // property undefined instead.
    expect(user.questionnaireAnswers).toEqual({});
    await expect(AuthStorage.getCurrentUser()).resolves.toMatchObject({ questionnaireAnswers: {} });
  });

  it('at sign-out removes the seven budgeting keys in order and keeps everything else', async () => {
    // The order matters, because the assertion compares the removals call by call. The first three
    // keys are shared by the accounts on the phone; the last four carry the user's id.
    const budgetingKeys = [
      '@tolvi_budgets',
      '@tolvi_budget_transactions',
      '@tolvi_budget_categories',
      `@tolvi_incomes_${userId}`,
      `@tolvi_income_allocations_${userId}`,
      `@tolvi_active_budget_${userId}`,
      `@tolvi_absent_records_${userId}`,
    ];
    // Deletion marks and the sync queue are among the keys that must survive, as are the currency
    // choice and the keys of another account.
    const keptKeys = [
      '@tolvi_budget_months',
      '@tolvi_deleted_budgets',
      '@tolvi_deleted_transactions',
      '@tolvi_deleted_incomes',
      `@tolvi_budget_categories_${userId}_b1`,
      `@tolvi_currency_${userId}`,
      '@tolvi_sync_queue',
      '@tolvi_incomes_someone-else',
      '@tolvi_active_budget_someone-else',
    ];
    const { result } = await mounted();
    await signIn(result);
    // Seeded after the sign-in, so each key surely exists when the sign-out begins.
    for (const key of [...budgetingKeys, ...keptKeys]) keyValueDouble.seed(key, key.includes('currency') ? 'EUR' : []);
    // Installed last, so removals made during the sign-in are not counted.
    const removals = jest.spyOn(keyValue, 'multiRemove');

    await act(() => result.current.logout());

    // Each expected call has one argument, an array holding a single key, so the keys go one at a
    // time rather than in one batch. The slice leaves room for removals that follow, such as those
    // that end the session.
    expect(removals.mock.calls.slice(0, budgetingKeys.length)).toEqual(budgetingKeys.map((key) => [[key]]));
    for (const key of keptKeys) expect(keyValueDouble.raw(key)).toBeDefined();
  });

  it('at sign-in replaces what the backend holds a copy of and keeps what only the phone holds', async () => {
    questionnaireDoneOnBackend();
    backend.store.data.records.budgets.push({ id: 'b1', userId, name: 'Maison' });
    // `synced` decides a record's fate: true means the backend has had it, so the local copy may
    // go; false means the phone may hold the only copy.
    const sent = { userId, createdAt: '2025-01-01T00:00:00.000Z', synced: true };
    const unsent = { userId, createdAt: '2025-01-02T00:00:00.000Z', synced: false };
    // Four cases: another account's synced budget, one synced but since removed on the backend,
    // one never sent, and one held on both sides. After the sign-in "local" and "b1" remain.
    keyValueDouble.seed('@tolvi_budgets', [
      OTHER_ACCOUNT_BUDGET,
      { ...sent, id: 'gone', name: 'Supprimé ailleurs', type: 'monthly', color: '#4C3AFF' },
      { ...unsent, id: 'local', name: 'Nouveau', type: 'monthly', color: '#4C3AFF' },
      { ...sent, id: 'b1', name: 'Maison', type: 'monthly', color: '#4C3AFF' },
    ]);
    // Default categories of an earlier download, and of the budget only this phone holds.
    const defaults = (budgetId: string) =>
      ['Alimentation', 'Autre'].map((name) => ({ ...unsent, id: `${userId}_${budgetId}_expense_1_${name}`, budgetId, name, plannedAmount: 0, icon: '📁' }));
    // The default categories are marked unsynced even for "b1", so `synced` alone cannot decide
    // here: those of "b1" must be replaced and those of "local" kept.
    keyValueDouble.seed('@tolvi_budget_categories', [...defaults('b1'), ...defaults('local')]);
    // The transactions follow the same rule as their budgets: "t-gone" was sent and goes,
    // "t-local" was not and stays.
    keyValueDouble.seed('@tolvi_budget_transactions', [
      { ...sent, id: 't-gone', budgetId: 'gone', type: 'EXPENSE', amount: 5, date: '2025-03-01T10:00:00.000Z' },
      { ...unsent, id: 't-local', budgetId: 'local', type: 'EXPENSE', amount: 7, date: '2025-03-01T10:00:00.000Z' },
    ]);
    // A deletion mark is no copy of backend data, so the clean-up must leave it alone.
    keyValueDouble.seed('@tolvi_deleted_budgets', [{ id: 'old', userId, deletedAt: '2025-01-01T00:00:00.000Z' }]);
    keyValueDouble.seed(`@tolvi_incomes_${userId}`, [{ ...sent, id: 'i-sent' }, { ...unsent, id: 'i-new' }]);
    // Points to the budget that the clean-up removes, so the choice must be reset rather than left
    // naming a missing budget.
    keyValueDouble.seed(`@tolvi_active_budget_${userId}`, 'gone');
    const { result } = await mounted();

    await signIn(result);

    expect(result.current.syncProgress.at(-1)).toBe('✅ Synchronisation terminée !');
    // "b1" comes after "local" although it was seeded last of four: the kept budget holds its
    // place and the downloaded one is added behind it.
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.id)).toEqual(['local', 'b1']);
    expect((await BudgetStorage.getAllTransactions()).map((t) => t.id)).toEqual(['t-local']);
    // The downloaded budget gets its seven defaults afresh, never doubled; the kept budget keeps its own.
    const categories = await BudgetStorage.getAllCategories();
    // Seven, not nine: the two old defaults were dropped before the new set was created.
    expect(categories.filter((c) => c.budgetId === 'b1')).toHaveLength(7);
    expect(categories.filter((c) => c.budgetId === 'local').map((c) => c.name)).toEqual(['Alimentation', 'Autre']);
    await expect(BudgetStorage.getDeletedBudgets(userId)).resolves.toEqual([expect.objectContaining({ id: 'old' })]);
    expect((await IncomeStorage.getIncomes(userId)).map((i) => i.id)).toEqual(['i-new']);
    // The active budget named a budget that went; the phone still has one of its own.
    await expect(BudgetStorage.getActiveBudget(userId)).resolves.toBeNull();

    // What only the phone held reaches the backend at the next manual synchronisation.
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    // "b1" was on the backend already and appears once; "local" is added by the synchronisation.
    expect(backend.store.list('budgets', userId).map((b) => b.id)).toEqual(['b1', 'local']);
    expect(backend.store.list('transactions', userId).map((t) => t.id)).toEqual(['t-local']);
    expect(backend.store.list('incomes', userId).map((i) => i.id)).toEqual(['i-new']);
  });

  it('keeps every record when one fetch of the download fails, and ends with the partial line', async () => {
    questionnaireDoneOnBackend();
    // Exists only on the backend, so its arrival shows that the incomes were still downloaded
    // while the budgets failed.
    backend.store.data.records.incomes.push({ id: 'i-remote', userId, amount: 10, source: 'Prime', date: '2025-03-01T00:00:00.000Z' });
    const stored = { userId, name: 'Maison', type: 'monthly', color: '#4C3AFF', createdAt: '2025-01-01T00:00:00.000Z', synced: true };
    // Marked as synced, so a successful download would have cleared it first. It must survive
    // because the backend's list could not be fetched.
    keyValueDouble.seed('@tolvi_budgets', [{ ...stored, id: 'b1' }]);
    keyValueDouble.seed('@tolvi_budget_transactions', [
      { id: 't1', userId, budgetId: 'b1', type: 'EXPENSE', amount: 5, date: '2025-03-01T10:00:00.000Z', createdAt: 'x', synced: true },
    ]);
    keyValueDouble.seed(`@tolvi_incomes_${userId}`, [{ id: 'i1', userId, amount: 1, synced: true }]);
    // Fails the budgets alone. Had the phone been emptied before the answers were in, this budget
    // and its transaction would be lost.
    backend.failures.add({ path: '/users/:userId/budgets', method: 'GET', mode: 'error', status: 500 });
    const { result } = await mounted();

    await signIn(result);

    expect(result.current.syncProgress.at(-1)).toBe('⚠️ Synchronisation partielle');
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.id)).toEqual(['b1']);
    expect((await BudgetStorage.getAllTransactions()).map((t) => t.id)).toEqual(['t1']);
    // What did come is merged around what the phone keeps.
    expect((await IncomeStorage.getIncomes(userId)).map((i) => i.id)).toEqual(['i1', 'i-remote']);
  });

  it('ends with the partial line when the clean-up before the download cannot write, and keeps the data', async () => {
    questionnaireDoneOnBackend();
    const { result } = await mounted();
    // Armed after the mount so that the failure meets the sign-in's own write to the budgets and
    // not the preparation.
    keyValueDouble.failNext('setItem', '@tolvi_budgets', new Error('disque plein'));
    await signIn(result);
    expect(result.current).toMatchObject({ user: { id: userId }, isAuthenticated: true, isSyncing: false });
    expect(result.current.syncProgress.at(-1)).toBe('⚠️ Synchronisation partielle');
    // The synced budget of the other account would normally be removed; it remains because the
    // cleaned list could not be written.
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.id)).toEqual(['other']);
  });

  it('still signs in and downloads when the read-back fails', async () => {
    questionnaireDoneOnBackend();
    backend.failures.add({ path: '/users/:userId/questionnaire', method: 'GET', mode: 'error' });
    const { result } = await mounted();
    const user = await signIn(result);
    // Undefined rather than `{}`, so a failed read is not taken for a questionnaire without
    // answers.
    expect(user.questionnaireAnswers).toBeUndefined();
    // The download does not depend on the answers: the completed flag comes with the login's own
    // response, so the failed read-back costs only the answers.
    expect(result.current.syncProgress.at(-1)).toBe('✅ Synchronisation terminée !');
    expect(console.error).toHaveBeenCalledWith('[LOGIN] ❌ Erreur questionnaire:', expect.any(Error));
  });

  it('passes a refused sign-in on and leaves nobody signed in', async () => {
    const { result } = await mounted();
    await act(async () => {
      // The rejection is awaited inside `act`, so any state change the failed login causes is
      // applied before the checks below.
      await expect(result.current.login(EMAIL, 'mauvais-mot')).rejects.toThrow('Invalid credentials');
    });
    expect(result.current.user).toBeNull();
    // No opening line either: a refused sign-in ends before the clean-up and download start.
    expect(result.current.syncProgress).toEqual([]);
  });

  it('signs in although the phone’s account list is unreadable, keeping that text aside', async () => {
    // A JSON text cut off in the middle, as an interrupted write might leave it; parsing it
    // throws.
    keyValueDouble.seed('@tolvi_users', '[{"id":"u-old","email":');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await mounted();
    const user = await signIn(result);
    expect(user.id).toBe(userId);
    expect(result.current.isAuthenticated).toBe(true);
    expect(keyValueDouble.raw('@corrupt/@tolvi_users')).toBe('[{"id":"u-old","email":');
    // The list starts afresh with just the account that signed in; nothing is recovered from the
    // broken text.
    expect(keyValueDouble.json('@tolvi_users')).toEqual([expect.objectContaining({ id: userId, email: EMAIL })]);
  });

  it('signs out with nobody signed in: no budgeting key removed, the session cleared', async () => {
    keyValueDouble.seed('@tolvi_current_user', { id: 'stale' });
    const { result } = await mounted();
    await act(() => result.current.logout());
    // This budget is stored under one of the keys a normal sign-out removes. With no user the data
    // stays, while the session key is still cleared.
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([OTHER_ACCOUNT_BUDGET]);
    expect(keyValueDouble.raw('@tolvi_current_user')).toBeUndefined();
  });

  it('signs out even when a key removal fails, and the session still ends', async () => {
    const { result } = await mounted();
    await signIn(result);
    // Set up after the sign-in, so the failure hits a removal made by the sign-out. No key is
    // named, so the test does not say which one fails.
    keyValueDouble.failNext('multiRemove', undefined, new Error('disque plein'));
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    // The secure store is checked separately from the provider's state: a session left there could
    // sign the user in again at the next start.
    expect(secureStoreDouble.raw('tolvi.session')).toBeUndefined();
    await expect(AuthStorage.getCurrentUser()).resolves.toBeNull();
  });

  it('keeps the user signed in when the account removal is refused', async () => {
    const { result } = await mounted();
    await signIn(result);
    await act(async () => {
      await expect(result.current.deleteAccount('pas-le-bon')).rejects.toThrow('Mot de passe incorrect');
    });
    // The local session ends only after the backend has accepted the removal; a wrong password
    // must not sign anyone out.
    expect(result.current.user).toMatchObject({ id: userId });
  });

  // The operations are passed as functions of the hook's value because that value does not exist
  // until the test has mounted the provider.
  it.each([
    ['updateName', (auth: ReturnType<typeof useAuth>) => auth.updateName('Awa')],
    ['changePassword', (auth: ReturnType<typeof useAuth>) => auth.changePassword('a', 'b')],
    ['deleteAccount', (auth: ReturnType<typeof useAuth>) => auth.deleteAccount('a')],
  ])('%s without a user fails with the French sentence', async (_name, operation) => {
    const { result } = await mounted();
    // The operations must return a rejected promise: a synchronous throw would escape before
    // `expect` received anything.
    await expect(operation(result.current)).rejects.toThrow('Aucun utilisateur connecté');
  });

  it('moves the tutorial on and tells when it should show', async () => {
    const { result } = await mounted();
    await signIn(result);
    // Starts from a restarted tutorial, so the change to false further down is a real transition
    // and not the initial state.
    await act(() => result.current.restartTutorial());
    expect(result.current.shouldShowTutorial).toBe(true);
    await act(() => result.current.updateTutorialPhase('completed'));
    expect(result.current.shouldShowTutorial).toBe(false);
    // Reaching the "completed" phase also sets `hasSeenTutorial`; the two must agree.
    expect(result.current.user).toMatchObject({ tutorialPhase: 'completed', hasSeenTutorial: true });
  });

  // Shared path of the tests below: sign in, create a budget with a category, an expense, an
  // income and an allocation, synchronise, sign out and sign in again. What is found on the phone
  // afterwards must have survived the sign-out or come from the backend. The records are returned
  // so that the tests can compare ids.
  async function roundTrip(onNewPhone = false) {
    questionnaireDoneOnBackend();
    const { result } = await mounted();
    await signIn(result);

    const budget = await BudgetStorage.createBudget(userId, {
      name: 'Maison',
      categories: [{ name: 'Courses', plannedAmount: 5000, icon: 'cart' }],
    });
    // The budget was created with one category, and the expense needs its generated id.
    const [category] = await CategoryStorage.getCategories(userId, budget.id);
    const expense = await BudgetStorage.addTransaction(userId, budget.id, {
      categoryId: category!.id,
      amount: 1200,
      date: '2025-03-11T10:00:00.000Z',
      description: 'Marché',
    });
    const income = { id: 'i1', userId, amount: 90000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
    // Saved before the allocation, which refers to it by the id "i1".
    await IncomeStorage.saveIncome(userId, income);
    await IncomeStorage.saveAllocation(userId, {
      id: 'a1', userId, incomeId: 'i1', budgetId: budget.id, amount: 40000, createdAt: 'x',
    });
    // Has to come before the sign-out, which removes the local records: from then on the backend's
    // copies are what the next sign-in restores. The success check stops the test here if an
    // upload failed.
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report.success).toBe(true);

    await act(() => result.current.logout());
    // Proves that the budgets really left the phone; without this a later match could come from
    // data never removed.
    expect(keyValueDouble.raw('@tolvi_budgets')).toBeUndefined();
    // A sign-out keeps some keys, such as the categories stored per budget. Emptying the whole
    // store means the second sign-in has nothing but the backend to draw on.
    if (onNewPhone) keyValueDouble.reset();
    await signIn(result);

    expect(result.current.syncProgress.at(-1)).toBe('✅ Synchronisation terminée !');
    return { budget, category: category!, expense };
  }

  it('gives back the same data after a synchronisation, a sign-out and a new sign-in', async () => {
    const { budget, category, expense } = await roundTrip();
    // The list is compared whole, so a second copy of the budget would fail the test as much as a
    // missing one. The same holds for the lists below.
    expect(await BudgetStorage.getBudgets(userId)).toEqual([
      expect.objectContaining({ id: budget.id, name: 'Maison', type: 'monthly', color: budget.color }),
    ]);
    expect(await BudgetStorage.getTransactions(userId, budget.id)).toEqual([
      expect.objectContaining({ id: expense.id, amount: 1200, categoryId: category.id, description: 'Marché' }),
    ]);
    expect(await IncomeStorage.getIncomes(userId)).toEqual([expect.objectContaining({ id: 'i1', amount: 90000 })]);
    expect(await IncomeStorage.getAllocations(userId)).toEqual([
      expect.objectContaining({ id: 'a1', incomeId: 'i1', amount: 40000 }),
    ]);
    expect(await CategoryStorage.getCategories(userId, budget.id)).toEqual([
      expect.objectContaining({ id: category.id, name: 'Courses', plannedAmount: 5000 }),
    ]);
    // One record on the backend: the second sign-in must neither send the category again nor add
    // default categories there.
    expect(backend.store.data.records.categories).toEqual([expect.objectContaining({ id: category.id, name: 'Courses' })]);
  });

  it('gives a new phone the categories and allocations back in their budget', async () => {
    const { budget, category } = await roundTrip(true);
    // The backend's copy must name its budget, because a phone without local data has no other way
    // to place the category.
    expect(backend.store.data.records.categories).toEqual([expect.objectContaining({ budgetId: budget.id })]);
    expect(await IncomeStorage.getAllocations(userId)).toEqual([
      expect.objectContaining({ id: 'a1', budgetId: budget.id }),
    ]);
    expect(await CategoryStorage.getCategories(userId, budget.id)).toEqual([
      expect.objectContaining({ id: category.id, budgetId: budget.id, name: 'Courses', plannedAmount: 5000 }),
    ]);
  });

  it('keeps a category deleted on another phone deleted after this phone signs in and synchronises', async () => {
    const { budget, category } = await roundTrip();
    // Phone A deletes the category and sends the deletion; this phone still holds its copy.
    backend.store.remove('categories', (record) => record.id === category.id);
    // Mounts another provider on the same storage, without a sign-out, so the local copy of the
    // category is still present when the sign-in starts.
    const { result } = await mounted();
    await signIn(result);
    // The local copy was synced and is missing from the backend's list, so it is taken as deleted.
    // The budget does not get default categories in its place.
    await expect(CategoryStorage.getCategories(userId, budget.id)).resolves.toEqual([]);
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    // The manual synchronisation that just ran could have uploaded a leftover copy; the empty list
    // shows that it had none to send.
    expect(backend.store.list('categories', userId)).toEqual([]);
  });

  it("does not bring a deleted budget's allocation and categories back at the next sign-in", async () => {
    const { budget } = await roundTrip();
    // Deletes on the phone first; the backend learns of it from the synchronisation that follows.
    await BudgetStorage.deleteBudget(budget.id, userId);
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    // Deleting a budget has to take its dependent records along. If they stayed on the backend,
    // the next download would bring them back without their budget.
    expect(backend.store.list('allocations', userId)).toEqual([]);
    expect(backend.store.list('categories', userId)).toEqual([]);

    const { result } = await mounted();
    // Signing out clears the phone's budgeting data, so whatever appears after the next sign-in
    // was downloaded.
    await act(() => result.current.logout());
    await signIn(result);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toEqual([]);
    // The income is 90000 and the deleted budget had been given 40000 of it. A revived allocation
    // would leave 50000, so the full amount shows that it is really gone.
    await expect(IncomeStorage.getUnallocatedAmount(userId, 'i1')).resolves.toBe(90000);
  });
});
