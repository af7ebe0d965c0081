import type { Transaction, TransactionInput, TransactionPatch } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { sameId } from '@/core/values';

import { pickedDayAt } from './dateText';
import { readAmount, trimWhiteSpace } from './inputText';
import { amountOf } from './money';

/** What the expense modal keeps while its host keeps it mounted, closings included. */
export interface ExpenseForm {
  categoryId?: string;
  amountText: string;
  date: Date;
  description: string;
}

const filled = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** A new form, or the form after `editingTransaction` or the preselected category changed. */
export function formForProps(editing: Transaction | null | undefined, categoryId: string | undefined, now: Date): ExpenseForm {
  if (editing) {
    const date = new Date(editing.date);
    return {
      categoryId: filled(editing.categoryId) ? editing.categoryId : undefined,
      amountText: String(amountOf(editing.amount)),
      date: Number.isNaN(date.getTime()) ? now : date,
      description: editing.description ?? '',
    };
  }
  return { categoryId: filled(categoryId) ? categoryId : undefined, amountText: '', date: now, description: '' };
}

/** The selection once the budget's categories are loaded. */
export function selectionAfterLoad(
  form: ExpenseForm,
  options: { categoryId?: string; editing: boolean; isSimpleSavings: boolean; categories: readonly Category[] },
): string | undefined {
  const { categoryId, categories } = options;
  if (filled(categoryId) && categories.some((c) => sameId(c.id, categoryId))) return categoryId;
  const first = categories[0];
  if (!options.editing && !options.isSimpleSavings && form.categoryId === undefined && first) return first.id;
  return form.categoryId;
}

/** Every change of the amount keeps digits only: "12,5" becomes "125". */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The amount typed, or null when it is no finite number (310 pasted digits read as Infinity). */
export function amountValue(form: Pick<ExpenseForm, 'amountText'>): number | null {
  return readAmount(form.amountText);
}

/** The first input check that fails, in order, or null. */
export function submitError(form: ExpenseForm, options: { isSimpleSavings: boolean; categories: readonly Category[] }): string | null {
  const amount = amountValue(form);
  if (amount === null || amount <= 0) return 'Veuillez saisir un montant valide';
  if (!options.isSimpleSavings && options.categories.length > 0 && form.categoryId === undefined) {
    return 'Veuillez sélectionner une catégorie';
  }
  return null;
}

export function transactionInput(form: ExpenseForm, budgetId: string, isSimpleSavings: boolean): TransactionInput {
  const description = trimWhiteSpace(form.description);
  const input: TransactionInput = { budgetId, amount: amountValue(form) ?? 0, date: form.date.toISOString() };
  if (!isSimpleSavings && form.categoryId !== undefined) input.categoryId = form.categoryId;
  if (description !== '') input.description = description;
  return input;
}

export function transactionPatch(form: ExpenseForm, editing: Transaction): TransactionPatch {
  const description = trimWhiteSpace(form.description);
  const patch: TransactionPatch = { amount: amountValue(form) ?? 0, date: form.date.toISOString() };
  if (form.categoryId !== undefined) patch.categoryId = form.categoryId;
  // An emptied description must replace the stored one; every screen treats "" as none.
  if (description !== '') patch.description = description;
  else if (filled(editing.description)) patch.description = '';
  return patch;
}

/** After a save: amount and description emptied, date now, the category kept. */
export function formAfterSave(form: ExpenseForm, now: Date): ExpenseForm {
  return { categoryId: form.categoryId, amountText: '', date: now, description: '' };
}

/** The picked day at the form's time of day. */
export function withDay(form: ExpenseForm, picked: Date): ExpenseForm {
  return { ...form, date: pickedDayAt(form.date, picked) };
}

export function expenseModalTitle(editing: boolean, isSimpleSavings: boolean): string {
  return `${editing ? 'Modifier la' : 'Nouvelle'} ${isSimpleSavings ? 'épargne' : 'dépense'}`;
}
