import { clockId, clockRandomId, nextClockValue, nowIso } from '@/core/clock';
import { timeOrOldest } from '@/core/values';
import { parseTime } from '@/core/parseTime';
import { NotificationService } from '@/shared/services/NotificationService';

import { CategoryStorage, type Category } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';
import {
  BUDGETS_KEY,
  DEFAULT_CATEGORIES_KEY,
  DELETED_BUDGETS_KEY,
  DELETED_TRANSACTIONS_KEY,
  MONTHS_KEY,
  TRANSACTIONS_KEY,
  activeBudgetKey,
  categoryListKey,
} from './keys';
import {
  byCreatedAt,
  loggedMarkers,
  mergeLists,
  readList,
  readListGroups,
  sameId,
  updateList,
  type DeletionMarker,
} from './storage';
import { markSynced, removeSynced, upsertById, type SentRecord } from './syncedRecords';
import { readText, removeText, writeText } from './textValue';

export type { DeletionMarker } from './storage';

export type BudgetType = 'monthly' | 'project';
export type ProjectType = 'simple' | 'detailed';

export interface Budget {
  id: string;
  userId: string;
  name: string;
  type: BudgetType;
  description?: string;
  color: string;
  startDate?: string;
  endDate?: string;
  targetAmount?: number;
  targetDate?: string;
  projectType?: ProjectType;
  createdAt: string;
  synced: boolean;
}

/** A category as the budget wizard hands it over; `id` and `createdAt` when it was stored before. */
export interface CategoryDraft {
  id?: string;
  name: string;
  plannedAmount: number;
  icon: string;
  createdAt?: string;
}

export interface BudgetInput {
  id?: string;
  name: string;
  type?: BudgetType | '';
  description?: string;
  color?: string;
  startDate?: string;
  endDate?: string;
  targetAmount?: number;
  targetDate?: string;
  projectType?: ProjectType;
  categories?: CategoryDraft[];
}

/** Fields to replace (a field given without a value disappears), plus any further fields to keep. */
export type BudgetChanges = { [K in keyof Budget]?: Budget[K] | null } & {
  categories?: CategoryDraft[];
  [field: string]: unknown;
};

export interface Transaction {
  id: string;
  userId: string;
  budgetId: string;
  categoryId?: string;
  type: 'EXPENSE';
  amount: number;
  date: string;
  description?: string;
  createdAt: string;
  synced: boolean;
}

export interface TransactionInput {
  id?: string;
  budgetId?: string;
  categoryId?: string;
  amount: number;
  date: string;
  description?: string;
  synced?: boolean;
}

export interface TransactionPatch {
  categoryId?: string;
  amount?: number;
  date?: string;
  description?: string;
}

export interface MonthSummary {
  id: string;
  userId: string;
  budgetId: string;
  year: number;
  month: number;
  totalIncome: number;
  totalExpense: number;
  balance: number;
  createdAt: string;
}

export const BUDGET_COLORS = ['#4C3AFF', '#2ED9C3', '#FF3B30', '#FF9500', '#34C759', '#AF52DE'] as const;

export const DEFAULT_CATEGORY_NAMES = [
  'Alimentation',
  'Transport',
  'Logement',
  'Santé',
  'Loisirs',
  'Éducation',
  'Autre',
] as const;

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// What the caller gets back matches what is stored: fields without a value are left out.
function withoutEmptyFields<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

/** The local calendar year and month (1 to 12) of an ISO time, or null when it is no valid time. */
function localMonthOf(date: string): { year: number; month: number } | null {
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return null;
  return { year: time.getFullYear(), month: time.getMonth() + 1 };
}

const BUDGET_FIELDS = [
  'id',
  'userId',
  'name',
  'type',
  'description',
  'color',
  'startDate',
  'endDate',
  'targetAmount',
  'targetDate',
  'projectType',
  'createdAt',
  'synced',
] as const;

const TRANSACTION_FIELDS = ['id', 'userId', 'budgetId', 'categoryId', 'type', 'amount', 'date', 'description', 'createdAt', 'synced'] as const;

// A changed record keeps the field order of a new one, whatever fields the change adds; further fields follow.
function inFieldOrder<T extends object>(record: T, fields: readonly string[]): T {
  const ordered: Record<string, unknown> = {};
  for (const field of fields) if (field in record) ordered[field] = (record as Record<string, unknown>)[field];
  return withoutEmptyFields({ ...ordered, ...record });
}

