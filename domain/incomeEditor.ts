import type { Budget } from '@/data/local/BudgetStorage';
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { clock, clockRandomId, nowIso } from '@/core/clock';

import type { AllocationRequest, IncomeUseCases } from './IncomeUseCases';
import { amountOf, incomeSplit } from './money';
import { readAmount, trimWhiteSpace } from './inputText';
import { shortestDecimal } from './typedAmount';

// The split rules of the income editor, shared by the modal and the full screen: the rows, the
// figures, the step-1 checks and what a save stores, in which order.

/** One budget row of an income split: the budget and the amount as typed. */
export interface AllocationDraft {
  budgetId: string;
  amount: string;
}

/** What the form holds of the income itself. */
export interface IncomeFormValues {
  amountText: string;
  source: string;
  note: string;
  /** Milliseconds. */
  date: number;
}

/** The value a figure counts: a text that is no finite number counts 0. */
export function draftValue(text: string): number {
  return readAmount(text) ?? 0;
}

/** One row per budget, in the list's order, each at "0". */
export function buildRows(budgets: readonly Pick<Budget, 'id'>[]): AllocationDraft[] {
  return budgets.map((budget) => ({ budgetId: budget.id, amount: '0' }));
}

/** Each row takes the first stored allocation of its budget, "0" when there is none; others have no row. */
export function mergeStoredSplit(
  rows: readonly AllocationDraft[],
  allocations: readonly Pick<IncomeAllocation, 'budgetId' | 'amount'>[],
): AllocationDraft[] {
  return rows.map((row) => {
    const stored = allocations.find((allocation) => allocation.budgetId === row.budgetId);
    return { budgetId: row.budgetId, amount: stored ? shortestDecimal(amountOf(stored.amount)) : '0' };
  });
}

export interface SplitFigures {
  amount: number;
  total: number;
  rest: number;
}

/** The income's value, the total of the rows above 0 and the rest (negative when the rows hold more). */
export function splitFigures(amountText: string, rows: readonly AllocationDraft[]): SplitFigures {
  const amount = draftValue(amountText);
  const { allocated, rest } = incomeSplit(amount, keptRows(rows).map((row) => row.amount));
  return { amount, total: allocated, rest };
}

/** The rows a save stores: those above 0, in row order, as read. */
export function keptRows(rows: readonly AllocationDraft[]): AllocationRequest[] {
  const kept: AllocationRequest[] = [];
  for (const row of rows) {
    const value = draftValue(row.amount);
    if (value > 0) kept.push({ budgetId: row.budgetId, amount: value });
  }
  return kept;
}

/** The step-1 check: the amount first (a finite number above 0), then the source. */
export function detailsError(amountText: string, source: string): string | null {
  const amount = readAmount(amountText);
  if (amountText === '' || amount === null || amount <= 0) return 'Veuillez saisir un montant valide';
  if (trimWhiteSpace(source) === '') return 'Veuillez saisir la source du revenu';
  return null;
}

/** The stored income's fields as the form shows them. */
export function formFromIncome(income: Income): IncomeFormValues {
  const time = Date.parse(income.date);
  return {
    amountText: shortestDecimal(amountOf(income.amount)),
    source: income.source ?? '',
    note: income.note ?? '',
    date: Number.isNaN(time) ? clock.now() : time,
  };
}

/** Create: the income, its kept rows and at most one unallocated-income notice, through the use case. */
export async function createIncomeFromForm(
  useCases: IncomeUseCases,
  userId: string,
  form: IncomeFormValues,
  rows: readonly AllocationDraft[],
): Promise<Income> {
  const note = trimWhiteSpace(form.note);
  const allocations = keptRows(rows);
  return useCases.createIncome(userId, {
    amount: draftValue(form.amountText),
    source: trimWhiteSpace(form.source),
    date: new Date(form.date).toISOString(),
    ...(note !== '' ? { note } : {}),
    ...(allocations.length > 0 ? { allocations } : {}),
  });
}

/**
 * Edit: the old split is marked and removed before the new one is written (the store has no
 * transactions: what was written before a failure stays). An income deleted meanwhile gets nothing
 * more than the removal of its leftover split ("gone").
 */
export async function saveIncomeEdit(
  userId: string,
  incomeId: string,
  form: IncomeFormValues,
  rows: readonly AllocationDraft[],
): Promise<'saved' | 'gone'> {
  const previous = await IncomeStorage.getAllocationsByIncome(userId, incomeId);
  for (const allocation of previous) await IncomeStorage.markAllocationAsDeleted(allocation.id, userId);
  await IncomeStorage.deleteAllocationsByIncome(userId, incomeId);

  const stored = await IncomeStorage.getIncome(userId, incomeId);
  if (!stored) return 'gone';

  const { note: _oldNote, ...kept } = stored;
  const note = trimWhiteSpace(form.note);
  await IncomeStorage.saveIncome(userId, {
    ...kept,
    amount: draftValue(form.amountText),
    source: trimWhiteSpace(form.source),
    date: new Date(form.date).toISOString(),
    ...(note !== '' ? { note } : {}),
    synced: false,
  });
  for (const row of keptRows(rows)) {
    await IncomeStorage.saveAllocation(userId, {
      id: clockRandomId(),
      userId,
      incomeId,
      budgetId: row.budgetId,
      amount: row.amount,
      createdAt: nowIso(),
      synced: false,
    });
  }
  await IncomeStorage.checkAndNotifyUnallocatedIncome(userId, incomeId);
  return 'saved';
}
