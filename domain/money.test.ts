import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { calculateStats } from './budgetDetail';
import { budgetCardFigures, categoryFigures } from './budgetFigures';
import { calculateDashboardStats, dashboardInterval, type BudgetWithTransactions } from './dashboardStats';
import { splitFigures } from './incomeEditor';
import { incomeFigures, incomeTotals, unallocatedIncomes } from './incomeFigures';
import { incomeSplit } from './money';

// Decimal parts whose binary sum misses the income by a few billionths either way.
const CASES: [string, number, number[], number][] = [
  ['0.1 + 2.7 + 0.2 against 3 (a binary sum above it)', 3, [0.1, 2.7, 0.2], 0],
  ['0.2 + 0.7 + 0.1 against 1 (a binary sum below it)', 1, [0.2, 0.7, 0.1], 0],
  ['0.1 + 0.2 against 0.5', 0.5, [0.1, 0.2], 0.2],
  ['whole amounts of 12 digits', 999_999_999_999, [999_999_999_998.99], 0.01],
  ['parts above the income', 1, [0.7, 0.4], -0.1],
  ['millimes of a dinar', 1, [0.001, 0.002], 0.997],
  ['1 + 0.15 against 1.15 (1.15 × 100 lands just under 115 cents)', 1.15, [1, 0.15], 0],
];

describe('an income split is exact to the thousandth', () => {
  it.each(CASES)('%s', (_case, amount, parts, rest) => {
    expect(incomeSplit(amount, parts).rest).toBe(rest);
  });

  it.each(CASES)('the editor: %s', (_case, amount, parts, rest) => {
    const rows = parts.map((part, index) => ({ budgetId: `b${index}`, amount: String(part) }));
    expect(splitFigures(String(amount), rows).rest).toBe(rest);
  });

  it.each(CASES)('the incomes list, its totals and the picker: %s', (_case, amount, parts, rest) => {
    const income = { id: 'i1', amount, date: '2024-06-01T00:00:00.000Z' };
    const allocations = parts.map((part) => ({ incomeId: 'i1', amount: part }));
    expect(incomeFigures(income, allocations).rest).toBe(rest);
    expect(incomeTotals([income], allocations).unallocated).toBe(rest);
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
    keyValueDouble.reset();
    notificationsDouble.reset();
    await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount: 1, source: 'Vente', date: '2024-06-01T00:00:00.000Z', createdAt: '', synced: true });
    for (const [index, part] of [0.2, 0.7, 0.1].entries()) {
      await IncomeStorage.saveAllocation('u1', { id: `a${index}`, userId: 'u1', incomeId: 'i1', budgetId: `b${index}`, amount: part, createdAt: '', synced: true });
    }
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i1');
    expect(notificationsDouble.presented()).toEqual([]);
  });
});

describe('a plan of 100.3 spent as 50.1 + 50.2 is spent exactly, on every figure', () => {
  const plan = { id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Santé', plannedAmount: 100.3, icon: 'pill', createdAt: '', synced: true };
  const expense = (id: string, amount: number) => ({
    id, userId: 'u1', budgetId: 'b1', categoryId: 'c1', type: 'EXPENSE' as const, amount, date: '2024-06-05T10:00:00.000Z', createdAt: '', synced: true,
  });
  const expenses = [expense('t1', 50.1), expense('t2', 50.2)];
  const budget = { id: 'b1', type: 'monthly' as const };

  it('the category row, the picker, the budget card and the detail', () => {
    expect(categoryFigures(plan, expenses)).toMatchObject({ spent: 100.3, remaining: 0, percentage: 100, exceeded: false, withinPlan: true });
    expect(budgetCardFigures(budget, { categories: [plan], transactions: expenses, allocations: [] })).toMatchObject({
      spent: 100.3, remaining: 0, percentage: 100, remainingTone: 'success',
    });
    expect(calculateStats(budget, expenses, [plan], [])).toMatchObject({ totalExpense: 100.3, balance: 0 });
  });

  it('the month summary and the overspending test, one expense at a time and at the download', async () => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly' });
    await CategoryStorage.saveCategory('u1', plan);
    await BudgetStorage.addTransaction('u1', 'b1', { amount: 50.1, categoryId: 'c1', date: '2024-06-05T10:00:00.000Z' });
    await BudgetStorage.addTransactionsOfBudgets('u1', [{ budgetId: 'b1', inputs: [{ id: 't2', amount: 50.2, categoryId: 'c1', date: '2024-06-06T10:00:00.000Z', synced: true }] }]);
    await expect(BudgetStorage.getMonth('u1', 'b1', 2024, 6)).resolves.toMatchObject({ totalExpense: 100.3, balance: -100.3 });
    await BudgetStorage.addTransaction('u1', 'b1', { amount: 0.001, categoryId: 'c1', date: '2024-06-07T10:00:00.000Z' });
    // Only the thousandth above the plan raises the notice.
    expect(notificationsDouble.presented().map((notice) => notice.content.body.replace(/[\u202f\u00a0]/g, ' '))).toEqual([
      'Attention ! Votre budget "Maison - Santé" est dépassé de 0,001 FCFA',
    ]);
  });
});
