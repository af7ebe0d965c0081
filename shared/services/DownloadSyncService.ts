import { ApiClient } from '@/api/ApiClient';
import { BudgetStorage, keptId, type BudgetInput, type CategoryDraft, type TransactionInput } from '@/data/local/BudgetStorage';
import { CategoryStorage, type CategoryRecord } from '@/data/local/CategoryStorage';
import { IncomeStorage, type AllocationRecord, type IncomeRecord } from '@/data/local/IncomeStorage';
import { messageOf } from '@/core/values';
import { yieldToScreen } from '@/core/yieldToScreen';

import { clearAbsent } from '@/data/local/absentRecords';
import { readPendingDeletions, withoutPending, type PendingDeletions } from '@/data/local/pendingDeletions';
import { readUnsentParents } from '@/data/local/unsentParents';
import { SyncLogger, type SyncReport } from './SyncLogger';

export type { SyncReport } from './SyncLogger';

type RemoteRecord = Record<string, unknown> & { id?: unknown };

const asSent = (record: RemoteRecord): RemoteRecord => ({ ...record, synced: true });
type Counts = SyncReport['synced'];

/** The list of an answer: under its plural key when present, else the answer itself. */
function listOf(answer: unknown, key: string): RemoteRecord[] {
  const list =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) && key in answer
      ? (answer as Record<string, unknown>)[key]
      : answer;
  if (!Array.isArray(list)) throw new TypeError(`${key} is not iterable`);
  return list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`${key}: enregistrement invalide`);
    }
    return item as RemoteRecord;
  });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// Amounts are stored as they came: a text that is no number would turn into null, and its value be
// lost. The screens read whatever an amount holds through the one amount reader.
const asCame = (value: unknown): number | undefined => value as number | undefined;

/** A downloaded budget as the budget store takes it. */
export function budgetInput(record: RemoteRecord): BudgetInput {
  const type = record.type === 'monthly' || record.type === 'project' ? record.type : undefined;
  const projectType =
    record.projectType === 'simple' || record.projectType === 'detailed' ? record.projectType : undefined;
  const categories: CategoryDraft[] = Array.isArray(record.categories)
    ? record.categories.flatMap((entry: unknown) => {
        if (entry === null || typeof entry !== 'object') return [];
        const draft = entry as Record<string, unknown>;
        return [{ name: text(draft.name) ?? '', plannedAmount: asCame(draft.plannedAmount) ?? 0, icon: text(draft.icon) ?? 'folder' }];
      })
    : [];
  return {
    id: keptId(record.id),
    name: text(record.name) ?? '',
    type,
    description: text(record.description),
    color: text(record.color),
    startDate: text(record.startDate),
    endDate: text(record.endDate),
    targetAmount: asCame(record.targetAmount),
    targetDate: text(record.targetDate),
    projectType,
    categories,
  };
}

/** A downloaded expense as the budget store takes it. */
export function transactionInput(record: RemoteRecord): TransactionInput {
  return {
    id: keptId(record.id),
    categoryId: keptId(record.categoryId),
    amount: asCame(record.amount) as number,
    date: text(record.date) ?? '',
    description: text(record.description),
    synced: true,
  };
}

type Fetched = { ok: true; list: RemoteRecord[] } | { ok: false; error: unknown };

/** Everything the backend holds for the user, fetched before anything on the phone changes. */
interface Download {
  budgets: Fetched;
  /** Expenses per downloaded budget, in the order asked; `error` when a request stopped the step. */
  transactions: { lists: { budgetId: string; list: RemoteRecord[] }[]; error?: unknown };
  incomes: Fetched;
  allocations: Fetched;
  categories: Fetched;
}

async function fetched(request: () => Promise<unknown>, key: string): Promise<Fetched> {
  try {
    return { ok: true, list: listOf(await request(), key) };
  } catch (error) {
    return { ok: false, error };
  }
}

async function fetchAll(userId: string): Promise<Download> {
  const budgets = await fetched(() => ApiClient.getBudgets(userId), 'budgets');
  const transactions: Download['transactions'] = { lists: [] };
  // In the order the budgets will be listed once stored, newest first: all are written in the
  // download's one moment, so they keep the order the backend sent them in.
  const budgetIds = budgets.ok ? budgets.list.map((budget) => keptId(budget.id)).filter((id) => id !== undefined) : [];
  for (const budgetId of budgetIds) {
    try {
      transactions.lists.push({ budgetId, list: listOf(await ApiClient.getTransactions(userId, budgetId), 'transactions') });
    } catch (error) {
      // The budgets after it are not asked; the ones before stay.
      transactions.error = error;
      break;
    }
  }
  return {
    budgets,
    transactions,
    incomes: await fetched(() => ApiClient.getIncomes(userId), 'incomes'),
    allocations: await fetched(() => ApiClient.getAllocations(userId), 'allocations'),
    categories: await fetched(() => ApiClient.getCategories(userId), 'categories'),
  };
}

