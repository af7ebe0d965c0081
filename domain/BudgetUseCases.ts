/*
 * Checks what the budget screens hand over and passes it on to one BudgetRepository, which does
 * the reading and writing. Creating or changing a budget, adding a transaction and adding a
 * category are tested here first, and a refused input throws a French message before the
 * repository is called. The other methods forward their arguments unchanged, except the
 * default-budget lookup, which combines several of these methods. No state is kept here besides
 * the repository instance.
 */
import type { Category } from '@/data/local/CategoryStorage';
import type {
  Budget,
  BudgetChanges,
  BudgetInput,
  MonthSummary,
  Transaction,
} from '@/data/local/BudgetStorage';
import { isActiveBudgetId } from '@/data/local/BudgetStorage';

import { BudgetRepository, type MonthSummaryView, type TransactionDraft, type TransactionType } from './BudgetRepository';
import { isPositiveAmount, trimWhiteSpace } from './inputText';

export type { MonthSummaryView, TransactionDraft, TransactionType } from './BudgetRepository';

/** What the budget wizard hands over to create or change a budget. */
export type BudgetFormData = Omit<BudgetInput, 'id'>;

/**
 * Turns a value that is no string, such as undefined from an incomplete form, into '', so the
 * emptiness checks below refuse it with their own message instead of failing on a missing method.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? trimWhiteSpace(value) : '');

export class BudgetUseCases {
  readonly repository = new BudgetRepository();

  async getBudgets(userId: string): Promise<Budget[]> {
    return this.repository.getBudgets(userId);
  }

  async getBudget(budgetId: string): Promise<Budget | null> {
    return this.repository.getBudget(budgetId);
  }

  async createBudget(userId: string, data: BudgetFormData): Promise<Budget> {
    // Both checks run on the trimmed name, so "  ab " counts as 2 characters and is refused.
    const name = trimmed(data.name);
    if (name === '') throw new Error('Le nom du budget est obligatoire');
    if (name.length < 3) throw new Error('Le nom du budget doit contenir au moins 3 caractères');
    // The name comes after the spread so that the trimmed text replaces the one in data: " Loyer "
    // is handed on as "Loyer".
    return this.repository.createBudget(userId, { ...data, name });
  }

  async updateBudget(budgetId: string, changes: BudgetChanges): Promise<Budget> {
    const { name } = changes;
    // Changes without a name skip the check, so a description can be changed alone. The length is
    // measured after trimming, but the changes are handed on as they came.
    if (typeof name === 'string' && name !== '' && trimWhiteSpace(name).length < 3) {
      throw new Error('Le nom du budget doit contenir au moins 3 caractères');
    }
    return this.repository.updateBudget(budgetId, changes);
  }

  async deleteBudget(budgetId: string, userId: string): Promise<void> {
    return this.repository.deleteBudget(budgetId, userId);
  }

  async getActiveBudget(userId: string): Promise<string | null> {
    return this.repository.getActiveBudget(userId);
  }

  async setActiveBudget(userId: string, budgetId: string): Promise<void> {
    return this.repository.setActiveBudget(userId, budgetId);
  }

  async getOrCreateDefaultBudget(userId: string): Promise<Budget> {
    // An empty list ends in a creation, and the active id is then not read. Otherwise the budget
    // matching the active id wins, and the first one listed stands in when the id is null or
    // matches none.
    const budgets = await this.getBudgets(userId);
    const newest = budgets[0];
    if (!newest) return this.createBudget(userId, { name: 'Mon Budget', description: 'Budget principal' });
    const activeId = await this.getActiveBudget(userId);
    return budgets.find((budget) => isActiveBudgetId(activeId, budget.id)) ?? newest;
  }

  async getCurrentMonthSummary(userId: string, budgetId: string): Promise<MonthSummaryView> {
    return this.repository.getCurrentMonthSummary(userId, budgetId);
  }

  async getMonthSummary(userId: string, budgetId: string, year: number, month: number): Promise<MonthSummaryView> {
    return this.repository.getMonthSummary(userId, budgetId, year, month);
  }

  async getAvailableMonths(userId: string, budgetId: string): Promise<MonthSummary[]> {
    return this.repository.getAvailableMonths(userId, budgetId);
  }

  async addTransaction(userId: string, budgetId: string, input: TransactionDraft): Promise<Transaction> {
    // The amount is checked before the category, so an input wrong in both gets the amount
    // message.
    if (!isPositiveAmount(input.amount)) throw new Error('Le montant doit être supérieur à 0');
    // Trimming serves only this test; the repository receives the category as typed.
    if (trimmed(input.category) === '') throw new Error('La catégorie est obligatoire');
    return this.repository.addTransaction(userId, budgetId, input);
  }

  async deleteTransaction(transactionId: string, userId: string): Promise<void> {
    return this.repository.deleteTransaction(transactionId, userId);
  }

  /** Every transaction of the budget, in stored order. */
  async getAllTransactions(userId: string, budgetId: string): Promise<Transaction[]> {
    return this.repository.getAllTransactions(userId, budgetId);
  }

  async getRecentTransactions(userId: string, budgetId: string, limit?: number): Promise<Transaction[]> {
    return this.repository.getRecentTransactions(userId, budgetId, limit);
  }

  async getCategoriesByType(userId: string, budgetId: string, type: TransactionType): Promise<Category[]> {
    return this.repository.getCategoriesByType(userId, budgetId, type);
  }

  async addCategory(userId: string, budgetId: string, name: string, type: TransactionType): Promise<Category> {
    const categoryName = trimmed(name);
    if (categoryName === '') throw new Error('Le nom de la catégorie est obligatoire');
    // Unlike a transaction's category, the new name is handed on trimmed.
    return this.repository.addCategory(userId, budgetId, categoryName, type);
  }
}
