import { TEST_API_KEY, registerAndSignIn, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

pinTimeZone('Africa/Lagos');

const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

// Jest gives isolated copies of modules only to require(); this file's own imports stay shared.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T,>(path: string): T => require(path) as T;

/** One phone: its own copy of every module, so its clock ids and doubles start afresh. */
function newPhone() {
  let phone!: ReturnType<typeof loadPhone>;
  jest.isolateModules(() => {
    phone = loadPhone();
  });
  return phone;
}

function loadPhone() {
  return {
    // Through the platform modules: under Jest they are the doubles, as the stores see them.
    keyValueDouble: load<typeof import('@/platform/doubles/keyValue')>('@/platform/keyValue').keyValueDouble,
    notificationsDouble: load<typeof import('@/platform/doubles/notifications')>('@/platform/notifications').notificationsDouble,
    clock: load<typeof import('@/core/clock')>('@/core/clock').clock,
    ApiClient: load<typeof import('@/api/ApiClient')>('@/api/ApiClient').ApiClient,
    CurrentUserSession: load<typeof import('@/data/local/CurrentUserSession')>('@/data/local/CurrentUserSession').CurrentUserSession,
    BudgetStorage: load<typeof import('@/data/local/BudgetStorage')>('@/data/local/BudgetStorage').BudgetStorage,
    CategoryStorage: load<typeof import('@/data/local/CategoryStorage')>('@/data/local/CategoryStorage').CategoryStorage,
    IncomeStorage: load<typeof import('@/data/local/IncomeStorage')>('@/data/local/IncomeStorage').IncomeStorage,
    NotificationService: load<typeof import('./NotificationService')>('./NotificationService').NotificationService,
    download: load<typeof import('./DownloadSyncService')>('./DownloadSyncService'),
  };
}
type Phone = ReturnType<typeof newPhone>;
type Remote = Record<string, unknown> & { id: string };

let backend: JestBackend;
let user: Awaited<ReturnType<typeof registerAndSignIn>>;
let longUser: Awaited<ReturnType<typeof registerAndSignIn>>;

type Kind = 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories';
const put = (userId: string, kind: Kind, records: object[]) => {
  for (const record of records) backend.store.data.records[kind].push({ userId, ...record } as never);
};

const LONG_BUDGETS = ['y1', 'y2', 'y3', 'y4'];
const LONG_MONTHS = 38;

/** Years of use: four budgets, an expense or two in each of 38 months, incomes split over three budgets. */
function putLongAccount(userId: string): void {
  put(userId, 'budgets', LONG_BUDGETS.map((id, n) => ({ id, name: `Budget ${n + 1}`, type: n === 3 ? 'project' : 'monthly' })));
  put(userId, 'categories', LONG_BUDGETS.flatMap((budgetId, b) => [0, 1, 2].map((c) => ({ id: `${budgetId}-c${c}`, budgetId, name: `Catégorie ${c}`, plannedAmount: 20000 + b * 5000 + c, icon: 'folder' }))));
  const expenses: object[] = [];
  for (let m = 0; m < LONG_MONTHS; m += 1) {
    LONG_BUDGETS.forEach((budgetId, b) => {
      const count = (m + b) % 3 === 0 ? 2 : 1;
      for (let k = 0; k < count; k += 1) {
        // Some fall in the last hour of a month in UTC, which is already the next month in Lagos.
        const day = k === 0 ? 10 + b : 'last';
        const date = day === 'last' ? new Date(Date.UTC(2022, m + 1, 0, 23, 30)).toISOString() : new Date(Date.UTC(2022, m, day, 9)).toISOString();
        expenses.push({ id: `e-${m}-${b}-${k}`, budgetId, categoryId: `${budgetId}-c${(m + k) % 3}`, amount: 1000 + ((m * 7 + b * 13 + k) % 9) * 500, date, ...(k === 1 ? { description: 'Marché' } : {}) });
      }
    });
  }
  put(userId, 'transactions', expenses);
  const incomes = Array.from({ length: 24 }, (_, n) => ({ id: `inc-${n}`, amount: 150000 + n * 1000, source: n % 2 ? 'Vente' : 'Salaire', date: new Date(Date.UTC(2022, n * 1.5, 25)).toISOString() }));
  put(userId, 'incomes', incomes);
  put(userId, 'allocations', incomes.flatMap((income, n) => [0, 1, 2].map((k) => ({ id: `${income.id}-a${k}`, incomeId: income.id, budgetId: LONG_BUDGETS[(n + k) % 4], amount: 20000 + k * 5000 }))));
}

beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  user = await registerAndSignIn('awa@example.com');
  longUser = await registerAndSignIn('fatou@example.com', 'Fatou');
  putLongAccount(longUser.id);
  const userId = user.id;
  put(userId, 'budgets', [
    { id: 'b1', name: 'Maison', type: 'monthly' },
    { id: 'b2', name: 'Voyage', type: 'project', targetAmount: 500000, color: '#123456' },
    { id: 'b3', name: 'Déjà là', type: 'monthly' },
    { id: 'b4', name: 'Détaillé', categories: [{ name: 'Billets', plannedAmount: 100, icon: 'plane' }, { name: 'Hôtel', plannedAmount: 50 }] },
  ]);
  put(userId, 'transactions', [
    { id: 't1', budgetId: 'b1', categoryId: 'c1', amount: 80, date: '2025-03-10T10:00:00.000Z' },
    { id: 't2', budgetId: 'b1', categoryId: 'c1', amount: 40, date: '2025-03-11T10:00:00.000Z', description: 'Marché' },
    { id: 't3', budgetId: 'b1', categoryId: 'c1', amount: 5, date: '2025-02-28T23:30:00.000Z', type: 'INCOME' },
    { id: 'dup', budgetId: 'b1', amount: 9, date: '2025-03-01T10:00:00.000Z' },
    { id: 'bad', budgetId: 'b2', amount: 3, date: 'pas une date' },
    { id: 't4', budgetId: 'b2', amount: 20000, date: '2025-01-15T10:00:00.000Z' },
    { id: 't4', budgetId: 'b2', amount: 1, date: '2025-01-16T10:00:00.000Z' },
    { id: 't5', budgetId: 'b3', amount: 7, date: '2025-03-02T10:00:00.000Z' },
    { id: 't6', budgetId: 'b4', amount: 60, date: '2025-03-03T10:00:00.000Z' },
  ]);
  put(userId, 'incomes', [
    { id: 'i1', amount: 300000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', extra: 'x' },
    { id: 'kept-income', amount: 1, source: 'Ancien', date: '2025-03-01T00:00:00.000Z' },
  ]);
  put(userId, 'allocations', [{ id: 'a1', incomeId: 'i1', budgetId: 'b1', amount: 100000 }]);
  put(userId, 'categories', [
    { id: 'c1', budgetId: 'b1', name: 'Courses', plannedAmount: 999, icon: 'cart' },
    { id: 'c2', budgetId: 'b1', name: 'Transport', plannedAmount: 10, icon: 'car' },
    { id: 'c9', budgetId: 'ailleurs', name: 'Ailleurs', plannedAmount: 5, icon: 'folder' },
  ]);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await backend.app.close();
});

