import { BudgetStorage } from './BudgetStorage';
import type { Transaction } from './budgetRecords';
import { CategoryStorage, type Category } from './CategoryStorage';
import { IncomeStorage, type IncomeAllocation } from './IncomeStorage';
import { TRANSACTIONS_KEY, allocationsKey, categoryListKey } from './keys';
import { markUnsent } from './syncedRecords';

/** The ids of the user's budgets, incomes and categories under which the phone holds unsent records. */
export interface UnsentParents {
  budgets: Set<unknown>;
  incomes: Set<unknown>;
  categories: Set<unknown>;
}

const unsent = (record: { synced?: boolean }) => record.synced !== true;

/**
 * A budget with unsent expenses, categories or allocations, an income with unsent allocations, a
 * category with unsent expenses. Raises when a list cannot be read.
 */
export async function readUnsentParents(userId: string): Promise<UnsentParents> {
  const budgets = new Set<unknown>();
  const incomes = new Set<unknown>();
  const categories = new Set<unknown>();
  for (const expense of await BudgetStorage.getAllTransactions()) {
    if (expense.userId !== userId || !unsent(expense)) continue;
    budgets.add(expense.budgetId);
    if (expense.categoryId !== undefined) categories.add(expense.categoryId);
  }
  for (const allocation of await IncomeStorage.getAllAllocations(userId)) {
    if (!unsent(allocation)) continue;
    budgets.add(allocation.budgetId);
    incomes.add(allocation.incomeId);
  }
  for (const budget of await BudgetStorage.getAllBudgets()) {
    if (budget.userId !== userId || budgets.has(budget.id)) continue;
    if ((await CategoryStorage.getAllCategoriesOfBudget(userId, budget.id)).some(unsent)) budgets.add(budget.id);
  }
  return { budgets, incomes, categories };
}

/**
 * Before a budget or an income is created again on the backend: what the phone holds under it (a
 * budget's expenses, categories and allocations; an income's allocations) becomes unsent in storage,
 * so whatever a run cut short does not reach goes at the next run. Allocations for which `keepAllocation`
 * is true stay as they are. Returns the allocations that became unsent. Raises when a list cannot be
 * read or written.
 */
export async function markUnsentUnder(
  userId: string,
  parent: { kind: 'budgets' | 'incomes'; id: unknown },
  keepAllocation: (allocation: IncomeAllocation) => boolean = () => false,
): Promise<IncomeAllocation[]> {
  const under = (allocation: IncomeAllocation) =>
    (parent.kind === 'budgets' ? allocation.budgetId : allocation.incomeId) === parent.id && !keepAllocation(allocation);
  if (parent.kind === 'budgets') {
    const budgetId = String(parent.id);
    await markUnsent<Transaction>(TRANSACTIONS_KEY, (expense) => expense.userId === userId && expense.budgetId === parent.id);
    await markUnsent<Category>(categoryListKey(userId, budgetId), () => true);
  }
  return markUnsent<IncomeAllocation>(allocationsKey(userId), under);
}
