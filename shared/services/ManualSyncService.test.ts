/*
 * Runs ManualSyncService.syncAllUserData from end to end against an HTTP backend started once for
 * all the tests. A test puts records or deletion markers on the device through the storage
 * classes, starts a run, then compares what is left in five places: the report, the log file, the
 * requests received, the backend's store, and the synced flags or markers on the device. Trouble
 * comes from backend.failures, from keyValueDouble.failNext or from whileInFlight, and has to be
 * set up before the run it should hit. Many tests make two runs, because what the first one leaves
 * unsent decides what the second must do.
 */
import { TEST_API_KEY, freshPhone, sessionFor, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { AuthStorage } from '@/data/local/AuthStorage';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { ApiClient } from '@/api/ApiClient';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { ManualSyncService } from './ManualSyncService';

// Called while the module loads, before any hook or test, so that no date handling in the run
// depends on the zone of the machine.
pinTimeZone('Africa/Lagos');

/**
 * Jest lifts the jest.mock call below above the imports and lets its factory use outer variables
 * only when their names begin with "mock", so this prefix has to stay. The object is read when
 * buildSettings is called, not when the mock is set up. As the same object is returned at each
 * call, changing apiBaseUrl in place is enough to redirect later callers.
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;
/**
 * Filled in order of arrival as "METHOD path" without the query string, for example "PUT
 * /users/u/budgets/b". Tests empty it halfway when they want to look at one run alone.
 */
let requests: string[] = [];
let userId: string;
/** Runs on the stand-in before it answers a request: what the phone does while that request is in flight. */
let whileInFlight: ((request: string) => Promise<unknown> | undefined) | undefined;

beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend((server) => {
    // onRequest comes before preHandler in Fastify's order, so a request is already listed while
    // whileInFlight holds it. The test with two overlapping runs waits for exactly that entry.
    server.app.addHook('onRequest', async (request) => {
      requests.push(`${request.method} ${request.url.split('?')[0]}`);
    });
    // By preHandler the body has been parsed, and the route's handler waits for this promise. A
    // change made on the device here therefore comes too late for the upload under way, but is
    // stored before the answer goes out.
    server.app.addHook('preHandler', async (request) => {
      await whileInFlight?.(`${request.method} ${request.url.split('?')[0]}`);
    });
  });
  // The address is known only once the backend has started, hence the empty value in mockSettings
  // until now.
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  // The order counts: the previous test's whileInFlight is removed before the session is set up,
  // so it cannot act on that work, and requests is emptied last, so nothing sent during the setup
  // is counted as part of a run.
  freshPhone(backend);
  whileInFlight = undefined;
  userId = (await sessionFor('awa@example.com')).id;
  requests = [];
});

// Puts back ApiClient.request after the tests that spy on it, so that calls recorded in one test
// are not seen in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * An absent log reads as an empty string, so a check on its text fails with a plain mismatch
 * instead of a type error.
 */
const logFile = () => documentFileDouble.raw('sync-log.txt') ?? '';
/** The log file's entries between the run's header and its summary, each as "<level> <message>[\n<data>]". */
function logEntries(): string[] {
  // Cuts the text at the summary's rule of 40 equals signs, then at each timestamp that begins a
  // line. Data printed over several lines has no timestamp of its own and so stays with its entry.
  // slice(1) drops the header before the first timestamp, and one closing newline is removed:
  // "[2025-03-11T10:00:00.000Z] ℹ️ INFO x\n" becomes "ℹ️ INFO x". A message's own leading newline
  // is kept.
  return logFile()
    .split(/\n={40}\n📊/)[0]!
    .split(/^\[\d{4}-\d\d-\d\dT[\d:.]+Z\] /m)
    .slice(1)
    .map((entry) => entry.replace(/\n$/, ''));
}
/**
 * Reads the backend's store directly, without a request, so checks do not add to the requests
 * list. The filter on userId leaves out records belonging to other accounts.
 */