function budgetRecord(userId: string, input: BudgetInput, owned: number): Budget {
  return withoutEmptyFields<Budget>({
    id: isFilledText(input.id) ? input.id : clockId(),
    userId,
    name: input.name,
    type: input.type || 'monthly',
    description: input.description,
    color: isFilledText(input.color) ? input.color : BUDGET_COLORS[owned % BUDGET_COLORS.length]!,
    startDate: input.startDate,
    endDate: input.endDate,
    targetAmount: input.targetAmount,
    targetDate: input.targetDate,
    projectType: input.projectType,
    createdAt: nowIso(),
    synced: false,
  });
}

function draftCategory(userId: string, budgetId: string, draft: CategoryDraft): Category {
  return {
    id: clockRandomId(),
    userId,
    budgetId,
    name: draft.name,
    plannedAmount: draft.plannedAmount,
    icon: draft.icon,
    createdAt: nowIso(),
    synced: false,
  };
}

function defaultCategories(userId: string, budgetId: string): Category[] {
  return DEFAULT_CATEGORY_NAMES.map(
    (name): Category => ({
      id: `${userId}_${budgetId}_expense_${nextClockValue()}_${name}`,
      userId,
      budgetId,
      name,
      plannedAmount: 0,
      icon: '📁',
      createdAt: nowIso(),
      synced: false,
    }),
  );
}

function transactionRecord(userId: string, budgetId: string, id: string, input: TransactionInput, fromBackend: boolean): Transaction {
  return withoutEmptyFields<Transaction>({
    id,
    userId,
    budgetId,
    categoryId: input.categoryId,
    type: 'EXPENSE',
    amount: input.amount,
    date: input.date,
    description: input.description,
    createdAt: nowIso(),
    synced: fromBackend ? input.synced === true : false,
  });
}

const budgetMarkers = loggedMarkers(DELETED_BUDGETS_KEY, {
  markFailed: '❌ [DELETE] Erreur marquage budget:',
  readFailed: '❌ [DELETE] Erreur récupération budgets supprimés:',
  clearFailed: '❌ [DELETE] Erreur nettoyage budgets:',
});

const transactionMarkers = loggedMarkers(DELETED_TRANSACTIONS_KEY, {
  markFailed: '❌ [DELETE] Erreur marquage:',
  readFailed: '❌ [DELETE] Erreur récupération:',
  clearFailed: '❌ [DELETE] Erreur nettoyage:',
});

export class BudgetStorage {
  static async getBudgets(userId: string): Promise<Budget[]> {
    try {
      const budgets = await readList<Budget>(BUDGETS_KEY);
      return budgets
        .filter((budget) => budget.userId === userId)
        .sort((a, b) => {
          const difference = timeOrOldest(b.createdAt) - timeOrOldest(a.createdAt);
          return Number.isNaN(difference) ? 0 : difference;
        });
    } catch (error) {
      console.error('[STORAGE] Erreur getBudgets:', error);
      return [];
    }
  }

  static mergeBudgets(local: readonly Budget[], remote: readonly Budget[]): Budget[] {
    return mergeLists(local, remote, byCreatedAt);
  }

  static async getBudget(budgetId: string): Promise<Budget | null> {
    try {
      const budgets = await readList<Budget>(BUDGETS_KEY);
      return budgets.find((budget) => sameId(budget.id, budgetId)) ?? null;
    } catch (error) {
      console.error('Error getting budget:', error);
      return null;
    }
  }

  static async createBudget(userId: string, input: BudgetInput): Promise<Budget> {
    try {
      const { budget, hadNone } = await updateList<Budget, { budget: Budget; hadNone: boolean }>(BUDGETS_KEY, (budgets) => {
        const owned = budgets.filter((stored) => stored.userId === userId).length;
        const record = budgetRecord(userId, input, owned);
        return { list: [...budgets, record], result: { budget: record, hadNone: owned === 0 } };
      });

      if (input.categories && input.categories.length > 0) {
        for (const draft of input.categories) await CategoryStorage.saveCategory(userId, draftCategory(userId, budget.id, draft));
      } else {
        await BudgetStorage.createDefaultCategories(userId, budget.id);
      }

      if (hadNone) await BudgetStorage.setActiveBudget(userId, budget.id);
      return budget;
    } catch (error) {
      console.error('Error creating budget:', error);
      throw error;
    }
  }

