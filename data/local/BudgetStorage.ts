/*
 * Keeps budgets, their transactions, month summaries and default categories as flat lists in local
 * storage, each list under its own key and shared by all users, so the methods filter by user or
 * budget id. Changes go through `updateList`, whose callback receives the stored list and returns
 * the new one with a result; follow-up work such as categories, summaries and notices runs after
 * that write. Deletions leave markers and edits set `synced` to false, which is how later
 * exchanges with the backend learn what changed. One active budget id per user is stored
 * separately as text and has to follow the creation and deletion of budgets.
 */
import { clockId, clockRandomId, nowIso } from '@/core/clock';
import { timeOrOldest } from '@/core/values';
import { NotificationService } from '@/shared/services/NotificationService';

import {
  BUDGET_FIELDS,
  TRANSACTION_FIELDS,
  budgetRecord,
  defaultCategories,
  draftCategory,
  hasKeptId,
  inFieldOrder,
  isActiveBudgetId,
  isFilledText,
  keptId,
  transactionRecord,
  type Budget,
  type BudgetChanges,
  type BudgetInput,
  type MonthSummary,
  type Transaction,
  type TransactionInput,
  type TransactionPatch,
} from './budgetRecords';
import { CategoryStorage, type Category } from './CategoryStorage';
import { addDownloadedBudgets, addTransactionsOfBudgets } from './downloadedBudgets';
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
import { inLocalMonth, localMonthOf, notifyWhenOverspent, recomputeMonthOf, updateMonthSummary } from './monthSummaries';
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
import { markSynced, removeSynced, type SentRecord } from './syncedRecords';
import { readText, removeText, writeText } from './textValue';

export type { DeletionMarker } from './storage';
export {
  BUDGET_COLORS,
  DEFAULT_CATEGORY_NAMES,
  isActiveBudgetId,
  keptId,
  type Budget,
  type BudgetChanges,
  type BudgetInput,
  type BudgetType,
  type CategoryDraft,
  type MonthSummary,
  type ProjectType,
  type Transaction,
  type TransactionInput,
  type TransactionPatch,
} from './budgetRecords';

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

/**
 * Holds no state in memory: each call goes back to storage. `getBudgets`, `getTransactions`,
 * `getMonths` and `getCategories` log a failure and return an empty list, so their callers cannot
 * tell an error from no data. The create, update and delete methods log and rethrow. Methods call
 * each other through the class name, never `this`, which lets some of them be passed around as
 * plain functions.
 */
export class BudgetStorage {
  static async getBudgets(userId: string): Promise<Budget[]> {
    try {
      const budgets = await readList<Budget>(BUDGETS_KEY);
      // Sorts newest first. The filter has already made a new array, so the in-place sort does not
      // touch the list that was read.
      return budgets
        .filter((budget) => budget.userId === userId)
        .sort((a, b) => {
          const difference = timeOrOldest(b.createdAt) - timeOrOldest(a.createdAt);
          // Subtracting two equal infinities gives NaN, which is no usable order; such a pair
          // counts as equal and keeps its stored order.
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
    // Looks the id up across all users; null means either that no budget has it or that the read
    // failed.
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
        // Counted inside the update callback, so the number comes from the same list the record is
        // appended to. With two budgets stored for this user, `owned` is 2 and `hadNone` false;
        // with none it is 0 and the new budget becomes the active one below.
        const owned = budgets.filter((stored) => stored.userId === userId).length;
        const record = budgetRecord(userId, input, owned);
        return { list: [...budgets, record], result: { budget: record, hadNone: owned === 0 } };
      });

      // Given categories are saved one after the other through `CategoryStorage`; a missing or
      // empty list leads to the default set, which lives under a different key.
      if (input.categories && input.categories.length > 0) {
        for (const draft of input.categories) await CategoryStorage.saveCategory(userId, draftCategory(userId, budget.id, draft));
      } else {
        await BudgetStorage.createDefaultCategories(userId, budget.id);
      }

      // Only a user's first budget is activated automatically, so creating a second one does not
      // switch the user away from the current one. By now the budget is already in the list, so a
      // rejection here or in the category step does not mean that nothing was stored.
      if (hadNone) await BudgetStorage.setActiveBudget(userId, budget.id);
      return budget;
    } catch (error) {
      console.error('Error creating budget:', error);
      throw error;
    }
  }

