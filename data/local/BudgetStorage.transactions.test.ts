/*
 * Follows an expense through BudgetStorage: addTransaction stores it, reports the day to the
 * notification service, recomputes the summary of its month and compares the category's total with
 * its plan, while updates and deletions recompute the months they touch. Summaries are derived
 * from the stored expenses, so the tests compare the two lists in the key-value double.
 * Notifications are mocked and serve as evidence of what was or was not reported. A failure late
 * in this chain leaves the earlier writes in place.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { pinTimeZone } from '@/core/testing/pinTimeZone';
import { clock } from '@/core/clock';
import { NotificationService } from '@/shared/services/NotificationService';

import { BudgetStorage, type MonthSummary, type Transaction, type TransactionInput } from './BudgetStorage';
import { CategoryStorage } from './CategoryStorage';
import type { DeletionMarker } from './storage';

pinTimeZone('Africa/Lagos');

jest.mock('@/shared/services/NotificationService', () => ({
  NotificationService: { recordTransactionToday: jest.fn(async () => undefined), notifyBudgetExceeded: jest.fn(async () => undefined) },
}));
jest.mock('./IncomeStorage', () => ({ IncomeStorage: { deleteAllocationsByBudget: jest.fn(async () => undefined) } }));

const NOW = Date.parse('2024-06-15T12:00:00.000Z');
/**
 * This date and the next lie well inside their month, so the one-hour offset of Lagos cannot move
 * them into another.
 */
const JUNE = '2024-06-10T09:00:00.000Z';
const JULY = '2024-07-02T09:00:00.000Z';
const recorded = jest.mocked(NotificationService.recordTransactionToday);
const exceeded = jest.mocked(NotificationService.notifyBudgetExceeded);

/**
 * Without extra, the expense has no id, no category and no synced flag, so it is new, unsynced and
 * exempt from the overspending test.
 */
const spend = (amount: number, extra: Partial<TransactionInput> = {}): TransactionInput => ({ amount, date: JUNE, ...extra });
const months = () => keyValueDouble.json<MonthSummary[]>('@tolvi_budget_months') ?? [];
const stored = () => keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? [];

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  keyValueDouble.reset();
  jest.clearAllMocks();
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The category id is created on saving, so it is read back. The category sits in the budget's own
 * list, the one the overspending test looks at.
 */
async function budgetWithCategory(plannedAmount: number): Promise<string> {
  const budget = await BudgetStorage.createBudget('u1', { name: 'Juin', categories: [{ name: 'Marché', plannedAmount, icon: 'cart' }] });
  const [category] = await CategoryStorage.getCategories('u1', budget.id);
  return category!.id;
}

