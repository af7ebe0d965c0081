import type { Category } from '@/data/local/CategoryStorage';
import { sameId } from '@/core/values';

import { formatDateDisplay } from './dateText';
import type { BudgetUseCases, TransactionDraft, TransactionType } from './BudgetUseCases';
import type { IncomeUseCases } from './IncomeUseCases';
import { isPositiveAmount, trimWhiteSpace } from './inputText';

/** Keeps the digits only and puts a space before every group of three counted from the right. */
export function groupDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}


export type EntryForm = {
  userId?: string;
  budgetId?: string;
  type: string;
  amountText: string;
  category: string;
  date: Date;
  note: string;
  lowerBound?: Date;
  upperBound?: Date;
};

export type EntryCheck =
  | { kind: 'skip' }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'ready'; userId: string; budgetId: string; draft: TransactionDraft };

/** The form's checks in order; the first that fails stops the save. */
export function checkEntry(form: EntryForm): EntryCheck {
  if (!form.userId || !form.budgetId) return { kind: 'skip' };
  const amount = Number(form.amountText.replace(/ /g, ''));
  // Digits only reach this text, but a paste of hundreds of them would read as Infinity.
  if (form.amountText.trim() === '' || !isPositiveAmount(amount)) {
    return { kind: 'refused', title: 'Erreur', message: 'Veuillez entrer un montant valide' };
  }
  if (form.category === '') return { kind: 'refused', title: 'Erreur', message: 'Veuillez sélectionner une catégorie' };
  if (form.lowerBound && form.date.getTime() < form.lowerBound.getTime()) {
    return {
      kind: 'refused',
      title: 'Date invalide',
      message: `La date de la transaction doit être après le ${formatDateDisplay(form.lowerBound)}`,
    };
  }
  if (form.upperBound && form.date.getTime() > form.upperBound.getTime()) {
    return {
      kind: 'refused',
      title: 'Date invalide',
      message: `La date de la transaction doit être avant le ${formatDateDisplay(form.upperBound)}`,
    };
  }
  const note = trimWhiteSpace(form.note);
  const draft: TransactionDraft = {
    type: form.type as TransactionType,
    amount,
    category: form.category,
    date: form.date.toISOString(),
    ...(note !== '' ? { note } : {}),
  };
  return { kind: 'ready', userId: form.userId, budgetId: form.budgetId, draft };
}

/** What a form says of a budget id that names none of the user's budgets. */
export const UNKNOWN_BUDGET_MESSAGE = 'Budget introuvable';

/**
 * A route's query may name another account's budget or none at all: nothing is filed under it.
 * Raises the message the form shows.
 */
async function checkOwnBudget(budgets: Pick<BudgetUseCases, 'getBudgets'>, userId: string, budgetId: string): Promise<void> {
  const own = await budgets.getBudgets(userId);
  if (!own.some((budget) => sameId(budget.id, budgetId))) throw new Error(UNKNOWN_BUDGET_MESSAGE);
}

/**
 * "+ Nouvelle": the budget's category of that name when it has one (names compared trimmed), else a
 * new one, so a budget never holds two categories of one name.
 */
export async function addEntryCategory(
  budgets: Pick<BudgetUseCases, 'getBudgets' | 'getCategoriesByType' | 'addCategory'>,
  userId: string,
  budgetId: string,
  name: string,
  type: TransactionType,
): Promise<Category> {
  await checkOwnBudget(budgets, userId, budgetId);
  const wanted = trimWhiteSpace(name);
  const existing = (await budgets.getCategoriesByType(userId, budgetId, type)).find(
    (category) => typeof category.name === 'string' && trimWhiteSpace(category.name) === wanted,
  );
  return existing ?? budgets.addCategory(userId, budgetId, wanted, type);
}

/**
 * Money received is an income given whole to the budget, so it never counts as spending;
 * anything else is the budget's expense under the named category.
 */
export async function recordEntry(
  budgets: Pick<BudgetUseCases, 'addTransaction' | 'getBudgets'>,
  incomes: Pick<IncomeUseCases, 'createIncome'>,
  userId: string,
  budgetId: string,
  draft: TransactionDraft,
): Promise<void> {
  await checkOwnBudget(budgets, userId, budgetId);
  if (draft.type === 'INCOME') {
    await incomes.createIncome(userId, {
      amount: draft.amount,
      source: draft.category,
      date: draft.date,
      ...(draft.note !== undefined ? { note: draft.note } : {}),
      allocations: [{ budgetId, amount: draft.amount }],
    });
    return;
  }
  await budgets.addTransaction(userId, budgetId, draft);
}
