/*
 * Stands between its callers and the local storage of budgets, months, transactions and
 * categories. Many calls go straight to storage; the others add small rules, such as turning a
 * draft's category name into a category id, putting lists newest first, or assembling a month with
 * its totals. It keeps no state of its own, so results depend on storage and, for the current
 * month and new categories, on the clock. A month view is built in order: the budget, its
 * transactions, then the summary.
 */
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import {
  BudgetStorage,
  type Budget,
  type BudgetChanges,
  type BudgetInput,
  type MonthSummary,
  type Transaction,
} from '@/data/local/BudgetStorage';
import { clock, clockRandomId, nowIso } from '@/core/clock';
import { timeOrOldest } from '@/core/values';

import { trimWhiteSpace } from './inputText';
import { subtractAmount, sumAmounts } from './money';

export type TransactionType = 'EXPENSE' | 'INCOME';

export interface TransactionDraft {
  type: TransactionType;
  amount: number;
  /** The chosen category's name. */
  category: string;
  date: string;
  note?: string;
}

/**
 * `month` is the summary held in storage, while the totals and the balance are worked out from
 * `transactions` at each read. Income of 0 and expenses of 42 give a balance of -42.
 */
export interface MonthSummaryView {
  budget: Budget;
  month: MonthSummary;
  transactions: Transaction[];
  totalIncome: number;
  totalExpense: number;
  balance: number;
}

/** The icon a category gets when it is added by name alone: the wizard's default. */
export const DEFAULT_CATEGORY_ICON = 'folder';

/** Newest `date` first, equal dates (and unreadable ones) in their stored order; each date is read once. */
export function newestFirst(transactions: readonly Transaction[]): Transaction[] {
  const times = transactions.map((t) => timeOrOldest(t.date));
  const order = transactions.map((_, position) => position);
  // Sorting positions leaves the caller's array untouched and lets the stored position break ties.
  // A difference of 0 or NaN is falsy, so both fall through to `a - b`: two equal dates at
  // positions 11 and 12 stay in that order.
  order.sort((a, b) => times[b]! - times[a]! || a - b);
  return order.map((position) => transactions[position]!);
}

const sumOfType = (transactions: readonly Transaction[], type: string) =>
  sumAmounts(transactions.filter((t) => (t.type as string) === type).map((t) => t.amount));

export class BudgetRepository {
  getBudgets(userId: string): Promise<Budget[]> {
    return BudgetStorage.getBudgets(userId);
  }

  getBudget(budgetId: string): Promise<Budget | null> {
    return BudgetStorage.getBudget(budgetId);
  }

  createBudget(userId: string, data: BudgetInput): Promise<Budget> {
    return BudgetStorage.createBudget(userId, data);
  }

  updateBudget(budgetId: string, changes: BudgetChanges): Promise<Budget> {
    return BudgetStorage.updateBudget(budgetId, changes);
  }

  deleteBudget(budgetId: string, userId: string): Promise<void> {
    return BudgetStorage.deleteBudget(budgetId, userId);
  }

  getActiveBudget(userId: string): Promise<string | null> {
    return BudgetStorage.getActiveBudget(userId);
  }

  setActiveBudget(userId: string, budgetId: string): Promise<void> {
    return BudgetStorage.setActiveBudget(userId, budgetId);
  }

  /**
   * One clock reading supplies both parts, so year and month cannot come from two different
   * moments. They follow the device's local time; `getMonth()` counts from 0, so June gives 5 and
   * is passed on as 6.
   */
  getCurrentMonthSummary(userId: string, budgetId: string): Promise<MonthSummaryView> {
    const now = new Date(clock.now());
    return this.getMonthSummary(userId, budgetId, now.getFullYear(), now.getMonth() + 1);
  }

  async getMonthSummary(userId: string, budgetId: string, year: number, month: number): Promise<MonthSummaryView> {
    const budget = await BudgetStorage.getBudget(budgetId);
    // Raised before the summary step, so an unknown budget id does not reach `updateMonthSummary`.
    if (!budget) throw new Error('Budget non trouvé');
    const transactions = await BudgetStorage.getTransactionsByMonth(userId, budgetId, year, month);
    // The summary is computed just when none is stored for that month; an existing one is used as
    // it stands.
    const summary =
      (await BudgetStorage.getMonth(userId, budgetId, year, month)) ??
      (await BudgetStorage.updateMonthSummary(userId, budgetId, year, month));
    const totalIncome = sumOfType(transactions, 'INCOME');
    const totalExpense = sumOfType(transactions, 'EXPENSE');
    return {
      budget,
      month: summary,
      transactions: newestFirst(transactions),
      totalIncome,
      totalExpense,
      balance: subtractAmount(totalIncome, totalExpense),
    };
  }

  getAvailableMonths(userId: string, budgetId: string) {
    return BudgetStorage.getMonths(userId, budgetId);
  }

  /** The draft's category name names one of the budget's own categories; its note is the description. */
  async addTransaction(userId: string, budgetId: string, draft: TransactionDraft): Promise<Transaction> {
    const name = trimWhiteSpace(draft.category);
    const categories = await CategoryStorage.getCategories(userId, budgetId);
    // Both names are trimmed and then compared exactly, so case matters, and the first match wins.
    // Without a match the transaction is still recorded, with no category id.
    const category = categories.find((c) => typeof c.name === 'string' && trimWhiteSpace(c.name) === name);
    const note = typeof draft.note === 'string' ? trimWhiteSpace(draft.note) : undefined;
    return BudgetStorage.addTransaction(userId, budgetId, {
      budgetId,
      categoryId: category?.id,
      amount: draft.amount,
      date: draft.date,
      description: note ? note : undefined,
    });
  }

  deleteTransaction(transactionId: string, userId: string): Promise<void> {
    return BudgetStorage.deleteTransaction(transactionId, userId);
  }

  getAllTransactions(userId: string, budgetId: string): Promise<Transaction[]> {
    return BudgetStorage.getTransactions(userId, budgetId);
  }

  async getRecentTransactions(userId: string, budgetId: string, limit = 10): Promise<Transaction[]> {
    const transactions = await BudgetStorage.getTransactions(userId, budgetId);
    // The sort comes before the cut: storage order need not follow dates, so cutting first could
    // drop the latest ones.
    return newestFirst(transactions).slice(0, limit);
  }

  /** Categories have no type: every budget category serves expenses and incomes alike. */
  getCategoriesByType(userId: string, budgetId: string, _type: TransactionType): Promise<Category[]> {
    return CategoryStorage.getCategories(userId, budgetId);
  }

  /**
   * The name is stored as given, without trimming. `synced: false` makes the record count as
   * unsent until it is marked otherwise.
   */
  async addCategory(userId: string, budgetId: string, name: string, _type: TransactionType): Promise<Category> {
    const category: Category = {
      id: clockRandomId(),
      userId,
      budgetId,
      name,
      plannedAmount: 0,
      icon: DEFAULT_CATEGORY_ICON,
      createdAt: nowIso(),
      synced: false,
    };
    await CategoryStorage.saveCategory(userId, category);
    return category;
  }
}