  static async updateBudget(budgetId: string, changes: BudgetChanges): Promise<Budget> {
    try {
      const { categories, ...fields } = changes;
      const { updated, owner } = await updateList<Budget, { updated: Budget; owner: string }>(BUDGETS_KEY, (budgets) => {
        const position = budgets.findIndex((budget) => sameId(budget.id, budgetId));
        if (position < 0) throw new Error('Budget non trouvé');
        const stored = budgets[position]!;
        const merged = { ...stored, ...fields } as Budget;
        if (!('synced' in fields)) merged.synced = false;
        const record = inFieldOrder(merged, BUDGET_FIELDS);
        const next = [...budgets];
        next[position] = record;
        // The categories stay with the stored owner, even when the change names another user.
        return { list: next, result: { updated: record, owner: stored.userId } };
      });

      if (categories && categories.length > 0) {
        const previous = await readList<Category>(categoryListKey(owner, budgetId));
        const keptIds = new Set(categories.map((draft) => draft.id).filter(isFilledText));
        // A category the edit drops must reach the backend's deletion too.
        for (const dropped of previous.filter((category) => !keptIds.has(category.id))) {
          await CategoryStorage.markCategoryAsDeleted(dropped.id, owner, budgetId);
        }
        await CategoryStorage.deleteAllCategoriesForBudget(owner, budgetId);
        for (const draft of categories) {
          await CategoryStorage.saveCategory(owner, {
            id: isFilledText(draft.id) ? draft.id : clockRandomId(),
            userId: owner,
            budgetId,
            name: draft.name,
            plannedAmount: draft.plannedAmount,
            icon: draft.icon,
            createdAt: isFilledText(draft.createdAt) ? draft.createdAt : nowIso(),
            synced: false,
          });
        }
      }
      return updated;
    } catch (error) {
      console.error('Error updating budget:', error);
      throw error;
    }
  }

  static async deleteBudget(budgetId: string, userId: string): Promise<void> {
    try {
      await BudgetStorage.markBudgetAsDeleted(budgetId, userId);
      const remaining = await updateList<Budget, Budget[]>(BUDGETS_KEY, (budgets) => {
        const kept = budgets.filter((budget) => !sameId(budget.id, budgetId));
        return { list: kept.length === budgets.length ? budgets : kept, result: kept };
      });
      await BudgetStorage.clearBudgetData(budgetId);
      // The backend holds the budget's own categories and its allocations too: without a marker
      // each would come back at the next sign-in.
      for (const category of await CategoryStorage.getAllCategoriesOfBudget(userId, budgetId)) {
        await CategoryStorage.markCategoryAsDeleted(category.id, userId, budgetId);
      }
      await CategoryStorage.deleteAllCategoriesForBudget(userId, budgetId);
      for (const allocation of await IncomeStorage.getAllAllocations(userId)) {
        if (sameId(allocation.budgetId, budgetId)) await IncomeStorage.markAllocationAsDeleted(allocation.id, userId);
      }
      await IncomeStorage.deleteAllocationsByBudget(userId, budgetId);

      const active = await readText(activeBudgetKey(userId));
      if (active === budgetId) {
        const successor = remaining.find((budget) => budget.userId === userId);
        if (successor) await BudgetStorage.setActiveBudget(userId, successor.id);
        else await removeText(activeBudgetKey(userId));
      }
    } catch (error) {
      console.error('❌ [DELETE] Erreur:', error);
      throw error;
    }
  }

  static markBudgetAsDeleted(budgetId: string, userId: string): Promise<void> {
    return budgetMarkers.mark({ id: budgetId, userId, deletedAt: nowIso() });
  }

  static getDeletedBudgets(userId: string): Promise<DeletionMarker[]> {
    return budgetMarkers.forUser(userId);
  }

  static clearDeletedBudgets(budgetIds: readonly string[]): Promise<void> {
    return budgetMarkers.clearIds(budgetIds);
  }