  static async updateBudget(budgetId: string, changes: BudgetChanges): Promise<Budget> {
    try {
      // The categories are split off because they are stored in their own list and must not end up
      // inside the budget record.
      const { categories, ...fields } = changes;
      const { updated, owner } = await updateList<Budget, { updated: Budget; owner: string }>(BUDGETS_KEY, (budgets) => {
        const position = budgets.findIndex((budget) => sameId(budget.id, budgetId));
        // Throwing inside the callback means no new list is returned; the error is logged and
        // rethrown below.
        if (position < 0) throw new Error('Budget non trouvé');
        const stored = budgets[position]!;
        const merged = { ...stored, ...fields } as Budget;
        // Tests whether the key is present, not its value: a change of `{ name }` marks the budget
        // as unsent, while a change carrying `synced: true` keeps that flag.
        if (!('synced' in fields)) merged.synced = false;
        const record = inFieldOrder(merged, BUDGET_FIELDS);
        // The record is replaced in a copy at the same position, so the order of the stored list
        // does not change.
        const next = [...budgets];
        next[position] = record;
        // The categories stay with the stored owner, even when the change names another user.
        return { list: next, result: { updated: record, owner: stored.userId } };
      });

      // An absent or empty list leaves the stored categories alone; it does not mean that all of
      // them should go.
      if (categories && categories.length > 0) {
        // Has to be read before the deletion below, since it is the only record of which
        // categories the edit drops.
        const previous = await readList<Category>(categoryListKey(owner, budgetId));
        // Drafts without a filled id count as new. With a, b and c stored and drafts for a plus
        // one without id, the set holds only a, so b and c get markers.
        const keptIds = new Set(categories.map((draft) => draft.id).filter(isFilledText));
        // A category the edit drops must reach the backend's deletion too.
        for (const dropped of previous.filter((category) => !keptIds.has(category.id))) {
          await CategoryStorage.markCategoryAsDeleted(dropped.id, owner, budgetId);
        }
        // The list is replaced as a whole: everything is deleted, then each draft is saved again
        // under its old id or a new one, in the order of the drafts and with `synced` false.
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

  /**
   * Works from the budget outwards: marker, budget record, transactions and summaries, categories,
   * allocations, then the active id. The marker comes first, so the deletion is on record before
   * the budget leaves the list.
   */
  static async deleteBudget(budgetId: string, userId: string): Promise<void> {
    try {
      await BudgetStorage.markBudgetAsDeleted(budgetId, userId);
      const remaining = await updateList<Budget, Budget[]>(BUDGETS_KEY, (budgets) => {
        const kept = budgets.filter((budget) => !sameId(budget.id, budgetId));
        // Returns the received array itself when no budget matched, and a new one only when
        // something was removed; `clearBudgetData` and `clearAllData` follow the same pattern.
        return { list: kept.length === budgets.length ? budgets : kept, result: kept };
      });
      await BudgetStorage.clearBudgetData(budgetId);
      // The backend holds the budget's own categories and its allocations too: without a marker
      // each would come back at the next sign-in.
      for (const category of await CategoryStorage.getAllCategoriesOfBudget(userId, budgetId)) {
        await CategoryStorage.markCategoryAsDeleted(category.id, userId, budgetId);
      }
      // Must stay after the loop above, which reads these same categories to write their markers.
      await CategoryStorage.deleteAllCategoriesForBudget(userId, budgetId);
      for (const allocation of await IncomeStorage.getAllAllocations(userId)) {
        if (sameId(allocation.budgetId, budgetId)) await IncomeStorage.markAllocationAsDeleted(allocation.id, userId);
      }
      // Likewise runs only after the allocations have been read and marked.
      await IncomeStorage.deleteAllocationsByBudget(userId, budgetId);

      // Everything is gone by now: an active budget that cannot be read counts as none.
      const active = await BudgetStorage.getActiveBudget(userId);
      if (isActiveBudgetId(active, budgetId)) {
        // The successor is the first remaining budget of this user in stored order, which need not
        // be the newest one that `getBudgets` lists first. Without a successor the key is removed,
        // so no deleted id stays active.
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

  /**
   * Null stands for a failed read as well as for no active budget; `deleteBudget` relies on this
   * to finish instead of rejecting at its last step.
   */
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
      // The id is turned into text explicitly, so an id that is a number at run time is stored as
      // its digits.
      await writeText(activeBudgetKey(userId), String(budgetId));
    } catch (error) {
      console.error('Error setting active budget:', error);
      throw error;
    }
  }

  /**
   * Returns the budgets of all users in stored order. Nothing is caught here, so a failed read
   * reaches the caller, unlike in `getBudgets`.
   */
  static getAllBudgets(): Promise<Budget[]> {
    return readList<Budget>(BUDGETS_KEY);
  }

  /**
   * Removes what hangs on a budget in this class's own lists, but not the budget record or the
   * categories held by `CategoryStorage`. It goes by budget id alone, whichever user owns the
   * records.
   */
  static async clearBudgetData(budgetId: string): Promise<void> {
    const ofOtherBudgets = <T extends { budgetId: string }>(records: T[]) => {
      const kept = records.filter((record) => !sameId(record.budgetId, budgetId));
      return kept.length === records.length ? records : kept;
    };
    await updateList<Transaction>(TRANSACTIONS_KEY, ofOtherBudgets);
    await updateList<MonthSummary>(MONTHS_KEY, ofOtherBudgets);
    // The removed categories are returned from the update because their ids and owners are needed
    // for the markers, and the list no longer has them afterwards.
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
      // Reads the transactions grouped by budget id, so only the group of this budget has to be
      // checked for the user; a budget without a group gives an empty list.
      const byBudget = await readListGroups<Transaction, 'budgetId'>(TRANSACTIONS_KEY, 'budgetId');
      const ofBudget = byBudget.get(budgetId) ?? [];
      return ofBudget.filter((t) => t.userId === userId);
    } catch (error) {
      console.error('❌ [BudgetStorage] Erreur getting transactions:', error);
      return [];
    }
  }

  static mergeTransactions(local: readonly Transaction[], remote: readonly Transaction[]): Transaction[] {
    // A transaction without `createdAt` is placed by its own date instead.
    return mergeLists(local, remote, (transaction) => transaction.createdAt ?? transaction.date);
  }

  static async getTransactionsByMonth(userId: string, budgetId: string, year: number, month: number): Promise<Transaction[]> {
    const transactions = await BudgetStorage.getTransactions(userId, budgetId);
    // Filters by the month in local time. As `getTransactions` turns a failed read into an empty
    // list, this one returns empty then too.
    return transactions.filter(inLocalMonth(year, month));
  }

  /**
   * Stores the transaction first, then records today's reminder, recomputes the month summary and
   * checks for overspending. The id decides whether any of this happens, so adding the same
   * transaction twice has no second effect.
   */
  static async addTransaction(userId: string, budgetId: string, input: TransactionInput): Promise<Transaction> {
    try {
      // Both conditions are needed: an input with an id but no `synced` value is treated as local.
      // `synced: false` still counts as given, since only undefined is excluded.
      const fromBackend = hasKeptId(input.id) && input.synced !== undefined;
      const outcome = await updateList<Transaction, { record: Transaction; isNew: boolean; list: Transaction[] }>(TRANSACTIONS_KEY, (transactions) => {
        // The id is settled inside the callback, so the duplicate check runs on the same list that
        // would receive the record. It covers all users and budgets, not just this one.
        const id = keptId(input.id) ?? clockId();
        const existing = transactions.find((t) => sameId(t.id, id));
        if (existing) {
          console.warn('⚠️ [BudgetStorage] Transaction existe déjà:', id, '- Ignorée');
          // A duplicate hands back the stored record and the unchanged list; the fields of the new
          // input are ignored, even where they differ.
          return { list: transactions, result: { record: existing, isNew: false, list: transactions } };
        }
        const record = transactionRecord(userId, budgetId, id, input, fromBackend);
        const list = [...transactions, record];
        return { list, result: { record, isNew: true, list } };
      });
      // Stops before the follow-up steps, so a repeated id triggers neither a reminder nor a
      // notice.
      if (!outcome.isNew) return outcome.record;
      const { record, list } = outcome;

      await NotificationService.recordTransactionToday();

      // The overspending test takes the list just written; the summary counts the list as it stands then.
      const month = localMonthOf(input.date);
      // An unreadable date skips only the summary, with a warning; the transaction stays stored
      // and the overspending check still runs.
      if (month) await BudgetStorage.updateMonthSummary(userId, budgetId, month.year, month.month);
      else console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', record.id);

      if (hasKeptId(input.categoryId)) await notifyWhenOverspent(userId, budgetId, input.categoryId, list, BudgetStorage.getBudget);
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
          // Id and user must both match; a transaction of another user is reported as not found.
          const position = transactions.findIndex((t) => sameId(t.id, transactionId) && t.userId === userId);
          if (position < 0) throw new Error('Transaction non trouvée');
          const stored = transactions[position]!;
          // Copies only the four editable fields, and only those with a value. Spreading an
          // undefined field would overwrite the stored one: a patch of `{ amount: 20, date:
          // undefined }` changes the amount and keeps the date.
          const held = Object.fromEntries(
            (['categoryId', 'amount', 'date', 'description'] as const)
              .filter((field) => patch[field] !== undefined)
              .map((field) => [field, patch[field]]),
          );
          // `synced` comes last in the spread so that it wins over the stored flag: an edited
          // transaction counts as unsent again.
          const record = inFieldOrder<Transaction>({ ...stored, ...held, synced: false }, TRANSACTION_FIELDS);
          const next = [...transactions];
          next[position] = record;
          return { list: next, result: { before: stored, after: record } };
        },
      );

      // The month of the old date is recomputed in any case, since an amount may have changed or
      // the transaction may have left that month.
      await recomputeMonthOf(userId, before.budgetId, before.date);
      // Moving a transaction from 31 March to 2 April recomputes March above and April here. The
      // budget id cannot be patched, so the stored one is right for both.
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
        // The marker is awaited before the shortened list is returned, so it is dealt with before
        // the transaction disappears. It carries the budget id, which can no longer be looked up
        // afterwards.
        await BudgetStorage.markTransactionAsDeleted(transactionId, userId, found.budgetId);
        return { list: transactions.filter((t) => !sameId(t.id, transactionId)), result: found };
      });
      // Runs after the removal, so the summary no longer counts the deleted amount; budget and
      // date come from the record returned by the update.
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
      // Newest month first. A year difference of 0 is falsy, so the month decides within a year:
      // January 2024 comes before December 2023, and December 2023 before November 2023.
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
    // Null means no summary is stored for that month, or that the read failed; nothing is computed
    // here.
    return months.find((summary) => summary.year === year && summary.month === month) ?? null;
  }

