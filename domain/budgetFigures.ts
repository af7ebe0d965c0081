// The figures of a budget as the budget cards show them; the home tab and the detail screens reuse the
// sums and the percentage with thresholds of their own.
import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import type { IncomeAllocation } from '@/data/local/IncomeStorage';
import { sameId } from '@/core/values';

import { trimWhiteSpace } from './inputText';
import { MoneyTotal, amountOf, compareAmounts, subtractAmount, sumAmounts } from './money';
import { filterByPeriod, type PeriodFilter } from './periodFilter';

/** A stored record's name; a record kept without one (the backend may send it so) reads as "". */
export const nameOf = (record: { name?: unknown } | null | undefined): string =>
  typeof record?.name === 'string' ? record.name : '';

/** A project of type "simple": a target, no categories, and its expenses are deposits. */
export function isSavingsPot(budget: Pick<Budget, 'type' | 'projectType'>): boolean {
  return budget.type === 'project' && budget.projectType === 'simple';
}

/** Sum of the categories' planned amounts; an absent amount counts 0. */
export function plannedSum(categories: readonly Pick<Category, 'plannedAmount'>[]): number {
  return sumAmounts(categories.map((category) => category.plannedAmount));
}

/** Sum of the allocations given to the budget. */
export function allocatedSum(budgetId: string, allocations: readonly Pick<IncomeAllocation, 'budgetId' | 'amount'>[]): number {
  return sumAmounts(allocations.filter((allocation) => sameId(allocation.budgetId, budgetId)).map((allocation) => allocation.amount));
}

/**
 * What a budget is measured against: a savings pot's target (0 without one); for other budgets the
 * planned sum of their categories when above 0, else the allocations they received.
 */
export function budgetBaseAmount(
  budget: Pick<Budget, 'id' | 'type' | 'projectType' | 'targetAmount'>,
  categories: readonly Pick<Category, 'plannedAmount'>[],
  allocations: readonly Pick<IncomeAllocation, 'budgetId' | 'amount'>[],
): number {
  if (isSavingsPot(budget)) return amountOf(budget.targetAmount);
  const planned = plannedSum(categories);
  return planned > 0 ? planned : allocatedSum(budget.id, allocations);
}

/** Sum of the amounts of the transactions of type "EXPENSE". */
export function spentSum(transactions: readonly Pick<Transaction, 'type' | 'amount'>[]): number {
  const total = new MoneyTotal();
  for (const transaction of transactions) {
    if ((transaction.type as string) === 'EXPENSE') total.add(transaction.amount);
  }
  return total.value();
}

/** Base minus spent; negative when overspent. */
export function remainingAmount(base: number, spent: number): number {
  return subtractAmount(base, spent);
}

/** Spent as a percentage of the base (not capped), 0 when the base is 0 or less. */
export function spentPercentage(spent: number, base: number): number {
  return base > 0 ? (spent / base) * 100 : 0;
}

/** Colour roles of the figures: red over, amber warning, green within plan, indigo on the way. */
export type FigureTone = 'danger' | 'warning' | 'success' | 'indigo';

/** A spending budget's bar: red above 100, amber above 80, green otherwise. */
export function spendingTone(percentage: number): FigureTone {
  return toneFor(percentage, { danger: 100, warning: 80 });
}

/** A savings pot's bar: green from 100, indigo above 50, amber otherwise. */
export function savingsTone(percentage: number): FigureTone {
  if (percentage >= 100) return 'success';
  if (percentage > 50) return 'indigo';
  return 'warning';
}

export interface BudgetCardFigures {
  savingsPot: boolean;
  base: number;
  spent: number;
  remaining: number;
  percentage: number;
  count: number;
  barTone: FigureTone;
  /** The colour of the remaining amount's text. */
  remainingTone: FigureTone;
}

export interface BudgetData {
  categories: readonly Pick<Category, 'plannedAmount'>[];
  transactions: readonly Pick<Transaction, 'type' | 'amount'>[];
  allocations: readonly Pick<IncomeAllocation, 'budgetId' | 'amount'>[];
}

/** Every figure of one budget's card. */
export function budgetCardFigures(
  budget: Pick<Budget, 'id' | 'type' | 'projectType' | 'targetAmount'>,
  { categories, transactions, allocations }: BudgetData,
): BudgetCardFigures {
  const savingsPot = isSavingsPot(budget);
  const base = budgetBaseAmount(budget, categories, allocations);
  const spent = spentSum(transactions);
  const remaining = remainingAmount(base, spent);
  const percentage = spentPercentage(spent, base);
  return {
    savingsPot,
    base,
    spent,
    remaining,
    percentage,
    count: transactions.length,
    barTone: savingsPot ? savingsTone(percentage) : spendingTone(percentage),
    remainingTone: savingsPot ? (remaining > 0 ? 'warning' : 'success') : remaining >= 0 ? 'success' : 'danger',
  };
}

