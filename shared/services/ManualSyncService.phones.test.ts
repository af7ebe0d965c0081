/*
 * Runs the two-way synchronisation and the sign-in download against a real HTTP backend started
 * inside the test process, with one or two simulated phones signed in as the same user. A phone is
 * a separate registry of modules, so stores, files and the API client of one phone are invisible
 * to the other and the backend is their one meeting point. Tests follow a common path: record and
 * send, delete or change on one side, run a synchronisation or download, then compare the
 * backend's store with what the phone holds. The settings object, the backend and its failure
 * rules are shared by the whole run, so `beforeEach` resets them and registers the user anew. The
 * sign-out decision is checked with the same helpers, since it depends on what a run left unsent
 * or absent.
 */
import type { JestBackend } from '@/backend/testing/jestBackend';
import type { SessionUser } from '@/data/local/CurrentUserSession';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

pinTimeZone('Africa/Lagos');

/**
 * The `mock` prefix lets Jest's hoisted `jest.mock` factory refer to this variable. One object is
 * handed out to all registries and filled in later: the key as soon as the tools are loaded, the
 * address once the backend listens.
 */
const mockSettings = { apiBaseUrl: '', apiKey: '', e2eHooks: false };
// `mockSettings` is read when `buildSettings` is called and not when the mock is declared, because
// Jest moves this call above the declaration of the object.
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

// Jest gives isolated copies of modules only to require(); a module this file imported itself would
// be shared, platform doubles included, so even the backend helper is loaded in a registry of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T,>(path: string): T => require(path) as T;

/**
 * Relies on `isolateModules` running its callback synchronously: `made` is set by the time it
 * returns, which is what the `!` on the declaration promises. An async `make` would get its
 * promise back here, but requires made after its first await would land outside the isolated
 * registry.
 */
function isolated<T>(make: () => T): T {
  let made!: T;
  jest.isolateModules(() => {
    made = make();
  });
  return made;
}

/**
 * The import at the top of the file is a type and is erased, so this is the one place where the
 * helper's code is loaded. Its registry is separate from those of the phones; they share with it
 * just the mocked settings and the network.
 */
const tools = isolated(() => load<typeof import('@/backend/testing/jestBackend')>('@/backend/testing/jestBackend'));
mockSettings.apiKey = tools.TEST_API_KEY;

/** One phone: its own copy of every module, its own store and files. */
function newPhone() {
  // Call this inside a test, after `beforeAll`, so that the backend's address is already in the
  // settings whether a module reads them on loading or later.
  return isolated(loadPhone);
}

/**
 * These requires run within a single `isolateModules` call, so they resolve in one registry: the
 * doubles returned here are the very instances the storage classes of this phone write to. That is
 * why a test can seed a key or read the log file through them. Loading one of these modules in a
 * second call would give it a different, empty store.
 */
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
    ApiClient: load<typeof import('@/api/ApiClient')>('@/api/ApiClient').ApiClient,
    AccountData: load<typeof import('@/data/local/AccountData')>('@/data/local/AccountData').AccountData,
    saveBeforeSignOut: load<typeof import('@/domain/signOutSave')>('@/domain/signOutSave').saveBeforeSignOut,
  };
}
type Phone = ReturnType<typeof newPhone>;
type Kind = 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories';

let backend: JestBackend;
let user: SessionUser;
/** Requests whose answer the stand-in holds back until the phone has stopped waiting: "METHOD /path" of the route. */
let answerLate = new Set<string>();
/** How long the stand-in holds every answer, so that runs started close together overlap. */
let answerDelayMs = 0;