  static async getActiveBudget(userId: string): Promise<string | null> {
    try {
      return await readText(activeBudgetKey(userId));
    } catch (error) {
      console.error('Error getting active budget:', error);
      return null;
    }
  }

  static async setActiveBudget(userId: string, budgetId: string): Promise<void> {
    try {
      await writeText(activeBudgetKey(userId), budgetId);
    } catch (error) {
      console.error('Error setting active budget:', error);
      throw error;
    }
  }

  static getAllBudgets(): Promise<Budget[]> {
    return readList<Budget>(BUDGETS_KEY);
  }

  static async clearBudgetData(budgetId: string): Promise<void> {
    const ofOtherBudgets = <T extends { budgetId: string }>(records: T[]) => {
      const kept = records.filter((record) => !sameId(record.budgetId, budgetId));
      return kept.length === records.length ? records : kept;
    };
    await updateList<Transaction>(TRANSACTIONS_KEY, ofOtherBudgets);
    await updateList<MonthSummary>(MONTHS_KEY, ofOtherBudgets);
    const removed = await updateList<Category, Category[]>(DEFAULT_CATEGORIES_KEY, (categories) => {
      const kept = ofOtherBudgets(categories);
      return { list: kept, result: categories.filter((category) => sameId(category.budgetId, budgetId)) };
    });
    // A marker that cannot be written is only logged, so the rest of a budget's deletion still runs.
    for (const category of removed) {
      await CategoryStorage.markCategoryAsDeleted(category.id, category.userId, category.budgetId);
    }
  }

  static async getTransactions(userId: string, budgetId: string): Promise<Transaction[]> {
    try {
      const byBudget = await readListGroups<Transaction, 'budgetId'>(TRANSACTIONS_KEY, 'budgetId');
      const ofBudget = byBudget.get(budgetId) ?? [];
      return ofBudget.filter((t) => t.userId === userId);
    } catch (error) {
      console.error('❌ [BudgetStorage] Erreur getting transactions:', error);
      return [];
    }
  }

  static mergeTransactions(local: readonly Transaction[], remote: readonly Transaction[]): Transaction[] {
    return mergeLists(local, remote, (transaction) => transaction.createdAt ?? transaction.date);
  }

  static async getTransactionsByMonth(userId: string, budgetId: string, year: number, month: number): Promise<Transaction[]> {
    const transactions = await BudgetStorage.getTransactions(userId, budgetId);
    return transactions.filter(inLocalMonth(year, month));
  }

  static async addTransaction(userId: string, budgetId: string, input: TransactionInput): Promise<Transaction> {
    try {
      const fromBackend = isFilledText(input.id) && input.synced !== undefined;
      const outcome = await updateList<Transaction, { record: Transaction; isNew: boolean; list: Transaction[] }>(TRANSACTIONS_KEY, (transactions) => {
        const id = isFilledText(input.id) ? input.id : clockId();
        const existing = transactions.find((t) => sameId(t.id, id));
        if (existing) {
          console.warn('⚠️ [BudgetStorage] Transaction existe déjà:', id, '- Ignorée');
          return { list: transactions, result: { record: existing, isNew: false, list: transactions } };
        }
        const record = transactionRecord(userId, budgetId, id, input, fromBackend);
        const list = [...transactions, record];
        return { list, result: { record, isNew: true, list } };
      });
      if (!outcome.isNew) return outcome.record;
      const { record, list } = outcome;

      await NotificationService.recordTransactionToday();

      // The summary and the overspending test take the list just written instead of reading it again.
      const month = localMonthOf(input.date);
      if (month) await BudgetStorage.updateMonthSummary(userId, budgetId, month.year, month.month, list);
      else console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', record.id);

      if (isFilledText(input.categoryId)) await notifyWhenOverspent(userId, budgetId, input.categoryId, list);
      return record;
    } catch (error) {
      console.error('Error adding transaction:', error);
      throw error;
    }
  }

