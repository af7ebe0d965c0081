/*
 * Checks that amounts add up exactly in decimal, first in the arithmetic itself, then in the
 * figures built on it and in what storage writes and announces. One table of income splits and one
 * of spent plans each run through several entry points, so a path that adds in plain binary fails
 * on the same row that the others pass. The storage tests share the key-value and notification
 * doubles and reset those they check before each case; otherwise records or notices of an earlier
 * case would be counted.
 */
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { calculateStats, categoryDetailFigures } from './budgetDetail';
import { budgetCardFigures, categoryFigures } from './budgetFigures';
import { calculateDashboardStats, dashboardInterval, type BudgetWithTransactions } from './dashboardStats';
import { splitFigures } from './incomeEditor';
import { incomeFigures, incomeTotals, unallocatedIncomes } from './incomeFigures';
import { IncomeUseCases } from './IncomeUseCases';
import { amountOf, incomeSplit, subtractAmount, sumAmounts } from './money';

// Decimal parts whose binary sum misses the income by a few billionths either way, and amounts typed
// with more decimals than any currency shows, which are kept unrounded.
const CASES: [string, number, number[], number][] = [
  ['0.1 + 2.7 + 0.2 against 3 (a binary sum above it)', 3, [0.1, 2.7, 0.2], 0],
  ['0.2 + 0.7 + 0.1 against 1 (a binary sum below it)', 1, [0.2, 0.7, 0.1], 0],
  ['0.1 + 0.2 against 0.5', 0.5, [0.1, 0.2], 0.2],
  ['whole amounts of 12 digits', 999_999_999_999, [999_999_999_998.99], 0.01],
  ['parts above the income', 1, [0.7, 0.4], -0.1],
  ['millimes of a dinar', 1, [0.001, 0.002], 0.997],
  ['1 + 0.15 against 1.15 (1.15 × 100 lands just under 115 cents)', 1.15, [1, 0.15], 0],
  ['33.3335 + 33.3335 + 33.333 against 100 (each a thousandth off once rounded)', 100, [33.3335, 33.3335, 33.333], 0],
  ['33.3333 + 33.3333 + 33.3334 against 100', 100, [33.3333, 33.3333, 33.3334], 0],
  ['33.33 + 33.33 + 33.34 against 100', 100, [33.33, 33.33, 33.34], 0],
  ['2 + 0.01 against 2.01 (2.01 scaled in binary is 2009.999…, not 2010)', 2.01, [2, 0.01], 0],
  ['0.1 + 0.2 against 0.3', 0.3, [0.1, 0.2], 0],
  ['50.1 + 50.2 against 100.3', 100.3, [50.1, 50.2], 0],
  ['one thousandth over: 100.001 against 100', 100, [100.001], -0.001],
  ['one ten-thousandth over: 33.3335 + 33.3335 + 33.3331 against 100', 100, [33.3335, 33.3335, 33.3331], -0.0001],
  ['a ten-millionth left: 1 − 0.9999999', 1, [0.9999999], 1e-7],
];