/** The download without what this phone deleted and has not yet told the backend. */
function dropPending(download: Download, pending: PendingDeletions): Download {
  const step = (fetched: Fetched, kind: keyof PendingDeletions): Fetched =>
    fetched.ok ? { ok: true, list: withoutPending(fetched.list, kind, pending) } : fetched;
  return {
    budgets: step(download.budgets, 'budgets'),
    transactions: {
      ...download.transactions,
      lists: download.transactions.lists
        .filter((entry) => !pending.budgets.has(entry.budgetId))
        .map((entry) => ({ budgetId: entry.budgetId, list: withoutPending(entry.list, 'transactions', pending) })),
    },
    incomes: step(download.incomes, 'incomes'),
    allocations: step(download.allocations, 'allocations'),
    categories: step(download.categories, 'categories'),
  };
}

const isComplete = (download: Download) =>
  download.budgets.ok &&
  download.transactions.error === undefined &&
  download.incomes.ok &&
  download.allocations.ok &&
  download.categories.ok;

function listOrFail(step: Fetched): RemoteRecord[] {
  if (!step.ok) throw step.error;
  return step.list;
}

/** The ids among `ids` that a fetched list does not hold. */
function notListed(ids: ReadonlySet<unknown>, step: Fetched): Set<unknown> {
  const listed = new Set((step.ok ? step.list : []).map((record) => record.id));
  return new Set([...ids].filter((id) => !listed.has(id)));
}

/**
 * Removes what the backend holds a copy of; a failure is reported and the merges still run. A budget,
 * income or category that the backend lacks stays when the phone holds unsent records under it, so
 * they are never left without it: the next run creates it again with them.
 */
async function removeSyncedData(userId: string, download: Download, errors: string[]): Promise<void> {
  try {
    const parents = await readUnsentParents(userId);
    await BudgetStorage.removeSyncedData(userId, notListed(parents.budgets, download.budgets));
    await IncomeStorage.removeSyncedRecords(userId, notListed(parents.incomes, download.incomes));
    await CategoryStorage.removeSyncedCategories(userId, notListed(parents.categories, download.categories));
    await clearAbsent(userId);
  } catch (error) {
    console.error('[SYNC] ❌ Erreur nettoyage:', messageOf(error));
    errors.push(messageOf(error));
  }
}