/** The same phone before each sign-in: records sent before, records only it holds, planned reminders. */
async function prepare(phone: Phone): Promise<void> {
  jest.spyOn(phone.clock, 'now').mockReturnValue(Date.parse('2025-03-12T09:00:00.000Z'));
  jest.spyOn(phone.clock, 'random').mockReturnValue(0.25);
  const userId = user.id;
  const sent = { userId, createdAt: '2025-01-01T00:00:00.000Z', synced: true };
  const unsent = { userId, createdAt: '2025-01-02T00:00:00.000Z', synced: false };
  phone.keyValueDouble.seed('@tolvi_budgets', [
    { ...sent, id: 'gone', name: 'Supprimé ailleurs', type: 'monthly', color: '#4C3AFF' },
    { ...unsent, id: 'local', name: 'Seulement ici', type: 'monthly', color: '#4C3AFF' },
    { ...unsent, id: 'b3', name: 'Modifié ici', type: 'monthly', color: '#2ED9C3' },
  ]);
  phone.keyValueDouble.seed('@tolvi_budget_transactions', [
    { ...sent, id: 'old', budgetId: 'gone', type: 'EXPENSE', amount: 5, date: '2025-03-01T10:00:00.000Z' },
    { ...unsent, id: 'dup', budgetId: 'local', type: 'EXPENSE', amount: 2, date: '2025-03-01T10:00:00.000Z' },
    { ...unsent, id: 't5', budgetId: 'b3', type: 'EXPENSE', amount: 70, date: '2025-03-02T10:00:00.000Z' },
  ]);
  phone.keyValueDouble.seed('@tolvi_budget_months', [
    { id: `${userId}_b1_2025_3`, userId, budgetId: 'b1', year: 2025, month: 3, totalIncome: 0, totalExpense: 1, balance: -1, createdAt: 'x' },
  ]);
  // Planned low and not sent yet: it stays, and the downloaded expenses go over it.
  phone.keyValueDouble.seed(`@tolvi_budget_categories_${userId}_b1`, [
    { ...unsent, id: 'c1', budgetId: 'b1', name: 'Courses', plannedAmount: 100, icon: 'cart' },
    { ...sent, id: 'c2', budgetId: 'b1', name: 'Transport', plannedAmount: 10, icon: 'car' },
  ]);
  phone.keyValueDouble.seed(`@tolvi_incomes_${userId}`, [{ ...unsent, id: 'kept-income', amount: 2, source: 'Ici', date: 'x' }]);
  await phone.CurrentUserSession.saveCurrentUser({ ...user, welcome_questionnaire_completed: true });
  await phone.NotificationService.scheduleDailyReminder();
}

