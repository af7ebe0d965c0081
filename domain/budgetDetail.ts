import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { sameId } from '@/core/values';

import { newestFirst } from './BudgetRepository';
import type { AllocatedIncomeDetail, BudgetStatsUseCases } from './BudgetStatsUseCases';
import type { BudgetUseCases } from './BudgetUseCases';
import {
  allocatedSum,
  amountSum,
  planFigures,
  type PlanFigures,
  budgetBaseAmount,
  plannedSum,
  remainingAmount,
  savingsTone,
  spendingTone,
  spentPercentage,
  spentSum,
  type FigureTone,
} from './budgetFigures';
import { amountOf } from './money';

/** How many of the newest expenses the detail screen lists and shows. */
export const RECENT_LOADED = 50;
export const RECENT_SHOWN = 10;
export const INCOMES_SHOWN = 3;

export interface BudgetDetailStats {
  totalIncomeAllocated: number;
  totalPlanned: number;
  totalExpense: number;
  baseAmount: number;
  balance: number;
  remaining: number;
}

/** The figures count every expense of the budget, not only the ones listed. */
export function calculateStats(
  budget: Pick<Budget, 'id' | 'type' | 'projectType' | 'targetAmount'>,
  transactions: readonly Transaction[],
  categories: readonly Category[],
  allocatedIncomes: readonly AllocatedIncomeDetail[],
): BudgetDetailStats {
  const allocations = allocatedIncomes.map((entry) => entry.allocation);
  const totalIncomeAllocated = allocatedSum(budget.id, allocations);
  const totalPlanned = plannedSum(categories);
  const totalExpense = spentSum(transactions);
  const baseAmount = budgetBaseAmount(budget, categories, allocations);
  const balance = remainingAmount(baseAmount, totalExpense);
  return { totalIncomeAllocated, totalPlanned, totalExpense, baseAmount, balance, remaining: balance };
}

export function usagePercentage(stats: BudgetDetailStats): number {
  return spentPercentage(stats.totalExpense, stats.baseAmount);
}

export function usageTone(percentage: number, savings: boolean): FigureTone {
  return savings ? savingsTone(percentage) : spendingTone(percentage);
}

/** The progress card's sentence. */
export function progressSentence(stats: BudgetDetailStats, savings: boolean, formatAmount: (amount: number) => string): string {
  if (savings) {
    return stats.remaining > 0
      ? `Encore ${formatAmount(stats.remaining)} à épargner pour atteindre l'objectif`
      : 'Objectif atteint ! 🎉';
  }
  if (stats.totalExpense === 0) return `Vous avez prévu ${formatAmount(stats.baseAmount)} pour ce budget`;
  if (stats.balance > 0) return `Vous avez dépensé ${formatAmount(stats.totalExpense)} sur ${formatAmount(stats.baseAmount)} prévus`;
  if (stats.balance < 0) return `Vous avez dépassé de ${formatAmount(Math.abs(stats.balance))}`;
  return 'Budget entièrement utilisé';
}

/** A listed expense's title: its description, else its category's name, else "Autre" ("Épargne" for a pot). */
export function transactionTitle(transaction: Transaction, categories: readonly Category[], savings: boolean): string {
  if (transaction.description) return transaction.description;
  if (savings) return 'Épargne';
  const category =
    transaction.categoryId === undefined ? undefined : categories.find((c) => sameId(c.id, transaction.categoryId));
  return category?.name || 'Autre';
}

/** "+ N autres transactions" under the ten rows shown, or null when all are shown. */
export function moreTransactionsLine(loaded: number, savings: boolean): string | null {
  if (loaded <= RECENT_SHOWN) return null;
  return `+ ${loaded - RECENT_SHOWN} autres ${savings ? 'épargnes' : 'transactions'}`;
}

/** A budget the signed-in user may see: a typed or linked route must not open another account's budget. */
export function ownBudget(budget: Budget | null, userId: string): Budget | null {
  return budget && budget.userId === userId ? budget : null;
}

export interface BudgetDetailData {
  budget: Budget | null;
  /** Every expense of the budget, for the figures. */
  allTransactions: Transaction[];
  /** The newest ones, for the list. */
  transactions: Transaction[];
  allocatedIncomes: AllocatedIncomeDetail[];
  categories: Category[];
}

/** The detail screen's reads, one after another; any failure rejects. */
export async function loadBudgetDetail(
  budgets: BudgetUseCases,
  stats: BudgetStatsUseCases,
  userId: string,
  budgetId: string,
): Promise<BudgetDetailData> {
  const budget = ownBudget(await budgets.getBudget(budgetId), userId);
  const allTransactions = await budgets.getAllTransactions(userId, budgetId);
  const transactions = newestFirst(allTransactions).slice(0, RECENT_LOADED);
  const allocatedIncomes = await stats.getAllocatedIncomesWithDetails(userId, budgetId);
  const categories = await CategoryStorage.getCategories(userId, budgetId);
  console.log('📊 [budget-detail] Catégories chargées:', categories.length, categories);
  return { budget, allTransactions, transactions, allocatedIncomes, categories };
}

/** How many of the budget's newest expenses the category detail looks through. */
export const CATEGORY_SCAN = 1000;

export interface CategoryDetailData {
  category: Category | null;
  budget: Budget | null;
  transactions: Transaction[];
}

/** The category detail's reads; a category of another account's budget is not found. */
export async function loadCategoryDetail(
  budgets: BudgetUseCases,
  userId: string,
  budgetId: string,
  categoryId: string,
): Promise<CategoryDetailData> {
  const category = await CategoryStorage.getCategory(userId, budgetId, categoryId);
  const stored = await budgets.getBudget(budgetId);
  const budget = ownBudget(stored, userId);
  const recent = await budgets.getRecentTransactions(userId, budgetId, CATEGORY_SCAN);
  const transactions = recent.filter((t) => t.categoryId !== undefined && sameId(t.categoryId, categoryId));
  return { category: stored && !budget ? null : category, budget, transactions };
}

/** The category detail's figures: every listed transaction counts, whatever its type. */
export function categoryDetailFigures(category: Category, transactions: readonly Transaction[]): PlanFigures {
  return planFigures(amountOf(category.plannedAmount), amountSum(transactions));
}