export class DownloadSyncService {
  /**
   * Fetches every kind first. When all came, the records that the backend holds a copy of are
   * removed and replaced by the download; records not yet sent and deletion markers stay, and the
   * download is merged around them by id. When a fetch failed, nothing is removed: what came is
   * merged, and the failed step reports its error.
   */
  static async downloadAllUserData(userId: string, onProgress?: (line: string) => void): Promise<SyncReport> {
    const synced: Counts = { budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
    const errors: string[] = [];
    const progress = (line: string) => onProgress?.(line);
    try {
      console.log('[SYNC] 🔄 Début sync user:', userId);
      await SyncLogger.startSync(userId);
      const pending = await readPendingDeletions(userId);
      const download = dropPending(await fetchAll(userId), pending);
      // Between steps the syncing screen gets its turn: years of records must not freeze it.
      await yieldToScreen();
      if (isComplete(download)) await removeSyncedData(userId, download, errors);

      progress('📦 Téléchargement des budgets...');
      try {
        const budgets = listOrFail(download.budgets);
        console.log(`[SYNC] 📦 ${budgets.length} budget(s) reçu(s)`);
        synced.budgets = await DownloadSyncService.mergeBudgets(userId, budgets);
        console.log(`[SYNC] ✅ ${synced.budgets} budget(s) fusionné(s)`);
        progress(`✅ ${synced.budgets} budgets synchronisés`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur budgets:', messageOf(error));
        errors.push(`Budgets: ${messageOf(error)}`);
      }

      await yieldToScreen();
      progress('💸 Téléchargement des transactions...');
      try {
        synced.transactions = await DownloadSyncService.mergeAllTransactions(userId, download.transactions.lists);
        if (download.transactions.error !== undefined) throw download.transactions.error;
        progress(`✅ ${synced.transactions} transactions synchronisées`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur transactions:', messageOf(error));
        await SyncLogger.error('❌ Erreur transactions', { error: messageOf(error) });
        errors.push(`Transactions: ${messageOf(error)}`);
      }

      await yieldToScreen();
      progress('💵 Téléchargement des revenus...');
      try {
        const incomes = listOrFail(download.incomes);
        console.log(`[SYNC] 💵 ${incomes.length} revenu(s) reçu(s)`);
        synced.incomes = await DownloadSyncService.mergeIncomes(userId, incomes);
        console.log(`[SYNC] ✅ ${synced.incomes} revenu(s) fusionné(s)`);
        await SyncLogger.success(`✅ ${synced.incomes} revenu(s) fusionné(s)`);
        progress(`✅ ${synced.incomes} revenus synchronisés`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur revenus:', messageOf(error));
        await SyncLogger.error('❌ Erreur revenus', { error: messageOf(error) });
        errors.push(`Revenus: ${messageOf(error)}`);
      }

      await yieldToScreen();
      progress('📊 Téléchargement des allocations...');
      try {
        const allocations = listOrFail(download.allocations);
        console.log(`[SYNC] 📊 ${allocations.length} allocation(s) reçue(s)`);
        synced.allocations = await DownloadSyncService.mergeAllocations(userId, allocations);
        console.log(`[SYNC] ✅ ${synced.allocations} allocation(s) fusionnée(s)`);
        await SyncLogger.success(`✅ ${synced.allocations} allocation(s) fusionnée(s)`);
        progress(`✅ ${synced.allocations} allocations synchronisées`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur allocations:', messageOf(error));
        await SyncLogger.error('❌ Erreur allocations', { error: messageOf(error) });
        errors.push(`Allocations: ${messageOf(error)}`);
      }

      await yieldToScreen();
      progress('🏷️ Téléchargement des catégories...');
      try {
        const categories = listOrFail(download.categories);
        console.log(`[SYNC] 🏷️ ${categories.length} catégorie(s) reçue(s)`);
        synced.categories = await DownloadSyncService.mergeCategories(userId, categories);
        console.log(`[SYNC] ✅ ${synced.categories} catégorie(s) fusionnée(s)`);
        await SyncLogger.success(`✅ ${synced.categories} catégorie(s) fusionnée(s)`);
        progress(`✅ ${synced.categories} catégories synchronisées`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur catégories:', messageOf(error));
        await SyncLogger.error('❌ Erreur catégories', { error: messageOf(error) });
        errors.push(`Catégories: ${messageOf(error)}`);
      }

      const report: SyncReport = { success: errors.length === 0, synced, errors };
      await SyncLogger.endSync(report);
      console.log('[SYNC] ✅ Sync terminée:', synced);
      return report;
    } catch (error) {
      const message = messageOf(error);
      console.error('[SYNC] ❌ Erreur globale:', message);
      await SyncLogger.error('Erreur globale de téléchargement', {
        error: message,
        stack: error instanceof Error ? error.stack : undefined,
      });
      return { success: false, synced, errors: [message] };
    }
  }

  /** Downloaded budgets not on the phone yet, stored as sent, with one write of each key. */
  static async mergeBudgets(userId: string, budgets: readonly RemoteRecord[]): Promise<number> {
    const stored = await BudgetStorage.getBudgets(userId);
    console.log(`[SYNC] 📦 Fusion: ${budgets.length} cloud / ${stored.length} local`);
    const added = await BudgetStorage.addDownloadedBudgets(userId, budgets.map(budgetInput));
    for (const budget of added) console.log(`[SYNC] ➕ Nouveau budget: ${budget.name}`);
    return added.length;
  }

  static mergeTransactions(userId: string, budgetId: string, transactions: readonly RemoteRecord[]): Promise<number> {
    return DownloadSyncService.mergeAllTransactions(userId, [{ budgetId, list: transactions }]);
  }

  /**
   * The expenses of every budget in one write, budget by budget in the order the budgets are
   * listed on the phone (newest first); lists of budgets not on the phone are left out.
   */
  static async mergeAllTransactions(
    userId: string,
    lists: readonly { budgetId: string; list: readonly RemoteRecord[] }[],
  ): Promise<number> {
    if (lists.length === 0) return 0;
    const byBudget = new Map(lists.map((entry) => [entry.budgetId, entry.list]));
    const order = (await BudgetStorage.getBudgets(userId)).filter((budget) => byBudget.has(budget.id));
    const counts = await BudgetStorage.addTransactionsOfBudgets(
      userId,
      order.map((budget) => ({ budgetId: budget.id, inputs: byBudget.get(budget.id)!.map(transactionInput) })),
    );
    let total = 0;
    for (const { budgetId, local, counted } of counts) {
      console.log(`[SYNC] 💸 Fusion transactions budget ${budgetId}: ${byBudget.get(budgetId)!.length} cloud / ${local} local`);
      // Counted as soon as stored, so a later budget's failure keeps them in the report.
      total += counted;
      console.log(`[SYNC] ✅ ${counted} transaction(s) fusionnée(s)`);
    }
    return total;
  }

  static mergeIncomes(userId: string, incomes: readonly RemoteRecord[]): Promise<number> {
    return IncomeStorage.addNewIncomes(userId, incomes.map(asSent) as unknown as IncomeRecord[]);
  }

  static mergeAllocations(userId: string, allocations: readonly RemoteRecord[]): Promise<number> {
    return IncomeStorage.addNewAllocations(userId, allocations.map(asSent) as unknown as AllocationRecord[]);
  }

  /** Each category goes into the list of the budget it names; ones the list holds already stay as they are. */
  static mergeCategories(userId: string, categories: readonly RemoteRecord[]): Promise<number> {
    return CategoryStorage.addNewCategories(userId, categories.map(asSent) as unknown as CategoryRecord[]);
  }
}
