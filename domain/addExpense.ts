import type { Budget, Transaction, TransactionInput } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { sameId, storedIdFor } from '@/core/values';

import { isSavingsPot, spendingTone, spentPercentage, spentSum } from './budgetFigures';
import { readAmount, trimWhiteSpace } from './inputText';
import { amountOf } from './money';

export const TUTORIAL_DONE_MESSAGE = [
  'Tu as terminé le tutoriel !',
  '',
  'Tu sais maintenant :',
  '✅ Créer des budgets',
  '✅ Ajouter des revenus',
  '✅ Répartir tes revenus',
  '✅ Enregistrer des dépenses',
  '',
  'Bonne gestion financière !',
].join('\n');

/** The typed amount's value: the leading decimal number, or null (a comma or a space ends it). */
export function expenseAmountValue(text: string): number | null {
  return text === '' ? null : readAmount(text);
}

const preview = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/** French digit grouping with up to three decimals. */
export const groupedAmount = (value: number) => preview.format(value);

/** The line under the amount field, only for a value above 0. */
export function amountPreview(text: string): string | null {
  const value = expenseAmountValue(text);
  return value !== null && value > 0 ? `${groupedAmount(value)} FCFA` : null;
}

/** The selection once the chosen budget's categories are loaded. */
export function selectionAfterCategoryLoad(
  categories: readonly Category[],
  selectedId: string | undefined,
  queryCategoryId: string | undefined,
): string | undefined {
  const belongs = (id: string | undefined) => id !== undefined && categories.some((category) => sameId(category.id, id));
  // The query's text names the category whose id came as that number too.
  const fromQuery = queryCategoryId === undefined ? undefined : storedIdFor(queryCategoryId, categories.map((category) => category.id));
  if (belongs(fromQuery)) return fromQuery;
  // A query's category of another budget counts as no selection.
  if (belongs(selectedId)) return selectedId;
  return categories[0]?.id;
}

export type PickerTone = 'danger' | 'warning' | 'turquoise';

/** A picker row's spending: red above 100 %, amber above 80 %, turquoise otherwise; the bar capped at 100. */
export function pickerRowFigures(category: Category, transactions: readonly Transaction[]) {
  const spent = spentSum(transactions.filter((transaction) => sameId(transaction.categoryId, category.id)));
  const planned = amountOf(category.plannedAmount);
  const percentage = spentPercentage(spent, planned);
  const tone = spendingTone(percentage);
  return {
    spent,
    planned,
    percentage,
    barWidth: Math.min(percentage, 100),
    tone: (tone === 'success' ? 'turquoise' : tone) as PickerTone,
  };
}

export type AddExpenseForm = {
  chosenBudget: Budget | undefined;
  categories: readonly Category[];
  selectedCategoryId: string | undefined;
  amountText: string;
  date: Date;
  description: string;
};

export type AddExpenseCheck = { kind: 'refused'; message: string } | { kind: 'ready'; input: TransactionInput };

/**
 * The save's checks in order. A budget id that names none of the user's budgets counts as no choice,
 * so nothing is filed under an unknown or another account's budget.
 */
export function checkAddExpense(form: AddExpenseForm): AddExpenseCheck {
  const budget = form.chosenBudget;
  if (!budget) return { kind: 'refused', message: 'Veuillez sélectionner un budget' };
  const amount = expenseAmountValue(form.amountText);
  if (amount === null || !Number.isFinite(amount) || amount <= 0) {
    return { kind: 'refused', message: 'Veuillez saisir un montant valide supérieur à 0' };
  }
  if (budget.type === 'monthly' && form.categories.length > 0 && form.selectedCategoryId === undefined) {
    return { kind: 'refused', message: 'Veuillez sélectionner une catégorie pour ce budget mensuel' };
  }
  const description = trimWhiteSpace(form.description);
  const input: TransactionInput = { budgetId: budget.id, amount, date: form.date.toISOString() };
  if (form.selectedCategoryId !== undefined) input.categoryId = form.selectedCategoryId;
  if (description !== '') input.description = description;
  return { kind: 'ready', input };
}

export function savingsFlag(budget: Budget | undefined): boolean {
  return budget ? isSavingsPot(budget) : false;
}