  static async updateTransaction(transactionId: string, userId: string, patch: TransactionPatch): Promise<Transaction> {
    try {
      const { before, after } = await updateList<Transaction, { before: Transaction; after: Transaction }>(
        TRANSACTIONS_KEY,
        (transactions) => {
          const position = transactions.findIndex((t) => sameId(t.id, transactionId) && t.userId === userId);
          if (position < 0) throw new Error('Transaction non trouvée');
          const stored = transactions[position]!;
          const held = Object.fromEntries(
            (['categoryId', 'amount', 'date', 'description'] as const)
              .filter((field) => patch[field] !== undefined)
              .map((field) => [field, patch[field]]),
          );
          const record = inFieldOrder<Transaction>({ ...stored, ...held, synced: false }, TRANSACTION_FIELDS);
          const next = [...transactions];
          next[position] = record;
          return { list: next, result: { before: stored, after: record } };
        },
      );

      await recomputeMonthOf(userId, before.budgetId, before.date);
      if (isFilledText(patch.date) && patch.date !== before.date) {
        await recomputeMonthOf(userId, before.budgetId, patch.date);
      }
      return after;
    } catch (error) {
      console.error('Error updating transaction:', error);
      throw error;
    }
  }

  static async deleteTransaction(transactionId: string, userId: string): Promise<void> {
    try {
      const deleted = await updateList<Transaction, Transaction>(TRANSACTIONS_KEY, async (transactions) => {
        const found = transactions.find((t) => sameId(t.id, transactionId) && t.userId === userId);
        if (!found) throw new Error('Transaction non trouvée');
        await BudgetStorage.markTransactionAsDeleted(transactionId, userId, found.budgetId);
        return { list: transactions.filter((t) => !sameId(t.id, transactionId)), result: found };
      });
      await recomputeMonthOf(userId, deleted.budgetId, deleted.date);
    } catch (error) {
      console.error('❌ [DELETE] Erreur:', error);
      throw error;
    }
  }

  static markTransactionAsDeleted(transactionId: string, userId: string, budgetId: string): Promise<void> {
    return transactionMarkers.mark({ id: transactionId, userId, budgetId, deletedAt: nowIso() });
  }

  static getDeletedTransactions(userId: string): Promise<DeletionMarker[]> {
    return transactionMarkers.forUser(userId);
  }

  static clearDeletedTransactions(transactionIds: readonly string[]): Promise<void> {
    return transactionMarkers.clearIds(transactionIds);
  }

  static getAllTransactions(): Promise<Transaction[]> {
    return readList<Transaction>(TRANSACTIONS_KEY);
  }

  static async getMonths(userId: string, budgetId: string): Promise<MonthSummary[]> {
    try {
      const months = await readList<MonthSummary>(MONTHS_KEY);
      return months
        .filter((summary) => summary.userId === userId && sameId(summary.budgetId, budgetId))
        .sort((a, b) => b.year - a.year || b.month - a.month);
    } catch (error) {
      console.error('Error getting months:', error);
      return [];
    }
  }

  static async getMonth(userId: string, budgetId: string, year: number, month: number): Promise<MonthSummary | null> {
    const months = await BudgetStorage.getMonths(userId, budgetId);
    return months.find((summary) => summary.year === year && summary.month === month) ?? null;
  }

  /** `written`: the expenses list the caller has just stored; read from the store when not given. */
  static async updateMonthSummary(
    userId: string,
    budgetId: string,
    year: number,
    month: number,
    written?: readonly Transaction[],
  ): Promise<MonthSummary> {
    try {
      // Totals come from a read that raises: a failed read must never store zeros over real figures.
      const transactions = written ?? (await readList<Transaction>(TRANSACTIONS_KEY));
      const isInMonth = inLocalMonth(year, month);
      const totalExpense = transactions
        .filter((t) => t.userId === userId && sameId(t.budgetId, budgetId) && isInMonth(t))
        .reduce((total, t) => total + t.amount, 0);
      const balance = 0 - totalExpense;

      return await updateList<MonthSummary, MonthSummary>(MONTHS_KEY, (months) => {
        const position = months.findIndex(
          (summary) =>
            summary.userId === userId && sameId(summary.budgetId, budgetId) && summary.year === year && summary.month === month,
        );
        if (position >= 0) {
          const summary: MonthSummary = { ...months[position]!, totalIncome: 0, totalExpense, balance };
          const next = [...months];
          next[position] = summary;
          return { list: next, result: summary };
        }
        const summary: MonthSummary = {
          id: `${userId}_${budgetId}_${year}_${month}`,
          userId,
          budgetId,
          year,
          month,
          totalIncome: 0,
          totalExpense,
          balance,
          createdAt: nowIso(),
        };
        return { list: [...months, summary], result: summary };
      });
    } catch (error) {
      console.error('Error updating month summary:', error);
      throw error;
    }
  }

