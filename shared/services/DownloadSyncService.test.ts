/*
 * Runs the full download of a user's data against a backend started inside Jest, then checks the
 * phone's stores, the progress lines, the console, the log file and the returned report. Records
 * are pushed straight into the backend's store by the seeding helpers, travel over HTTP through
 * two server hooks, and are read back through the storage modules or as raw stored text. The hooks
 * share state with the tests: one notes requests, the other rewrites list answers according to two
 * switches. That state is reset before each test, so a test must set its switches and failures
 * before it starts the download.
 */
import { TEST_API_KEY, freshPhone, sessionFor, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { pinTimeZone } from '@/core/testing/pinTimeZone';
import { clock } from '@/core/clock';

import { ApiClient } from '@/api/ApiClient';

import { budgetCardFigures } from '@/domain/budgetFigures';
import { loadBudgetTabData } from '@/domain/budgetTabData';
import { BudgetUseCases } from '@/domain/BudgetUseCases';

import { DownloadSyncService } from './DownloadSyncService';
import { ManualSyncService } from './ManualSyncService';
import { NotificationService } from './NotificationService';

// Months and days are worked out from timestamps, so a fixed zone keeps results such as the March
// 2025 totals the same on machines set to other zones.
pinTimeZone('Africa/Lagos');

/**
 * The name must start with "mock": Jest moves the jest.mock call above the imports and refuses a
 * factory that refers to outside variables named otherwise. The object is changed in place later,
 * so it must not be replaced by a new one.
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

/**
 * The wrapper names the send hook looks for at the top level of an answer. An answer that has none
 * of them passes through unchanged.
 */
const LIST_KEYS = ['budgets', 'transactions', 'incomes', 'allocations', 'categories'];

let backend: JestBackend;
/**
 * Each entry is the method and the URL, such as "GET /users/u1/budgets", in the order the requests
 * reached the server.
 */
let requests: string[] = [];
/** How the stand-in's list answers are sent: as they are, as bare arrays, or without any list. */
let listAnswers: 'keyed' | 'bare' | 'none' = 'keyed';
/** A backend whose ids are numbers: the stand-in keeps them as text, its answers give them as numbers. */
let numberIds = false;
/**
 * userId is left out on purpose of this list, so the owner's id stays text even when the other ids
 * become numbers.
 */
const ID_FIELDS = ['id', 'budgetId', 'categoryId', 'incomeId'];

/**
 * Walks arrays and objects to any depth and returns new ones. Only a text made wholly of digits
 * under an id field changes: { id: '12', name: '12' } becomes { id: 12, name: '12' }, and an id
 * like 'b1' stays as it is. The null check has to stand beside the typeof check because typeof
 * null is 'object'.
 */
function withNumberIds(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withNumberIds);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([field, value]) => [
      field,
      ID_FIELDS.includes(field) && typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : withNumberIds(value),
    ]),
  );
}

// The hooks are added in the callback given to the backend's start, since Fastify accepts no new
// hooks once the server is listening.
beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend((server) => {
    server.app.addHook('onRequest', async (request) => {
      requests.push(`${request.method} ${request.url}`);
    });
    // Whatever this hook returns is sent in place of the payload. Answers to methods other than
    // GET are never rewritten, so uploads get their usual replies.
    server.app.addHook('onSend', async (request, _reply, payload) => {
      // This case returns first, so while number ids are switched on the listAnswers setting has
      // no effect.
      if (numberIds && request.method === 'GET' && typeof payload === 'string') return JSON.stringify(withNumberIds(JSON.parse(payload)));
      // In the default 'keyed' mode the payload leaves before any parsing, so a body that is not
      // JSON goes out untouched.
      if (listAnswers === 'keyed' || request.method !== 'GET' || typeof payload !== 'string') return payload;
      const body: unknown = JSON.parse(payload);
      const key = LIST_KEYS.find((name) => typeof body === 'object' && body !== null && name in body);
      if (!key) return payload;
      // 'bare' turns {"budgets":[...]} into [...]. 'none' sends valid JSON with the status
      // unchanged, so the request itself succeeds and the step can only fail when it looks for its
      // list.
      return listAnswers === 'bare' ? JSON.stringify((body as Record<string, unknown>)[key]) : '{"data":{}}';
    });
  });
  // The address is known only once the server runs. buildSettings hands out this same object, so
  // it must be filled in before the first request of a test.
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

