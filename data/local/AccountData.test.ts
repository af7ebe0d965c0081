import { keyValueDouble } from '@/platform/doubles/keyValue';

import { documentFileDouble } from '@/platform/doubles/documentFile';
import { SyncLogger } from '@/shared/services/SyncLogger';

import { AccountData } from './AccountData';
import { AuthStorage } from './AuthStorage';

const budget = (userId: string, synced: boolean) => ({ id: `b-${userId}`, userId, name: 'Mars', type: 'monthly', createdAt: '2025-03-01T00:00:00.000Z', synced });

beforeEach(() => {
  keyValueDouble.reset();
  documentFileDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('hasUnsentRecords', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['everything synced', { '@tolvi_budgets': [budget('u1', true)], '@tolvi_incomes_u1': [{ id: 'i1', userId: 'u1', synced: true }] }, false],
    ["another user's unsynced budget", { '@tolvi_budgets': [budget('u2', false)] }, false],
    ['an unsynced budget', { '@tolvi_budgets': [budget('u1', false)] }, true],
    ['an unsynced expense', { '@tolvi_budget_transactions': [{ id: 't1', userId: 'u1', budgetId: 'b', synced: false }] }, true],
    ['an income without its flag', { '@tolvi_incomes_u1': [{ id: 'i1', userId: 'u1' }] }, true],
    ['an unsynced allocation', { '@tolvi_income_allocations_u1': [{ id: 'a1', userId: 'u1', synced: false }] }, true],
    [
      "an unsynced category of the user's budget",
      { '@tolvi_budgets': [budget('u1', true)], '@tolvi_budget_categories_u1_b-u1': [{ id: 'c1', userId: 'u1', budgetId: 'b-u1', synced: false }] },
      true,
    ],
    ['a budget deletion not sent', { '@tolvi_deleted_budgets': [{ id: 'b9', userId: 'u1', deletedAt: '2025-03-01T00:00:00.000Z' }] }, true],
    ['an income deletion not sent', { '@tolvi_deleted_incomes': [{ id: 'i9', userId: 'u1', deletedAt: '2025-03-01T00:00:00.000Z' }] }, true],
    ["another user's deletion", { '@tolvi_deleted_transactions': [{ id: 't9', userId: 'u2', budgetId: 'b', deletedAt: '2025-03-01T00:00:00.000Z' }] }, false],
    [
      'a synced budget the backend no longer holds',
      { '@tolvi_budgets': [budget('u1', true)], '@tolvi_absent_records_u1': [{ kind: 'budgets', id: 'b-u1' }] },
      true,
    ],
    [
      'a synced category of it the backend no longer holds',
      {
        '@tolvi_budgets': [budget('u1', true)],
        '@tolvi_budget_categories_u1_b-u1': [{ id: 'c1', userId: 'u1', budgetId: 'b-u1', synced: true }],
        '@tolvi_absent_records_u1': [{ kind: 'categories', id: 'c1' }],
      },
      true,
    ],
    ['an absent record deleted on the phone since', { '@tolvi_budgets': [budget('u1', true)], '@tolvi_absent_records_u1': [{ kind: 'incomes', id: 'i1' }] }, false],
  ])('%s → %p', async (_case, seeded, expected) => {
    for (const [key, value] of Object.entries(seeded)) keyValueDouble.seed(key, value);
    expect(await AccountData.hasUnsentRecords('u1')).toBe(expected);
  });

  it.each([
    '@tolvi_budget_transactions',
    '@tolvi_incomes_u1',
    '@tolvi_income_allocations_u1',
    '@tolvi_budget_categories_u1_b-u1',
    '@tolvi_deleted_budgets',
    '@tolvi_deleted_transactions',
    '@tolvi_deleted_incomes',
    '@tolvi_deleted_allocations',
    '@tolvi_deleted_categories',
    '@tolvi_absent_records_u1',
  ])('counts a failed read of %s as unsent', async (key) => {
    keyValueDouble.seed('@tolvi_budgets', [budget('u1', true)]);
    keyValueDouble.seed('@tolvi_absent_records_u1', [{ kind: 'budgets', id: 'elsewhere' }]);
    keyValueDouble.failNext('getItem', key, new Error('lecture impossible'));
    expect(await AccountData.hasUnsentRecords('u1')).toBe(true);
  });

  it('counts an unreadable budgets list as unsent', async () => {
    keyValueDouble.seed('@tolvi_budgets', 'pas du JSON');
    expect(await AccountData.hasUnsentRecords('u1')).toBe(true);
  });
});

