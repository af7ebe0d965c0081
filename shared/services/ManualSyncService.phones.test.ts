import type { JestBackend } from '@/backend/testing/jestBackend';
import type { SessionUser } from '@/data/local/CurrentUserSession';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

pinTimeZone('Africa/Lagos');

const mockSettings = { apiBaseUrl: '', apiKey: '', e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

// Jest gives isolated copies of modules only to require(); a module this file imported itself would
// be shared, platform doubles included, so even the backend helper is loaded in a registry of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T,>(path: string): T => require(path) as T;

function isolated<T>(make: () => T): T {
  let made!: T;
  jest.isolateModules(() => {
    made = make();
  });
  return made;
}

const tools = isolated(() => load<typeof import('@/backend/testing/jestBackend')>('@/backend/testing/jestBackend'));
mockSettings.apiKey = tools.TEST_API_KEY;

/** One phone: its own copy of every module, its own store and files. */
function newPhone() {
  return isolated(loadPhone);
}

function loadPhone() {
  return {
    keyValueDouble: load<typeof import('@/platform/doubles/keyValue')>('@/platform/keyValue').keyValueDouble,
    documentFileDouble: load<typeof import('@/platform/doubles/documentFile')>('@/platform/documentFile').documentFileDouble,
    AuthStorage: load<typeof import('@/data/local/AuthStorage')>('@/data/local/AuthStorage').AuthStorage,
    BudgetStorage: load<typeof import('@/data/local/BudgetStorage')>('@/data/local/BudgetStorage').BudgetStorage,
    CategoryStorage: load<typeof import('@/data/local/CategoryStorage')>('@/data/local/CategoryStorage').CategoryStorage,
    IncomeStorage: load<typeof import('@/data/local/IncomeStorage')>('@/data/local/IncomeStorage').IncomeStorage,
    ManualSyncService: load<typeof import('./ManualSyncService')>('./ManualSyncService').ManualSyncService,
    DownloadSyncService: load<typeof import('./DownloadSyncService')>('./DownloadSyncService').DownloadSyncService,
  };
}
type Phone = ReturnType<typeof newPhone>;
type Kind = 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories';

let backend: JestBackend;
let user: SessionUser;

beforeAll(async () => {
  tools.useNodeFetch();
  backend = await tools.startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  backend.reset();
  user = await tools.registerAndSignIn('awa@example.com');
});

afterEach(() => jest.restoreAllMocks());

const remote = (kind: Kind) => backend.store.data.records[kind].filter((record) => record.userId === user.id).map((record) => record.id);

async function signedIn(phone: Phone): Promise<void> {
  await phone.AuthStorage.saveCurrentUser({ ...user, welcome_questionnaire_completed: true });
}

/** A budget with one category, one expense, one income split onto it; all sent. */
async function recordAndSend(phone: Phone) {
  const { BudgetStorage, CategoryStorage, IncomeStorage, ManualSyncService } = phone;
  const budget = await BudgetStorage.createBudget(user.id, { name: 'Maison', categories: [{ name: 'Courses', plannedAmount: 100, icon: 'cart' }] });
  const [category] = await CategoryStorage.getCategories(user.id, budget.id);
  const expense = await BudgetStorage.addTransaction(user.id, budget.id, { amount: 50, categoryId: category!.id, date: '2025-03-11T10:00:00.000Z' });
  await IncomeStorage.saveIncome(user.id, { id: 'i1', userId: user.id, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
  await IncomeStorage.saveAllocation(user.id, { id: 'a1', userId: user.id, incomeId: 'i1', budgetId: budget.id, amount: 600, createdAt: 'x' });
  const report = await ManualSyncService.syncAllUserData(user.id);
  expect(report.errors).toEqual([]);
  return { budget, category: category!, expense };
}

describe('a deletion pending over a sign-out', () => {
  type Case = { kind: Kind; remove: (phone: Phone, made: Awaited<ReturnType<typeof recordAndSend>>) => Promise<void>; id: (made: Awaited<ReturnType<typeof recordAndSend>>) => string };
  it.each<[string, Case]>([
    ['a budget', { kind: 'budgets', remove: (p, m) => p.BudgetStorage.deleteBudget(m.budget.id, user.id), id: (m) => m.budget.id }],
    ['an expense', { kind: 'transactions', remove: (p, m) => p.BudgetStorage.deleteTransaction(m.expense.id, user.id), id: (m) => m.expense.id }],
    ['an income', { kind: 'incomes', remove: (p) => p.IncomeStorage.deleteIncome(user.id, 'i1'), id: () => 'i1' }],
    ['an allocation', { kind: 'allocations', remove: (p) => p.IncomeStorage.deleteAllocation(user.id, 'a1'), id: () => 'a1' }],
    ['a category', { kind: 'categories', remove: (p, m) => p.CategoryStorage.deleteCategory(user.id, m.budget.id, m.category.id), id: (m) => m.category.id }],
  ])('does not bring %s back at the next sign-in, and the next run deletes it on the backend', async (_case, { kind, remove, id }) => {
    const phone = newPhone();
    await signedIn(phone);
    const made = await recordAndSend(phone);
    expect(remote(kind)).toContain(id(made));

    // Deleted offline, then signed out choosing to lose what was not sent.
    await remove(phone, made);
    await phone.AuthStorage.removeBudgetingData(user.id);
    await phone.AuthStorage.clearSession();

    await signedIn(phone);
    const download = await phone.DownloadSyncService.downloadAllUserData(user.id);
    expect(download.errors).toEqual([]);
    const held = async (): Promise<unknown[]> => {
      if (kind === 'budgets') return (await phone.BudgetStorage.getAllBudgets()).map((b) => b.id);
      if (kind === 'transactions') return (await phone.BudgetStorage.getAllTransactions()).map((t) => t.id);
      if (kind === 'incomes') return (await phone.IncomeStorage.getIncomes(user.id)).map((i) => i.id);
      if (kind === 'allocations') return (await phone.IncomeStorage.getAllocations(user.id)).map((a) => a.id);
      return (await phone.CategoryStorage.getCategories(user.id, made.budget.id)).map((c) => c.id);
    };
    expect(await held()).not.toContain(id(made));

    const report = await phone.ManualSyncService.syncAllUserData(user.id);
    expect(report.errors).toEqual([]);
    expect(remote(kind)).not.toContain(id(made));
    expect(await held()).not.toContain(id(made));
  });

  it("leaves out a budget whose deletion is pending, with what belongs to it", async () => {
    const phone = newPhone();
    await signedIn(phone);
    const { budget } = await recordAndSend(phone);
    // Another account signed out meanwhile: this user's budget markers stay.
    await phone.BudgetStorage.deleteBudget(budget.id, user.id);

    await phone.DownloadSyncService.downloadAllUserData(user.id);

    expect(await phone.BudgetStorage.getAllBudgets()).toEqual([]);
    expect(await phone.BudgetStorage.getAllTransactions()).toEqual([]);
    await expect(phone.CategoryStorage.getAllCategoriesOfBudget(user.id, budget.id)).resolves.toEqual([]);
    await expect(phone.IncomeStorage.getAllocations(user.id)).resolves.toEqual([]);
    await expect(phone.BudgetStorage.getDeletedBudgets(user.id)).resolves.toMatchObject([{ id: budget.id }]);

    await phone.ManualSyncService.syncAllUserData(user.id);
    expect([remote('budgets'), remote('transactions'), remote('categories'), remote('allocations')]).toEqual([[], [], [], []]);
  });
});

describe('a record deleted on another phone', () => {
  it('is not created again by the run of a phone that had it sent, while a record only that phone made still goes', async () => {
    const first = newPhone();
    await signedIn(first);
    const { budget } = await recordAndSend(first);

    const second = newPhone();
    await signedIn(second);
    expect((await second.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);
    expect((await second.BudgetStorage.getAllBudgets()).map((b) => [b.id, b.synced])).toEqual([[budget.id, true]]);

    await first.BudgetStorage.deleteBudget(budget.id, user.id);
    await first.IncomeStorage.deleteIncome(user.id, 'i1');
    expect((await first.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    const newOnSecond = await second.BudgetStorage.createBudget(user.id, { name: 'Seulement ici' });

    // What the second phone's sign-out runs.
    const report = await second.ManualSyncService.syncAllUserData(user.id);

    expect(report.errors).toEqual([]);
    expect(report.success).toBe(true);
    expect(remote('budgets')).toEqual([newOnSecond.id]);
    expect(remote('transactions')).toEqual([]);
    expect(remote('incomes')).toEqual([]);
    expect(remote('categories')).toEqual([]);
    expect(remote('allocations')).toEqual([]);
    const log = second.documentFileDouble.raw('sync-log.txt') ?? '';
    expect(log).toContain('⚠️ WARNING     ⚠️ Budget supprimé du serveur depuis un autre appareil, non recréé');
    expect(log).toContain('⚠️ WARNING     ⚠️ Transaction supprimée du serveur depuis un autre appareil, non recréée');
    expect(log).toContain('⚠️ WARNING     ⚠️ Revenu supprimé du serveur depuis un autre appareil, non recréé');
  });
});
