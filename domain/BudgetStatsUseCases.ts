/*
 * Works out spending and saving figures for a budget, for a savings project, and the incomes that
 * feed a budget. Each call reads afresh from local storage, keeps the transactions of type EXPENSE
 * where spending matters, and computes through the shared money helpers; nothing is written back
 * or kept between calls. Both kinds of statistics use the same per-category calculation. They
 * replace a failure by a fixed French message, whereas the income list turns a failure into an
 * empty list.
 */
import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { sameId } from '@/core/values';
import { clock } from '@/core/clock';

import { toTime, type TimeInput } from './IncomeUseCases';
import { nameOf, plannedSum } from './budgetFigures';
import { amountOf, subtractAmount, sumAmounts } from './money';

/**
 * `remaining` goes below 0 once a category is overspent, and `percentage` is not capped: 150 spent
 * of 100 planned gives -50 and 150.
 */
export interface CategoryStats {
  categoryId: string;
  name: string;
  planned: number;
  spent: number;
  remaining: number;
  percentage: number;
}

/**
 * `balance` measures spending against the money allocated, `remaining` against the plan. With 500
 * allocated, 100 planned and 200 spent they are 300 and -100.
 */
export interface BudgetStats {
  budgetId: string;
  totalIncomeAllocated: number;
  totalPlanned: number;
  totalSpent: number;
  balance: number;
  remaining: number;
  categories: CategoryStats[];
}

/**
 * The optional fields are left out, not set to undefined, when there is no deadline, no day left
 * or no category.
 */
export interface ProjectStats {
  budgetId: string;
  targetAmount: number;
  totalSaved: number;
  totalSpent: number;
  currentBalance: number;
  remainingToSave: number;
  progressPercentage: number;
  daysRemaining?: number;
  monthlyTargetSaving?: number;
  categories?: CategoryStats[];
}

export interface AllocatedIncomeDetail {
  allocation: IncomeAllocation;
  income: Income;
}

const DAY_MS = 86_400_000;

const expensesOf = (transactions: readonly Transaction[]) => transactions.filter((t) => t.type === 'EXPENSE');
const sumOf = (records: readonly { amount: number }[]) => sumAmounts(records.map((record) => record.amount));

/**
 * Expects `expenses` to be filtered by type already, and returns one line per category in the
 * order given, including those without spending.
 */
function categoryStats(categories: readonly Category[], expenses: readonly Transaction[]): CategoryStats[] {
  return categories.map((category) => {
    // An expense without a category id is skipped here, so the lines can add up to less than the
    // budget's total spent.
    const spent = sumOf(expenses.filter((t) => t.categoryId !== undefined && sameId(t.categoryId, category.id)));
    const planned = amountOf(category.plannedAmount);
    return {
      categoryId: category.id,
      name: nameOf(category),
      planned,
      spent,
      remaining: subtractAmount(planned, spent),
      percentage: planned > 0 ? (spent / planned) * 100 : 0,
    };
  });
}

export class BudgetStatsUseCases {
  async getBudgetStats(userId: string, budgetId: string): Promise<BudgetStats> {
    try {
      const allocations = await IncomeStorage.getAllocationsByBudget(userId, budgetId);
      console.log('📊 [BudgetStats] Allocations:', allocations);
      const categories = await CategoryStorage.getCategories(userId, budgetId);
      console.log('📊 [BudgetStats] Catégories:', categories);
      const transactions = await BudgetStorage.getTransactions(userId, budgetId);
      console.log('📊 [BudgetStats] Transactions:', transactions);

      const expenses = expensesOf(transactions);
      const totalIncomeAllocated = sumOf(allocations);
      const totalPlanned = plannedSum(categories);
      const totalSpent = sumOf(expenses);
      console.log('📊 [BudgetStats] Total alloué:', totalIncomeAllocated);
      console.log('📊 [BudgetStats] Total prévu:', totalPlanned);
      console.log('📊 [BudgetStats] Total dépensé:', totalSpent);
      return {
        budgetId,
        totalIncomeAllocated,
        totalPlanned,
        totalSpent,
        balance: subtractAmount(totalIncomeAllocated, totalSpent),
        remaining: subtractAmount(totalPlanned, totalSpent),
        categories: categoryStats(categories, expenses),
      };
    } catch (error) {
      // The cause is logged here because the error raised next carries just the fixed message.
      console.error('Error calculating budget stats:', error);
      throw new Error('Impossible de calculer les statistiques du budget');
    }
  }

  async getProjectStats(
    userId: string,
    budgetId: string,
    targetAmount: number,
    deadline?: TimeInput,
  ): Promise<ProjectStats> {
    try {
      const allocations = await IncomeStorage.getAllocationsByBudget(userId, budgetId);
      const categories = await CategoryStorage.getCategories(userId, budgetId);
      const transactions = await BudgetStorage.getTransactions(userId, budgetId);

      const expenses = expensesOf(transactions);
      // What incomes gave the budget, not the deposits recorded as its expenses.
      const totalSaved = sumOf(allocations);
      const totalSpent = sumOf(expenses);
      // Saving beyond the target leaves 0 to save, not a negative amount. The progress below has
      // no such limit: 120 saved for a target of 100 gives 0 left and 120 %.
      const remainingToSave = Math.max(0, subtractAmount(targetAmount, totalSaved));
      const stats: ProjectStats = {
        budgetId,
        targetAmount,
        totalSaved,
        totalSpent,
        currentBalance: subtractAmount(totalSaved, totalSpent),
        remainingToSave,
        progressPercentage: targetAmount > 0 ? (totalSaved / targetAmount) * 100 : 0,
      };
      if (deadline !== undefined) {
        // A started day counts as a whole one, so a deadline one hour away gives 1. A passed
        // deadline gives 0 or less, and that value is still reported.
        const daysRemaining = Math.ceil((toTime(deadline) - clock.now()) / DAY_MS);
        stats.daysRemaining = daysRemaining;
        // The check keeps out a division by zero and a negative rate. A month is taken as 30 days:
        // 60,000 over 45 days is 60,000 / 1.5, or 40,000. Under 30 days the rate exceeds what
        // remains, as it is a monthly pace.
        if (daysRemaining > 0) stats.monthlyTargetSaving = remainingToSave / (daysRemaining / 30);
      }
      if (categories.length > 0) stats.categories = categoryStats(categories, expenses);
      return stats;
    } catch (error) {
      console.error('Error calculating project stats:', error);
      throw new Error('Impossible de calculer les statistiques du projet');
    }
  }

  async getAllocatedIncomesWithDetails(userId: string, budgetId: string): Promise<AllocatedIncomeDetail[]> {
    try {
      const allocations = await IncomeStorage.getAllocationsByBudget(userId, budgetId);
      // The reads run together, and `Promise.all` returns results in the order of `allocations`,
      // which the pairing by index below relies on.
      const incomes = await Promise.all(
        allocations.map((allocation) => IncomeStorage.getIncome(userId, allocation.incomeId)),
      );
      const details: AllocatedIncomeDetail[] = [];
      allocations.forEach((allocation, index) => {
        const income = incomes[index];
        // An allocation whose income no longer exists is dropped from the list.
        if (income) details.push({ allocation, income });
      });
      return details;
    } catch (error) {
      // Unlike the two methods above, a failure does not reach the caller, who cannot tell it from
      // a budget without allocations.
      console.error('Error getting allocated incomes:', error);
      return [];
    }
  }
}