describe('removeAll', () => {
  it("removes what sign-out removes and the user's own keys, keeping other users' own keys", async () => {
    const own = [
      '@tolvi_budgets',
      '@tolvi_budget_transactions',
      '@tolvi_budget_categories',
      '@tolvi_deleted_budgets',
      '@tolvi_incomes_u1',
      '@tolvi_income_allocations_u1',
      '@tolvi_active_budget_u1',
      '@tolvi_currency_u1',
      '@tolvi_pin_u1',
      '@tolvi_pin_enabled_u1',
      '@tolvi_auto_lock_u1',
      '@training_progress_u1',
      '@tolvi_budget_categories_u1_b1',
      '@tolvi_budget_categories_u1_b2',
    ];
    const kept = ['@tolvi_users', '@tolvi_currency_u10', '@tolvi_budget_categories_u10_b1', '@tolvi_incomes_u2', '@tolvi_pin_u2'];
    for (const key of [...own, ...kept]) keyValueDouble.seed(key, '[]');
    const month = (userId: string) => ({ id: `${userId}_b_2025_3`, userId, budgetId: 'b', year: 2025, month: 3 });
    keyValueDouble.seed('@tolvi_budget_months', [month('u1'), month('u2')]);
    await AccountData.removeAll('u1');
    expect(keyValueDouble.keys().sort()).toEqual([...kept, '@tolvi_budget_months'].sort());
    expect(keyValueDouble.json('@tolvi_budget_months')).toEqual([month('u2')]);
  });

  const marker = (userId: string, id: string) => ({ id, userId, budgetId: 'b', deletedAt: '2025-03-01T00:00:00.000Z' });
  const MARKER_KEYS = ['@tolvi_deleted_budgets', '@tolvi_deleted_transactions', '@tolvi_deleted_incomes', '@tolvi_deleted_allocations', '@tolvi_deleted_categories'];
  const queued = (userId: string) => ({ type: 'user', action: 'update', data: { questionnaireAnswers: { ageRange: '26-35' } }, userId, id: `q-${userId}`, timestamp: 1 });

  it("removes the user's deletion markers, queued uploads and own synchronisation log; another account's stay", async () => {
    for (const key of MARKER_KEYS) keyValueDouble.seed(key, [marker('u1', `${key}-1`), marker('u2', `${key}-2`)]);
    keyValueDouble.seed('@tolvi_sync_queue', [queued('u1'), queued('u2')]);
    await SyncLogger.startSync('u1');
    await SyncLogger.log('  → Budget: Loyer (b1)', { amount: 150000 });

    await AccountData.removeAll('u1');

    for (const key of MARKER_KEYS) expect(keyValueDouble.json(key)).toEqual([marker('u2', `${key}-2`)]);
    expect(keyValueDouble.json('@tolvi_sync_queue')).toEqual([queued('u2')]);
    expect(documentFileDouble.raw('sync-log.txt')).toBeUndefined();
  });

  it('goes on with every other step when some fail, and reports those failures together', async () => {
    for (const key of MARKER_KEYS) keyValueDouble.seed(key, [marker('u1', `${key}-1`), marker('u2', `${key}-2`)]);
    keyValueDouble.seed('@tolvi_budgets', [budget('u1', true), budget('u2', true)]);
    keyValueDouble.seed('@tolvi_sync_queue', [queued('u1'), queued('u2')]);
    for (const key of ['@tolvi_pin_u1', '@tolvi_currency_u1', '@tolvi_incomes_u1']) keyValueDouble.seed(key, '[]');
    await SyncLogger.startSync('u1');
    // Every write of the budgets list fails, and so does one marker list's.
    for (let attempt = 0; attempt < 3; attempt++) keyValueDouble.failNext('setItem', '@tolvi_budgets', new Error('disque plein'));
    keyValueDouble.failNext('setItem', '@tolvi_deleted_incomes', new Error('base verrouillée'));

    const removal = AccountData.removeAll('u1');

    await expect(removal).rejects.toThrow(/@tolvi_budgets: disque plein.*@tolvi_deleted_incomes: base verrouillée/);
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([budget('u1', true), budget('u2', true)]);
    expect(keyValueDouble.json('@tolvi_deleted_incomes')).toHaveLength(2);
    for (const key of MARKER_KEYS.filter((key) => key !== '@tolvi_deleted_incomes')) {
      expect(keyValueDouble.json(key)).toEqual([marker('u2', `${key}-2`)]);
    }
    expect(keyValueDouble.json('@tolvi_sync_queue')).toEqual([queued('u2')]);
    for (const key of ['@tolvi_pin_u1', '@tolvi_currency_u1', '@tolvi_incomes_u1']) expect(keyValueDouble.raw(key)).toBeUndefined();
    expect(documentFileDouble.raw('sync-log.txt')).toBeUndefined();
  });

  it("removes the set-aside copies of the user's own keys; those of the shared lists and of other users stay", async () => {
    const gone = [
      '@corrupt/@tolvi_incomes_u1',
      '@corrupt/@tolvi_income_allocations_u1#2',
      '@tolvi_income_allocations_u1.corrupt',
      '@corrupt/@training_progress_u1',
      '@corrupt/@tolvi_budget_categories_u1_b1',
    ];
    const stay = [
      '@corrupt/@tolvi_budgets',
      '@corrupt/@tolvi_deleted_budgets',
      '@tolvi_budget_transactions.corrupt',
      '@corrupt/@tolvi_incomes_u10',
      '@corrupt/@tolvi_income_allocations_u2',
      '@corrupt/@tolvi_budget_categories_u10_b1',
    ];
    for (const key of [...gone, ...stay]) keyValueDouble.seed(key, '{illisible');
    await AccountData.removeAll('u1');
    expect(keyValueDouble.keys().sort()).toEqual([...stay].sort());
  });

  it("keeps a synchronisation log whose last run is another account's", async () => {
    await SyncLogger.startSync('u2');
    await AccountData.removeAll('u1');
    expect(documentFileDouble.raw('sync-log.txt')).toContain('User ID: u2');
  });
});

