import { BudgetStorage } from './BudgetStorage';
import { CategoryStorage } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';

/** The ids of the user's budgets, incomes and categories under which the phone holds unsent records. */
export interface UnsentParents {
  budgets: ReadonlySet<unknown>;
  incomes: ReadonlySet<unknown>;
  categories: ReadonlySet<unknown>;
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
