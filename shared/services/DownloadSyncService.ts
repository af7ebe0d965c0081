import { ApiClient } from '@/api/ApiClient';
import { BudgetStorage, type BudgetInput, type CategoryDraft, type TransactionInput } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { messageOf } from '@/core/values';

import { SyncLogger } from './SyncLogger';

/** Result of a synchronisation run: the download at sign-in or the manual upload. */
export interface SyncReport {
  success: boolean;
  /** Records stored (download) or sent (manual run) per kind; only the manual run counts the questionnaire. */
  synced: {
    questionnaire?: number;
    budgets: number;
    transactions: number;
    incomes: number;
    allocations: number;
    categories: number;
  };
  errors: string[];
}

type RemoteRecord = Record<string, unknown> & { id?: unknown };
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
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : undefined;

function budgetInput(record: RemoteRecord): BudgetInput {
  const type = record.type === 'monthly' || record.type === 'project' ? record.type : undefined;
  const projectType =
    record.projectType === 'simple' || record.projectType === 'detailed' ? record.projectType : undefined;
  const categories: CategoryDraft[] = Array.isArray(record.categories)
    ? record.categories.flatMap((entry: unknown) => {
        if (entry === null || typeof entry !== 'object') return [];
        const draft = entry as Record<string, unknown>;
        return [{ name: text(draft.name) ?? '', plannedAmount: numberOf(draft.plannedAmount) ?? 0, icon: text(draft.icon) ?? 'folder' }];
      })
    : [];
  return {
    id: text(record.id),
    name: text(record.name) ?? '',
    type,
    description: text(record.description),
    color: text(record.color),
    startDate: text(record.startDate),
    endDate: text(record.endDate),
    targetAmount: numberOf(record.targetAmount),
    targetDate: text(record.targetDate),
    projectType,
    categories,
  };
}

function transactionInput(record: RemoteRecord): TransactionInput {
  return {
    id: text(record.id),
    categoryId: text(record.categoryId),
    amount: numberOf(record.amount) ?? 0,
    date: text(record.date) ?? '',
    description: text(record.description),
    synced: true,
  };
}

function hasId(stored: readonly { id: unknown }[], id: unknown): boolean {
  return stored.some((record) => record.id === id);
}

export class DownloadSyncService {
  static async downloadAllUserData(userId: string, onProgress?: (line: string) => void): Promise<SyncReport> {
    const synced: Counts = { budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
    const errors: string[] = [];
    const progress = (line: string) => onProgress?.(line);
    try {
      console.log('[SYNC] 🔄 Début sync user:', userId);
      await SyncLogger.startSync(userId);

      progress('📦 Téléchargement des budgets...');
      try {
        const budgets = listOf(await ApiClient.getBudgets(userId), 'budgets');
        console.log(`[SYNC] 📦 ${budgets.length} budget(s) reçu(s)`);
        synced.budgets = await DownloadSyncService.mergeBudgets(userId, budgets);
        console.log(`[SYNC] ✅ ${synced.budgets} budget(s) fusionné(s)`);
        progress(`✅ ${synced.budgets} budgets synchronisés`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur budgets:', messageOf(error));
        errors.push(`Budgets: ${messageOf(error)}`);
      }

      progress('💸 Téléchargement des transactions...');
      try {
        for (const budget of await BudgetStorage.getBudgets(userId)) {
          const transactions = listOf(await ApiClient.getTransactions(userId, budget.id), 'transactions');
          const stored = await DownloadSyncService.mergeTransactions(userId, budget.id, transactions);
          // Counted as soon as stored, so a later budget's failure keeps them in the report.
          synced.transactions += stored;
          console.log(`[SYNC] ✅ ${stored} transaction(s) fusionnée(s)`);
        }
        progress(`✅ ${synced.transactions} transactions synchronisées`);
      } catch (error) {
        console.error('[SYNC] ❌ Erreur transactions:', messageOf(error));
        await SyncLogger.error('❌ Erreur transactions', { error: messageOf(error) });
        errors.push(`Transactions: ${messageOf(error)}`);
      }

      progress('💵 Téléchargement des revenus...');
      try {
        const incomes = listOf(await ApiClient.getIncomes(userId), 'incomes');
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

      progress('📊 Téléchargement des allocations...');
      try {
        const allocations = listOf(await ApiClient.getAllocations(userId), 'allocations');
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

      progress('🏷️ Téléchargement des catégories...');
      try {
        const categories = listOf(await ApiClient.getCategories(userId), 'categories');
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

  /** Budgets come in as new ones: the sign-in emptied the budget list before the download. */
  static async mergeBudgets(userId: string, budgets: readonly RemoteRecord[]): Promise<number> {
    const stored = await BudgetStorage.getBudgets(userId);
    console.log(`[SYNC] 📦 Fusion: ${budgets.length} cloud / ${stored.length} local`);
    let count = 0;
    for (const budget of budgets) {
      console.log(`[SYNC] ➕ Nouveau budget: ${String(budget.name)}`);
      await BudgetStorage.createBudget(userId, budgetInput(budget));
      count += 1;
    }
    return count;
  }

  static async mergeTransactions(
    userId: string,
    budgetId: string,
    transactions: readonly RemoteRecord[],
  ): Promise<number> {
    const stored = await BudgetStorage.getTransactions(userId, budgetId);
    console.log(
      `[SYNC] 💸 Fusion transactions budget ${budgetId}: ${transactions.length} cloud / ${stored.length} local`,
    );
    let count = 0;
    for (const transaction of transactions) {
      if (hasId(stored, transaction.id)) continue;
      await BudgetStorage.addTransaction(userId, budgetId, transactionInput(transaction));
      count += 1;
    }
    return count;
  }

  static async mergeIncomes(userId: string, incomes: readonly RemoteRecord[]): Promise<number> {
    const stored = await IncomeStorage.getIncomes(userId);
    let count = 0;
    for (const income of incomes) {
      if (hasId(stored, income.id)) continue;
      await IncomeStorage.saveIncome(userId, { ...income, synced: true } as Parameters<
        typeof IncomeStorage.saveIncome
      >[1]);
      count += 1;
    }
    return count;
  }

  static async mergeAllocations(userId: string, allocations: readonly RemoteRecord[]): Promise<number> {
    const stored = await IncomeStorage.getAllocations(userId);
    let count = 0;
    for (const allocation of allocations) {
      if (hasId(stored, allocation.id)) continue;
      await IncomeStorage.saveAllocation(userId, { ...allocation, synced: true } as Parameters<
        typeof IncomeStorage.saveAllocation
      >[1]);
      count += 1;
    }
    return count;
  }

  /** Each category goes into the list of the budget it names; ones stored by an earlier sign-in stay. */
  static async mergeCategories(userId: string, categories: readonly RemoteRecord[]): Promise<number> {
    const groups = new Map<unknown, RemoteRecord[]>();
    for (const category of categories) {
      const group = groups.get(category.budgetId) ?? [];
      group.push(category);
      groups.set(category.budgetId, group);
    }
    let count = 0;
    for (const [budgetId, group] of groups) {
      const stored = await CategoryStorage.getCategories(userId, String(budgetId));
      for (const category of group) {
        if (hasId(stored, category.id)) continue;
        await CategoryStorage.saveCategory(userId, { ...category, synced: true } as Parameters<
          typeof CategoryStorage.saveCategory
        >[1]);
        count += 1;
      }
    }
    return count;
  }
}
