/*
 * Runs the income use cases against local storage and a backend started for the suite, to show
 * what happens when a synchronisation goes out in the middle of a save that then fails. The one
 * test follows the income through the failed save, the run that clears it from the backend, a
 * second save and a download. Its steps build on each other, so their order matters.
 */
import { TEST_API_KEY, freshPhone, sessionFor, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { DownloadSyncService } from '@/shared/services/DownloadSyncService';
import { ManualSyncService } from '@/shared/services/ManualSyncService';

import { IncomeUseCases } from './IncomeUseCases';

/**
 * One shared object, changed in place later: buildSettings returns this same reference, so the
 * backend's address reaches the code once it is known.
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock".
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;
let userId: string;

beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend();
  // The address exists only after the backend has started, hence the empty text until here.
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  freshPhone(backend);
  userId = (await sessionFor('awa@example.com')).id;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the backend's store directly, so the assertions don't depend on the download code.
 */
const held = (kind: 'incomes' | 'allocations') => backend.store.data.records[kind].filter((record) => record.userId === userId);

describe('an income taken back after a synchronisation sent part of it', () => {
  it('is deleted on the backend by the next run, so a second save leaves one income there and after a sign-in', async () => {
    const budgets = [];
    for (const name of ['Loyer', 'Santé', 'École']) budgets.push(await BudgetStorage.createBudget(userId, { name, type: 'monthly' }));
    // Three parts of 300 use up the 900 exactly.
    const split = budgets.map((budget) => ({ budgetId: budget.id, amount: 300 }));
    const input = { amount: 900, source: 'Salaire', date: '2025-03-01T00:00:00.000Z', allocations: split };

    // A run goes out between the income's save and its third part, whose write then fails.
    const save = IncomeStorage.saveAllocation.bind(IncomeStorage);
    let calls = 0;
    const failing = jest.spyOn(IncomeStorage, 'saveAllocation').mockImplementation(async (user, allocation) => {
      calls += 1;
      if (calls !== 3) return save(user, allocation);
      // By the third call the income and two parts are stored, which is what this run must send: 1
      // and 2.
      await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true, synced: { incomes: 1, allocations: 2 } });
      throw new Error('Stockage plein');
    });
    await expect(new IncomeUseCases().createIncome(userId, input)).rejects.toThrow('Stockage plein');
    // The phone has dropped the income while the backend still holds it; the next run has to
    // settle that difference.
    expect(held('incomes')).toHaveLength(1);
    await expect(IncomeStorage.getIncomes(userId)).resolves.toEqual([]);
    await expect(IncomeStorage.getAllocations(userId)).resolves.toEqual([]);

    // The next run takes back what the first one sent.
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    expect(held('incomes')).toEqual([]);
    expect(held('allocations')).toEqual([]);

    // "Enregistrer" again, a run, then a sign-in's download on an empty phone: one income of 900.
    failing.mockRestore();
    await new IncomeUseCases().createIncome(userId, input);
    await expect(ManualSyncService.syncAllUserData(userId)).resolves.toMatchObject({ success: true });
    expect(held('incomes').map((income) => income.amount)).toEqual([900]);
    // Clears the sent records from the phone, so what is read below can only come from the
    // download.
    await IncomeStorage.removeSyncedRecords(userId);
    await DownloadSyncService.downloadAllUserData(userId);
    const incomes = await IncomeStorage.getIncomes(userId);
    expect(incomes.map((income) => income.amount)).toEqual([900]);
    await expect(IncomeStorage.getAllocationsByIncome(userId, incomes[0]!.id)).resolves.toHaveLength(3);
  });
});
