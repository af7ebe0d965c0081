import { AuthStorage } from '@/data/local/AuthStorage';
import { BudgetStorage, type TransactionInput } from '@/data/local/BudgetStorage';
import { BudgetUseCases, type BudgetFormData } from '@/domain/BudgetUseCases';
import { registerTestHook } from '@/platform/testHooks';

const budgets = new BudgetUseCases();

/**
 * Browser-test hooks of the budget screens (only in a build made for the tests): make budgets and
 * expenses through the same store operations as the screens, and pick the user's currency.
 */
export function installBudgetTestHooks(): void {
  registerTestHook('createBudget', (userId: string, data: BudgetFormData) => budgets.createBudget(userId, data));
  registerTestHook('deleteBudget', (budgetId: string, userId: string) => budgets.deleteBudget(budgetId, userId));
  registerTestHook('addExpense', (userId: string, budgetId: string, input: TransactionInput) =>
    BudgetStorage.addTransaction(userId, budgetId, input),
  );
  registerTestHook('saveCurrency', (userId: string, code: string) => AuthStorage.saveCurrency(userId, code));
}