  static getAllMonths(): Promise<MonthSummary[]> {
    return readList<MonthSummary>(MONTHS_KEY);
  }

  static async getCategories(userId: string, budgetId: string): Promise<Category[]> {
    try {
      const categories = await readList<Category>(DEFAULT_CATEGORIES_KEY);
      const own = categories.filter((category) => category.userId === userId && sameId(category.budgetId, budgetId));
      return own.length > 0 ? own : await BudgetStorage.createDefaultCategories(userId, budgetId);
    } catch (error) {
      console.error('Error getting categories:', error);
      return [];
    }
  }

  static createDefaultCategories(userId: string, budgetId: string): Promise<Category[]> {
    return updateList<Category, Category[]>(DEFAULT_CATEGORIES_KEY, (categories) => {
      const created = defaultCategories(userId, budgetId);
      return { list: [...categories, ...created], result: created };
    });
  }

  static getAllCategories(): Promise<Category[]> {
    return readList<Category>(DEFAULT_CATEGORIES_KEY);
  }

  /** Marks the user's budgets sent to the backend, those still stored as they were sent. */
  static markBudgetsSynced(sent: readonly SentRecord[], userId: string): Promise<void> {
    return markSynced(BUDGETS_KEY, sent, userId);
  }

  /** Marks the user's expenses sent to the backend, those still stored as they were sent. */
  static markTransactionsSynced(sent: readonly SentRecord[], userId: string): Promise<void> {
    return markSynced(TRANSACTIONS_KEY, sent, userId);
  }

  /**
   * Before a returning user's download replaces them: removes the budgets and expenses that the
   * backend holds a copy of, the default categories of the budgets that go, and the user's active
   * budget when it goes. Records not yet sent and the deletion markers stay.
   */
  static async removeSyncedData(userId: string): Promise<void> {
    const kept = new Set<unknown>((await removeSynced<Budget>(BUDGETS_KEY)).map((budget) => budget.id));
    await removeSynced<Transaction>(TRANSACTIONS_KEY);
    await removeSynced<Category>(DEFAULT_CATEGORIES_KEY, (category) => kept.has(category.budgetId));
    const active = await readText(activeBudgetKey(userId));
    if (active !== null && !kept.has(active)) await removeText(activeBudgetKey(userId));
  }

  /**
   * Stores downloaded budgets as `createBudget` would, one after the other, but with one write of
   * each key and `synced` true; a budget whose id is stored already is left as it is. Returns the
   * budgets stored.
   */
  static async addDownloadedBudgets(userId: string, inputs: readonly BudgetInput[]): Promise<Budget[]> {
    type Made = { budget: Budget; own: Category[]; defaults: Category[] };
    try {
      const { made, hadNone } = await updateList<Budget, { made: Made[]; hadNone: boolean }>(BUDGETS_KEY, (budgets) => {
        const held = new Set<unknown>(budgets.map((budget) => budget.id));
        let owned = budgets.filter((stored) => stored.userId === userId).length;
        const hadNone = owned === 0;
        const made: Made[] = [];
        for (const input of inputs) {
          if (isFilledText(input.id) && held.has(input.id)) continue;
          const budget: Budget = { ...budgetRecord(userId, input, owned), synced: true };
          owned += 1;
          held.add(budget.id);
          // Made here, in the order in which createBudget reads the clock for them.
          const drafts = input.categories ?? [];
          const own = drafts.map((draft) => draftCategory(userId, budget.id, draft));
          made.push({ budget, own, defaults: drafts.length > 0 ? [] : defaultCategories(userId, budget.id) });
        }
        const list = made.length === 0 ? budgets : [...budgets, ...made.map((entry) => entry.budget)];
        return { list, result: { made, hadNone } };
      });
      for (const { budget, own } of made) {
        if (own.length > 0) {
          await updateList<Category>(categoryListKey(userId, budget.id), (stored) => own.reduce(upsertById, stored));
        }
      }
      const defaults = made.flatMap((entry) => entry.defaults);
      if (defaults.length > 0) await updateList<Category>(DEFAULT_CATEGORIES_KEY, (stored) => [...stored, ...defaults]);
      if (hadNone && made[0]) await BudgetStorage.setActiveBudget(userId, made[0].budget.id);
      return made.map((entry) => entry.budget);
    } catch (error) {
      console.error('Error creating budget:', error);
      throw error;
    }
  }

