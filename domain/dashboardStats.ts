import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';

import { MoneyTotal, incomeSplit, subtractAmount, sumAmounts } from './money';

// The home tab's figures, worked out from the stores' records at each load; nothing is cached.

export type DashboardPeriodKey = 'all' | 'month' | 'quarter' | 'year' | 'custom';

export interface DashboardStats {
  totalIncome: number;
  totalAllocated: number;
  totalUnallocated: number;
  totalExpenses: number;
  balance: number;
  activeBudgets: number;
  totalSavings: number;
}

export const EMPTY_DASHBOARD_STATS: DashboardStats = {
  totalIncome: 0,
  totalAllocated: 0,
  totalUnallocated: 0,
  totalExpenses: 0,
  balance: 0,
  activeBudgets: 0,
  totalSavings: 0,
};

export type BudgetWithTransactions = Budget & { transactions: Transaction[] };

export interface Interval {
  start: Date;
  end: Date;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
const endOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/**
 * The period's bounds in local time, both inclusive. "all" runs from the epoch to the moment of the
 * computation, so an income dated later is not counted yet.
 */
export function dashboardInterval(key: DashboardPeriodKey, now: Date, customStart: Date, customEnd: Date): Interval {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (key) {
    case 'month':
      return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0, 23, 59, 59, 999) };
    case 'quarter': {
      const first = Math.floor(month / 3) * 3;
      return { start: new Date(year, first, 1), end: new Date(year, first + 3, 0, 23, 59, 59, 999) };
    }
    case 'year':
      return { start: new Date(year, 0, 1), end: new Date(year, 11, 31, 23, 59, 59, 999) };
    case 'custom':
      return { start: startOfDay(customStart), end: endOfDay(customEnd) };
    default:
      return { start: new Date(0), end: new Date(now.getTime()) };
  }
}

const within = (text: string | undefined, interval: Interval) => {
  const time = Date.parse(text ?? '');
  return time >= interval.start.getTime() && time <= interval.end.getTime();
};

/** A simple savings pot: its expenses are deposits that count as savings. */
export function isSavingsPot(budget: Pick<Budget, 'type' | 'projectType'> | undefined): boolean {
  return budget?.type === 'project' && budget.projectType === 'simple';
}

/**
 * The seven figures. No budget gives zeros whatever incomes are stored; allocations count whatever
 * the period, expenses of any date count for the budgets created within it.
 */
export function calculateDashboardStats(
  budgets: readonly BudgetWithTransactions[],
  incomes: readonly Pick<Income, 'amount' | 'date'>[],
  allocations: readonly Pick<IncomeAllocation, 'amount'>[],
  interval: Interval,
): DashboardStats {
  if (budgets.length === 0) return { ...EMPTY_DASHBOARD_STATS };
  const totalIncome = sumAmounts(incomes.filter((income) => within(income.date, interval)).map((income) => income.amount));
  const { allocated: totalAllocated, rest: totalUnallocated } = incomeSplit(totalIncome, allocations.map((allocation) => allocation.amount));
  let activeBudgets = 0;
  const expenses = new MoneyTotal();
  const savings = new MoneyTotal();
  for (const budget of budgets) {
    if (!within(budget.createdAt, interval)) continue;
    activeBudgets += 1;
    const total = isSavingsPot(budget) ? savings : expenses;
    for (const transaction of budget.transactions) {
      if (transaction.type === 'EXPENSE') total.add(transaction.amount);
    }
  }
  const totalExpenses = expenses.value();
  const totalSavings = savings.value();
  return {
    totalIncome,
    totalAllocated,
    totalUnallocated,
    totalExpenses,
    balance: subtractAmount(totalAllocated, totalExpenses),
    activeBudgets,
    totalSavings,
  };
}

/**
 * The latest expenses over every budget: gathered in budget order and stored order, then newest
 * `date` first, equal dates keeping the gathering order (an unreadable date counts as the oldest).
 * One pass that keeps the `count` best, since the budgets may hold tens of thousands of expenses.
 */
export function recentTransactions(budgets: readonly BudgetWithTransactions[], count = 5): Transaction[] {
  const best: { transaction: Transaction; time: number }[] = [];
  for (const budget of budgets) {
    for (const transaction of budget.transactions) {
      const parsed = Date.parse(transaction.date);
      const time = Number.isNaN(parsed) ? -Infinity : parsed;
      if (best.length === count && !(time > best[count - 1]!.time)) continue;
      // After every kept entry of the same time or later: ties keep the gathering order.
      let place = best.length;
      while (place > 0 && best[place - 1]!.time < time) place -= 1;
      best.splice(place, 0, { transaction, time });
      if (best.length > count) best.pop();
    }
  }
  return best.map((entry) => entry.transaction);
}