  static updateMonthSummary(userId: string, budgetId: string, year: number, month: number): Promise<MonthSummary> {
    // Calls the imported function of the same name, not this method.
    return updateMonthSummary(userId, budgetId, year, month);
  }

  static getAllMonths(): Promise<MonthSummary[]> {
    return readList<MonthSummary>(MONTHS_KEY);
  }

  static async getCategories(userId: string, budgetId: string): Promise<Category[]> {
    try {
      const categories = await readList<Category>(DEFAULT_CATEGORIES_KEY);
      const own = categories.filter((category) => category.userId === userId && sameId(category.budgetId, budgetId));
      // This read can write: when the user has no category for the budget, the default set is
      // created, stored and returned. The next call finds that set and adds nothing.
      return own.length > 0 ? own : await BudgetStorage.createDefaultCategories(userId, budgetId);
    } catch (error) {
      console.error('Error getting categories:', error);
      return [];
    }
  }

  /**
   * Appends without checking for an existing set, so a second call for the same budget adds a
   * second one. `getCategories` checks first, and `createBudget` calls it for a budget just made.
   */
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
   * budget when it goes. Records not yet sent, the budgets in `keep` and the deletion markers stay.
   */
  static async removeSyncedData(userId: string, keep: ReadonlySet<unknown> = new Set()): Promise<void> {
    // Runs first because both the category filter and the active budget test below depend on the
    // ids that remain. A budget whose `synced` flag is missing stays, just like one where it is
    // false.
    const kept = new Set<unknown>(
      (await removeSynced<Budget>(BUDGETS_KEY, (budget) => budget.synced !== true || keep.has(budget.id))).map((budget) => budget.id),
    );
    await removeSynced<Transaction>(TRANSACTIONS_KEY);
    // Default categories follow their budget: they stay exactly when its id is among the kept
    // ones, whatever their own flag says.
    await removeSynced<Category>(DEFAULT_CATEGORIES_KEY, (category) => kept.has(category.budgetId));
    const active = await readText(activeBudgetKey(userId));
    // The key was read directly, not through `getActiveBudget`, so a failed read rejects here
    // instead of passing for no active budget.
    if (active !== null && !kept.has(active)) await removeText(activeBudgetKey(userId));
  }

