import { clockRandomId, nowIso } from '@/core/clock';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';

import type { BudgetUseCases } from './BudgetUseCases';
import { nameOf, ofCategory } from './budgetFigures';
import { readAmount, trimWhiteSpace } from './inputText';

export interface CategorySheetInput {
  name: string;
  amountText: string;
  icon: string;
}

/** The sheet's first failing check, or null; the amount is the number the text starts with. */
export function categorySheetError(input: CategorySheetInput): string | null {
  if (trimWhiteSpace(input.name) === '') return 'Veuillez entrer un nom pour la catégorie';
  const amount = readAmount(input.amountText);
  if (amount === null || amount <= 0) return 'Veuillez entrer un montant valide';
  return null;
}

/** The record the sheet stores: an edit keeps every other field, a new one gets its own id. */
export function categoryFromSheet(
  input: CategorySheetInput,
  editing: Category | null,
  userId: string,
  budgetId: string,
): Category {
  const name = trimWhiteSpace(input.name);
  const plannedAmount = readAmount(input.amountText) ?? 0;
  if (editing) return { ...editing, name, plannedAmount, icon: input.icon, synced: false };
  return {
    id: clockRandomId(),
    userId,
    budgetId,
    name,
    plannedAmount,
    icon: input.icon,
    createdAt: nowIso(),
    synced: false,
  };
}

/** The sheet's texts when it opens on a stored category. */
export function sheetFromCategory(category: Category): CategorySheetInput {
  return {
    name: nameOf(category),
    amountText: typeof category.plannedAmount === 'number' ? String(category.plannedAmount) : '',
    icon: category.icon || 'folder',
  };
}

/** Removes a category, then every expense of it among all the budget's expenses, one after another. */
export async function deleteCategoryWithExpenses(
  budgets: BudgetUseCases,
  userId: string,
  budgetId: string,
  categoryId: string,
): Promise<void> {
  await CategoryStorage.deleteCategory(userId, budgetId, categoryId);
  const expenses = ofCategory(await BudgetStorage.getTransactions(userId, budgetId), categoryId);
  for (const expense of expenses) await budgets.deleteTransaction(expense.id, userId);
}