// The pattern behind amountOf is anchored at both ends, so " 400" and "12,5" count 0 rather than
// the part that could be read. "1e999" does match it, but becomes Infinity as a number and is
// dropped by the finite check.
describe('the one reader of stored amounts', () => {
  it.each([
    ['a number', 1500.25, 1500.25],
    ['a plain decimal text', '400.00', 400],
    ['a text with an exponent', '1e3', 1000],
    ['a text with a comma', '12,5', 0],
    ['a text with blanks', ' 400', 0],
    ['a text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['a text too large for a number', '1e999', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
    ['a boolean', true, 0],
  ])('reads %s', (_case, stored, read) => {
    expect(amountOf(stored)).toBe(read);
    // Sums read through it too: nothing turns a total into NaN.
    expect(sumAmounts([1, stored])).toBe(1 + read);
  });
});

describe('sums of amounts are exact in decimal, whatever their number of decimals', () => {
  it.each([
    ['33.3335 + 33.3335 + 33.333', [33.3335, 33.3335, 33.333], 100],
    ['33.3333 + 33.3333 + 33.3334', [33.3333, 33.3333, 33.3334], 100],
    ['33.33 + 33.33 + 33.34', [33.33, 33.33, 33.34], 100],
    ['2 + 0.01', [2, 0.01], 2.01],
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['50.1 + 50.2', [50.1, 50.2], 100.3],
    ['1 + 1e-7 (written with an exponent)', [1, 1e-7], 1.0000001],
    ['1 000 000.1 + 1e-10 − 1 000 000 (past 2^53 once scaled)', [1_000_000.1, 1e-10, -1_000_000], 0.1000000001],
    ['1e21 + 1e21 (whole, past 2^53)', [1e21, 1e21], 2e21],
    ['nothing', [], 0],
  ])('%s', (_case, amounts, total) => {
    // 33.3335 + 33.3335 + 33.333 is held as 333335 + 333335 + 333330 = 1000000 at four decimals,
    // hence 100. In the 1e-10 row, 10000001 at one decimal must grow by 10^9 to reach ten
    // decimals, which passes 2^53 and moves the total to BigInt; 10000001000000001 −
    // 10000000000000000 leaves 1000000001, read as 0.1000000001.
    expect(sumAmounts(amounts)).toBe(total);
  });

  it.each([
    ['100 − 100.001: one thousandth over', 100, 100.001, -0.001],
    ['33.3335 − 33.3335', 33.3335, 33.3335, 0],
    ['2.01 − 2', 2.01, 2, 0.01],
    ['0.3 − 0.1', 0.3, 0.1, 0.2],
  ])('%s', (_case, amount, less, difference) => {
    // For 100 − 100.001 the total is rescaled to three decimals: 100000 − 100001 = -1, divided
    // once by 1000. toBe also tells 0 from -0, so equal amounts must leave a plain 0.
    expect(subtractAmount(amount, less)).toBe(difference);
  });
});

describe('an income split is exact in decimal', () => {
  it.each(CASES)('%s', (_case, amount, parts, rest) => {
    // toBe compares with Object.is, so an exact split must give 0 and not -0. incomeSplit
    // subtracts the income from its parts and takes the result from 0, since 0 - 0 is 0 while
    // negating 0 would give -0. For parts 0.7 and 0.4 of 1: 7 + 4 − 10 = 1 at one decimal, so the
    // rest is -0.1.
    expect(incomeSplit(amount, parts).rest).toBe(rest);
  });

  // The editor gets its amounts as text, so this also covers the way from text to number:
  // "33.3335" has to keep its four decimals, or the rest of the rounding-sensitive rows would
  // move.
  it.each(CASES)('the editor: %s', (_case, amount, parts, rest) => {
    const rows = parts.map((part, index) => ({ budgetId: `b${index}`, amount: String(part) }));
    expect(splitFigures(String(amount), rows).rest).toBe(rest);
  });

  it.each(CASES)('the incomes list, its totals and the picker: %s', (_case, amount, parts, rest) => {
    const income = { id: 'i1', amount, date: '2024-06-01T00:00:00.000Z' };
    const allocations = parts.map((part) => ({ incomeId: 'i1', amount: part }));
    expect(incomeFigures(income, allocations).rest).toBe(rest);
    // With a single income the total has to equal that income's own rest, overruns included: -0.1
    // stays negative and is not raised to 0.
    expect(incomeTotals([income], allocations).unallocated).toBe(rest);
    // The picker offers an income only while something is left of it. Both an exact split and an
    // overrun give an empty list, so a stray billionth would show up here as an extra entry.
    expect(unallocatedIncomes([income], allocations).map((entry) => entry.rest)).toEqual(rest > 0 ? [rest] : []);
  });

  // The allocations carry no income id here: the home card sets the sum of them all against the
  // sum of the incomes. The budget has no transactions, so nothing but the split can move the
  // figure.
  it.each(CASES)('the home card: %s', (_case, amount, parts, rest) => {
    const now = new Date('2024-06-15T12:00:00.000Z');
    const budget = { id: 'b', userId: 'u1', name: 'b', type: 'monthly', color: '#4C3AFF', createdAt: '2024-03-01T00:00:00.000Z', synced: true, transactions: [] };
    const stats = calculateDashboardStats(
      [budget as unknown as BudgetWithTransactions],
      [{ amount, date: '2024-06-01T00:00:00.000Z' }],
      parts.map((part) => ({ amount: part })),
      dashboardInterval('all', now, now, now),
    );
    expect(stats.totalUnallocated).toBe(rest);
  });

  it.each(CASES)('createIncome: %s', async (_case, amount, parts, rest) => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    const allocations = parts.map((part, index) => ({ budgetId: `b${index}`, amount: part }));
    // Left unawaited on purpose: the same call must reject when the parts exceed the income and
    // resolve otherwise, and each branch below awaits it in its own way.
    const saving = new IncomeUseCases().createIncome('u1', { amount, source: 'Vente', date: '2024-06-01T00:00:00.000Z', allocations });
    if (rest < 0) {
      await expect(saving).rejects.toThrow(/^Le total affecté \(.+\) dépasse le revenu \(.+\)$/);
      // A refused split must leave no income behind, so the check on the total has to come before
      // anything is kept.
      await expect(IncomeStorage.getIncomes('u1')).resolves.toEqual([]);
      return;
    }
    const income = await saving;
    const stored = await IncomeStorage.getAllocationsByIncome('u1', income.id);
    // Parts are stored as given and in their order. Rounding them on the way in would turn 33.3335
    // into another amount, and the exact total would no longer be that of the user's figures.
    expect(stored.map((allocation) => allocation.amount)).toEqual(parts);
    // The unallocated-income notice only while a rest is left.
    expect(notificationsDouble.presented()).toHaveLength(rest > 0 ? 1 : 0);
  });

  it.each([
    [[100.001], 'Le total affecté (100.001) dépasse le revenu (100)'],
    [[33.3335, 33.3335, 33.3331], 'Le total affecté (100.0001) dépasse le revenu (100)'],
  ])('createIncome names the exact total of %j over 100', async (parts, message) => {
    // The message must name the unrounded total: 333335 + 333335 + 333331 = 1000001 at four
    // decimals, so 100.0001. Rounded to cents it would read 100 over 100 and explain nothing.
    keyValueDouble.reset();
    const allocations = parts.map((part, index) => ({ budgetId: `b${index}`, amount: part }));
    await expect(new IncomeUseCases().createIncome('u1', { amount: 100, source: 'Vente', date: '2024-06-01T00:00:00.000Z', allocations })).rejects.toThrow(message);
  });

  it('raises no unallocated-income notice for an income split exactly in decimals', async () => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount: 1, source: 'Vente', date: '2024-06-01T00:00:00.000Z', createdAt: '', synced: true });
    // The records go in one by one, without createIncome, so the notice has only stored amounts to
    // judge by. Added in binary, 0.2 + 0.7 + 0.1 falls just short of 1 and would leave a tiny rest
    // to announce.
    for (const [index, part] of [0.2, 0.7, 0.1].entries()) {
      await IncomeStorage.saveAllocation('u1', { id: `a${index}`, userId: 'u1', incomeId: 'i1', budgetId: `b${index}`, amount: part, createdAt: '', synced: true });
    }
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i1');
    expect(notificationsDouble.presented()).toEqual([]);
  });
});