/** The long-used phone before its sign-in: unsent records in months the download fills too, a summary of one of them. */
async function prepareLong(phone: Phone): Promise<void> {
  jest.spyOn(phone.clock, 'now').mockReturnValue(Date.parse('2025-03-12T09:00:00.000Z'));
  jest.spyOn(phone.clock, 'random').mockReturnValue(0.25);
  const userId = longUser.id;
  const unsent = { userId, createdAt: '2025-01-02T00:00:00.000Z', synced: false };
  phone.keyValueDouble.seed('@tolvi_budgets', [{ ...unsent, id: 'y2', name: 'Modifié ici', type: 'monthly', color: '#2ED9C3' }]);
  phone.keyValueDouble.seed('@tolvi_budget_transactions', [
    { ...unsent, id: 'here-1', budgetId: 'y2', categoryId: 'y2-c1', type: 'EXPENSE', amount: 3000, date: '2023-05-05T10:00:00.000Z' },
    { ...unsent, id: 'e-3-1-0', budgetId: 'y2', type: 'EXPENSE', amount: 1, date: '2022-04-11T09:00:00.000Z' },
  ]);
  phone.keyValueDouble.seed('@tolvi_budget_months', [
    { id: `${userId}_y2_2023_5`, userId, budgetId: 'y2', year: 2023, month: 5, totalIncome: 0, totalExpense: 3000, balance: -3000, createdAt: 'x' },
  ]);
  phone.keyValueDouble.seed(`@tolvi_incomes_${userId}`, [{ ...unsent, id: 'inc-3', amount: 2, source: 'Ici', date: '2023-01-01T00:00:00.000Z' }]);
  phone.keyValueDouble.seed(`@tolvi_income_allocations_${userId}`, [{ ...unsent, id: 'inc-3-a1', incomeId: 'inc-3', budgetId: 'y2', amount: 1 }]);
  await phone.CurrentUserSession.saveCurrentUser({ ...longUser, welcome_questionnaire_completed: true });
  await phone.NotificationService.scheduleDailyReminder();
}