describe('recording an expense', () => {
  // With no income, the balance is 0 - 2500 = -2500. The summary id ends in year and month, with
  // the month counted from 1 and not padded.
  it('stores the record in field order, records the day and computes the month', async () => {
    const record = await BudgetStorage.addTransaction('u1', 'b1', spend(2500, { categoryId: 'c1', description: 'Pain' }));
    expect(stored()).toEqual([record]);
    expect(Object.keys(record)).toEqual(['id', 'userId', 'budgetId', 'categoryId', 'type', 'amount', 'date', 'description', 'createdAt', 'synced']);
    expect(record).toMatchObject({ userId: 'u1', budgetId: 'b1', type: 'EXPENSE', createdAt: '2024-06-15T12:00:00.000Z', synced: false });
    expect(record.id).toMatch(/^\d+$/);
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(months()).toEqual([
      { id: 'u1_b1_2024_6', userId: 'u1', budgetId: 'b1', year: 2024, month: 6, totalIncome: 0, totalExpense: 2500, balance: -2500, createdAt: '2024-06-15T12:00:00.000Z' },
    ]);
  });

  // The flag is believed only along with an id; an expense without one gets a new id and starts
  // unsynced.
  it.each([
    ['an id and synced true', true, { id: 'srv-1', synced: true }],
    ['an id but no synced', false, { id: 'srv-1' }],
    ['synced true but no id', false, { synced: true }],
  ])('an input with %s is stored with synced %s', async (_name, synced, extra) => {
    expect((await BudgetStorage.addTransaction('u1', 'b1', spend(5, extra))).synced).toBe(synced);
  });

  // The foreign values lose to the arguments and the clock: user u1, budget b1, EXPENSE, the
  // current time. Comparing the whole record also proves that note was not carried over.
  it('stores only the used input fields, always as an expense of the budget argument', async () => {
    const foreign = { ...spend(5), type: 'INCOME', userId: 'u9', budgetId: 'b9', createdAt: '2000-01-01T00:00:00.000Z', note: 'x' };
    const record = await BudgetStorage.addTransaction('u1', 'b1', foreign);
    expect(stored()[0]).toEqual({ id: record.id, userId: 'u1', budgetId: 'b1', type: 'EXPENSE', amount: 5, date: JUNE, createdAt: '2024-06-15T12:00:00.000Z', synced: false });
  });

  // The id is looked up across users and budgets: u1 gets back the expense of u2 with amount 10,
  // and the 99 is discarded.
  it('returns the stored expense of any user with the same id and does nothing else', async () => {
    const categoryId = await budgetWithCategory(1);
    const first = await BudgetStorage.addTransaction('u2', 'other', spend(10, { id: 'dup' }));
    jest.clearAllMocks();
    const monthsBefore = keyValueDouble.raw('@tolvi_budget_months');
    const again = await BudgetStorage.addTransaction('u1', 'b1', spend(99, { id: 'dup', categoryId }));
    expect(again).toEqual(first);
    expect(stored()).toHaveLength(1);
    expect(keyValueDouble.raw('@tolvi_budget_months')).toBe(monthsBefore);
    expect(recorded).not.toHaveBeenCalled();
    expect(exceeded).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith('⚠️ [BudgetStorage] Transaction existe déjà:', 'dup', '- Ignorée');
  });

  // The clock is frozen, so ids made from its reading alone would be equal three times over.
  it('gives each expense recorded in the same millisecond its own id', async () => {
    const ids = [];
    for (let n = 0; n < 3; n += 1) ids.push((await BudgetStorage.addTransaction('u1', 'b1', spend(1))).id);
    expect(new Set(ids).size).toBe(3);
  });

  // An unreadable date belongs to no month, so only that step is skipped. The overspending test
  // does not depend on the date: 20 spent against 10 planned gives an excess of 10.
  it('keeps the expense, skips the month and still tests overspending for a date that is no time', async () => {
    const categoryId = await budgetWithCategory(10);
    const budgetId = (await BudgetStorage.getBudgets('u1'))[0]!.id;
    await BudgetStorage.addTransaction('u1', budgetId, spend(20, { categoryId, date: 'pas une date' }));
    expect(stored()).toHaveLength(1);
    expect(months()).toEqual([]);
    expect(warnings).toHaveBeenCalledWith('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', expect.any(String));
    expect(exceeded).toHaveBeenCalledWith('Juin - Marché', budgetId, 10);
  });

  // The expense is written before the summary and is not taken back, so a rejected call does not
  // mean that nothing was stored.
  it('keeps the expense and raises when the month summary cannot be written', async () => {
    keyValueDouble.failNext('setItem', '@tolvi_budget_months');
    await expect(BudgetStorage.addTransaction('u1', 'b1', spend(5))).rejects.toThrow('setItem failed');
    expect(stored()).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('Error adding transaction:', expect.any(Error));
  });
});

describe('overspending', () => {
  // The excess is the category's total minus its plan: 60 is under, 110 gives 10, 115 gives 15. It
  // is raised again when a further expense comes on top, and a total of exactly 100 counts as
  // within the plan.
  it.each([
    ['60, 50, 5 raises the new excess at each expense over the plan', [60, 50, 5], [[], [10], [15]]],
    ['60, 40 reaches the plan exactly and raises nothing', [60, 40], [[], []]],
  ])('against a plan of 100, %s', async (_name, amounts, expected) => {
    const categoryId = await budgetWithCategory(100);
    const budgetId = (await BudgetStorage.getBudgets('u1'))[0]!.id;
    const excesses: number[][] = [];
    for (const amount of amounts) {
      exceeded.mockClear();
      await BudgetStorage.addTransaction('u1', budgetId, spend(amount, { categoryId }));
      excesses.push(exceeded.mock.calls.map((call) => call[2]));
    }
    expect(excesses).toEqual(expected);
    if (expected.flat().length > 0) expect(exceeded).toHaveBeenCalledWith('Juin - Marché', budgetId, 15);
  });

  // A plan of 0 is a real limit, not a missing one. The expense of u2 raises nothing because its
  // budget does not hold the category, but its 7 still counts by category id: 7 + 3 - 0 = 10.
  it('raises at the first expense of a category planned at 0, counting other users’ expenses too', async () => {
    const categoryId = await budgetWithCategory(0);
    const budgetId = (await BudgetStorage.getBudgets('u1'))[0]!.id;
    await BudgetStorage.addTransaction('u2', 'elsewhere', spend(7, { categoryId }));
    expect(exceeded).not.toHaveBeenCalled();
    await BudgetStorage.addTransaction('u1', budgetId, spend(3, { categoryId }));
    expect(exceeded).toHaveBeenCalledWith('Juin - Marché', budgetId, 10);
  });

  // The default category is planned at 0, so 500 would exceed it; nothing is raised because
  // defaults live in the shared list, which the overspending test does not consult.
  it('never tests a category outside the budget’s own list, such as a default one', async () => {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Défauts' });
    const [defaultCategory] = await BudgetStorage.getCategories('u1', budget.id);
    await BudgetStorage.addTransaction('u1', budget.id, spend(500, { categoryId: defaultCategory!.id }));
    expect(exceeded).not.toHaveBeenCalled();
  });
});

