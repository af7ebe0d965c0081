/*
 * Reads what the home dashboard needs and hands it to the calculations in dashboardStats. The
 * budgets returned by loadDashboardBudgets are the input of loadDashboardStats, which doesn't read
 * them again: its budget figures are as old as that list, while incomes and allocations are fresh.
 */
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';

import type { BudgetUseCases } from './BudgetUseCases';
import {
  EMPTY_DASHBOARD_STATS,
  calculateDashboardStats,
  dashboardInterval,
  recentTransactions,
  type BudgetWithTransactions,
  type DashboardStats,
} from './dashboardStats';
import type { PeriodFilter } from './periodFilter';

/** The user's budgets, newest first, each with its stored expenses (read in parallel), and the five latest. */
export async function loadDashboardBudgets(useCases: BudgetUseCases, userId: string) {
  const budgets = await useCases.getBudgets(userId);
  const lists = await Promise.all(budgets.map((budget) => BudgetStorage.getTransactions(userId, budget.id)));
  // Promise.all keeps the order of its input whichever read ends first, so the same index pairs a
  // budget with its own list.
  const loaded: BudgetWithTransactions[] = budgets.map((budget, index) => ({ ...budget, transactions: lists[index] ?? [] }));
  return { budgets: loaded, recent: recentTransactions(loaded, 5) };
}

/** The seven figures over the loaded budgets, with the incomes and allocations read again from the store. */
export async function loadDashboardStats(
  userId: string,
  budgets: readonly BudgetWithTransactions[],
  period: PeriodFilter,
  now: Date,
): Promise<DashboardStats> {
  // A copy is returned so that a caller changing the result can't alter the shared constant; the
  // income reads and the logs are skipped too.
  if (budgets.length === 0) return { ...EMPTY_DASHBOARD_STATS };
  const interval = dashboardInterval(period.key, now, period.startDate, period.endDate);
  const incomes = await IncomeStorage.getIncomes(userId);
  const allocations = await IncomeStorage.getAllocations(userId);
  const stats = calculateDashboardStats(budgets, incomes, allocations, interval);
  // Counts the records of every loaded budget, whatever their type or the period, so it can exceed
  // what the figures below take in.
  const transactions = budgets.reduce((count, budget) => count + budget.transactions.length, 0);
  console.log('[HomeScreen] Période:', period.key, interval.start.toISOString(), '→', interval.end.toISOString());
  console.log('[HomeScreen] Lu:', { revenus: incomes.length, budgets: budgets.length, transactions });
  console.log('[HomeScreen] Compté:', { budgets: stats.activeBudgets, revenus: stats.totalIncome, dépenses: stats.totalExpenses });
  return stats;
}
