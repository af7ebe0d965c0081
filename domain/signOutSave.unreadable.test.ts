/*
 * Runs the sign-out save with the app's own services against a test backend and the key-value
 * double, to see what becomes of stored lists that cannot be parsed. Each test starts from a fresh
 * phone, a signed-in user and one budget held on both sides. An unreadable text is then put under
 * a key, and the outcome, the copy set aside and the run's report are compared. The last test
 * covers the order between a running synchronisation and the unsent check.
 */
import { TEST_API_KEY, freshPhone, sessionFor, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { ApiClient } from '@/api/ApiClient';
import { signOutServices } from '@/components/settings/useAccountDialogs';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { ManualSyncService } from '@/shared/services/ManualSyncService';
import { SyncService } from '@/shared/services/SyncService';

import { saveBeforeSignOut, setAsideText } from './signOutSave';

/**
 * The mocked config returns this same object, so the address can be filled in once the backend has
 * started and is known.
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;
let userId: string;

beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  freshPhone(backend);
  userId = (await sessionFor('awa@example.com')).id;
  // This flag is shared by the whole file, so it is set again before each test.
  SyncService.isOnline = true;
  // A budget the backend already holds, so that the run and the unsent check read its category list.
  const budget = { id: 'b1', userId, name: 'Maison', type: 'monthly', amount: 0, createdAt: '2025-03-01T00:00:00.000Z', synced: true };
  // The backend copy and the local one marked synced must go together: with both in place, nothing
  // counts as unsent unless a test adds it.
  await ApiClient.createBudget(userId, budget);
  keyValueDouble.seed('@tolvi_budgets', [budget]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The text breaks off inside its first object, so JSON parsing fails on it.
 */
const UNREADABLE = '[{"id":"t1","userId"';

/**
 * Each row holds the kind for the test title, the storage key, and the label that opens the run's
 * error message.
 */
const MARKER_LISTS = [
  ['budget', '@tolvi_deleted_budgets', 'Suppressions de budgets'],
  ['expense', '@tolvi_deleted_transactions', 'Suppressions de transactions'],
  ['income', '@tolvi_deleted_incomes', 'Suppressions de revenus'],
  ['allocation', '@tolvi_deleted_allocations', "Suppressions d'allocations"],
  ['category', '@tolvi_deleted_categories', 'Suppressions de catégories'],
] as const;

describe('a list that the sign-out’s own upload sets aside', () => {
  // The keys are functions because the table is built before beforeEach has signed in and set
  // userId.
  it.each<[string, (userId: string) => string]>([
    ['the budgets', () => '@tolvi_budgets'],
    ['the expenses', () => '@tolvi_budget_transactions'],
    ['the incomes', (id) => `@tolvi_incomes_${id}`],
    ['the allocations', (id) => `@tolvi_income_allocations_${id}`],
    ["a budget's categories", (id) => `@tolvi_budget_categories_${id}_b1`],
    ['the upload queue', () => '@tolvi_sync_queue'],
    ['the records found absent from the backend', (id) => `@tolvi_absent_records_${id}`],
    ...MARKER_LISTS.map(([kind, key]): [string, () => string] => [`the ${kind} deletion markers`, () => key]),
  ])('%s: counts as unsent, so the sign-out asks', async (_kind, keyOf) => {
    const key = keyOf(userId);
    // For the budgets row this replaces the list seeded in beforeEach.
    keyValueDouble.seed(key, UNREADABLE);

    const outcome = await saveBeforeSignOut(userId, signOutServices);

    // The text for one list also shows that the save set aside this key and no other.
    expect(outcome).toEqual({ kind: 'lostRisk', message: setAsideText(1) });
    // Its text is kept aside and the key read empty from now on: only this outcome still knows of it.
    expect(keyValueDouble.raw(`@corrupt/${key}`)).toBe(UNREADABLE);
    // The unsent check alone would find nothing to lose here, which is why saveBeforeSignOut looks
    // at the set-aside lists before asking it.
    await expect(signOutServices.hasUnsentRecords(userId)).resolves.toBe(false);
  });

  it('with nothing unreadable and everything sent, the sign-out goes on', async () => {
    await expect(saveBeforeSignOut(userId, signOutServices)).resolves.toEqual({ kind: 'saved' });
  });

  it("another account's list set aside meanwhile does not count", async () => {
    keyValueDouble.seed('@tolvi_incomes_u2', UNREADABLE);
    // Taken and bound before the spy goes in: calling the method by name inside the mock would
    // call the mock again without end.
    const force = SyncService.forceSyncNow.bind(SyncService);
    jest.spyOn(SyncService, 'forceSyncNow').mockImplementation(async () => {
      // Reading u2's list during the save sets it aside after the mark was taken, so only the
      // filter by user can keep it out of the outcome.
      await IncomeStorage.getIncomes('u2');
      return force();
    });
    await expect(saveBeforeSignOut(userId, signOutServices)).resolves.toEqual({ kind: 'saved' });
    // Confirms that the list really was set aside; otherwise "saved" would say nothing about the
    // filter.
    expect(keyValueDouble.raw('@corrupt/@tolvi_incomes_u2')).toBe(UNREADABLE);
  });
});

describe('a deletion-marker list that cannot be read', () => {
  it.each(MARKER_LISTS)('of the %s kind is an error of the run, never an empty list', async (_kind, key, label) => {
    keyValueDouble.seed(key, UNREADABLE);

    const report = await ManualSyncService.syncAllUserData(userId);

    expect(report.success).toBe(false);
    // The exact array shows that one unreadable marker list adds a single error, naming its label
    // and key.
    expect(report.errors).toEqual([`${label}: La clé ${key} ne contient pas un JSON lisible`]);
    // The rest of the run still went: the budget was sent again.
    expect(report.synced.budgets).toBe(1);
  });
});

describe("the sign-out's unsent check", () => {
  // Runs even when the test fails midway, so that no held request is left waiting.
  afterEach(() => backend.failures.releaseHanging());

  it('looks only once a synchronisation still going has ended', async () => {
    await IncomeStorage.saveIncome(userId, { id: 'i1', userId, amount: 1000, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', createdAt: 'x' });
    // Holds the income's upload open once, which keeps the run unfinished for as long as the test
    // needs.
    backend.failures.add({ path: '/users/:userId/incomes/:recordId', method: 'PUT', mode: 'hang', times: 1 });
    let ended = false;
    const run = ManualSyncService.syncAllUserData(userId).then(() => {
      ended = true;
    });
    // Polls until the request has reached the backend, so the run is certainly under way when the
    // check starts.
    while (backend.failures.hangingCount === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    // Notes whether the run had ended at the moment the check answered.
    const check = signOutServices.hasUnsentRecords(userId).then((unsent) => ({ unsent, runEnded: ended }));
    // Gives a check that does not wait the time to answer early; it would then carry runEnded:
    // false and fail below.
    await new Promise((resolve) => setTimeout(resolve, 30));
    backend.failures.releaseHanging();

    await expect(check).resolves.toEqual({ unsent: true, runEnded: true });
    await run;
  });
});