describe('changing and deleting expenses', () => {
  // June goes from 50 to 10 and July from nothing to 40. Recomputing only the new month would
  // leave the 40 counted in June as well.
  it('moves an expense from June to July, recomputing both months', async () => {
    const record = await BudgetStorage.addTransaction('u1', 'b1', spend(40));
    await BudgetStorage.addTransaction('u1', 'b1', spend(10));
    jest.clearAllMocks();
    const changed = await BudgetStorage.updateTransaction(record.id, 'u1', { date: JULY, description: '' });
    expect(changed).toMatchObject({ date: JULY, description: '', synced: false, createdAt: record.createdAt });
    expect(months().map((m) => [m.month, m.totalExpense])).toEqual([
      [6, 10],
      [7, 40],
    ]);
    expect(recorded).not.toHaveBeenCalled();
    expect(exceeded).not.toHaveBeenCalled();
  });

  // The new categoryId lands between budgetId and type, and an expense that was synced becomes
  // unsynced by the edit.
  it('keeps the field order when a patch adds a category', async () => {
    const record = await BudgetStorage.addTransaction('u1', 'b1', spend(40, { id: 'srv', synced: true }));
    await BudgetStorage.updateTransaction(record.id, 'u1', { categoryId: 'c1', amount: 45 });
    expect(Object.keys(stored()[0]!)).toEqual(['id', 'userId', 'budgetId', 'categoryId', 'type', 'amount', 'date', 'createdAt', 'synced']);
    expect(stored()[0]).toMatchObject({ amount: 45, synced: false });
  });

  // Ownership is part of the lookup: for u2 the expense of u1 does not exist, so neither call may
  // touch the list.
  it.each([
    ['updateTransaction', (id: string) => BudgetStorage.updateTransaction(id, 'u2', { amount: 1 }), 'Error updating transaction:'],
    ['deleteTransaction', (id: string) => BudgetStorage.deleteTransaction(id, 'u2'), '❌ [DELETE] Erreur:'],
  ])('%s of another user’s expense raises "Transaction non trouvée"', async (_name, run, line) => {
    const record = await BudgetStorage.addTransaction('u1', 'b1', spend(40));
    await expect(run(record.id)).rejects.toThrow('Transaction non trouvée');
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
    expect(stored()).toEqual([record]);
  });

  it('deleting the only expense of a month leaves a zero summary and one marker with the budget', async () => {
    const record = await BudgetStorage.addTransaction('u1', 'b1', spend(40));
    await BudgetStorage.deleteTransaction(record.id, 'u1');
    expect(stored()).toEqual([]);
    expect(months()[0]).toMatchObject({ totalExpense: 0, balance: 0 });
    // Object.is tells 0 from -0, so the balance has to read back as plain zero.
    expect(Object.is(months()[0]!.balance, 0)).toBe(true);
    expect(await BudgetStorage.getDeletedTransactions('u1')).toEqual<DeletionMarker[]>([
      { id: record.id, userId: 'u1', budgetId: 'b1', deletedAt: '2024-06-15T12:00:00.000Z' },
    ]);
    await BudgetStorage.clearDeletedTransactions([record.id]);
    await expect(BudgetStorage.getDeletedTransactions('u1')).resolves.toEqual([]);
  });
});