  /**
   * Records the expenses of several budgets as `addTransaction` would, one after the other, with
   * one write of the list: an id stored anywhere is skipped, each touched month summary is
   * recomputed once, and the reminders and overspending notices are the same. For each batch,
   * `local` is the number of the budget's expenses stored before and `counted` the number of inputs
   * whose id was not among them.
   */
  static async addTransactionsOfBudgets(
    userId: string,
    batches: readonly { budgetId: string; inputs: readonly TransactionInput[] }[],
  ): Promise<{ budgetId: string; local: number; counted: number }[]> {
    type Outcome = { counts: { budgetId: string; local: number; counted: number }[]; added: Transaction[]; list: Transaction[]; spentBefore: Map<unknown, number> };
    try {
      const outcome = await updateList<Transaction, Outcome>(TRANSACTIONS_KEY, (transactions) => {
        const held = new Set<unknown>(transactions.map((t) => t.id));
        const wanted = new Set(batches.map((batch) => batch.budgetId));
        const ofBudget = new Map<unknown, Set<unknown>>();
        for (const t of transactions) {
          if (t.userId !== userId || !wanted.has(t.budgetId)) continue;
          const ids = ofBudget.get(t.budgetId) ?? new Set<unknown>();
          ids.add(t.id);
          ofBudget.set(t.budgetId, ids);
        }
        const added: Transaction[] = [];
        const counts = batches.map(({ budgetId, inputs }) => {
          const stored = ofBudget.get(budgetId) ?? new Set<unknown>();
          let counted = 0;
          for (const input of inputs) {
            if (stored.has(input.id)) continue;
            counted += 1;
            const id = isFilledText(input.id) ? input.id : clockId();
            if (held.has(id)) {
              console.warn('⚠️ [BudgetStorage] Transaction existe déjà:', id, '- Ignorée');
              continue;
            }
            held.add(id);
            added.push(transactionRecord(userId, budgetId, id, input, isFilledText(input.id) && input.synced !== undefined));
          }
          return { budgetId, local: stored.size, counted };
        });
        const categoryIds = new Set(added.map((t) => t.categoryId).filter(isFilledText));
        const spentBefore = new Map<unknown, number>();
        for (const t of transactions) {
          if (t.type === 'EXPENSE' && categoryIds.has(t.categoryId as string)) {
            spentBefore.set(t.categoryId, (spentBefore.get(t.categoryId) ?? 0) + t.amount);
          }
        }
        const list = added.length === 0 ? transactions : [...transactions, ...added];
        return { list, result: { counts, added, list, spentBefore } };
      });
      if (outcome.added.length === 0) return outcome.counts;

      await NotificationService.recordTransactionToday();
      await recomputeMonthsOnce(userId, outcome.added, outcome.list);
      await notifyEachOverspending(userId, outcome.added, outcome.spentBefore);
      return outcome.counts;
    } catch (error) {
      console.error('Error adding transaction:', error);
      throw error;
    }
  }

  static async clearAllData(userId: string): Promise<void> {
    try {
      const keys = [BUDGETS_KEY, TRANSACTIONS_KEY, MONTHS_KEY, DEFAULT_CATEGORIES_KEY];
      // Every list is read before any is written, so one unreadable list leaves all four as they were.
      for (const key of keys) await readList(key);
      for (const key of keys) {
        await updateList<{ userId: string }>(key, (records) => {
          const kept = records.filter((record) => record.userId !== userId);
          return kept.length === records.length ? records : kept;
        });
      }
      await removeText(activeBudgetKey(userId));
    } catch (error) {
      console.error('Error clearing budget data:', error);
      throw error;
    }
  }
}