  /**
   * Stores downloaded budgets as `createBudget` would, one after the other, but with one write of
   * each key and `synced` true; a budget whose id is stored already is left as it is. Returns the
   * budgets stored.
   */
  static addDownloadedBudgets(userId: string, inputs: readonly BudgetInput[]): Promise<Budget[]> {
    // The setter is passed as a bare function, which works because its body does not use `this`;
    // the same holds for `getBudget` below.
    return addDownloadedBudgets(userId, inputs, BudgetStorage.setActiveBudget);
  }

  /**
   * Records the expenses of several budgets as `addTransaction` would, one after the other, with
   * one write of the list: an id stored anywhere is skipped, each touched month summary is
   * recomputed once, and the reminders and overspending notices are the same. For each batch,
   * `local` is the number of the budget's expenses stored before and `counted` the number of inputs
   * whose id was not among them.
   */
  static addTransactionsOfBudgets(
    userId: string,
    batches: readonly { budgetId: string; inputs: readonly TransactionInput[] }[],
  ): Promise<{ budgetId: string; local: number; counted: number }[]> {
    return addTransactionsOfBudgets(userId, batches, BudgetStorage.getBudget);
  }

  static async clearAllData(userId: string): Promise<void> {
    try {
      // Only these four lists and the active id are cleared; the deletion marker lists are not
      // among them.
      const keys = [BUDGETS_KEY, TRANSACTIONS_KEY, MONTHS_KEY, DEFAULT_CATEGORIES_KEY];
      // Every list is read before any is written, so one unreadable list leaves all four as they were.
      for (const key of keys) await readList(key);
      for (const key of keys) {
        await updateList<{ userId: string }>(key, (records) => {
          // The lists are shared, so the records of other users have to be kept; dropping the
          // whole key would erase theirs as well.
          const kept = records.filter((record) => record.userId !== userId);
          return kept.length === records.length ? records : kept;
        });
      }
      // Comes last: if one of the list updates fails, the active id is still in place.
      await removeText(activeBudgetKey(userId));
    } catch (error) {
      console.error('Error clearing budget data:', error);
      throw error;
    }
  }
}