let userId: string;

// The order matters: the switches go back to their defaults before the sign-in, and the request
// list is emptied last, so that nothing sent while signing in shows up in tests that compare the
// whole list.
beforeEach(async () => {
  freshPhone(backend);
  listAnswers = 'keyed';
  numberIds = false;
  userId = (await sessionFor('awa@example.com')).id;
  requests = [];
});

// Undoes the spies on clock.now and Date.now; a clock left standing or leaping would change the
// order and timing seen by the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes to the backend's store directly, with no request and no validation. The cast lets tests
 * store incomplete or odd records, such as an amount given as text or left out. A userId inside a
 * record would win over the current user's, since the record is spread last.
 */
function seed(kind: 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories', records: object[]) {
  for (const record of records) backend.store.data.records[kind].push({ userId, ...record } as never);
}

/**
 * The records are uneven on purpose: b1 has a creation date and b2 has none, t1 is typed INCOME
 * and t2 has no type, the income carries an unknown field, and c9 belongs to a budget that is not
 * in the list. The 150 of t1 also exceeds the 100 planned for its category c1.
 */
function seedTwoBudgets() {
  seed('budgets', [
    { id: 'b1', name: 'Maison', type: 'monthly', color: '#123456', createdAt: '2025-01-01T00:00:00.000Z' },
    { id: 'b2', name: 'Voyage', type: 'project', targetAmount: 500000, projectType: 'simple' },
  ]);
  seed('transactions', [
    { id: 't1', budgetId: 'b1', categoryId: 'c1', type: 'INCOME', amount: 150, date: '2025-03-10T10:00:00.000Z' },
    { id: 't2', budgetId: 'b2', amount: 20000, date: '2025-02-01T10:00:00.000Z', description: 'Dépôt' },
  ]);
  seed('incomes', [{ id: 'i1', amount: 300000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', extra: 'x' }]);
  seed('allocations', [{ id: 'a1', incomeId: 'i1', budgetId: 'b1', amount: 100000 }]);
  seed('categories', [
    { id: 'c1', budgetId: 'b1', name: 'Courses', plannedAmount: 100, icon: 'cart' },
    { id: 'c9', budgetId: 'gone', name: 'Ailleurs', plannedAmount: 5, icon: 'folder' },
  ]);
}

/** The phone's clock as it is during a download: every record written in the same millisecond. */
function standingClock() {
  // Only the app's clock stands still; Date.now keeps running. With equal write times, the listing
  // can't rank budgets by age and keeps them in the order they came.
  jest.spyOn(clock, 'now').mockReturnValue(Date.parse('2025-03-12T09:00:00.000Z'));
}

/**
 * Uses the user signed in by beforeEach and gathers the progress lines in the order the service
 * reports them.
 */
async function download() {
  const lines: string[] = [];
  const report = await DownloadSyncService.downloadAllUserData(userId, (line) => lines.push(line));
  return { lines, report };
}

/** The log file's entries between the run's header and its summary, each as "<level> <message>[\n<data>]". */
function logEntries(): string[] {
  // Cuts at the first summary, so only the first run in the file is read. A missing file counts as
  // empty text and gives no entries.
  const body = (documentFileDouble.raw('sync-log.txt') ?? '').split(/\n={40}\n📊/)[0]!;
  return body
    .split(/^\[\d{4}-\d\d-\d\dT[\d:.]+Z\] /m)
    .slice(1)
    .map((entry) => entry.replace(/\n$/, ''));
}

describe('downloadAllUserData', () => {
  it('stores every kind through the stores and reports each step in ten lines', async () => {
    seedTwoBudgets();
    // A category of this phone not sent yet stays through the sign-in: the expense goes over its plan.
    keyValueDouble.seed(`@tolvi_budget_categories_${userId}_b1`, [
      { id: 'c1', userId, budgetId: 'b1', name: 'Courses', plannedAmount: 100, icon: 'cart', createdAt: 'x', synced: false },
    ]);
    // A reminder has to exist beforehand, or the later check that none is left would pass without
    // proving anything.
    await NotificationService.scheduleDailyReminder();
    expect(notificationsDouble.scheduled().size).toBeGreaterThan(0);

    const { lines, report } = await download();

    // The categories line says 1 although the backend sends two: c1 is already on the phone, so
    // only c9 counts as downloaded.
    expect(lines).toEqual([
      '📦 Téléchargement des budgets...',
      '✅ 2 budgets synchronisés',
      '💸 Téléchargement des transactions...',
      '✅ 2 transactions synchronisées',
      '💵 Téléchargement des revenus...',
      '✅ 1 revenus synchronisés',
      '📊 Téléchargement des allocations...',
      '✅ 1 allocations synchronisées',
      '🏷️ Téléchargement des catégories...',
      '✅ 1 catégories synchronisées',
    ]);
    expect(report).toEqual({
      success: true,
      synced: { budgets: 2, transactions: 2, incomes: 1, allocations: 1, categories: 1 },
      errors: [],
    });

    const budgets = await BudgetStorage.getBudgets(userId);
    // Stored as sent: the backend holds them, so the next sign-in may replace them.
    expect(budgets.map((b) => [b.id, b.name, b.synced])).toEqual([
      ['b2', 'Voyage', true],
      ['b1', 'Maison', true],
    ]);
    expect(budgets[0]).toMatchObject({ type: 'project', targetAmount: 500000, projectType: 'simple' });
    // The active budget is the first one in the backend's answer, not the first in the stored
    // list, which is b2.
    await expect(BudgetStorage.getActiveBudget(userId)).resolves.toBe('b1');
    // Budgets without categories get the seven defaults in the shared list.
    const defaults = await BudgetStorage.getAllCategories();
    expect(defaults.filter((c) => c.budgetId === 'b1')).toHaveLength(7);

    // The backend sent t1 as INCOME, yet it is stored as EXPENSE, and its 150 counts in the
    // month's spending below. Months are counted from 1 here, so 3 is March.
    const expense = (await BudgetStorage.getTransactions(userId, 'b1'))[0];
    expect(expense).toMatchObject({ id: 't1', type: 'EXPENSE', amount: 150, categoryId: 'c1', synced: true });
    await expect(BudgetStorage.getMonth(userId, 'b1', 2025, 3)).resolves.toMatchObject({ totalExpense: 150 });
    // Spending 150 against the 100 planned for c1 sets off the alert, which shows that downloaded
    // expenses go through the same budget check as the stores' own.
    expect(notificationsDouble.presented().map((n) => n.content.title)).toContain('Budget dépassé ⚠️');
    // This date is neither of the expenses' own dates, 10 March and 1 February.
    expect(keyValueDouble.raw('@last_transaction_date')).toBe('2025-03-12');
    expect(notificationsDouble.scheduled().size).toBe(0);

    // An exact comparison, so it also proves that the unknown field "extra" survives and that
    // nothing is added besides userId and synced.
    await expect(IncomeStorage.getIncomes(userId)).resolves.toEqual([
      { id: 'i1', userId, amount: 300000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', extra: 'x', synced: true },
    ]);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toMatchObject([{ id: 'a1', synced: true }]);
    // c1 was already kept for b1; the category of a budget not on the phone still gets its list.
    await expect(CategoryStorage.getCategories(userId, 'b1')).resolves.toHaveLength(1);
    await expect(CategoryStorage.getCategories(userId, 'gone')).resolves.toMatchObject([{ id: 'c9', synced: true }]);

    expect(documentFileDouble.raw('sync-log.txt')).toMatch(/^\n={40}\n🔄 DÉBUT SYNCHRONISATION MANUELLE\n/);
  });

  // The last column is the amount the month total must show. '12,5' with its comma counts as 0
  // while '400.00' counts as 400, and 33.3335 is not rounded.
  it.each([
    ['the text "12,5"', '12,5', 0],
    ['the text "400.00"', '400.00', 400],
    ['a number with four decimals', 33.3335, 33.3335],
    ['nothing (no amount field)', undefined, 0],
  ])('keeps the amount of a downloaded expense given as %s as it came, and counts it as the screens read it', async (_case, amount, counted) => {
    seed('budgets', [{ id: 'b1', name: 'Maison', type: 'monthly' }]);
    const expense = { id: 't1', budgetId: 'b1', date: '2025-03-10T10:00:00.000Z' };
    seed('transactions', [amount === undefined ? expense : { ...expense, amount }]);
    await expect(download()).resolves.toMatchObject({ report: { success: true, synced: { transactions: 1 } } });
    // Reads the stored list itself rather than going through BudgetStorage, so the check sees what
    // was written and not how it is read.
    const [stored] = keyValueDouble.json<Record<string, unknown>[]>('@tolvi_budget_transactions')!;
    expect(stored!.amount).toBe(amount);
    // Comparing with undefined can't tell a missing field from an undefined one; this makes sure
    // the download adds no amount where none was sent.
    expect('amount' in stored!).toBe(amount !== undefined);
    await expect(BudgetStorage.getMonth(userId, 'b1', 2025, 3)).resolves.toMatchObject({ totalExpense: counted });
  });

  // The plans arrive nested inside the budget, without ids. The text '400.00' is kept as text,
  // while a category with no plan at all gets the number 0.
  it("keeps a downloaded budget's target and its categories' plans that came as texts as they came", async () => {
    seed('budgets', [
      { id: 'b1', name: 'Voyage', type: 'project', projectType: 'simple', targetAmount: '12,5' },
      { id: 'b2', name: 'Maison', type: 'monthly', categories: [{ name: 'Loyer', plannedAmount: '400.00', icon: 'home' }, { name: 'Eau', icon: 'water' }] },
    ]);
    await download();
    const budgets = keyValueDouble.json<Record<string, unknown>[]>('@tolvi_budgets')!;
    expect(budgets.find((budget) => budget.id === 'b1')).toMatchObject({ targetAmount: '12,5' });
    const plans = (await CategoryStorage.getCategories(userId, 'b2')).map((category) => [category.name, category.plannedAmount]);
    expect(plans).toEqual([['Loyer', '400.00'], ['Eau', 0]]);
  });

  it('prints each step on the console and logs only the income, allocation and category merges', async () => {
    seedTwoBudgets();
    await download();

    // Keeps only the first argument of each call, so the user id and the final counts, passed as
    // second arguments, are checked separately below.
    const consoleLines = (console.log as jest.Mock).mock.calls
      .map((call) => call[0])
      .filter((line): line is string => typeof line === 'string' && line.startsWith('[SYNC]'));
    // New budgets are announced in the order they arrived, b1 then b2, but the expenses follow the
    // stored list, where b2 comes first.
    expect(consoleLines).toEqual([
      '[SYNC] 🔄 Début sync user:',
      '[SYNC] 📦 2 budget(s) reçu(s)',
      '[SYNC] 📦 Fusion: 2 cloud / 0 local',
      '[SYNC] ➕ Nouveau budget: Maison',
      '[SYNC] ➕ Nouveau budget: Voyage',
      '[SYNC] ✅ 2 budget(s) fusionné(s)',
      '[SYNC] 💸 Fusion transactions budget b2: 1 cloud / 0 local',
      '[SYNC] ✅ 1 transaction(s) fusionnée(s)',
      '[SYNC] 💸 Fusion transactions budget b1: 1 cloud / 0 local',
      '[SYNC] ✅ 1 transaction(s) fusionnée(s)',
      '[SYNC] 💵 1 revenu(s) reçu(s)',
      '[SYNC] ✅ 1 revenu(s) fusionné(s)',
      '[SYNC] 📊 1 allocation(s) reçue(s)',
      '[SYNC] ✅ 1 allocation(s) fusionnée(s)',
      '[SYNC] 🏷️ 2 catégorie(s) reçue(s)',
      '[SYNC] ✅ 2 catégorie(s) fusionnée(s)',
      '[SYNC] ✅ Sync terminée:',
    ]);
    expect(console.log).toHaveBeenCalledWith('[SYNC] 🔄 Début sync user:', userId);
    expect(console.log).toHaveBeenLastCalledWith('[SYNC] ✅ Sync terminée:', {
      budgets: 2, transactions: 2, incomes: 1, allocations: 1, categories: 2,
    });
    // The budget and expense merges appear on the console only, so three entries remain.
    expect(logEntries()).toEqual([
      '✅ SUCCESS ✅ 1 revenu(s) fusionné(s)',
      '✅ SUCCESS ✅ 1 allocation(s) fusionnée(s)',
      '✅ SUCCESS ✅ 2 catégorie(s) fusionnée(s)',
    ]);
  });

  // The fourth column is the log entry's title. It is null for budgets because that failure
  // reaches the console and the report but not the log file.
  it.each([
    ['budgets', '/users/:userId/budgets', '[SYNC] ❌ Erreur budgets:', null, 'Budgets: Server Error'],
    ['incomes', '/users/:userId/incomes', '[SYNC] ❌ Erreur revenus:', '❌ Erreur revenus', 'Revenus: Server Error'],
    ['allocations', '/users/:userId/allocations', '[SYNC] ❌ Erreur allocations:', '❌ Erreur allocations', 'Allocations: Server Error'],
    ['categories', '/users/:userId/categories', '[SYNC] ❌ Erreur catégories:', '❌ Erreur catégories', 'Catégories: Server Error'],
  ])('reports a failed %s step on the console, in the log and in the errors', async (_kind, path, line, entry, text) => {
    backend.failures.add({ path, method: 'GET', mode: 'error', status: 500 });
    const { report } = await download();
    expect(console.error).toHaveBeenCalledWith(line, 'Server Error');
    expect(logEntries().filter((e) => e.startsWith('❌ ERROR'))).toEqual(
      entry ? [`❌ ERROR ${entry}\n{\n  "error": "Server Error"\n}`] : [],
    );
    expect(report.errors).toEqual([text]);
  });

  it('lets the screen draw between its steps and inside the long merges, and keeps an expense recorded meanwhile', async () => {
    // Three budgets with 20 expenses of 100 each give the merge several points at which it can
    // hand over a turn.
    seed('budgets', [{ id: 'b1', name: 'Maison' }, { id: 'b2', name: 'Voyage' }, { id: 'b3', name: 'Santé' }]);
    seed(
      'transactions',
      ['b1', 'b2', 'b3'].flatMap((budgetId) =>
        Array.from({ length: 20 }, (_, n) => ({ id: `${budgetId}-t${n}`, budgetId, amount: 100, date: '2025-03-10T10:00:00.000Z' })),
      ),
    );
    let drewBeforeTransactions = false;
    let drewDuringMerge = 0;
    const onProgress = (line: string) => {
      // A zero timer runs only when the service gives control back to the event loop, so the flag
      // shows that a turn was given before the next step began.
      if (line === '📦 Téléchargement des budgets...') setTimeout(() => (drewBeforeTransactions = true), 0);
      if (line === '💸 Téléchargement des transactions...') {
        expect(drewBeforeTransactions).toBe(true);
        // From here on every check finds its time span used up, so the merge gives a turn at each budget.
        let now = Date.now();
        // Each reading is 50 ms later than the one before, so any two readings look at least that
        // far apart without the test having to wait.
        jest.spyOn(Date, 'now').mockImplementation(() => (now += 50));
        const draw = () => {
          drewDuringMerge += 1;
          // The expense is added without awaiting it, as a user action in the middle of the merge
          // would be. A merge that wrote back a list read before this turn would lose it.
          if (drewDuringMerge === 1) void BudgetStorage.addTransaction(userId, 'b1', { id: 'here', amount: 7, date: '2025-03-11T10:00:00.000Z' });
        };
        setTimeout(draw, 0);
        setTimeout(draw, 0);
      }
    };
    const report = await DownloadSyncService.downloadAllUserData(userId, onProgress);
    expect(report.success).toBe(true);
    expect(drewDuringMerge).toBe(2);
    const stored = await BudgetStorage.getTransactions(userId, 'b1');
    expect(stored.map((t) => t.id)).toEqual(expect.arrayContaining(['b1-t0', 'b1-t19', 'here']));
    // The 20 downloaded expenses and the one recorded meanwhile. The month total agrees: 20 × 100
    // + 7 = 2007.
    expect(stored).toHaveLength(21);
    expect((await BudgetStorage.getMonth(userId, 'b1', 2025, 3))?.totalExpense).toBe(2007);
  });

  it('reads an empty budgets answer as no budget and asks for no transactions', async () => {
    const { lines, report } = await download();
    expect(lines.slice(0, 4)).toEqual([
      '📦 Téléchargement des budgets...',
      '✅ 0 budgets synchronisés',
      '💸 Téléchargement des transactions...',
      '✅ 0 transactions synchronisées',
    ]);
    // Expenses are asked for budget by budget, so with no budget there is no request, though the
    // step still reports success with 0.
    expect(requests.filter((r) => r.includes('/transactions'))).toEqual([]);
    expect(requests).toEqual([
      `GET /users/${userId}/budgets`,
      `GET /users/${userId}/incomes`,
      `GET /users/${userId}/allocations`,
      `GET /users/${userId}/categories`,
    ]);
    expect(report.success).toBe(true);
  });

  it('goes on with the four other steps when the budgets request fails', async () => {
    seedTwoBudgets();
    backend.failures.add({ path: '/users/:userId/budgets', method: 'GET', mode: 'error', status: 500 });
    const { lines, report } = await download();
    expect(report.success).toBe(false);
    expect(report.errors).toEqual(['Budgets: Server Error']);
    // Expenses are fetched for the budgets stored on the phone. None were stored here, so the
    // count is 0 and the step adds no error of its own.
    expect(report.synced).toEqual({ budgets: 0, transactions: 0, incomes: 1, allocations: 1, categories: 2 });
    expect(lines).not.toContain('✅ 0 budgets synchronisés');
    // The usual ten lines less the success line of the budgets step.
    expect(lines).toHaveLength(9);
  });

  it('stops the transactions step at the budget whose request fails, keeping what came before', async () => {
    seed('budgets', [
      { id: 'b1', name: 'Un' },
      { id: 'b2', name: 'Deux' },
      { id: 'b3', name: 'Trois' },
    ]);
    seed('transactions', [
      { id: 't3', budgetId: 'b3', amount: 30, date: '2025-03-01T10:00:00.000Z' },
      { id: 't2', budgetId: 'b2', amount: 20, date: '2025-03-01T10:00:00.000Z' },
      { id: 't1', budgetId: 'b1', amount: 10, date: '2025-03-01T10:00:00.000Z' },
    ]);
    // As on a phone, every downloaded budget is written in the same millisecond: listed, and asked, as they came.
    standingClock();
    // The path names b2 itself, so b1 before it is answered normally. The HTML body checks that an
    // answer that is not JSON still gives a readable error with its status.
    backend.failures.add({ path: `/users/${userId}/budgets/b2/transactions`, mode: 'html', status: 500 });

    const { lines, report } = await download();

    // Only the expense of b1 was stored before the stop; b3 is never asked for, and no success
    // line is reported for the step.
    expect(report.synced.transactions).toBe(1);
    expect(report.errors).toHaveLength(1);
    expect(report.errors[0]).toMatch(/^Transactions: Erreur serveur \(500\): <!DOCTYPE html>/);
    expect((await BudgetStorage.getBudgets(userId)).map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    await expect(BudgetStorage.getTransactions(userId, 'b1')).resolves.toHaveLength(1);
    expect(requests.some((r) => r.includes('/budgets/b3/transactions'))).toBe(false);
    expect(lines.filter((l) => l.includes('transactions synchronisées'))).toEqual([]);
    expect(documentFileDouble.raw('sync-log.txt')).toContain('❌ ERROR ❌ Erreur transactions\n{\n  "error": "Erreur serveur (500)');
  });

  it('asks for the expenses in the order the stored budgets are listed, newest first, when all were written in the same millisecond', async () => {
    standingClock();
    seed('budgets', [{ id: 'b1', name: 'Un' }, { id: 'b2', name: 'Deux' }, { id: 'b3', name: 'Trois' }]);
    // Only b2 has an expense, yet a request is expected for each of the three budgets.
    seed('transactions', [{ id: 't2', budgetId: 'b2', amount: 20, date: '2025-03-01T10:00:00.000Z' }]);

    await download();

    const listed = (await BudgetStorage.getBudgets(userId)).map((b) => b.id);
    expect(listed).toEqual(['b1', 'b2', 'b3']);
    // From "GET /users/u1/budgets/b2/transactions" the first split leaves "b2/transactions" and
    // the second "b2". The request for the budget list itself doesn't end in "/transactions" and
    // is filtered out.
    const asked = requests.filter((r) => r.endsWith('/transactions')).map((r) => r.split('/budgets/')[1]!.split('/')[0]);
    expect(asked).toEqual(listed);
  });

  it('keeps the ids a backend sends as numbers, in every kind, so that a run after it updates them rather than adding any', async () => {
    numberIds = true;
    // The ids are made only of digits because other texts would pass through the rewriting
    // unchanged.
    seed('budgets', [{ id: '12', name: 'Maison', type: 'monthly' }]);
    seed('transactions', [{ id: '30', budgetId: '12', categoryId: '5', amount: 150, date: '2025-03-10T10:00:00.000Z' }]);
    seed('incomes', [{ id: '7', amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z' }]);
    seed('allocations', [{ id: '8', incomeId: '7', budgetId: '12', amount: 400 }]);
    seed('categories', [{ id: '5', budgetId: '12', name: 'Courses', plannedAmount: 100, icon: 'cart' }]);

    const { report } = await download();
    expect(report).toMatchObject({ success: true, synced: { budgets: 1, transactions: 1, incomes: 1, allocations: 1, categories: 1 } });

    const budgets = await BudgetStorage.getBudgets(userId);
    expect(budgets.map((b) => b.id)).toEqual([12]);
    // The text "12" names another record.
    await expect(BudgetStorage.getTransactions(userId, '12')).resolves.toEqual([]);
    // The store's signature asks for text, so the cast lets the number through as it really is at
    // run time.
    await expect(BudgetStorage.getTransactions(userId, 12 as unknown as string)).resolves.toMatchObject([{ id: 30, budgetId: 12, categoryId: 5 }]);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toMatchObject([{ id: 8, incomeId: 7, budgetId: 12 }]);
    await expect(CategoryStorage.getCategories(userId, 12 as unknown as string)).resolves.toMatchObject([{ id: 5, budgetId: 12 }]);
    // The active budget's id comes back as the text "12" even though the budget's own id is the
    // number 12, so code comparing the two must allow for both forms.
    await expect(BudgetStorage.getActiveBudget(userId)).resolves.toBe('12');

    // The budgets tab shows the budget with its expense.
    const tab = await loadBudgetTabData(userId, new BudgetUseCases());
    expect(tab.budgets).toHaveLength(1);
    // Indexing these maps with 12 or "12" finds the same entry, since object keys are text in
    // JavaScript.
    expect(budgetCardFigures(tab.budgets[0]!, { categories: tab.categoriesByBudget[12]!, transactions: tab.transactionsByBudget[12]!, allocations: tab.allocations })).toMatchObject({
      spent: 150,
      count: 1,
    });

    // Changing the name on the phone gives the following run something to send, so the backend's
    // copy shows whether the number 12 was matched to its record "12".
    await BudgetStorage.updateBudget(12 as unknown as string, { name: 'Maison familiale' });
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    const held = (kind: 'budgets' | 'transactions') => backend.store.data.records[kind].filter((record) => record.userId === userId);
    // The array match also checks the length: a second budget created under another id would fail
    // here.
    expect(held('budgets')).toMatchObject([{ id: '12', name: 'Maison familiale' }]);
    expect(held('transactions')).toHaveLength(1);
  });

  it('reads answers given as bare arrays like those under the plural key', async () => {
    seedTwoBudgets();
    listAnswers = 'bare';
    const { report } = await download();
    expect(report).toEqual({
      success: true,
      synced: { budgets: 2, transactions: 2, incomes: 1, allocations: 1, categories: 2 },
      errors: [],
    });
  });

  it('fails each step whose answer holds no list', async () => {
    listAnswers = 'none';
    const { report } = await download();
    // There is no entry for expenses, since no budget was stored to ask about. The texts have the
    // form of JavaScript's own TypeError and contain a variable name, so renaming that variable in
    // the service would change them.
    expect(report.errors).toEqual([
      'Budgets: budgets is not iterable',
      'Revenus: incomes is not iterable',
      'Allocations: allocations is not iterable',
      'Catégories: categories is not iterable',
    ]);
  });

  it('ends a step whose request hangs after the time limit, removes nothing and goes on', async () => {
    seedTwoBudgets();
    // Marked as sent but unknown to the backend, so it would be open to removal if the download
    // were complete.
    const kept = { id: 'k1', userId, name: 'Gardé', type: 'monthly', color: '#4C3AFF', createdAt: 'x', synced: true };
    keyValueDouble.seed('@tolvi_budgets', [kept]);
    // The limit is shared by all requests, so it is lowered to 200 ms for this test only and put
    // back in the finally block even when an expectation fails.
    const limit = ApiClient.timeLimitMs;
    ApiClient.timeLimitMs = 200;
    backend.failures.add({ path: '/users/:userId/incomes', method: 'GET', mode: 'hang', times: 1 });
    try {
      const { report } = await download();
      expect(report.errors).toEqual(["Revenus: Le serveur n'a pas répondu à temps. Réessaye plus tard."]);
      expect(report.synced).toEqual({ budgets: 2, transactions: 2, incomes: 0, allocations: 1, categories: 2 });
    } finally {
      ApiClient.timeLimitMs = limit;
      // Lets go of the request the backend is still holding, so that it doesn't stay open after
      // the test.
      backend.failures.releaseHanging();
    }
    // A fetch failed: the budget the backend holds a copy of stays, next to the downloaded ones.
    expect((await BudgetStorage.getAllBudgets()).map((budget) => budget.id)).toEqual(['k1', 'b1', 'b2']);
  });

  it('sets an unreadable category list aside once and still cleans the lists after it, sign-in after sign-in', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = (budgetId: string) => `@tolvi_budget_categories_${userId}_${budgetId}`;
    // Builds a category already marked as sent. The backend holds none, so a complete download
    // should clear it from the phone.
    const sent = (id: string, budgetId: string) => ({ id, userId, budgetId, name: id, plannedAmount: 1, icon: 'cart', createdAt: 'x', synced: true });
    keyValueDouble.seed(list('b1'), '{broken');
    // A copy set aside in the earlier form, under the lists' own prefix.
    keyValueDouble.seed(`${list('b0')}.corrupt`, '{older');
    // This list comes after the broken one, so it is emptied only if the cleaning carries on past
    // b1.
    keyValueDouble.seed(list('b2'), [sent('c-old', 'b2')]);

    // The second run must find nothing more to set aside: no error and no further copy. The run's
    // number is part of the comparison so that a failure shows which one broke.
    for (const signIn of [1, 2]) {
      const { report } = await download();
      expect({ signIn, success: report.success, errors: report.errors }).toEqual({ signIn, success: true, errors: [] });
    }

    expect(keyValueDouble.keys().filter((key) => key.includes('corrupt')).sort()).toEqual(
      [`${list('b0')}.corrupt`, `@corrupt/${list('b1')}`].sort(),
    );
    expect(keyValueDouble.raw(`@corrupt/${list('b1')}`)).toBe('{broken');
    expect(keyValueDouble.raw(`${list('b0')}.corrupt`)).toBe('{older');
    await expect(CategoryStorage.getCategories(userId, 'b2')).resolves.toEqual([]);
  });

  // Each row fails one request while the others succeed. The phone's own records are marked as
  // sent and absent from the backend, so one failed request must be enough to keep the records of
  // every kind.
  it.each([
    ['expenses', `/users/:userId/budgets/:budgetId/transactions`, 'Transactions: Server Error'],
    ['allocations', '/users/:userId/allocations', 'Allocations: Server Error'],
    ['categories', '/users/:userId/categories', 'Catégories: Server Error'],
  ])('removes nothing when the %s cannot be downloaded', async (_kind, path, errorText) => {
    seedTwoBudgets();
    const sent = { userId, createdAt: 'x', synced: true };
    keyValueDouble.seed('@tolvi_budgets', [{ ...sent, id: 'k1', name: 'Gardé', type: 'monthly', color: '#4C3AFF' }]);
    keyValueDouble.seed('@tolvi_budget_transactions', [{ ...sent, id: 'kt', budgetId: 'k1', type: 'EXPENSE', amount: 5, date: '2025-03-01T10:00:00.000Z' }]);
    keyValueDouble.seed(`@tolvi_income_allocations_${userId}`, [{ ...sent, id: 'ka', incomeId: 'i0', budgetId: 'k1', amount: 5 }]);
    keyValueDouble.seed(`@tolvi_budget_categories_${userId}_k1`, [{ ...sent, id: 'kc', budgetId: 'k1', name: 'Gardée', plannedAmount: 1, icon: 'cart' }]);
    backend.failures.add({ path, method: 'GET', mode: 'error', status: 500 });

    const { report } = await download();

    expect(report.errors).toEqual([errorText]);
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.id)).toContain('k1');
    expect((await BudgetStorage.getAllTransactions()).map((t) => t.id)).toContain('kt');
    expect((await IncomeStorage.getAllocations(userId)).map((a) => a.id)).toContain('ka');
    // Compared exactly, unlike the lists above it, because no downloaded category belongs to k1.
    expect((await CategoryStorage.getCategories(userId, 'k1')).map((c) => c.id)).toEqual(['kc']);
  });
});