describe('a plan of 100.3 spent as 50.1 + 50.2 is spent exactly, on every figure', () => {
  // The plan's id and budgetId match those of the expenses below; figures that pick expenses by
  // category would otherwise find nothing spent.
  const plan = { id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Santé', plannedAmount: 100.3, icon: 'pill', createdAt: '', synced: true };
  const expense = (id: string, amount: number) => ({
    id, userId: 'u1', budgetId: 'b1', categoryId: 'c1', type: 'EXPENSE' as const, amount, date: '2024-06-05T10:00:00.000Z', createdAt: '', synced: true,
  });
  const expenses = [expense('t1', 50.1), expense('t2', 50.2)];
  const budget = { id: 'b1', type: 'monthly' as const };

  it('the category row, the picker, the budget card and the detail', () => {
    // A plan used up to the last decimal is still within plan: remaining is 0, the percentage
    // stops at 100 and exceeded stays false. A binary excess of a few billionths would flip both
    // flags.
    expect(categoryFigures(plan, expenses)).toMatchObject({ spent: 100.3, remaining: 0, percentage: 100, exceeded: false, withinPlan: true });
    expect(budgetCardFigures(budget, { categories: [plan], transactions: expenses, allocations: [] })).toMatchObject({
      spent: 100.3, remaining: 0, percentage: 100, remainingTone: 'success',
    });
    // No allocation is passed, so the balance comes from the plan less the expenses: 100.3 − 100.3
    // = 0.
    expect(calculateStats(budget, expenses, [plan], [])).toMatchObject({ totalExpense: 100.3, balance: 0 });
  });

  it('the month summary and the overspending test, one expense at a time and at the download', async () => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly' });
    await CategoryStorage.saveCategory('u1', plan);
    await BudgetStorage.addTransaction('u1', 'b1', { amount: 50.1, categoryId: 'c1', date: '2024-06-05T10:00:00.000Z' });
    // The second expense takes the batch path, so both ways of adding transactions must reach the
    // same exact total. Neither may raise a notice, as the list checked at the end holds a single
    // one.
    await BudgetStorage.addTransactionsOfBudgets('u1', [{ budgetId: 'b1', inputs: [{ id: 't2', amount: 50.2, categoryId: 'c1', date: '2024-06-06T10:00:00.000Z', synced: true }] }]);
    // The month's balance leaves the plan out: with expenses alone it is their total with a minus
    // sign.
    await expect(BudgetStorage.getMonth('u1', 'b1', 2024, 6)).resolves.toMatchObject({ totalExpense: 100.3, balance: -100.3 });
    // This brings the total to 100.301 against 100.3. The notice formats its amount with no-break
    // spaces, which are turned into plain ones before the texts are compared.
    await BudgetStorage.addTransaction('u1', 'b1', { amount: 0.001, categoryId: 'c1', date: '2024-06-07T10:00:00.000Z' });
    // Only the thousandth above the plan raises the notice.
    expect(notificationsDouble.presented().map((notice) => notice.content.body.replace(/[\u202f\u00a0]/g, ' '))).toEqual([
      'Attention ! Votre budget "Maison - Santé" est dépassé de 0,001 FCFA',
    ]);
  });
});

