/*
 * Checks the home figures, the period bounds they rest on and the pick of the latest expenses.
 * Small builders make budgets, pots, incomes and allocations, and dashboardInterval turns a fixed
 * moment into the interval that calculateDashboardStats filters by. Both the moment and the time
 * zone are fixed, because the bounds are built in local time but compared as UTC texts.
 */
import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import {
  EMPTY_DASHBOARD_STATS,
  calculateDashboardStats,
  dashboardInterval,
  recentTransactions,
  type BudgetWithTransactions,
} from './dashboardStats';
import { budgetCountText } from './budgetFigures';

// Lagos is one hour ahead of UTC all year, so a local midnight appears below as 23:00 UTC of the
// day before.
pinTimeZone('Africa/Lagos');

const NOW = new Date('2024-06-15T12:00:00.000Z');
/**
 * Runs from the epoch to NOW; the two custom dates are ignored for this key.
 */
const ALL = dashboardInterval('all', NOW, NOW, NOW);

let nextId = 0;
const expense = (budgetId: string, amount: number, date = '2024-06-01T10:00:00.000Z'): Transaction => ({
  id: `t${(nextId += 1)}`,
  userId: 'u1',
  budgetId,
  type: 'EXPENSE',
  amount,
  date,
  createdAt: date,
  synced: false,
});
const budget = (id: string, transactions: Transaction[], extra: Partial<Budget> = {}): BudgetWithTransactions =>
  ({ id, userId: 'u1', name: id, type: 'monthly', color: '#4C3AFF', createdAt: '2024-03-01T00:00:00.000Z', synced: true, transactions, ...extra }) as BudgetWithTransactions;
const pot = (id: string, transactions: Transaction[]) => budget(id, transactions, { type: 'project', projectType: 'simple' });
const income = (amount: number, date = '2024-06-01T00:00:00.000Z') => ({ amount, date });
const allocation = (amount: number) => ({ amount });

describe('the home figures', () => {
  // The balance is allocations minus expenses, not incomes minus expenses: in the first row 4,000
  // - 300 = 3,700, and the pot's 5,000 goes to totalSavings alone. In the future-income row, 5,000
  // is dated one millisecond after NOW and 9 has an unreadable date, whose NaN time fails both
  // comparisons, so only 1,000 counts.
  it.each([
    [
      'a deposit raises only "Épargne"',
      [budget('m', [expense('m', 300)]), pot('p', [expense('p', 5000)])],
      [income(10000)],
      [allocation(4000)],
      { totalIncome: 10000, totalAllocated: 4000, totalUnallocated: 6000, totalExpenses: 300, balance: 3700, activeBudgets: 2, totalSavings: 5000 },
    ],
    [
      'allocations above incomes make the unallocated figure negative',
      [budget('m', [])],
      [income(1000)],
      [allocation(700), allocation(600)],
      { totalIncome: 1000, totalAllocated: 1300, totalUnallocated: -300, totalExpenses: 0, balance: 1300, activeBudgets: 1, totalSavings: 0 },
    ],
    [
      'expenses above allocations give a negative balance',
      [budget('m', [expense('m', 800), expense('m', 700)])],
      [income(1000)],
      [allocation(1000)],
      { totalIncome: 1000, totalAllocated: 1000, totalUnallocated: 0, totalExpenses: 1500, balance: -500, activeBudgets: 1, totalSavings: 0 },
    ],
    [
      'a future-dated income is left out of "Revenus" while its allocations count in "Affecté"',
      [budget('m', [])],
      [income(1000), income(5000, '2024-06-15T12:00:00.001Z'), income(9, 'pas une date')],
      [allocation(5000)],
      { totalIncome: 1000, totalAllocated: 5000, totalUnallocated: -4000, totalExpenses: 0, balance: 5000, activeBudgets: 1, totalSavings: 0 },
    ],
    ['no budget gives zeros whatever is stored', [], [income(1000)], [allocation(500)], EMPTY_DASHBOARD_STATS],
  ])('%s', (_case, budgets, incomes, allocations, expected) => {
    expect(calculateDashboardStats(budgets, incomes, allocations, ALL)).toEqual(expected);
  });

  it('counts only the budgets created within the period, with their expenses of any date', () => {
    const month = dashboardInterval('month', NOW, NOW, NOW);
    // The old budget was created one millisecond before 1 June begins in Lagos, so its 900 drops
    // out although that expense is dated in June. The new budget's 100 counts despite its 2023
    // date, because only createdAt is compared with the period.
    const budgets = [
      budget('new', [expense('new', 100, '2023-01-01T00:00:00.000Z')], { createdAt: '2024-06-02T00:00:00.000Z' }),
      budget('old', [expense('old', 900)], { createdAt: '2024-05-31T22:59:59.999Z' }),
    ];
    expect(calculateDashboardStats(budgets, [], [], month)).toMatchObject({ activeBudgets: 1, totalExpenses: 100 });
  });

  // June has month index 5, so the quarter starts at floor(5 / 3) * 3 = 3, April. Its end is day 0
  // of July, which is the last day of June.
  it.each([
    ['month', '2024-05-31T23:00:00.000Z', '2024-06-30T22:59:59.999Z'],
    ['quarter', '2024-03-31T23:00:00.000Z', '2024-06-30T22:59:59.999Z'],
    ['year', '2023-12-31T23:00:00.000Z', '2024-12-31T22:59:59.999Z'],
    ['all', '1970-01-01T00:00:00.000Z', '2024-06-15T12:00:00.000Z'],
  ] as const)('the %s interval runs in local time from %s to %s', (key, start, end) => {
    const interval = dashboardInterval(key, NOW, NOW, NOW);
    expect([interval.start.toISOString(), interval.end.toISOString()]).toEqual([start, end]);
  });

  it('the custom interval takes whole local days', () => {
    // In local time these are 16:00 on the 10th and 02:00 on the 12th; the start moves back to
    // midnight and the end forward to the last millisecond of the 12th.
    const interval = dashboardInterval('custom', NOW, new Date('2024-02-10T15:00:00Z'), new Date('2024-02-12T01:00:00Z'));
    expect([interval.start.toISOString(), interval.end.toISOString()]).toEqual(['2024-02-09T23:00:00.000Z', '2024-02-12T22:59:59.999Z']);
  });

  it.each([
    [0, '0 budget'],
    [1, '1 budget'],
    [2, '2 budgets'],
  ])('%p budgets read %j', (count, text) => {
    expect(budgetCountText(count)).toBe(text);
  });
});

describe('the latest records', () => {
  it('keeps the five newest, equal dates in budget order then stored order', () => {
    const same = '2024-06-10T08:00:00.000Z';
    const first = budget('first', [expense('first', 1, '2024-06-01T00:00:00.000Z'), expense('first', 2, same), expense('first', 3, 'pas une date')]);
    const second = budget('second', [
      expense('second', 4, same),
      expense('second', 5, '2024-06-12T00:00:00.000Z'),
      expense('second', 6, '2024-05-01T00:00:00.000Z'),
      expense('second', 7, '2024-06-11T00:00:00.000Z'),
    ]);
    // The amounts serve as names. Expenses 2 and 4 share a date, so the one from the first budget
    // comes first. The unreadable date of 3 ranks as oldest: 6 pushes it out of the five, then 7
    // pushes out 6.
    expect(recentTransactions([first, second]).map((t) => t.amount)).toEqual([5, 7, 2, 4, 1]);
  });
});