/** Today's way: each record through the stores' one-record operations, after the same clean-up. */
async function recordOneByOne(phone: Phone, signedIn = user): Promise<void> {
  const { ApiClient, BudgetStorage, CategoryStorage, IncomeStorage, download } = phone;
  const userId = signedIn.id;
  const list = async (answer: Promise<unknown>, key: string) => ((await answer) as Record<string, Remote[]>)[key]!;
  const budgets = await list(ApiClient.getBudgets(userId), 'budgets');
  const transactions = new Map<string, Remote[]>();
  for (const budget of [...budgets].reverse()) {
    transactions.set(budget.id, await list(ApiClient.getTransactions(userId, budget.id), 'transactions'));
  }
  const incomes = await list(ApiClient.getIncomes(userId), 'incomes');
  const allocations = await list(ApiClient.getAllocations(userId), 'allocations');
  const categories = await list(ApiClient.getCategories(userId), 'categories');

  await BudgetStorage.removeSyncedData(userId);
  await IncomeStorage.removeSyncedRecords(userId);
  await CategoryStorage.removeSyncedCategories(userId);

  const held = (await BudgetStorage.getAllBudgets()).map((budget) => budget.id);
  for (const budget of budgets) {
    if (held.includes(budget.id)) continue;
    await BudgetStorage.createBudget(userId, download.budgetInput(budget));
    await BudgetStorage.updateBudget(budget.id, { synced: true });
  }
  for (const budget of await BudgetStorage.getBudgets(userId)) {
    const downloaded = transactions.get(budget.id);
    if (!downloaded) continue;
    const stored = await BudgetStorage.getTransactions(userId, budget.id);
    for (const transaction of downloaded) {
      if (stored.some((record) => record.id === transaction.id)) continue;
      await BudgetStorage.addTransaction(userId, budget.id, download.transactionInput(transaction));
    }
  }
  const storedIncomes = await IncomeStorage.getIncomes(userId);
  for (const income of incomes) {
    if (!storedIncomes.some((record) => record.id === income.id)) await IncomeStorage.saveIncome(userId, { ...income, synced: true } as never);
  }
  const storedAllocations = await IncomeStorage.getAllocations(userId);
  for (const allocation of allocations) {
    if (!storedAllocations.some((record) => record.id === allocation.id)) {
      await IncomeStorage.saveAllocation(userId, { ...allocation, synced: true } as never);
    }
  }
  const groups = new Map<unknown, Remote[]>();
  for (const category of categories) groups.set(category.budgetId, [...(groups.get(category.budgetId) ?? []), category]);
  for (const [budgetId, group] of groups) {
    const stored = await CategoryStorage.getCategories(userId, String(budgetId));
    for (const category of group) {
      if (!stored.some((record) => record.id === category.id)) await CategoryStorage.saveCategory(userId, { ...category, synced: true } as never);
    }
  }
}

function state(phone: Phone) {
  const keys = phone.keyValueDouble.keys().sort();
  return {
    keys: Object.fromEntries(keys.map((key) => [key, phone.keyValueDouble.raw(key)])),
    presented: phone.notificationsDouble.presented(),
    scheduled: [...phone.notificationsDouble.scheduled().entries()],
  };
}

describe('the download at sign-in', () => {
  it('leaves every key, notice and reminder exactly as recording the records one by one', async () => {
    const batched = newPhone();
    await prepare(batched);
    const report = await batched.download.DownloadSyncService.downloadAllUserData(user.id);
    expect(report.success).toBe(true);

    const oneByOne = newPhone();
    await prepare(oneByOne);
    await recordOneByOne(oneByOne);

    const expected = state(oneByOne);
    // The fixture must reach every rule: summaries, two notices over the plan, kept records, no reminder left.
    expect(expected.presented.map((notice) => notice.content.body)).toHaveLength(2);
    expect(expected.scheduled).toEqual([]);
    expect(Object.keys(expected.keys)).toEqual(
      expect.arrayContaining(['@tolvi_budget_months', '@last_transaction_date', `@tolvi_budget_categories_${user.id}_b4`]),
    );
    expect(state(batched)).toEqual(expected);
  });

  it('does the same for years of months and incomes split over several budgets', async () => {
    const batched = newPhone();
    await prepareLong(batched);
    const report = await batched.download.DownloadSyncService.downloadAllUserData(longUser.id);
    expect(report).toMatchObject({ success: true, synced: { budgets: 3, incomes: 23, allocations: 71 } });

    const oneByOne = newPhone();
    await prepareLong(oneByOne);
    await recordOneByOne(oneByOne, longUser);

    const expected = state(oneByOne);
    const months = JSON.parse(expected.keys['@tolvi_budget_months']!) as { year: number }[];
    // Every budget has a summary for every month, plus the next-month summaries of the late expenses.
    expect(months.length).toBeGreaterThan(LONG_BUDGETS.length * LONG_MONTHS);
    expect(new Set(months.map((month) => month.year))).toEqual(new Set([2022, 2023, 2024, 2025]));
    expect(JSON.parse(expected.keys[`@tolvi_income_allocations_${longUser.id}`]!)).toHaveLength(72);
    expect(state(batched)).toEqual(expected);
  });
});