/** The kind line under a budget's name. */
export function budgetKindLabel(budget: Pick<Budget, 'type' | 'projectType'>): string {
  if (budget.type === 'monthly') return '📅 Mensuel';
  return budget.projectType === 'simple' ? '🐷 Épargne' : '🎯 Projet';
}

/** The kind icon (Material Design set). */
export function budgetKindIcon(budget: Pick<Budget, 'type' | 'projectType'>): 'wallet' | 'piggy-bank' | 'target' {
  if (budget.type !== 'project') return 'wallet';
  return budget.projectType === 'simple' ? 'piggy-bank' : 'target';
}

/** "0 budget", "1 budget", "2 budgets". */
export function budgetCountText(count: number): string {
  return `${count} budget${count > 1 ? 's' : ''}`;
}

/** "1 transaction", "2 transactions"; for a savings pot "1 épargne", "2 épargnes". */
export function transactionCountText(count: number, savingsPot: boolean): string {
  return `${count} ${savingsPot ? 'épargne' : 'transaction'}${count > 1 ? 's' : ''}`;
}

/** Whether the budget's name holds the search text; case is ignored, accents are not. */
export function matchesBudgetSearch(budget: { name?: unknown }, search: string): boolean {
  const wanted = trimWhiteSpace(search).toLowerCase();
  if (wanted === '') return true;
  return nameOf(budget).toLowerCase().includes(wanted);
}

/** The budgets shown: those created inside the period whose name matches the search, in their order. */
export function filterBudgets<T extends Pick<Budget, 'createdAt'> & { name?: unknown }>(
  budgets: readonly T[],
  period: PeriodFilter,
  search: string,
  now: Date,
): T[] {
  return filterByPeriod(budgets, (budget) => budget.createdAt, period, now).filter((budget) => matchesBudgetSearch(budget, search));
}

/** Above `danger` per cent is red, above `warning` amber, else green; each screen gives its own limits. */
export interface ToneThresholds {
  danger: number;
  warning: number;
}

export function toneFor(percentage: number, thresholds: ToneThresholds): FigureTone {
  if (percentage > thresholds.danger) return 'danger';
  if (percentage > thresholds.warning) return 'warning';
  return 'success';
}

/** A category's row, its picker row and its bar: red above 100, amber above 75. */
export function categoryTone(percentage: number): FigureTone {
  return toneFor(percentage, { danger: 100, warning: 75 });
}

/** Monthly budgets and detailed projects are split into categories. */
export function hasCategorySection(budget: Pick<Budget, 'type' | 'projectType'>): boolean {
  return budget.type === 'monthly' || (budget.type === 'project' && budget.projectType === 'detailed');
}

/** The expenses of one category. */
export function ofCategory<T extends Pick<Transaction, 'categoryId'>>(transactions: readonly T[], categoryId: string): T[] {
  return transactions.filter((t) => t.categoryId !== undefined && sameId(t.categoryId, categoryId));
}

/** Sum of every amount, whatever the transactions' type. */
export function amountSum(transactions: readonly Pick<Transaction, 'amount'>[]): number {
  const total = new MoneyTotal();
  for (const transaction of transactions) total.add(transaction.amount);
  return total.value();
}

/** Width of a progress bar: the percentage capped at 100. */
export function barWidth(percentage: number): number {
  return Math.min(Math.max(percentage, 0), 100);
}

/** Whole per cent, halves up. */
export function roundedPercent(percentage: number): string {
  return `${Math.round(percentage)}%`;
}

export interface PlanFigures {
  planned: number;
  spent: number;
  remaining: number;
  percentage: number;
  /** Above 100 per cent (a category planned at 0 is never exceeded). */
  exceeded: boolean;
  /** Nothing overrun: remaining is 0 or more. */
  withinPlan: boolean;
}

export function planFigures(planned: number, spent: number): PlanFigures {
  const remaining = subtractAmount(planned, spent);
  const percentage = spentPercentage(spent, planned);
  const exceeded = planned > 0 && compareAmounts(spent, planned) > 0;
  return { planned, spent, remaining, percentage, exceeded, withinPlan: remaining >= 0 };
}

/** A category's figures over the budget's expenses (the rows, the expense picker). */
export function categoryFigures(category: Category, transactions: readonly Transaction[]): PlanFigures {
  return planFigures(amountOf(category.plannedAmount), spentSum(ofCategory(transactions, category.id)));
}