describe('sign-out removal', () => {
  const expense = (userId: string, synced: boolean) => ({ id: `t-${userId}`, userId, budgetId: `b-${userId}`, amount: 5, synced });
  const category = (userId: string) => ({ id: `c-${userId}`, userId, budgetId: `b-${userId}`, name: 'Courses', synced: false });
  const marker = (userId: string) => ({ id: `d-${userId}`, userId, deletedAt: '2025-03-01T00:00:00.000Z' });

  it("takes only the signed-in user's records out of the lists every account shares", async () => {
    keyValueDouble.seed('@tolvi_budgets', [budget('u1', true), budget('u2', false)]);
    keyValueDouble.seed('@tolvi_budget_transactions', [expense('u2', false), expense('u1', false)]);
    keyValueDouble.seed('@tolvi_budget_categories', [category('u1'), category('u2')]);
    keyValueDouble.seed('@tolvi_deleted_budgets', [marker('u2'), marker('u1')]);
    keyValueDouble.seed('@tolvi_incomes_u1', []);
    keyValueDouble.seed('@tolvi_incomes_u2', [{ id: 'i2', userId: 'u2', synced: false }]);

    await AuthStorage.removeBudgetingData('u1');

    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([budget('u2', false)]);
    expect(keyValueDouble.json('@tolvi_budget_transactions')).toEqual([expense('u2', false)]);
    expect(keyValueDouble.json('@tolvi_budget_categories')).toEqual([category('u2')]);
    // A deletion not yet sent stays for the next run, whoever signs in.
    expect(keyValueDouble.json('@tolvi_deleted_budgets')).toEqual([marker('u2'), marker('u1')]);
    expect(keyValueDouble.raw('@tolvi_incomes_u1')).toBeUndefined();
    expect(keyValueDouble.json('@tolvi_incomes_u2')).toEqual([{ id: 'i2', userId: 'u2', synced: false }]);
    await expect(AccountData.hasUnsentRecords('u2')).resolves.toBe(true);
  });

  it('removes a shared list that only held the user\'s records, and one that cannot be read, keeping its text aside', async () => {
    keyValueDouble.seed('@tolvi_budgets', [budget('u1', false)]);
    keyValueDouble.seed('@tolvi_budget_transactions', '{broken');
    await AuthStorage.removeBudgetingData('u1');
    expect(keyValueDouble.raw('@tolvi_budgets')).toBeUndefined();
    expect(keyValueDouble.raw('@tolvi_budget_transactions')).toBeUndefined();
    expect(keyValueDouble.raw('@corrupt/@tolvi_budget_transactions')).toBe('{broken');
  });
});