describe('month summaries', () => {
  // Sorting goes by year, then month, as numbers: compared as text, 2024-2 would come above
  // 2024-12.
  it('lists January 2025 before December 2024 and finds one month', async () => {
    await BudgetStorage.addTransaction('u1', 'b1', spend(1, { date: '2024-12-10T09:00:00.000Z' }));
    await BudgetStorage.addTransaction('u1', 'b1', spend(2, { date: '2025-01-10T09:00:00.000Z' }));
    await BudgetStorage.addTransaction('u1', 'b1', spend(3, { date: '2024-02-10T09:00:00.000Z' }));
    expect((await BudgetStorage.getMonths('u1', 'b1')).map((m) => `${m.year}-${m.month}`)).toEqual(['2025-1', '2024-12', '2024-2']);
    await expect(BudgetStorage.getMonth('u1', 'b1', 2024, 12)).resolves.toMatchObject({ totalExpense: 1 });
    await expect(BudgetStorage.getMonth('u1', 'b1', 2023, 12)).resolves.toBeNull();
  });

  // July is recorded first and stays first. Its total becomes 1 + 5 = 6 a day later, while
  // createdAt still shows the first day.
  it('keeps a summary’s id, place and first time when recomputed', async () => {
    await BudgetStorage.addTransaction('u1', 'b1', spend(1, { date: JULY }));
    await BudgetStorage.addTransaction('u1', 'b1', spend(1));
    jest.spyOn(clock, 'now').mockReturnValue(NOW + 86_400_000);
    await BudgetStorage.addTransaction('u1', 'b1', spend(5, { date: JULY }));
    expect(months().map((m) => [m.id, m.totalExpense, m.createdAt])).toEqual([
      ['u1_b1_2024_7', 6, '2024-06-15T12:00:00.000Z'],
      ['u1_b1_2024_6', 1, '2024-06-15T12:00:00.000Z'],
    ]);
  });

  it('never overwrites a real summary with zeros after a failed read, where the swallowing reader would', async () => {
    await BudgetStorage.addTransaction('u1', 'b1', spend(40));
    const before = keyValueDouble.raw('@tolvi_budget_months');
    // The fault this guards against: the read-only reader turns a failed read into "no expenses".
    keyValueDouble.failNext('getItem', '@tolvi_budget_transactions');
    await expect(BudgetStorage.getTransactionsByMonth('u1', 'b1', 2024, 6)).resolves.toEqual([]);
    // Armed again because the previous read used up the failure. This method must raise: with an
    // empty list it would write 0 over the total of 40.
    keyValueDouble.failNext('getItem', '@tolvi_budget_transactions');
    await expect(BudgetStorage.updateMonthSummary('u1', 'b1', 2024, 6)).rejects.toThrow('getItem failed');
    expect(keyValueDouble.raw('@tolvi_budget_months')).toBe(before);
    expect(errors).toHaveBeenCalledWith('Error updating month summary:', expect.any(Error));
  });

  // The summary must reflect the list as it stands in the end: 100 + 20 + 7 = 127 after another
  // expense, 9 + 20 = 29 after the edit, 20 after the deletion. A list read before the wait and
  // used after it would give a stale total.
  it.each<[string, () => Promise<unknown>]>([
    ['another expense of the month', () => BudgetStorage.addTransaction('u1', 'b1', spend(7))],
    ['an edit of an expense of the month', () => BudgetStorage.updateTransaction('t-old', 'u1', { amount: 9 })],
    ['a deletion of an expense of the month', () => BudgetStorage.deleteTransaction('t-old', 'u1')],
  ])('counts %s made while an expense is being recorded', async (_case, meanwhile) => {
    await BudgetStorage.addTransaction('u1', 'b1', spend(100, { id: 't-old', synced: false }));
    // Cancelling the day's reminders takes the phone a moment; the other change lands meanwhile.
    recorded.mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await Promise.all([BudgetStorage.addTransaction('u1', 'b1', spend(20)), meanwhile()]);
    const total = stored().reduce((sum, t) => sum + t.amount, 0);
    expect(months().map((m) => [m.id, m.totalExpense])).toEqual([['u1_b1_2024_6', total]]);
  });

  // A list that cannot be read shows as empty here, so callers cannot tell it from a list without
  // entries except by the log.
  it.each([
    ['getTransactions', () => BudgetStorage.getTransactions('u1', 'b1'), '@tolvi_budget_transactions', '❌ [BudgetStorage] Erreur getting transactions:'],
    ['getMonths', () => BudgetStorage.getMonths('u1', 'b1'), '@tolvi_budget_months', 'Error getting months:'],
  ])('%s logs a failed read and gives an empty list', async (_name, read, key, line) => {
    keyValueDouble.seed(key, '{broken');
    await expect(read()).resolves.toEqual([]);
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
  });
});

describe('mergeTransactions', () => {
  // Without createdAt the date decides: 2 June is later than 1 June, so the remote amount 2
  // replaces the local 1.
  it('compares the date of a record that has no createdAt', () => {
    const local = [{ id: 'a', date: '2024-06-01T00:00:00.000Z', amount: 1 }] as Transaction[];
    const remote = [{ id: 'a', date: '2024-06-02T00:00:00.000Z', amount: 2 }] as Transaction[];
    expect(BudgetStorage.mergeTransactions(local, remote)[0]!.amount).toBe(2);
  });
});
