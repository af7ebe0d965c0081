/*
 * Checks that every place that works out an income's rest gives the same exact decimal result. One
 * table of amounts and parts runs through the split function, the editor, the list, its totals,
 * the picker and the home card. A last test stores such a split and asks for the
 * unallocated-income notice. Adding a case to the table covers all the table-driven tests at once.
 */
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { calculateDashboardStats, dashboardInterval, type BudgetWithTransactions } from './dashboardStats';
import { splitFigures } from './incomeEditor';
import { incomeFigures, incomeTotals, unallocatedIncomes } from './incomeFigures';
import { incomeSplit } from './incomeSplit';

// Decimal parts whose binary sum misses the income by a few billionths either way.
const CASES: [string, number, number[], number][] = [
  ['0.1 + 2.7 + 0.2 against 3 (a binary sum above it)', 3, [0.1, 2.7, 0.2], 0],
  ['0.2 + 0.7 + 0.1 against 1 (a binary sum below it)', 1, [0.2, 0.7, 0.1], 0],
  ['0.1 + 0.2 against 0.5', 0.5, [0.1, 0.2], 0.2],
  ['whole amounts of 12 digits', 999_999_999_999, [999_999_999_998.99], 0.01],
  ['parts above the income', 1, [0.7, 0.4], -0.1],
  ['1 + 0.15 against 1.15 (1.15 × 100 lands just under 115 cents)', 1.15, [1, 0.15], 0],
];

// toBe compares without tolerance, so a rest off by a billionth fails, and so does -0 where 0 is
// expected.
describe('an income split is exact to the cent', () => {
  it.each(CASES)('%s', (_case, amount, parts, rest) => {
    expect(incomeSplit(amount, parts).rest).toBe(rest);
  });

  // The editor works on text, so amounts and parts are turned into strings and read back. All
  // parts are above 0, so no row is dropped before the sum.
  it.each(CASES)('the editor: %s', (_case, amount, parts, rest) => {
    const rows = parts.map((part, index) => ({ budgetId: `b${index}`, amount: String(part) }));
    expect(splitFigures(String(amount), rows).rest).toBe(rest);
  });

  it.each(CASES)('the incomes list, its totals and the picker: %s', (_case, amount, parts, rest) => {
    const income = { id: 'i1', amount, date: '2024-06-01T00:00:00.000Z' };
    const allocations = parts.map((part) => ({ incomeId: 'i1', amount: part }));
    expect(incomeFigures(income, allocations).rest).toBe(rest);
    expect(incomeTotals([income], allocations).unallocated).toBe(rest);
    // The picker lists any rest above 0, so a tiny binary remainder would wrongly show a fully
    // split income. Only the cases with a rest of 0.2 and 0.01 are listed.
    expect(unallocatedIncomes([income], allocations).map((entry) => entry.rest)).toEqual(rest > 0 ? [rest] : []);
  });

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

  it('raises no unallocated-income notice for an income split exactly in decimals', async () => {
    // There is no beforeEach here, so the test empties both doubles itself before it stores
    // anything.
    keyValueDouble.reset();
    notificationsDouble.reset();
    await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount: 1, source: 'Vente', date: '2024-06-01T00:00:00.000Z', createdAt: '', synced: true });
    for (const [index, part] of [0.2, 0.7, 0.1].entries()) {
      await IncomeStorage.saveAllocation('u1', { id: `a${index}`, userId: 'u1', incomeId: 'i1', budgetId: `b${index}`, amount: part, createdAt: '', synced: true });
    }
    // Runs only after all three parts are stored; earlier, a real rest would remain. Added in this
    // order as binary numbers, 0.2 + 0.7 + 0.1 gives 0.9999999999999999, which would leave a rest
    // just above 0.
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i1');
    expect(notificationsDouble.presented()).toEqual([]);
  });
});
