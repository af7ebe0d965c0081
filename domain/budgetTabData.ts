import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { IncomeStorage, type IncomeAllocation } from '@/data/local/IncomeStorage';

import type { BudgetUseCases } from './BudgetUseCases';

/** A budget's card counts at most this many of its most recent expenses. */
export const RECENT_TRANSACTIONS_LIMIT = 1000;

export interface BudgetTabData {
  budgets: Budget[];
  allocations: IncomeAllocation[];
  transactionsByBudget: Record<string, Transaction[]>;
  categoriesByBudget: Record<string, Category[]>;
}

export const emptyBudgetTabData = (): BudgetTabData => ({ budgets: [], allocations: [], transactionsByBudget: {}, categoriesByBudget: {} });

const createdTime = (budget: Budget) => {
  const time = Date.parse(budget.createdAt);
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * What the budgets tab shows: the user's budgets newest first, every allocation, and for each budget
 * its most recent expenses and its categories, read one budget after the other.
 */
export async function loadBudgetTabData(userId: string, useCases: Pick<BudgetUseCases, 'getRecentTransactions'>): Promise<BudgetTabData> {
  const stored = await BudgetStorage.getBudgets(userId);
  const allocations = await IncomeStorage.getAllocations(userId);
  // Stable: budgets created at the same moment keep their stored order.
  const budgets = [...stored].sort((a, b) => {
    const difference = createdTime(b) - createdTime(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
  const transactionsByBudget: Record<string, Transaction[]> = {};
  const categoriesByBudget: Record<string, Category[]> = {};
  for (const budget of budgets) {
    transactionsByBudget[budget.id] = await useCases.getRecentTransactions(userId, budget.id, RECENT_TRANSACTIONS_LIMIT);
    categoriesByBudget[budget.id] = await CategoryStorage.getCategories(userId, budget.id);
  }
  return { budgets, allocations, transactionsByBudget, categoriesByBudget };
}
