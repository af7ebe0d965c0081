import type { Budget } from '@/data/local/BudgetStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';

import { MoneyTotal, amountOf, incomeSplit, subtractAmount, sumAmounts } from './money';

// The figures of one income and of a list of incomes that the incomes list, its detail sheet and the
// unallocated-incomes picker show. Nothing is stored: every display works them out again.

type AllocationPart = Pick<IncomeAllocation, 'incomeId' | 'amount'>;
type IncomeAmount = Pick<Income, 'id' | 'amount'>;

/** The allocations of one income, in stored order. */
export function allocationsOfIncome<A extends AllocationPart>(incomeId: string, allocations: readonly A[]): A[] {
  return allocations.filter((allocation) => allocation.incomeId === incomeId);
}

/** The allocations of every income at once, keyed by income id, each in stored order. */
export function allocationsByIncome<A extends AllocationPart>(allocations: readonly A[]): Map<string, A[]> {
  const groups = new Map<string, A[]>();
  for (const allocation of allocations) {
    const group = groups.get(allocation.incomeId);
    if (group) group.push(allocation);
    else groups.set(allocation.incomeId, [allocation]);
  }
  return groups;
}

/** The sum of the allocations of one income. */
export function allocatedOfIncome(incomeId: string, allocations: readonly AllocationPart[]): number {
  return sumAmounts(allocationsOfIncome(incomeId, allocations).map((allocation) => allocation.amount));
}

/** A part of an income as a percentage, not rounded; an income of 0 or below shows 0 rather than NaN or Infinity. */
export function shareOfIncome(part: unknown, incomeAmount: unknown): number {
  const income = amountOf(incomeAmount);
  return income > 0 ? (amountOf(part) / income) * 100 : 0;
}

/** A percentage rounded to the nearest whole number, halves upward, with "%". */
export function percentText(percentage: number): string {
  return `${Math.round(percentage)}%`;
}

/** How far a progress bar is filled: the percentage clipped to its track. */
export function barFill(percentage: number): number {
  return Math.min(Math.max(percentage, 0), 100);
}

/** The allocated sum of every income at once, keyed by income id. */
export function allocatedByIncome(allocations: readonly AllocationPart[]): Map<string, number> {
  const parts = new Map<string, MoneyTotal>();
  for (const allocation of allocations) {
    const total = parts.get(allocation.incomeId);
    if (total) total.add(allocation.amount);
    else parts.set(allocation.incomeId, new MoneyTotal().add(allocation.amount));
  }
  const totals = new Map<string, number>();
  for (const [incomeId, total] of parts) totals.set(incomeId, total.value());
  return totals;
}

export interface IncomeFigures {
  allocated: number;
  rest: number;
  percentage: number;
}

export function incomeFigures(income: IncomeAmount, allocations: readonly AllocationPart[] | Map<string, number>): IncomeFigures {
  const allocated = allocations instanceof Map ? (allocations.get(income.id) ?? 0) : allocatedOfIncome(income.id, allocations);
  return { allocated, rest: subtractAmount(income.amount, allocated), percentage: shareOfIncome(allocated, income.amount) };
}

export interface IncomeTotals {
  received: number;
  allocated: number;
  unallocated: number;
}

/** Totals over the shown incomes: a negative rest of one income lowers the unallocated total. */
export function incomeTotals(incomes: readonly IncomeAmount[], allocations: readonly AllocationPart[]): IncomeTotals {
  const byIncome = allocatedByIncome(allocations);
  const received = sumAmounts(incomes.map((income) => income.amount));
  const split = incomeSplit(received, incomes.map((income) => byIncome.get(income.id) ?? 0));
  return { received, allocated: split.allocated, unallocated: split.rest };
}

/** Newest date first by `dateOf`; equal (or unreadable) dates keep the given order. */
export function newestFirstBy<T>(items: readonly T[], dateOf: (item: T) => string): T[] {
  return items
    .map((item, position) => ({ item, position, time: Date.parse(dateOf(item)) }))
    .sort((a, b) => {
      const difference = b.time - a.time;
      return Number.isNaN(difference) || difference === 0 ? a.position - b.position : difference;
    })
    .map((entry) => entry.item);
}

/** Incomes by `date`, newest first, stable. */
export function newestFirst<T extends Pick<Income, 'date'>>(incomes: readonly T[]): T[] {
  return newestFirstBy(incomes, (income) => income.date);
}

export interface UnallocatedEntry<T> {
  income: T;
  allocated: number;
  rest: number;
  percentage: number;
}

/** The incomes that still hold money no budget received (rest above 0), newest first, stable. */
export function unallocatedIncomes<T extends IncomeAmount & Pick<Income, 'date'>>(
  incomes: readonly T[],
  allocations: readonly AllocationPart[],
): UnallocatedEntry<T>[] {
  const byIncome = allocatedByIncome(allocations);
  const listed = incomes
    .map((income) => ({ income, ...incomeFigures(income, byIncome) }))
    .filter((entry) => entry.rest > 0);
  return newestFirstBy(listed, (entry) => entry.income.date);
}

/** The name of an allocation's budget among the loaded budgets, else "Budget inconnu". */
export function budgetNameOf(budgetId: string, budgets: readonly Pick<Budget, 'id' | 'name'>[]): string {
  return budgets.find((budget) => budget.id === budgetId)?.name ?? 'Budget inconnu';
}

/**
 * The search of the incomes list: the trimmed text in lower case, found in the source, the note or the
 * amount as the number prints (no grouping, so "150 000" finds no amount). A blank search keeps all.
 */
export function searchIncomes<T extends Pick<Income, 'source' | 'note' | 'amount'>>(incomes: readonly T[], text: string): T[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...incomes];
  return incomes.filter(
    (income) =>
      String(income.source ?? '').toLowerCase().includes(query) ||
      String(income.note ?? '').toLowerCase().includes(query) ||
      String(amountOf(income.amount)).includes(query),
  );
}