// The backend is started once for the whole file, as tests differ in data and not in server. The
// hook is registered while the server is being built. It runs on `onSend`, after the route has
// done its work, so a delayed answer means a record that is stored while the phone does not know
// it yet.
beforeAll(async () => {
  tools.useNodeFetch();
  backend = await tools.startJestBackend((server) => {
    server.app.addHook('onSend', async (request, _reply, payload) => {
      const route = `${request.method} ${request.routeOptions.url ?? ''}`;
      // `delete` returns true when the route was in the set, so it both tests and consumes the
      // entry: the first matching answer is late and a retry is answered normally. The 300 ms must
      // stay above the 150 ms time limit that tests give the phone, or the answer would arrive in
      // time.
      if (answerLate.delete(route)) await new Promise((resolve) => setTimeout(resolve, 300));
      else if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
      return payload;
    });
  });
  // The address exists only after the server has started, hence the assignment to the shared
  // object here and not in its declaration.
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

// Failure rules are cleared separately from the data, because a rule added without `times` would
// otherwise stay in force for the following tests. The user is registered last, against the
// backend as reset.
beforeEach(async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  backend.reset();
  backend.failures.clear();
  answerLate = new Set();
  answerDelayMs = 0;
  user = await tools.registerAndSignIn('awa@example.com');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the backend's store directly, with no request, so that injected failures and delays cannot
 * influence the assertion. The result follows the store's order; tests that expect several ids
 * should not depend on it.
 */
const remote = (kind: Kind) => backend.store.data.records[kind].filter((record) => record.userId === user.id).map((record) => record.id);

/**
 * Writes the session into the phone's own storage without asking the backend, so the same account
 * can be put on a second phone. The questionnaire is marked as completed on the stored user.
 */
async function signedIn(phone: Phone): Promise<void> {
  await phone.AuthStorage.saveCurrentUser({ ...user, welcome_questionnaire_completed: true });
}

/** A budget with one category, one expense, one income split onto it; all sent. */
async function recordAndSend(phone: Phone) {
  // The class names are taken from the given phone on purpose. The ids `i1` and `a1` are fixed so
  // that tests can name the income and the allocation; the ids of the budget, the category and the
  // expense are generated and must be taken from the returned object.
  const { BudgetStorage, CategoryStorage, IncomeStorage, ManualSyncService } = phone;
  const budget = await BudgetStorage.createBudget(user.id, { name: 'Maison', categories: [{ name: 'Courses', plannedAmount: 100, icon: 'cart' }] });
  // The category was created from a draft without an id, so it has to be read back before an
  // expense can refer to it.
  const [category] = await CategoryStorage.getCategories(user.id, budget.id);
  const expense = await BudgetStorage.addTransaction(user.id, budget.id, { amount: 50, categoryId: category!.id, date: '2025-03-11T10:00:00.000Z' });
  await IncomeStorage.saveIncome(user.id, { id: 'i1', userId: user.id, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
  await IncomeStorage.saveAllocation(user.id, { id: 'a1', userId: user.id, incomeId: 'i1', budgetId: budget.id, amount: 600, createdAt: 'x' });
  const report = await ManualSyncService.syncAllUserData(user.id);
  // Checked inside the helper so that a failed preparation stops here. Otherwise a later "not on
  // the backend" assertion could pass simply because the record had never arrived.
  expect(report.errors).toEqual([]);
  return { budget, category: category!, expense };
}

describe('a deletion pending over a sign-out', () => {
  // `remove` deletes the record locally and `id` tells which one to look for. Both receive what
  // `recordAndSend` made, since some of the ids are known only then.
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
    // Proves that the backend really holds the record, so that its absence at the end is the
    // effect of the deletion.
    expect(remote(kind)).toContain(id(made));

    // Deleted offline, then signed out choosing to lose what was not sent.
    await remove(phone, made);
    // No run takes place between the deletion and this removal, so the backend has not heard of
    // the deletion. The lists are emptied but the deletion marker has to survive: without it the
    // next download would see an ordinary record of the backend and store it again.
    await phone.AuthStorage.removeBudgetingData(user.id);
    await phone.AuthStorage.clearSession();

    await signedIn(phone);
    const download = await phone.DownloadSyncService.downloadAllUserData(user.id);
    expect(download.errors).toEqual([]);
    // A function and not a value, because it is evaluated twice: after the download, which must
    // skip the record, and after the run, which must not bring it back.
    const held = async (): Promise<unknown[]> => {
      if (kind === 'budgets') return (await phone.BudgetStorage.getAllBudgets()).map((b) => b.id);
      if (kind === 'transactions') return (await phone.BudgetStorage.getAllTransactions()).map((t) => t.id);
      if (kind === 'incomes') return (await phone.IncomeStorage.getIncomes(user.id)).map((i) => i.id);
      if (kind === 'allocations') return (await phone.IncomeStorage.getAllocations(user.id)).map((a) => a.id);
      return (await phone.CategoryStorage.getCategories(user.id, made.budget.id)).map((c) => c.id);
    };
    expect(await held()).not.toContain(id(made));

    // The download merely leaves the record out on the phone. It is this run that turns the marker
    // into a deletion on the backend.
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

    // The backend still sends the budget with its expense, category and allocation. `dropPending`
    // removes the budget and the list of expenses fetched for it, and the other kinds pass through
    // the same pending deletions, so nothing may be left without its budget.
    await phone.DownloadSyncService.downloadAllUserData(user.id);

    expect(await phone.BudgetStorage.getAllBudgets()).toEqual([]);
    expect(await phone.BudgetStorage.getAllTransactions()).toEqual([]);
    await expect(phone.CategoryStorage.getAllCategoriesOfBudget(user.id, budget.id)).resolves.toEqual([]);
    await expect(phone.IncomeStorage.getAllocations(user.id)).resolves.toEqual([]);
    // The marker must outlive the download, because the run below still needs it to tell the
    // backend.
    await expect(phone.BudgetStorage.getDeletedBudgets(user.id)).resolves.toMatchObject([{ id: budget.id }]);

    await phone.ManualSyncService.syncAllUserData(user.id);
    expect([remote('budgets'), remote('transactions'), remote('categories'), remote('allocations')]).toEqual([[], [], [], []]);
  });
});

/** Phone A's records sent, then downloaded by phone B as at its sign-in. */
async function twoPhones() {
  // Phone A creates and sends the records, and phone B gets them purely by download. B therefore
  // holds them as sent without ever having created them, which is the state the tests on absent
  // records start from.
  const a = newPhone();
  await signedIn(a);
  const made = await recordAndSend(a);
  const b = newPhone();
  await signedIn(b);
  expect((await b.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);
  return { a, b, ...made };
}

describe('a budget deleted here while another phone adds to it', () => {
  it("leaves out the other phone's new categories and allocations of it at the next sign-in download", async () => {
    const { a, b, budget } = await twoPhones();
    // Only what b knew of gets a marker of its own; the budget's marker must keep out the rest.
    await b.BudgetStorage.deleteBudget(budget.id, user.id);
    // Made on phone A after B deleted the budget, so B has never seen the ids `c-new` and `a-new`.
    // A comparison of ids alone would let them in; they have to be recognised by their `budgetId`.
    await a.CategoryStorage.saveCategory(user.id, { id: 'c-new', userId: user.id, budgetId: budget.id, name: 'Loisirs', plannedAmount: 10, icon: 'game', createdAt: 'y' });
    await a.IncomeStorage.saveAllocation(user.id, { id: 'a-new', userId: user.id, incomeId: 'i1', budgetId: budget.id, amount: 100, createdAt: 'y' });
    expect((await a.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    // Confirms that the backend accepted both records. It does not know of B's deletion yet, so
    // the download below really offers them to B.
    expect([remote('categories'), remote('allocations')]).toEqual([expect.arrayContaining(['c-new']), expect.arrayContaining(['a-new'])]);

    expect((await b.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);

    await expect(b.CategoryStorage.getAllCategoriesOfBudget(user.id, budget.id)).resolves.toEqual([]);
    await expect(b.IncomeStorage.getAllocations(user.id)).resolves.toEqual([]);
    // The income belongs to no budget and must stay: filtering by the deleted budget may not spill
    // over to it.
    expect((await b.IncomeStorage.getIncomes(user.id)).map((income) => income.id)).toEqual(['i1']);
  });
});

describe('a record deleted on another phone', () => {
  it('is not created again by the run of a phone that had it sent, and reported absent, while a record only that phone made still goes', async () => {
    const { a: first, b: second, budget } = await twoPhones();
    // The premise of the test: B regards the budget as sent. An unsent one would rightly be
    // created on the backend.
    expect((await second.BudgetStorage.getAllBudgets()).map((b) => [b.id, b.synced])).toEqual([[budget.id, true]]);

    await first.BudgetStorage.deleteBudget(budget.id, user.id);
    await first.IncomeStorage.deleteIncome(user.id, 'i1');
    expect((await first.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    // The control case. A run that refused all creations would also keep the deleted records away,
    // so one record that was never sent has to go through in the same run.
    const newOnSecond = await second.BudgetStorage.createBudget(user.id, { name: 'Seulement ici' });

    // What the second phone's sign-out runs.
    const report = await second.ManualSyncService.syncAllUserData(user.id);

    // The budget, its expense and category, the income: held as sent, nothing unsent under them.
    expect(report.errors).toEqual(["Le serveur n'a plus 4 enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus."]);
    // Absent records count as an error even though no request broke down, so that a sign-out does
    // not take this run for a complete save.
    expect(report.success).toBe(false);
    expect(remote('budgets')).toEqual([newOnSecond.id]);
    expect(remote('transactions')).toEqual([]);
    expect(remote('incomes')).toEqual([]);
    expect(remote('categories')).toEqual([]);
    expect(remote('allocations')).toEqual([]);
    // The missing file is read as an empty text, so the assertions below fail with a readable
    // difference and not with a type error.
    const log = second.documentFileDouble.raw('sync-log.txt') ?? '';
    expect(log).toContain('⚠️ WARNING     ⚠️ Budget absent du serveur (supprimé sur un autre appareil ou perdu), non recréé');
    expect(log).toContain('⚠️ WARNING     ⚠️ Transaction absente du serveur (supprimée sur un autre appareil ou perdue), non recréée');
    expect(log).toContain('⚠️ WARNING     ⚠️ Revenu absent du serveur (supprimé sur un autre appareil ou perdu), non recréé');
  });
});

/** What the settings tab's sign-out weighs, with the phone online and its queue empty. */
function signOutOf(phone: Phone) {
  // The run inside this sign-out is a real one against the backend, so calling this helper changes
  // what is stored on both sides. The outcome is `saved` or `lostRisk`; the latter carries the
  // message shown to the user when a reason is known.
  return phone.saveBeforeSignOut(user.id, {
    forceSyncNow: async () => {},
    isOnline: () => true,
    syncAllUserData: (userId) => phone.ManualSyncService.syncAllUserData(userId),
    hasUnsentRecords: (userId) => phone.AccountData.hasUnsentRecords(userId),
    setAsideMark: () => phone.AccountData.setAsideMark(),
    listsSetAsideSince: (userId, mark) => phone.AccountData.listsSetAsideSince(userId, mark),
  });
}

/** Phone B holding everything of phone A as sent, after A deleted the budget and ran its synchronisation. */
async function budgetDeletedOnAnotherPhone() {
  const phones = await twoPhones();
  await phones.a.BudgetStorage.deleteBudget(phones.budget.id, user.id);
  expect((await phones.a.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
  // Makes sure the budget is really gone, as the tests that follow measure whether B brings it
  // back.
  expect(remote('budgets')).toEqual([]);
  return phones;
}

/** What a phone signing in now would get: each budget, its expenses, categories and allocations. */
function backendAsSignInSees() {
  const of = (kind: Kind) => backend.store.data.records[kind].filter((record) => record.userId === user.id);
  // Expenses and allocations are reduced to pairs of id and amount and sorted, because the backend
  // and the phone may list them in different orders. Comparing the amount also catches a record
  // that was created again with an outdated value.
  return of('budgets').map((budget) => ({
    id: budget.id,
    transactions: of('transactions').filter((t) => t.budgetId === budget.id).map((t) => [t.id, t.amount]).sort(),
    categories: of('categories').filter((c) => c.budgetId === budget.id).map((c) => c.id),
    allocations: of('allocations').filter((al) => al.budgetId === budget.id).map((al) => [al.id, al.amount]).sort(),
  }));
}

describe('a budget deleted on another phone while this phone holds it as sent', () => {
  type Made = Awaited<ReturnType<typeof budgetDeletedOnAnotherPhone>>;
  // The four changes leave something unsent on the budget or under it. That is what separates them
  // from an untouched budget, which stays absent: the user has shown here that the budget is still
  // in use.
  it.each<[string, (made: Made) => Promise<unknown>]>([
    ['an expense recorded on it', (m) => m.b.BudgetStorage.addTransaction(user.id, m.budget.id, { id: 't-new', amount: 20, categoryId: m.category.id, date: '2025-03-12T10:00:00.000Z' })],
    ['a sent expense of it changed', (m) => m.b.BudgetStorage.updateTransaction(m.expense.id, user.id, { amount: 70 })],
    ['an income split onto it', (m) => m.b.IncomeStorage.saveAllocation(user.id, { id: 'a-new', userId: user.id, incomeId: 'i1', budgetId: m.budget.id, amount: 300, createdAt: 'y' })],
    ['it renamed', (m) => m.b.BudgetStorage.updateBudget(m.budget.id, { name: 'Vacances au village' })],
  ])('with %s, is created again with everything the phone holds under it', async (_case, change) => {
    const made = await budgetDeletedOnAnotherPhone();
    const { b } = made;
    await change(made);

    const report = await b.ManualSyncService.syncAllUserData(user.id);

    expect(report.errors).toEqual([]);
    // The expected value is taken from the phone and not written out, so records sent long ago are
    // covered as well as the new one. Creating the budget with just the changed record under it
    // would fail here.
    const expenses = (await b.BudgetStorage.getAllTransactions()).map((t) => [t.id, t.amount]).sort();
    const allocations = (await b.IncomeStorage.getAllocations(user.id)).map((al) => [al.id, al.amount]).sort();
    expect(backendAsSignInSees()).toEqual([
      { id: made.budget.id, transactions: expenses, categories: [made.category.id], allocations },
    ]);
    // Guards against two empty lists being equal. The smallest cases, the changed expense and the
    // renamed budget, have one expense and one allocation, giving 1 + 1 = 2; the cases that add a
    // record reach 3.
    expect(expenses.length + allocations.length).toBeGreaterThanOrEqual(2);
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
    await expect(signOutOf(b)).resolves.toEqual({ kind: 'saved' });
  });

  it('sends nothing under it when its creation fails: the new allocation waits, unsent', async () => {
    const { b, budget } = await budgetDeletedOnAnotherPhone();
    await b.IncomeStorage.saveAllocation(user.id, { id: 'a-new', userId: user.id, incomeId: 'i1', budgetId: budget.id, amount: 300, createdAt: 'y' });
    // The rule has no `times`, so it holds for the whole test and any repeated attempt to create
    // the budget fails too.
    backend.failures.add({ path: '/users/:userId/budgets', method: 'POST', mode: 'error', status: 500 });

    const report = await b.ManualSyncService.syncAllUserData(user.id);

    expect(report.errors).toContain('Budget Maison: Server Error');
    // Sending the children anyway would leave records on the backend whose budget does not exist
    // there, hence three empty lists and not just the first.
    expect([remote('budgets'), remote('allocations'), remote('categories')]).toEqual([[], [], []]);
    // `a-new` was saved without a `synced` field, and it must read as unsent after the run so that
    // a later one takes it up again.
    await expect(b.IncomeStorage.getAllocations(user.id)).resolves.toContainEqual(expect.objectContaining({ id: 'a-new', synced: false }));
    expect(b.documentFileDouble.raw('sync-log.txt')).toContain('⚠️ Budget ou revenu absent du serveur, allocation non envoyée');
  });

  // The counterpart of the cases above: nothing is unsent under the budget, so the deletion made
  // on the other phone is respected, but the local copy is not thrown away silently either.
  it('with nothing changed, stays held as sent and absent: the report and the sign-out say so until it is deleted here', async () => {
    const { b, budget } = await budgetDeletedOnAnotherPhone();

    const report = await b.ManualSyncService.syncAllUserData(user.id);

    // The budget, its expense and its category; the allocation already sent is not tried again.
    const absent = "Le serveur n'a plus 3 enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus.";
    expect(report).toMatchObject({ success: false, errors: [absent] });
    expect(remote('budgets')).toEqual([]);
    // The record keeps `synced: true`. Turning it to unsent would make the next run create the
    // budget again and undo the other phone's deletion.
    expect((await b.BudgetStorage.getAllBudgets()).map((stored) => [stored.id, stored.synced])).toEqual([[budget.id, true]]);
    // Nothing is waiting to be sent, yet the answer is true: absent records count here, since the
    // phone may hold their last copy.
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(true);
    await expect(signOutOf(b)).resolves.toEqual({ kind: 'lostRisk', message: absent });

    // Deleting the budget here settles the matter. The run accepts that the backend has nothing
    // left to delete, drops the marker, and the absent records no longer count.
    await b.BudgetStorage.deleteBudget(budget.id, user.id);
    expect((await b.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    await expect(b.BudgetStorage.getDeletedBudgets(user.id)).resolves.toEqual([]);
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
  });
});

describe('records the backend no longer holds', () => {
  it('are reported absent by the run, and the sign-out asks before removing the only copy', async () => {
    const phone = newPhone();
    await signedIn(phone);
    await recordAndSend(phone);
    // The backend restored from a copy older than these records.
    for (const kind of ['budgets', 'transactions', 'incomes', 'allocations', 'categories'] as const) {
      backend.store.remove(kind, (record) => record.userId === user.id);
    }

    const report = await phone.ManualSyncService.syncAllUserData(user.id);

    const absent = "Le serveur n'a plus 4 enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus.";
    expect(report).toMatchObject({ success: false, errors: [absent] });
    // Shows that the run counted nothing as sent in any of the report's six counters: being found
    // absent is not a success of any kind.
    expect(Object.values(report.synced)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(remote('budgets')).toEqual([]);
    await expect(signOutOf(phone)).resolves.toEqual({ kind: 'lostRisk', message: absent });
    // The sign-out has only given its verdict. The local budget must still be there while the user
    // decides.
    expect(await phone.BudgetStorage.getAllBudgets()).toHaveLength(1);
  });

  it('are settled by the next sign-in download, which drops them as the backend lacks them', async () => {
    const phone = newPhone();
    await signedIn(phone);
    await recordAndSend(phone);
    // Only the income goes; the budget, the expense, the category and the allocation stay on the
    // backend, so the later download is otherwise ordinary.
    backend.store.remove('incomes', (record) => record.userId === user.id);
    expect((await phone.ManualSyncService.syncAllUserData(user.id)).success).toBe(false);
    await expect(phone.AccountData.hasUnsentRecords(user.id)).resolves.toBe(true);

    // All fetches succeed, so the download replaces the records held as sent by what the backend
    // lists. No unsent allocation hangs on the income, so it is not kept, and the list of absent
    // records is cleared at the end of that removal.
    expect((await phone.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);

    await expect(phone.IncomeStorage.getIncomes(user.id)).resolves.toEqual([]);
    await expect(phone.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
    expect((await phone.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
  });
});

describe('a creation answered "already exists" for the record\'s own id', () => {
  it.each([
    ['an allocation whose creation answer was lost', 'POST /users/:userId/allocations'],
    ['a budget whose creation answer was lost', 'POST /users/:userId/budgets'],
  ])('%s: the next run marks it sent', async (_case, late) => {
    const phone = newPhone();
    await signedIn(phone);
    const budget = await phone.BudgetStorage.createBudget(user.id, { name: 'Maison' });
    await phone.IncomeStorage.saveIncome(user.id, { id: 'i1', userId: user.id, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
    await phone.IncomeStorage.saveAllocation(user.id, { id: 'a1', userId: user.id, incomeId: 'i1', budgetId: budget.id, amount: 600, createdAt: 'x' });
    // Applies to this phone's own `ApiClient`. With 150 ms against an answer held for 300 ms, the
    // phone gives up although the backend has stored the record, so the two sides disagree about
    // whether it was sent.
    phone.ApiClient.timeLimitMs = 150;
    answerLate.add(late);
    expect((await phone.ManualSyncService.syncAllUserData(user.id)).success).toBe(false);
    // Lets the held answer finish before the limit is raised, so that nothing of the first run
    // overlaps the second.
    await new Promise((resolve) => setTimeout(resolve, 300));
    phone.ApiClient.timeLimitMs = 30_000;
    // Forces the harder path for the budget: the 404 on the update leads the run to try a
    // creation, which the backend answers with "already exists". The rule is used up after one
    // request, so later updates are normal.
    if (late.endsWith('budgets')) {
      // The update still cannot find it, as when the creation was not stored yet.
      backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'error', status: 404, body: { message: 'No query results for model' }, times: 1 });
    }

    const report = await phone.ManualSyncService.syncAllUserData(user.id);

    expect(report.errors).toEqual([]);
    // Exactly one id shows that the repeated creation neither duplicated the record nor gave it a
    // new id.
    expect(remote('allocations')).toEqual(['a1']);
    expect(remote('budgets')).toEqual([budget.id]);
    await expect(phone.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
  });
});

describe('the sign-in download on a phone holding unsent records under a parent the backend lacks', () => {
  // `change` adds the unsent child, `remove` names the kind of the parent that the backend loses,
  // and `parent` lists the parent ids on the phone, before and after the download.
  type Case = { change: (b: Phone, made: Awaited<ReturnType<typeof recordAndSend>>) => Promise<unknown>; remove: Kind; parent: (b: Phone) => Promise<unknown[]> };
  it.each<[string, Case]>([
    [
      'a budget with a new expense',
      {
        change: (b, m) => b.BudgetStorage.addTransaction(user.id, m.budget.id, { id: 't-new', amount: 20, date: '2025-03-12T10:00:00.000Z' }),
        remove: 'budgets',
        parent: async (b) => (await b.BudgetStorage.getAllBudgets()).map((budget) => budget.id),
      },
    ],
    [
      'a category with a new expense',
      {
        change: (b, m) => b.BudgetStorage.addTransaction(user.id, m.budget.id, { id: 't-new', amount: 20, categoryId: m.category.id, date: '2025-03-12T10:00:00.000Z' }),
        remove: 'categories',
        // Categories are read through their budget, and each phone here holds a single one, so the
        // first is the right one.
        parent: async (b) => (await b.CategoryStorage.getAllCategoriesOfBudget(user.id, (await b.BudgetStorage.getAllBudgets())[0]!.id)).map((c) => c.id),
      },
    ],
    [
      'an income with a new allocation',
      {
        change: (b, m) => b.IncomeStorage.saveAllocation(user.id, { id: 'a-new', userId: user.id, incomeId: 'i1', budgetId: m.budget.id, amount: 300, createdAt: 'y' }),
        remove: 'incomes',
        parent: async (b) => (await b.IncomeStorage.getIncomes(user.id)).map((income) => income.id),
      },
    ],
  ])('keeps %s, and the next run sends them both', async (_case, { change, remove, parent }) => {
    const phone = newPhone();
    await signedIn(phone);
    const made = await recordAndSend(phone);
    await change(phone, made);
    // Read before the backend loses the parent. This list is compared with the phone after the
    // download and with the backend after the run, so the parent must keep its id throughout; a
    // new id would cut the child's reference to it.
    const parentIds = await parent(phone);
    backend.store.remove(remove, (record) => record.userId === user.id);
    // The backend is emptied of the budget's expenses as well, to match a budget that is gone. The
    // download would not ask for them anyway, since it requests expenses per budget listed.
    if (remove === 'budgets') backend.store.remove('transactions', (record) => record.userId === user.id);

    // The download is complete, so the removal of sent records does run. The parent survives
    // because `notListed` finds its id among the parents of unsent records but not in the fetched
    // list.
    expect((await phone.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);

    expect(await parent(phone)).toEqual(parentIds);
    expect((await phone.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    expect(remote(remove)).toEqual(parentIds);
    await expect(phone.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
  });

  // The exception for parents applies only to those the backend lacks. Here the budget is listed,
  // so the phone's copy is removed and replaced; keeping it would hide the new name, because the
  // merge leaves ids already on the phone as they are.
  it('takes the backend\'s copy of a budget it still holds, even with unsent records under it', async () => {
    const phone = newPhone();
    await signedIn(phone);
    const { budget } = await recordAndSend(phone);
    await phone.BudgetStorage.addTransaction(user.id, budget.id, { id: 't-new', amount: 20, date: '2025-03-12T10:00:00.000Z' });
    // Renamed on another phone since.
    backend.store.find('budgets', user.id, budget.id)!.name = 'Maison de famille';

    expect((await phone.DownloadSyncService.downloadAllUserData(user.id)).errors).toEqual([]);

    expect((await phone.BudgetStorage.getAllBudgets()).map((stored) => [stored.id, stored.name])).toEqual([[budget.id, 'Maison de famille']]);
    // The unsent expense is not part of the removal and finds its budget again under the same id.
    expect((await phone.BudgetStorage.getAllTransactions()).map((t) => t.id)).toContain('t-new');
  });
});

/** The same view of what the phone holds, to be compared with `backendAsSignInSees`. */
async function phoneAsSignInSees(phone: Phone) {
  // Shape, reduction to pairs and sorting must stay identical to those of `backendAsSignInSees`,
  // or the comparison of the two would fail for reasons of form.
  const expenses = await phone.BudgetStorage.getAllTransactions();
  const allocations = await phone.IncomeStorage.getAllocations(user.id);
  const view = [];
  for (const budget of await phone.BudgetStorage.getAllBudgets()) {
    view.push({
      id: budget.id,
      transactions: expenses.filter((t) => t.budgetId === budget.id).map((t) => [t.id, t.amount]).sort(),
      categories: (await phone.CategoryStorage.getAllCategoriesOfBudget(user.id, budget.id)).map((c) => c.id),
      allocations: allocations.filter((al) => al.budgetId === budget.id).map((al) => [al.id, al.amount]).sort(),
    });
  }
  return view;
}

/** The records the phone holds as sent that the backend lacks, as "<kind> <id>". */
async function heldAsSentYetMissing(phone: Phone): Promise<string[]> {
  // Categories are reached through the budgets on the phone, so one whose budget is not held here
  // would not be noticed by this helper.
  const categories = [];
  for (const budget of await phone.BudgetStorage.getAllBudgets()) {
    categories.push(...(await phone.CategoryStorage.getAllCategoriesOfBudget(user.id, budget.id)));
  }
  const held: [Kind, readonly { id: string; synced?: boolean }[]][] = [
    ['budgets', await phone.BudgetStorage.getAllBudgets()],
    ['transactions', await phone.BudgetStorage.getAllTransactions()],
    ['incomes', await phone.IncomeStorage.getIncomes(user.id)],
    ['allocations', await phone.IncomeStorage.getAllocations(user.id)],
    ['categories', categories],
  ];
  // Lists the dangerous state: a record marked as sent is not sent by itself, so if the backend
  // lacks it and nobody reports it, a sign-out could lose it. An empty result means that whatever
  // is missing on the backend is at least known to be unsent.
  return held.flatMap(([kind, records]) =>
    records.filter((record) => record.synced === true && !remote(kind).includes(record.id)).map((record) => `${kind} ${record.id}`),
  );
}

/** Phone B holding everything of phone A as sent, after A deleted the income and ran its synchronisation. */
async function incomeDeletedOnAnotherPhone() {
  const phones = await twoPhones();
  await phones.a.IncomeStorage.deleteIncome(user.id, 'i1');
  expect((await phones.a.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
  // Deleting the income takes its allocation off the backend too, so creating the income again on
  // B has to send `a1` again as well.
  expect([remote('incomes'), remote('allocations')]).toEqual([[], []]);
  return phones;
}

describe('a re-creation cut short', () => {
  // Must stay below the 300 ms by which the hook delays a late answer.
  const limit = 150;
  afterEach(() => {
    backend.failures.clear();
    // Ends the requests that a `hang` rule still holds, also when the test failed before releasing
    // them itself, so that they do not run on into the next test.
    backend.failures.releaseHanging();
  });

  // A case sets one of the two: `late` for a record stored with an answer that comes too late,
  // `rule` for a request that fails or gets no answer.
  type Failure = { late?: string; rule?: Parameters<JestBackend['failures']['add']>[0] };
  const expenseCreation = '/users/:userId/budgets/:budgetId/transactions';
  // With `times: 1` the interruption hits the first matching creation and the next run meets a
  // healthy backend. The status matters for `error`; a hanging request gets no answer that could
  // carry it.
  const failing = (path: string, mode: 'error' | 'hang'): Failure => ({ rule: { path, method: 'POST', mode, status: 500, times: 1 } });
  it.each<[string, 'budget' | 'income', Failure]>([
    ["the budget's creation, stored but answered after the time limit", 'budget', { late: 'POST /users/:userId/budgets' }],
    ["the older expense's creation answering 500", 'budget', failing(expenseCreation, 'error')],
    ["the older expense's creation getting no answer", 'budget', failing(expenseCreation, 'hang')],
    ["the allocation's creation answering 500", 'budget', failing('/users/:userId/allocations', 'error')],
    ["the allocation's creation getting no answer", 'budget', failing('/users/:userId/allocations', 'hang')],
    ["the category's creation answering 500", 'budget', failing('/users/:userId/categories', 'error')],
    ["the income's creation, stored but answered after the time limit", 'income', { late: 'POST /users/:userId/incomes' }],
    ["the allocation's creation answering 500", 'income', failing('/users/:userId/allocations', 'error')],
    ["the allocation's creation getting no answer", 'income', failing('/users/:userId/allocations', 'hang')],
  ])('by %s (%s created again) makes the sign-out ask, and the next run finishes it', async (_case, parent, failure) => {
    const made = parent === 'budget' ? await budgetDeletedOnAnotherPhone() : await incomeDeletedOnAnotherPhone();
    const { b } = made;
    if (parent === 'budget') {
      // The unsent expense is what makes B create the budget again; without it the budget would
      // just be reported absent and there would be no re-creation to interrupt.
      await b.BudgetStorage.addTransaction(user.id, made.budget.id, { id: 't-new', amount: 20, categoryId: made.category.id, date: '2025-03-12T10:00:00.000Z' });
    } else {
      const [income] = await b.IncomeStorage.getIncomes(user.id);
      // Spreads the stored income so that its id stays `i1`, and marks it unsent, as an edit does.
      // This starts the re-creation of the income and of the allocation under it.
      await b.IncomeStorage.saveIncome(user.id, { ...income!, source: 'Salaire de mars', synced: false });
    }
    b.ApiClient.timeLimitMs = limit;
    if (failure.late) answerLate.add(failure.late);
    if (failure.rule) backend.failures.add(failure.rule);

    // The interrupted run is the one started by the sign-out, so its verdict must reflect what
    // that run failed to finish.
    const signOut = await signOutOf(b);

    // Gives a late answer time to end and frees hanging requests before the limit is raised, so
    // the next run starts from a settled state.
    await new Promise((resolve) => setTimeout(resolve, 300));
    backend.failures.releaseHanging();
    b.ApiClient.timeLimitMs = 30_000;
    expect(signOut).toMatchObject({ kind: 'lostRisk' });
    // The central rule of this group. When a parent is created again, records under it that were
    // sent earlier must count as unsent until they have arrived. If they kept their old mark, an
    // interruption would leave them missing on the backend with nothing to send them later.
    expect(await heldAsSentYetMissing(b)).toEqual([]);

    const report = await b.ManualSyncService.syncAllUserData(user.id);

    expect(report.errors).toEqual([]);
    // The comparison covers amounts and children as well as ids, so the second run must have
    // completed the whole budget and not merely the record that failed. For the income cases the
    // budget was never missing, and the allocation is what has to reappear.
    expect(backendAsSignInSees()).toEqual(await phoneAsSignInSees(b));
    expect(remote('incomes')).toEqual(['i1']);
    expect(await heldAsSentYetMissing(b)).toEqual([]);
    await expect(signOutOf(b)).resolves.toEqual({ kind: 'saved' });
  });
});

describe('a record reported absent whose next update fails without an answer of the backend', () => {
  afterEach(() => {
    backend.failures.clear();
    backend.failures.releaseHanging();
  });

  // The rules carry no `times`, so they affect both the plain run and the one inside the sign-out.
  // The three cases share one trait: none is the backend saying that the record does not exist or
  // that it was updated.
  it.each<[string, Parameters<JestBackend['failures']['add']>[0]]>([
    ['gets no answer', { path: '/users/:userId/incomes/:recordId', method: 'PUT', mode: 'hang' }],
    ['answers 500', { path: '/users/:userId/incomes/:recordId', method: 'PUT', mode: 'error', status: 500 }],
    ["answers a proxy's 502 page", { path: '/users/:userId/incomes/:recordId', method: 'PUT', mode: 'html', status: 502 }],
  ])('stays absent when the update %s: a plain run keeps counting it, and the sign-out asks', async (_case, failure) => {
    const { b } = await incomeDeletedOnAnotherPhone();
    const absent = "Le serveur n'a plus 1 enregistrement de ce téléphone, supprimé sur un autre téléphone ou perdu.";
    // The first run establishes the absence with a healthy backend. The count is 1 because the
    // income is reported, while its allocation, already sent, is not counted.
    expect((await b.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([absent]);
    b.ApiClient.timeLimitMs = 150;
    backend.failures.add(failure);

    // A failed update teaches nothing about the record. Dropping it from the absent list here
    // would leave an income marked as sent that no longer counts as at risk.
    expect((await b.ManualSyncService.syncAllUserData(user.id)).success).toBe(false);
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(true);
    await expect(signOutOf(b)).resolves.toMatchObject({ kind: 'lostRisk' });

    backend.failures.clear();
    backend.failures.releaseHanging();
    b.ApiClient.timeLimitMs = 30_000;
    // With the backend answering again, the same single record is reported: it was neither lost
    // from the list, counted twice nor created again.
    expect((await b.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([absent]);
    await expect(b.IncomeStorage.getIncomes(user.id)).resolves.toMatchObject([{ id: 'i1' }]);
  });
});

describe('an unreadable list of absent records at sign-out', () => {
  // Three ways of being unreadable: text that is not valid JSON, valid JSON that is no list, and a
  // list whose entry is no record. The last one passes a mere check for an array.
  it.each([
    ['cut-short text', '[{"kind":"budgets","id":"17'],
    ['an object', '{"kind":"budgets","id":"17"}'],
    ['[null]', '[null]'],
  ])('holding %s makes the sign-out ask, and keeps what the run found absent', async (_case, text) => {
    const { b, budget } = await budgetDeletedOnAnotherPhone();
    const key = `@tolvi_absent_records_${user.id}`;
    // Seeded after the budget was deleted on the other phone and before B's first run that can
    // find it absent, so the run has to add its findings while the stored list is unreadable.
    b.keyValueDouble.seed(key, text);

    await expect(signOutOf(b)).resolves.toEqual({ kind: 'lostRisk', message: 'Une liste illisible de ce téléphone a été mise de côté sans être envoyée' });

    expect(b.keyValueDouble.raw(`@corrupt/${key}`)).toBe(text);
    // The key itself must hold a readable list again, with what this run found. Setting the old
    // text aside may not swallow the new entries.
    expect(b.keyValueDouble.json<{ id: string }[]>(key)?.map((record) => record.id)).toContain(budget.id);
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(true);
    // The following run reports the budget, its expense and its category, 3 records, and no longer
    // mentions the unreadable list, which was already dealt with.
    const report = await b.ManualSyncService.syncAllUserData(user.id);
    expect(report.errors).toEqual(["Le serveur n'a plus 3 enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus."]);
  });
});

describe('the synchronisation button and the sign-out asked for together on a re-creation', () => {
  it.each([
    ['the sign-out 70 ms after the button', 'button'],
    ['the button 70 ms after the sign-out', 'signOut'],
  ] as const)('with %s, each describes a finished run: no absent record, the sign-out saved', async (_case, first) => {
    const made = await budgetDeletedOnAnotherPhone();
    const { b } = made;
    await b.BudgetStorage.addTransaction(user.id, made.budget.id, { id: 't-new', amount: 20, categoryId: made.category.id, date: '2025-03-12T10:00:00.000Z' });
    // Two answers in a row already take 80 ms, longer than the 70 ms between the two starts, so
    // the second request comes while the first run is still under way.
    answerDelayMs = 40;
    const pressButton = () => b.ManualSyncService.syncAllUserData(user.id);
    // Passes a rejection on as well. Without the second argument to `then`, a failing start would
    // leave the outer promise pending until the test timed out.
    const later = <T,>(start: () => Promise<T>) => new Promise<T>((resolve, reject) => setTimeout(() => start().then(resolve, reject), 70));

    // Exactly one of the two starts at once and the other waits 70 ms, depending on `first`. Both
    // promises exist before the `await`, so neither delays the other.
    const button = first === 'button' ? pressButton() : later(pressButton);
    const signingOut = first === 'signOut' ? signOutOf(b) : later(() => signOutOf(b));
    const [report, signOut] = await Promise.all([button, signingOut]);

    // A run that overlapped another halfway through the re-creation could see the budget missing
    // and report it absent, or call records unsent that were just being sent. Both callers must
    // get the result of completed work.
    expect(report.errors).toEqual([]);
    expect(signOut).toEqual({ kind: 'saved' });
    expect(backendAsSignInSees()).toEqual(await phoneAsSignInSees(b));
    await expect(b.AccountData.hasUnsentRecords(user.id)).resolves.toBe(false);
  });
});

describe('an income created again whose split goes to a budget deleted on another phone too', () => {
  it('leaves that allocation with the absent budget: the budget is not brought back at a later run', async () => {
    const { a, b, budget } = await twoPhones();
    await a.BudgetStorage.deleteBudget(budget.id, user.id);
    await a.IncomeStorage.deleteIncome(user.id, 'i1');
    expect((await a.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([]);
    // Editing the income makes it unsent, so the run creates it again, while nothing on the budget
    // has been touched here.
    const [income] = await b.IncomeStorage.getIncomes(user.id);
    await b.IncomeStorage.saveIncome(user.id, { ...income!, source: 'Salaire de mars', synced: false });

    // The 3 are the budget, its expense and its category. The income is not among them because
    // this run creates it again.
    const absent = "Le serveur n'a plus 3 enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus.";
    expect((await b.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([absent]);
    // Run twice because the harm would show up late: if the first run marked `a1` as unsent on
    // account of its income, the second would see an unsent record under the budget and create the
    // budget again.
    expect((await b.ManualSyncService.syncAllUserData(user.id)).errors).toEqual([absent]);

    expect([remote('budgets'), remote('incomes'), remote('allocations')]).toEqual([[], ['i1'], []]);
    // `a1` stays marked as sent although the backend lacks it. It shares the fate of its absent
    // budget, and the sign-out below still asks because that budget is reported.
    await expect(b.IncomeStorage.getAllocations(user.id)).resolves.toMatchObject([{ id: 'a1', synced: true }]);
    await expect(signOutOf(b)).resolves.toEqual({ kind: 'lostRisk', message: absent });
  });
});