/** The instant at which a local calendar month begins (month index 12 is January of the next year). */
function localMonthStart(year: number, monthIndex: number): number {
  const start = new Date(0);
  start.setFullYear(year, monthIndex, 1);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** Whether an expense's date lies in the given local calendar month, whose bounds are worked out once. */
function inLocalMonth(year: number, month: number): (transaction: Transaction) => boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return () => false;
  const start = localMonthStart(year, month - 1);
  const end = localMonthStart(year, month);
  return (transaction) => {
    const time = parseTime(transaction.date);
    return time >= start && time < end;
  };
}

async function recomputeMonthOf(userId: string, budgetId: string, date: string): Promise<void> {
  const month = localMonthOf(date);
  if (month) await BudgetStorage.updateMonthSummary(userId, budgetId, month.year, month.month);
  else console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', date);
}

/** Raises the overspending notice while a category of the budget's own list is over its plan. */
async function notifyWhenOverspent(
  userId: string,
  budgetId: string,
  categoryId: string,
  transactions: readonly Transaction[],
): Promise<void> {
  const category = await CategoryStorage.getCategory(userId, budgetId, categoryId);
  if (!category) return;
  const spent = transactions
    .filter((t) => sameId(t.categoryId, categoryId) && t.type === 'EXPENSE')
    .reduce((total, t) => total + t.amount, 0);
  if (spent <= category.plannedAmount) return;
  const budget = await BudgetStorage.getBudget(budgetId);
  if (!budget) return;
  await NotificationService.notifyBudgetExceeded(`${budget.name} - ${category.name}`, budgetId, spent - category.plannedAmount);
}

/** The month summaries of the added expenses, each recomputed once from the list as now stored. */
async function recomputeMonthsOnce(userId: string, added: readonly Transaction[], list: readonly Transaction[]): Promise<void> {
  const touched = new Map<string, { budgetId: string; year: number; month: number }>();
  for (const t of added) {
    const month = localMonthOf(t.date);
    if (!month) {
      console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', t.id);
      continue;
    }
    touched.set(`${t.budgetId}\u0000${month.year}\u0000${month.month}`, { budgetId: t.budgetId, ...month });
  }
  if (touched.size === 0) return;
  const totals = new Map<string, number>([...touched.keys()].map((key) => [key, 0]));
  for (const t of list) {
    if (t.userId !== userId) continue;
    const month = localMonthOf(t.date);
    const key = month && `${t.budgetId}\u0000${month.year}\u0000${month.month}`;
    if (key && totals.has(key)) totals.set(key, totals.get(key)! + t.amount);
  }
  try {
    await updateList<MonthSummary>(MONTHS_KEY, (months) => {
      const next = [...months];
      for (const [key, { budgetId, year, month }] of touched) {
        const totalExpense = totals.get(key)!;
        const balance = 0 - totalExpense;
        const position = next.findIndex(
          (summary) => summary.userId === userId && sameId(summary.budgetId, budgetId) && summary.year === year && summary.month === month,
        );
        if (position >= 0) {
          next[position] = { ...next[position]!, totalIncome: 0, totalExpense, balance };
        } else {
          next.push({ id: `${userId}_${budgetId}_${year}_${month}`, userId, budgetId, year, month, totalIncome: 0, totalExpense, balance, createdAt: nowIso() });
        }
      }
      return next;
    });
  } catch (error) {
    console.error('Error updating month summary:', error);
    throw error;
  }
}

/** The overspending notice of each added expense, with the category's sum as it stood after that expense. */
async function notifyEachOverspending(userId: string, added: readonly Transaction[], spentBefore: Map<unknown, number>): Promise<void> {
  const spent = new Map(spentBefore);
  const lists = new Map<string, Category[]>();
  for (const t of added) {
    if (!isFilledText(t.categoryId)) continue;
    const total = (spent.get(t.categoryId) ?? 0) + t.amount;
    spent.set(t.categoryId, total);
    if (!lists.has(t.budgetId)) lists.set(t.budgetId, await CategoryStorage.getCategories(userId, t.budgetId));
    const category = lists.get(t.budgetId)!.find((stored) => sameId(stored.id, t.categoryId));
    if (!category || total <= category.plannedAmount) continue;
    const budget = await BudgetStorage.getBudget(t.budgetId);
    if (!budget) continue;
    await NotificationService.notifyBudgetExceeded(`${budget.name} - ${category.name}`, t.budgetId, total - category.plannedAmount);
  }
}