const remote = (kind: 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories') =>
  backend.store.data.records[kind].filter((record) => record.userId === userId);

describe('syncAllUserData', () => {
  it('with nothing on the device logs every phase and succeeds with zero counts', async () => {
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report).toEqual({
      success: true,
      synced: { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 },
      errors: [],
    });
    // Listed in the order the phases must run: for budgets, transactions, incomes, allocations and
    // categories, deletions are settled before the uploads of the same kind.
    const order = [
      ' Synchronisation du questionnaire...',
      '  → Questionnaire non complété ou non trouvé',
      'Synchronisation des suppressions de budgets...',
      '  → Aucune suppression de budget à synchroniser',
      '\n📦 Synchronisation des budgets...',
      'Synchronisation des suppressions de transactions...',
      '  → Aucune suppression à synchroniser',
      '\n💸 Synchronisation des transactions...',
      '\n🗑️ Synchronisation des suppressions de revenus...',
      '  → Aucune suppression de revenu à synchroniser',
      '\n💵 Synchronisation des revenus...',
      "\n🗑️ Synchronisation des suppressions d'allocations...",
      "  → Aucune suppression d'allocation à synchroniser",
      '\n📊 Synchronisation des allocations...',
      '\n🗑️ Synchronisation des suppressions de catégories...',
      '  → Aucune suppression de catégorie à synchroniser',
      '\n🏷️ Synchronisation des catégories...',
      '📊 RÉSUMÉ DE LA SYNCHRONISATION',
    ];
    const positions = order.map((text) => logFile().indexOf(text));
    // indexOf gives -1 for a missing text. Sorting alone would not reveal that for the first
    // entry, since -1 in front is already in order.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The comparison function is needed because the default sort compares numbers as text and
    // would put 1000 before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // With nothing to send, a run makes no request at all, not even one to look at the backend.
    expect(requests).toEqual([]);
  });

  it('sends the questionnaire completed on the device', async () => {
    const user = await AuthStorage.getCurrentUser();
    // The device and the backend spell the answers differently: '26-35' has to arrive as '26_35'
    // and 'mobile' as 'mobile_money'. The user is spread first so that the rest of the stored
    // account is kept.
    await AuthStorage.saveCurrentUser({
      ...user!,
      questionnaireCompleted: true,
      questionnaireAnswers: { ageRange: '26-35', incomeMethod: 'mobile' },
    });
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report.synced.questionnaire).toBe(1);
    expect(backend.store.userById(userId)).toMatchObject({
      welcome_questionnaire_completed: true,
      questionnaire: { age_range: '26_35', income_method: 'mobile_money' },
    });
    expect(logFile()).toContain('✅ SUCCESS     ✓ Questionnaire synchronisé');
  });

  it('creates a budget the backend does not know after the update answers not found, with its amount', async () => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Voyage', type: 'project', targetAmount: 800 });
    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.synced.budgets).toBe(1);
    // A budget is first sent as an update under the id made on the device, and only the not-found
    // answer leads to a creation. The backend must keep that same id, or the next run's update
    // would miss the record.
    expect(requests.filter((r) => r.includes('/budgets'))).toEqual([
      `PUT /users/${userId}/budgets/${budget.id}`,
      `POST /users/${userId}/budgets`,
    ]);
    expect(remote('budgets')).toEqual([expect.objectContaining({ id: budget.id, name: 'Voyage', amount: 800 })]);
    await expect(BudgetStorage.getBudget(budget.id)).resolves.toMatchObject({ synced: true });
    const entries = logEntries();
    // The expected slice starts at the phase's own title, so entries from earlier phases do not
    // matter. The data shows "synced": false because it is logged before the upload.
    const phase = entries.indexOf('ℹ️ INFO \n📦 Synchronisation des budgets...');
    expect(entries.slice(phase, phase + 5)).toEqual([
      'ℹ️ INFO \n📦 Synchronisation des budgets...',
      `ℹ️ INFO   → Budget: Voyage (${budget.id})\n{\n  "type": "project",\n  "amount": 800,\n  "synced": false\n}`,
      'ℹ️ INFO     ↻ Tentative de mise à jour du budget...',
      "ℹ️ INFO     ➕ Budget n'existe pas sur le serveur, création...",
      '✅ SUCCESS     ✓ Budget créé',
    ]);
    // Has to be checked before the second run, which prints a closing line of its own.
    expect(console.log).toHaveBeenLastCalledWith('✅ [ManualSync] Terminé:', { success: true, total: 1, errors: 0 });

    // Known now: the next run updates it.
    requests = [];
    // The budget is marked synced by now and is still updated: unlike an allocation, a synced
    // budget is not skipped.
    await ManualSyncService.syncAllUserData(userId);
    expect(requests.filter((r) => r.includes('/budgets'))).toEqual([`PUT /users/${userId}/budgets/${budget.id}`]);
    expect(logFile()).toContain('✅ SUCCESS     ✓ Budget mis à jour');
  });

  // Only a not-found answer may turn an update into a creation. After any other failure the
  // backend may well hold the record, and a creation could duplicate it.
  it.each(['budget', 'transaction'] as const)(
    'keeps a %s whose update fails otherwise unsent, without a creation',
    async (kind) => {
      const budget = await BudgetStorage.createBudget(userId, { name: 'Maison' });
      let failing = `Budget Maison: Server Error`;
      if (kind === 'transaction') {
        const expense = await BudgetStorage.addTransaction(userId, budget.id, { amount: 50, date: '2025-03-11T10:00:00.000Z' });
        // This first run puts the budget and the expense on the backend, so that the failing
        // request below is an update of a known record. The edit to 60 then makes the expense
        // unsent again.
        await ManualSyncService.syncAllUserData(userId);
        await BudgetStorage.updateTransaction(expense.id, userId, { amount: 60 });
        backend.failures.add({ path: '/users/:userId/budgets/:budgetId/transactions/:recordId', method: 'PUT', mode: 'error' });
        failing = `Transaction ${expense.id}: Server Error`;
      } else {
        backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'error' });
      }
      // Drops the first run's creations, which would otherwise break the check that no POST was
      // sent.
      requests = [];

      const report = await ManualSyncService.syncAllUserData(userId);

      expect(report.success).toBe(false);
      expect(report.errors).toEqual([failing]);
      expect(requests.filter((r) => r.startsWith('POST'))).toEqual([]);
      const stored = kind === 'budget' ? await BudgetStorage.getAllBudgets() : await BudgetStorage.getAllTransactions();
      expect(stored[0]).toMatchObject({ synced: false });
      // The {5} and {2} stand for runs of spaces that are hard to count by eye. The entry's data
      // starts with the record that failed, under its kind.
      expect(logFile()).toMatch(/❌ ERROR {5}✗ Échec\n\{\n {2}"(budget|transaction)": /);
    },
  );

  it('settles deletions: done, already gone (no error) or kept for the next run', async () => {
    const kept = await BudgetStorage.createBudget(userId, { name: 'Maison' });
    const gone = await BudgetStorage.createBudget(userId, { name: 'Ancien' });
    const income = { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
    await IncomeStorage.saveIncome(userId, income);
    // Puts both budgets and the income on the backend, so that the deletions of "Ancien" and i1
    // below concern records it really holds.
    await ManualSyncService.syncAllUserData(userId);
    expect(remote('budgets')).toHaveLength(2);

    await BudgetStorage.deleteBudget(gone.id, userId);
    // These two markers name records the backend has never had, so their deletions are answered as
    // not found. That counts as settled, since the wanted state is reached.
    await BudgetStorage.markBudgetAsDeleted('never-sent', userId);
    await BudgetStorage.markTransactionAsDeleted('t-gone', userId, kept.id);
    await IncomeStorage.deleteIncome(userId, 'i1');
    backend.failures.add({ path: '/users/:userId/incomes/:recordId', method: 'DELETE', mode: 'error', status: 500 });

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(remote('budgets').map((b) => b.id)).toEqual([kept.id]);
    await expect(BudgetStorage.getDeletedBudgets(userId)).resolves.toEqual([]);
    expect(logFile()).toContain(`    ✓ Budget ${gone.id} supprimé du serveur`);
    expect(logFile()).toContain('ℹ️ INFO     ⚠️ Budget never-sent déjà supprimé du serveur');
    // The two are the budget really deleted and never-sent, which was already gone. Both markers
    // are removed.
    expect(logFile()).toContain('  ✓ 2 suppression(s) budget synchronisée(s)');
    expect(console.log).toHaveBeenCalledWith('🔴 [DELETE] Suppression sur serveur - ID:', 't-gone', 'Budget:', kept.id);
    const entries = logEntries();
    const phase = entries.indexOf('ℹ️ INFO \n🗑️ Synchronisation des suppressions de transactions...');
    expect(entries.slice(phase, phase + 4)).toEqual([
      'ℹ️ INFO \n🗑️ Synchronisation des suppressions de transactions...',
      'ℹ️ INFO   → 1 transaction(s) à supprimer sur le serveur',
      'ℹ️ INFO     ⚠️ Transaction t-gone déjà supprimée du serveur',
      '✅ SUCCESS   ✓ 1 suppression(s) synchronisée(s)',
    ]);
    expect(entries).toContain('❌ ERROR     ✗ Échec suppression revenu i1\n{\n  "error": "Server Error"\n}');
    expect(report.errors).toEqual(['Suppression revenu i1: Server Error']);
    // The 500 says nothing about whether the income is gone, so its marker has to stay. Without
    // it, no later run would know there is something to delete.
    await expect(IncomeStorage.getDeletedIncomes(userId)).resolves.toMatchObject([{ id: 'i1' }]);
  });

  it('counts nothing as sent when a success answer is not JSON, and leaves the record unsent', async () => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Maison' });
    // A 200 with a web page is what a proxy or a login portal may answer. The status alone is
    // therefore no proof that the record was stored, and the body must be JSON before the budget
    // is marked synced.
    backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'html', status: 200 });
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report.synced.budgets).toBe(0);
    expect(report.errors).toEqual(['Budget Maison: Réponse inattendue du serveur (200)']);
    expect(remote('budgets')).toEqual([]);
    await expect(BudgetStorage.getBudget(budget.id)).resolves.toMatchObject({ synced: false });
  });

  // A marker may be dropped only when the backend itself says the record is missing. Neither
  // status 404 nor the words "No query results" are enough alone: the second case has both, but in
  // an HTML page. Dropping the marker wrongly would leave the record on the backend for good.
  it.each([
    ['an HTML 404 page', { mode: 'html', status: 404 }, /^Suppression budget b-gone: Erreur serveur \(404\): <!DOCTYPE html>/],
    [
      'an HTML 404 page whose text says "No query results"',
      { mode: 'html', status: 404, body: '<html><body><h1>No query results for model</h1></body></html>' },
      /^Suppression budget b-gone: Erreur serveur \(404\): <html><body><h1>No query results for model/,
    ],
    ['a 404 of an unknown route', { mode: 'error', status: 404, body: { message: 'Route not found' } }, /^Suppression budget b-gone: Route not found$/],
    ['an HTML page with a success status', { mode: 'html', status: 200 }, /^Suppression budget b-gone: Réponse inattendue du serveur \(200\)$/],
  ] as const)('keeps a deletion marker answered by %s', async (_case, failure, errorText) => {
    await BudgetStorage.markBudgetAsDeleted('b-gone', userId);
    backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'DELETE', ...failure });
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report.errors).toEqual([expect.stringMatching(errorText)]);
    await expect(BudgetStorage.getDeletedBudgets(userId)).resolves.toMatchObject([{ id: 'b-gone' }]);
  });

  it('sends allocations not yet synced once, and leaves out those already synced', async () => {
    const allocation = (id: string, synced: boolean) => ({
      id, userId, incomeId: 'i1', budgetId: 'b1', amount: 100, createdAt: 'x', synced,
    });
    await IncomeStorage.saveAllocation(userId, allocation('a-new', false));
    // Marked synced although the backend has never seen it. If the flag were ignored, a-old would
    // turn up in the store as well, and the check on the ids would fail.
    await IncomeStorage.saveAllocation(userId, allocation('a-old', true));

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.synced.allocations).toBe(1);
    expect(remote('allocations').map((a) => a.id)).toEqual(['a-new']);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toMatchObject([{ synced: true }, { synced: true }]);
    expect(logFile()).toContain('    ↻ Allocation déjà synchronisée, ignorée');
  });

  it("sends the categories of the user's budgets, not the hidden default list", async () => {
    const planned = await BudgetStorage.createBudget(userId, {
      name: 'Maison',
      categories: [{ name: 'Courses', plannedAmount: 100, icon: 'cart' }],
    });
    await BudgetStorage.createBudget(userId, { name: 'Sans catégories' });
    // The device lists seven categories in all, while one belongs to a budget of this user. A run
    // that sent this whole list would report 7 instead of 1.
    expect((await BudgetStorage.getAllCategories()).length).toBe(7);

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.synced.categories).toBe(1);
    expect(remote('categories')).toEqual([expect.objectContaining({ name: 'Courses', plannedAmount: 100 })]);
    await expect(CategoryStorage.getCategories(userId, planned.id)).resolves.toMatchObject([{ synced: true }]);
  });

  it('keeps an expense recorded while the run goes on', async () => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Maison' });
    await BudgetStorage.addTransaction(userId, budget.id, { amount: 10, date: '2025-03-11T10:00:00.000Z' });
    let added: Promise<unknown> | undefined;
    // The listener sits on the HTTP server itself and is not removed. It does no harm to later
    // tests, because added is set by then and ??= does not evaluate its right side again.
    backend.app.server.on('request', (request: { url?: string }) => {
      if (!request.url?.includes('/transactions/')) return;
      // Saved while the run is sending the first expense. If the run wrote back the list it had
      // read at its start, this expense of 99 would vanish; the run has to change only the record
      // it sent.
      added ??= BudgetStorage.addTransaction(userId, budget.id, { amount: 99, date: '2025-03-11T11:00:00.000Z' });
    });
    await ManualSyncService.syncAllUserData(userId);
    // Nothing in the run waits for this write, so it may still be going on when the run ends.
    await added;
    await expect(BudgetStorage.getTransactions(userId, budget.id)).resolves.toHaveLength(2);
  });

  it('ends the run with the message alone when a store cannot be read', async () => {
    // Fails one read of the budgets' key. Unlike a failed upload, this belongs to no single
    // record, so the whole run stops and the error carries no label such as "Budget Maison:".
    keyValueDouble.failNext('getItem', '@tolvi_budgets', new Error('lecture impossible'));
    const report = await ManualSyncService.syncAllUserData(userId);
    expect(report).toEqual({
      success: false,
      synced: { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 },
      errors: ['lecture impossible'],
    });
    expect(logFile()).toContain('❌ ERROR Erreur globale de synchronisation\n{\n  "error": "lecture impossible"');
  });

  it("marks a deleted income's allocations for deletion, so the backend loses them with the income", async () => {
    const income = { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
    await IncomeStorage.saveIncome(userId, income);
    await IncomeStorage.saveAllocation(userId, { id: 'a1', userId, incomeId: 'i1', budgetId: 'b1', amount: 600, createdAt: 'x' });
    // Belongs to another income, i2, and is there to show that deleting i1 marks only the
    // allocations that point to it.
    await IncomeStorage.saveAllocation(userId, { id: 'a2', userId, incomeId: 'i2', budgetId: 'b1', amount: 50, createdAt: 'x' });
    await ManualSyncService.syncAllUserData(userId);
    expect(remote('allocations').map((a) => a.id)).toEqual(['a1', 'a2']);

    // This one call must leave two kinds of marker, one for the income and one for a1. The run
    // then deletes both on the backend and clears the allocation's marker.
    await IncomeStorage.deleteIncome(userId, 'i1');
    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.errors).toEqual([]);
    expect(remote('incomes')).toEqual([]);
    expect(remote('allocations').map((a) => a.id)).toEqual(['a2']);
    await expect(IncomeStorage.getDeletedAllocations(userId)).resolves.toEqual([]);
    expect(logFile()).toContain('    ✓ Allocation a1 supprimée du serveur');
  });

  // The request pattern says which upload sets off the edit. The field then holds before on the
  // backend and after on the device until a second run brings them together.
  type Edit = { kind: 'budgets' | 'transactions' | 'incomes' | 'categories'; request: RegExp; field: string; before: unknown; after: unknown };
  // The budget pattern ends in [^/]+$, so it matches /budgets/b1 but not
  // /budgets/b1/transactions/t1, which would set off the edit in a later phase.
  it.each<[string, Edit]>([
    ['a budget', { kind: 'budgets', request: /^PUT \/users\/[^/]+\/budgets\/[^/]+$/, field: 'name', before: 'Maison', after: 'Maison et jardin' }],
    ['an expense', { kind: 'transactions', request: /^PUT .*\/transactions\//, field: 'amount', before: 50, after: 60 }],
    ['an income', { kind: 'incomes', request: /^PUT .*\/incomes\//, field: 'amount', before: 1000, after: 1200 }],
    ['a category', { kind: 'categories', request: /^PUT .*\/categories\//, field: 'plannedAmount', before: 100, after: 150 }],
  ])('keeps %s edited while its upload is in flight unsent, and sends the edit at the next run', async (_case, edit) => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Maison', categories: [{ name: 'Courses', plannedAmount: 100, icon: 'cart' }] });
    const expense = await BudgetStorage.addTransaction(userId, budget.id, { amount: 50, date: '2025-03-11T10:00:00.000Z' });
    const income = { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
    await IncomeStorage.saveIncome(userId, income);
    // The category was created along with its budget, so its id has to be read back from the
    // device.
    const [category] = await CategoryStorage.getCategories(userId, budget.id);
    const stored = async (): Promise<Record<string, unknown>> => {
      if (edit.kind === 'budgets') return (await BudgetStorage.getBudget(budget.id))! as never;
      if (edit.kind === 'transactions') return (await BudgetStorage.getTransactions(userId, budget.id))[0] as never;
      if (edit.kind === 'incomes') return (await IncomeStorage.getIncomes(userId))[0] as never;
      return (await CategoryStorage.getCategories(userId, budget.id))[0] as never;
    };
    // Goes through the same storage methods as an edit by the user. The income is saved without a
    // synced field, while the category is given synced: false explicitly.
    const change = () => {
      if (edit.kind === 'budgets') return BudgetStorage.updateBudget(budget.id, { name: 'Maison et jardin' });
      if (edit.kind === 'transactions') return BudgetStorage.updateTransaction(expense.id, userId, { amount: 60 });
      if (edit.kind === 'incomes') return IncomeStorage.saveIncome(userId, { ...income, amount: 1200 });
      return CategoryStorage.saveCategory(userId, { ...category!, plannedAmount: 150, synced: false });
    };
    let edited = false;
    whileInFlight = (request) => {
      // Lets one edit through. The second run sends updates matching the same pattern, and another
      // write at that moment would disturb the state being checked.
      if (edited || !edit.request.test(request)) return undefined;
      edited = true;
      return change();
    };

    await ManualSyncService.syncAllUserData(userId);

    expect(edited).toBe(true);
    // For the expense, the backend now has 50 and the device 60. Marking it synced would claim
    // that the backend holds the 60, so the run may set the flag only if the record is still the
    // one it sent.
    expect(remote(edit.kind)[0]).toMatchObject({ [edit.field]: edit.before });
    expect(await stored()).toMatchObject({ [edit.field]: edit.after, synced: false });

    await ManualSyncService.syncAllUserData(userId);
    expect(await stored()).toMatchObject({ [edit.field]: edit.after, synced: true });
    expect(remote(edit.kind)[0]).toMatchObject({ [edit.field]: edit.after });
  });

  // Clearing a field is a case apart from changing it: a comparison that went only through the
  // fields of the newer record would find no difference, as the cleared one is no longer there.
  it.each([
    ['a budget whose description', /^PUT \/users\/[^/]+\/budgets\/[^/]+$/, 'description'],
    ['an income whose note', /^PUT .*\/incomes\//, 'note'],
  ] as const)('keeps %s is cleared while its upload is in flight unsent', async (_case, request, field) => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Maison', description: 'Pour la maison' });
    const income = { id: 'i1', userId, amount: 1000, source: 'Salaire', note: 'Prime', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
    await IncomeStorage.saveIncome(userId, income);
    let cleared = false;
    whileInFlight = (sent) => {
      if (cleared || !request.test(sent)) return undefined;
      cleared = true;
      if (field === 'description') return BudgetStorage.updateBudget(budget.id, { description: undefined });
      // Taking note out by destructuring removes the key itself, whereas the budget above is
      // updated with an undefined description. In both cases the stored record must end up without
      // the field.
      const { note: _note, ...withoutNote } = income;
      return IncomeStorage.saveIncome(userId, withoutNote);
    };

    await ManualSyncService.syncAllUserData(userId);

    expect(cleared).toBe(true);
    const stored = field === 'description' ? await BudgetStorage.getBudget(budget.id) : (await IncomeStorage.getIncomes(userId))[0];
    expect(stored).toMatchObject({ synced: false });
    expect(stored).not.toHaveProperty(field);
  });

  it('reports a failed write of the absent records as an error of the run, and goes on with the other records', async () => {
    await BudgetStorage.createBudget(userId, { name: 'Maison' });
    expect((await ManualSyncService.syncAllUserData(userId)).errors).toEqual([]);
    // The device still counts this budget as synced, so a not-found answer now means that the
    // backend lost it. That is reported as an error, unlike the same answer for a budget that was
    // never sent.
    backend.store.remove('budgets', (record) => record.userId === userId);
    await IncomeStorage.saveIncome(userId, { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
    // Fails the one write that records which items are absent. The failure must join the report as
    // a second error without stopping the run, which the income's arrival on the backend confirms.
    keyValueDouble.failNext('setItem', `@tolvi_absent_records_${userId}`, new Error('disque plein'));

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.errors).toEqual([
      "Le serveur n'a plus 1 enregistrement de ce téléphone, supprimé sur un autre téléphone ou perdu.",
      'Enregistrements absents du serveur: disque plein',
    ]);
    expect(remote('incomes').map((income) => income.id)).toEqual(['i1']);
  });

  it('starts a run asked for while another is going only once that one has ended', async () => {
    await BudgetStorage.createBudget(userId, { name: 'Maison' });
    // The "!" tells TypeScript that release is set before use. That holds because a Promise runs
    // its executor at once, inside the constructor.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const budgetUpdate = /^PUT \/users\/[^/]+\/budgets\/[^/]+$/;
    // Holds any budget update until release is called. The second run's update meets a promise
    // already resolved and passes straight through.
    whileInFlight = (request) => (budgetUpdate.test(request) ? held : undefined);
    const updates = () => requests.filter((request) => budgetUpdate.test(request)).length;

    const first = ManualSyncService.syncAllUserData(userId);
    // Waits until the first run's update has reached the backend, so that the first run is surely
    // under way when the second is asked for.
    while (updates() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const sentBeforeHold = requests.length;
    const second = ManualSyncService.syncAllUserData(userId);
    // Leaves the second run time to send something if it did not wait. Equal counts before and
    // after this pause show that it sent nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sentWhileHeld = requests.length;
    release();
    const reports = await Promise.all([first, second]);

    expect(sentWhileHeld).toBe(sentBeforeHold);
    // One update from each run: the second request for a run is carried out later, not dropped or
    // merged into the first.
    expect(updates()).toBe(2);
    expect(reports.map((report) => report.errors)).toEqual([[], []]);
    // The log holds the second run alone, not two runs' entries mixed.
    expect(logFile().split('📦 Synchronisation des budgets...')).toHaveLength(2);
  });

  it("sends no allocation of an income whose creation fails: it waits, unsent, for the income", async () => {
    const budget = await BudgetStorage.createBudget(userId, { name: 'Maison' });
    await IncomeStorage.saveIncome(userId, { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
    await IncomeStorage.saveAllocation(userId, { id: 'a1', userId, incomeId: 'i1', budgetId: budget.id, amount: 600, createdAt: 'x' });
    // Only the creation fails. The income's update is answered as not found first, because the
    // backend does not know i1 yet.
    backend.failures.add({ path: '/users/:userId/incomes', method: 'POST', mode: 'error', status: 500 });

    const report = await ManualSyncService.syncAllUserData(userId);

    // The allocation held back is logged but adds no error of its own, so one failure gives one
    // line in the report.
    expect(report.errors).toEqual(['Revenu i1: Server Error']);
    expect([remote('budgets').length, remote('incomes'), remote('allocations')]).toEqual([1, [], []]);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toMatchObject([{ id: 'a1', synced: false }]);
    expect(logFile()).toContain('⚠️ Budget ou revenu absent du serveur, allocation non envoyée');
  });

  // None of these 409 answers shows that allocation a1 itself is stored. The second is about its
  // budget, and the third has wording about the id, but in an HTML page and not in an answer from
  // the backend's own JSON. Marking a1 as synced would keep later runs from sending it, since
  // synced allocations are skipped.
  it.each([
    ['a conflict of another kind', { mode: 'error', body: { message: 'Conflict' } }, 'Allocation a1: Conflict'],
    ['an allocation of that budget existing already', { mode: 'error', body: { message: 'An allocation for this budget already exists.' } }, 'Allocation a1: An allocation for this budget already exists.'],
    ["a proxy's page saying it", { mode: 'html', body: '<html><body>A allocation with this id already exists.</body></html>' }, 'Allocation a1: Erreur serveur (409): <html><body>A allocation with this id already exists.</body></html>'],
  ] as const)('leaves an allocation unsent when its creation answers 409 for %s', async (_case, failure, errorText) => {
    await IncomeStorage.saveAllocation(userId, { id: 'a1', userId, incomeId: 'i1', budgetId: 'b1', amount: 100, createdAt: 'x' });
    // With times: 1 the failure is used up by the first run, so the second can create a1 and show
    // that it was only postponed.
    backend.failures.add({ path: '/users/:userId/allocations', method: 'POST', status: 409, times: 1, ...failure });

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.errors).toEqual([errorText]);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toMatchObject([{ id: 'a1', synced: false }]);
    expect((await ManualSyncService.syncAllUserData(userId)).errors).toEqual([]);
    expect(remote('allocations').map((allocation) => allocation.id)).toEqual(['a1']);
  });

  describe('a backend that does not answer', () => {
    // Kept before any test shortens it, so that afterEach can restore the usual limit.
    const limit = ApiClient.timeLimitMs;
    // The settings outlive a test, so they are put back even when a check fails. Requests left
    // hanging are released, so that they do not stay open on the shared backend.
    afterEach(() => {
      ApiClient.timeLimitMs = limit;
      mockSettings.apiBaseUrl = backend.url;
      backend.failures.clear();
      backend.failures.releaseHanging();
    });

    it.each([
      ['hangs', "Budget Un: Le serveur n'a pas répondu à temps. Réessaye plus tard."],
      // The platform's own text ("Failed to fetch", "Network request failed") is English: the report says it in French.
      ['refuses the connection', 'Budget Un: Serveur injoignable. Vérifiez votre connexion internet.'],
    ])('that %s stops the run at the first record: one error, nothing else tried or marked', async (how, errorText) => {
      for (const name of ['Un', 'Deux', 'Trois']) await BudgetStorage.createBudget(userId, { name });
      const income = { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' };
      await IncomeStorage.saveIncome(userId, income);
      // Shortened only after the records are in place, so that the wait for an answer that never
      // comes lasts 200 ms.
      ApiClient.timeLimitMs = 200;
      if (how === 'hangs') backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'hang' });
      else mockSettings.apiBaseUrl = 'http://127.0.0.1:9';
      // The calls are counted on the client because a refused connection never reaches the
      // backend, where requests would stay empty. The spy still passes the calls on to the real
      // method.
      const sent = jest.spyOn(ApiClient, 'request');

      const report = await ManualSyncService.syncAllUserData(userId);

      // One call in all: no creation after the failed update, no attempt for "Deux" or "Trois",
      // and none for the income. Without this stop, each remaining record could cost another full
      // time limit.
      expect(sent.mock.calls.map(([path]) => path)).toEqual([expect.stringMatching(/\/budgets\/[^/]+$/)]);
      expect(report).toEqual({
        success: false,
        synced: { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 },
        errors: [errorText],
      });
      expect((await BudgetStorage.getAllBudgets()).map((b) => b.synced)).toEqual([false, false, false]);
      await expect(IncomeStorage.getIncomes(userId)).resolves.toMatchObject([{ synced: false }]);
    });

    it('leaves the second of two deletions untried when the first gets no answer', async () => {
      await BudgetStorage.markBudgetAsDeleted('b-one', userId);
      await BudgetStorage.markBudgetAsDeleted('b-two', userId);
      ApiClient.timeLimitMs = 200;
      // Only the first deletion hangs. A second one would be answered, so its absence from the
      // calls shows that the run chose to stop.
      backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'DELETE', mode: 'hang', times: 1 });
      const sent = jest.spyOn(ApiClient, 'request');

      const report = await ManualSyncService.syncAllUserData(userId);

      expect(sent.mock.calls.map(([path]) => path)).toEqual([`/users/${userId}/budgets/b-one`]);
      expect(report.errors).toEqual(["Suppression budget b-one: Le serveur n'a pas répondu à temps. Réessaye plus tard."]);
      // Both markers stay: b-one may or may not have been deleted, and b-two was not tried. The
      // next run can send them again without harm, since a record already gone counts as settled.
      expect((await BudgetStorage.getDeletedBudgets(userId)).map((marker) => marker.id)).toEqual(['b-one', 'b-two']);
    });

    it('goes on with the next record after an answered failure', async () => {
      for (const name of ['Un', 'Deux', 'Trois']) await BudgetStorage.createBudget(userId, { name });
      // A 500 is still an answer, so the backend can be reached and the other records deserve
      // their try. Three budgets give three errors, where a missing answer gives one.
      backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'error', status: 500 });
      const report = await ManualSyncService.syncAllUserData(userId);
      expect(report.errors).toEqual(['Budget Un: Server Error', 'Budget Deux: Server Error', 'Budget Trois: Server Error']);
    });
  });
});