// A category's plan against its expenses: planned, the expenses, what they add up to, what is left.
const PLAN_CASES: [string, number, number[], number, number][] = [
  ['33.3335 + 33.3335 + 33.333 on a plan of 100', 100, [33.3335, 33.3335, 33.333], 100, 0],
  ['33.3335 on a plan of 33.3335', 33.3335, [33.3335], 33.3335, 0],
  ['33.33 + 33.33 + 33.34 on a plan of 100', 100, [33.33, 33.33, 33.34], 100, 0],
  ['2 + 0.01 on a plan of 2.01', 2.01, [2, 0.01], 2.01, 0],
  ['0.1 + 0.2 on a plan of 0.3', 0.3, [0.1, 0.2], 0.3, 0],
  ['50.1 + 50.2 on a plan of 100.3', 100.3, [50.1, 50.2], 100.3, 0],
  ['one thousandth over: 33.3335 + 33.3335 + 33.334 on 100', 100, [33.3335, 33.3335, 33.334], 100.001, -0.001],
  ['one ten-thousandth over: 33.3335 + 33.3335 + 33.3331 on 100', 100, [33.3335, 33.3335, 33.3331], 100.0001, -0.0001],
];

describe('a plan spent in decimals is counted exactly on every figure', () => {
  const category = (plannedAmount: number) => ({ id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Santé', plannedAmount, icon: 'pill', createdAt: '', synced: true });
  const expenses = (amounts: number[]) =>
    amounts.map((amount, index) => ({
      id: `t${index}`, userId: 'u1', budgetId: 'b1', categoryId: 'c1', type: 'EXPENSE' as const, amount, date: '2024-06-05T10:00:00.000Z', createdAt: '', synced: true,
    }));
  const budget = { id: 'b1', type: 'monthly' as const };

  it.each(PLAN_CASES)('the category row, the budget card, the budget detail and the category detail: %s', (_case, plan, amounts, spent, remaining) => {
    // The sign of the remaining amount decides every flag and tone expected below, so a plan met
    // exactly (remaining 0) belongs with the plans that are kept, not with the exceeded ones.
    const over = remaining < 0;
    const figures = { spent, remaining, exceeded: over, withinPlan: !over };
    expect(categoryFigures(category(plan), expenses(amounts))).toMatchObject(figures);
    expect(categoryDetailFigures(category(plan), expenses(amounts))).toMatchObject(figures);
    expect(budgetCardFigures(budget, { categories: [category(plan)], transactions: expenses(amounts), allocations: [] })).toMatchObject({
      spent, remaining, remainingTone: over ? 'danger' : 'success',
    });
    expect(calculateStats(budget, expenses(amounts), [category(plan)], [])).toMatchObject({ totalExpense: spent, balance: remaining });
  });

  // Income and allocation both equal the plan, so nothing is unallocated and the home balance must
  // match the category's remaining amount: for 33.3335 + 33.3335 + 33.334 on 100, that is -0.001.
  it.each(PLAN_CASES)('the home tab, with the plan allocated: %s', (_case, plan, amounts, spent, remaining) => {
    const now = new Date('2024-06-15T12:00:00.000Z');
    const home = { id: 'b1', userId: 'u1', name: 'Maison', type: 'monthly', createdAt: '2024-03-01T00:00:00.000Z', synced: true, transactions: expenses(amounts) };
    const stats = calculateDashboardStats(
      [home as unknown as BudgetWithTransactions],
      [{ amount: plan, date: '2024-06-01T00:00:00.000Z' }],
      [{ amount: plan }],
      dashboardInterval('all', now, now, now),
    );
    expect(stats).toMatchObject({ totalExpenses: spent, balance: remaining, totalUnallocated: 0 });
  });

  it.each(PLAN_CASES)('the month summary and the overspending notice: %s', async (_case, plan, amounts, spent, remaining) => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly' });
    await CategoryStorage.saveCategory('u1', category(plan));
    // Each expense is awaited before the next, so the plan is tested against a growing total. In
    // the overrun rows only the last one crosses it (66.667, then 100.0001 or 100.001), which is
    // why exactly one notice is expected.
    for (const amount of amounts) await BudgetStorage.addTransaction('u1', 'b1', { amount, categoryId: 'c1', date: '2024-06-05T10:00:00.000Z' });
    await expect(BudgetStorage.getMonth('u1', 'b1', 2024, 6)).resolves.toMatchObject({ totalExpense: spent });
    // "Budget dépassé" only once the expenses pass the plan, by however little.
    expect(notificationsDouble.presented().map((notice) => notice.content.title)).toEqual(remaining < 0 ? ['Budget dépassé ⚠️'] : []);
  });
});
