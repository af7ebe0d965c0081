import { clockId } from '@/core/clock';
import { screenTurns } from '@/core/yieldToScreen';
import { addAmounts } from '@/domain/money';
import { NotificationService } from '@/shared/services/NotificationService';

import {
  budgetRecord,
  defaultCategories,
  draftCategory,
  hasKeptId,
  keptId,
  transactionRecord,
  type Budget,
  type BudgetInput,
  type Transaction,
  type TransactionInput,
} from './budgetRecords';
import type { Category } from './CategoryStorage';
import { BUDGETS_KEY, DEFAULT_CATEGORIES_KEY, TRANSACTIONS_KEY, categoryListKey } from './keys';
import { notifyEachOverspending, recomputeMonthsOnce, type BudgetLookup } from './monthSummaries';
import { inStoredFormAhead, updateList } from './storage';
import { upsertAllById } from './syncedRecords';

// The sign-in download's writers: many budgets or expenses stored as the one-record operations
// would store them one after the other, with one write of each key.

/**
 * Stores downloaded budgets as `createBudget` would, one after the other, but with one write of
 * each key and `synced` true; a budget whose id is stored already is left as it is. Returns the
 * budgets stored.
 */
export async function addDownloadedBudgets(
  userId: string,
  inputs: readonly BudgetInput[],
  setActiveBudget: (userId: string, budgetId: string) => Promise<void>,
): Promise<Budget[]> {
  type Made = { budget: Budget; own: Category[]; defaults: Category[] };
  try {
    const { made, hadNone } = await updateList<Budget, { made: Made[]; hadNone: boolean }>(BUDGETS_KEY, (budgets) => {
      const held = new Set<unknown>(budgets.map((budget) => budget.id));
      let owned = budgets.filter((stored) => stored.userId === userId).length;
      const hadNone = owned === 0;
      const made: Made[] = [];
      for (const input of inputs) {
        if (hasKeptId(input.id) && held.has(input.id)) continue;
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
        await updateList<Category>(categoryListKey(userId, budget.id), (stored) => upsertAllById(stored, own));
      }
    }
    const defaults = made.flatMap((entry) => entry.defaults);
    if (defaults.length > 0) await updateList<Category>(DEFAULT_CATEGORIES_KEY, (stored) => [...stored, ...defaults]);
    if (hadNone && made[0]) await setActiveBudget(userId, made[0].budget.id);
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
export async function addTransactionsOfBudgets(
  userId: string,
  batches: readonly { budgetId: string; inputs: readonly TransactionInput[] }[],
  budgetOf: BudgetLookup,
): Promise<{ budgetId: string; local: number; counted: number }[]> {
  type Outcome = { counts: { budgetId: string; local: number; counted: number }[]; added: Transaction[]; spentBefore: Map<unknown, number> };
  try {
    // The list's turn is held throughout, so the yields between budgets let no other write in.
    const outcome = await updateList<Transaction, Outcome>(TRANSACTIONS_KEY, async (transactions) => {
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
      // The records as they will be stored, made budget by budget so that the write does not copy them all in one go.
      const written: Transaction[] = [];
      const counts: Outcome['counts'] = [];
      const turns = screenTurns();
      for (const { budgetId, inputs } of batches) {
        if (turns.due) await turns.take();
        const from = added.length;
        const stored = ofBudget.get(budgetId) ?? new Set<unknown>();
        let counted = 0;
        for (const input of inputs) {
          if (stored.has(input.id)) continue;
          counted += 1;
          const id = keptId(input.id) ?? clockId();
          if (held.has(id)) {
            console.warn('⚠️ [BudgetStorage] Transaction existe déjà:', id, '- Ignorée');
            continue;
          }
          held.add(id);
          added.push(transactionRecord(userId, budgetId, id, input, hasKeptId(input.id) && input.synced !== undefined));
        }
        counts.push({ budgetId, local: stored.size, counted });
        written.push(...inStoredFormAhead(added.slice(from)));
      }
      const categoryIds = new Set(added.map((t) => t.categoryId).filter(hasKeptId));
      const spentBefore = new Map<unknown, number>();
      for (const t of transactions) {
        if (t.type === 'EXPENSE' && categoryIds.has(t.categoryId as string)) {
          spentBefore.set(t.categoryId, addAmounts(spentBefore.get(t.categoryId) ?? 0, t.amount));
        }
      }
      if (added.length === 0) return { list: transactions, result: { counts, added, spentBefore } };
      if (turns.due) await turns.take();
      // The notices read the records as made, the store gets them in stored form.
      return { list: [...transactions, ...written], result: { counts, added, spentBefore } };
    });
    if (outcome.added.length === 0) return outcome.counts;

    await NotificationService.recordTransactionToday();
    await recomputeMonthsOnce(userId, outcome.added);
    await notifyEachOverspending(userId, outcome.added, outcome.spentBefore, budgetOf);
    return outcome.counts;
  } catch (error) {
    console.error('Error adding transaction:', error);
    throw error;
  }
}
