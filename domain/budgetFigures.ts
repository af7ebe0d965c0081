import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { sameId } from '@/data/local/storage';

/** A status colour role of `colors.status`. */
export type FigureColour = 'danger' | 'warning' | 'success' | 'info';

/** Above `danger` per cent is red, above `warning` amber, else green; each screen gives its own limits. */
export interface SpendingThresholds {
  danger: number;
  warning: number;
}

/** Category rows, the expense picker and the category bars. */
export const CATEGORY_THRESHOLDS: SpendingThresholds = { danger: 100, warning: 75 };
/** The detail screen's usage bar. */
export const USAGE_THRESHOLDS: SpendingThresholds = { danger: 100, warning: 80 };

/** A stored amount as a figure: an absent or broken one (downloaded records) counts 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function plannedOf(category: Pick<Category, 'plannedAmount'>): number {
  return amountOf(category.plannedAmount);
}

export const isExpense = (transaction: Pick<Transaction, 'type'>) => transaction.type === 'EXPENSE';

export function sumAmounts(transactions: readonly Pick<Transaction, 'amount'>[]): number {
  return transactions.reduce((total, transaction) => total + amountOf(transaction.amount), 0);
}

/** What was spent: the expenses' amounts, all of them or only those of one category. */
export function spentOf(transactions: readonly Transaction[], categoryId?: string): number {
  let total = 0;
  for (const transaction of transactions) {
    if (!isExpense(transaction)) continue;
    if (categoryId !== undefined && !(transaction.categoryId !== undefined && sameId(transaction.categoryId, categoryId))) continue;
    total += amountOf(transaction.amount);
  }
  return total;
}

/** Part of `base` used, in per cent, not capped; 0 when there is nothing to measure against. */
export function percentageOf(spent: number, base: number): number {
  return base > 0 ? (spent / base) * 100 : 0;
}

/** Width of a progress bar: the percentage capped at 100. */
export function barWidth(percentage: number): number {
  return Math.min(Math.max(percentage, 0), 100);
}

/** Whole per cent, halves up. */
export function roundedPercent(percentage: number): string {
  return `${Math.round(percentage)}%`;
}

export function spendingColour(percentage: number, thresholds: SpendingThresholds): FigureColour {
  if (percentage > thresholds.danger) return 'danger';
  if (percentage > thresholds.warning) return 'warning';
  return 'success';
}

/** A savings pot fills green at its target, indigo past half of it, amber before. */
export function savingsColour(percentage: number): FigureColour {
  if (percentage >= 100) return 'success';
  if (percentage > 50) return 'info';
  return 'warning';
}

export interface PlanFigures {
  planned: number;
  spent: number;
  remaining: number;
  percentage: number;
  /** More than planned, in per cent (a category planned at 0 is never exceeded). */
  exceeded: boolean;
  /** Nothing overrun: remaining is 0 or more. */
  withinPlan: boolean;
}

export function planFigures(planned: number, spent: number): PlanFigures {
  const remaining = planned - spent;
  const percentage = percentageOf(spent, planned);
  return { planned, spent, remaining, percentage, exceeded: percentage > 100, withinPlan: remaining >= 0 };
}

/** A category row's figures over the given expenses. */
export function categoryFigures(category: Category, transactions: readonly Transaction[]): PlanFigures {
  return planFigures(plannedOf(category), spentOf(transactions, category.id));
}

/** A savings pot is a project of the simple kind: its expenses are deposits. */
export function isSimpleSavings(budget: Pick<Budget, 'type' | 'projectType'>): boolean {
  return budget.type === 'project' && budget.projectType === 'simple';
}

/** Monthly budgets and detailed projects are split into categories. */
export function hasCategories(budget: Pick<Budget, 'type' | 'projectType'>): boolean {
  return budget.type === 'monthly' || (budget.type === 'project' && budget.projectType === 'detailed');
}
