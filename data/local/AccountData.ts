import { BudgetStorage } from './BudgetStorage';
import { CategoryStorage } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';
import { SyncLogger } from '@/shared/services/SyncLogger';

import { countHeldAbsent } from './absentRecords';
import { AuthStorage, removeRecordsOf } from './AuthStorage';
import { MARKER_KEYS, SYNC_QUEUE_KEY, categoryListPrefix, ownKeys } from './keys';
import { deletionMarkers, listKeys, removeKeys, serialised, setAsideKey } from './storage';

const notSynced = (records: readonly { synced?: boolean }[]) => records.some((record) => record.synced !== true);
const ownedBy = <T extends { userId?: string }>(records: readonly T[], userId: string) =>
  records.filter((record) => record.userId === userId);

/** What one user keeps on this phone, seen as a whole: at sign-out and at account removal. */
export class AccountData {
  /**
   * True when the phone holds something of the user that the backend may not: a record not marked
   * synced, a deletion not yet sent, or a record the backend answered it no longer holds. An
   * unreadable list counts as unsent.
   */
  static async hasUnsentRecords(userId: string): Promise<boolean> {
    try {
      // Raising reads only: a list that cannot be read may hold what would be lost.
      const budgets = ownedBy(await BudgetStorage.getAllBudgets(), userId);
      if (notSynced(budgets)) return true;
      if (notSynced(ownedBy(await BudgetStorage.getAllTransactions(), userId))) return true;
      if (notSynced(await IncomeStorage.getAllIncomes(userId))) return true;
      if (notSynced(await IncomeStorage.getAllAllocations(userId))) return true;
      for (const budget of budgets) {
        if (notSynced(await CategoryStorage.getAllCategoriesOfBudget(userId, budget.id))) return true;
      }
      for (const key of MARKER_KEYS) {
        if ((await deletionMarkers.forUser(key, userId)).length > 0) return true;
      }
      // Held as sent, but the backend answered it no longer holds them: this copy may be the last.
      return (await countHeldAbsent(userId)) > 0;
    } catch (error) {
      console.error('❌ [AccountData] Lecture des données non envoyées impossible:', error);
      return true;
    }
  }

  /**
   * Removes what sign-out removes, the user's month summaries, deletion markers and queued uploads,
   * the user's own keys (currency, PIN, training progress, category lists), and the synchronisation
   * log when its last run is this user's. Other accounts' records stay.
   */
  static async removeAll(userId: string): Promise<void> {
    try {
      // The shared month summaries outlive sign-out; the user's own go here.
      await BudgetStorage.clearAllData(userId);
    } catch (error) {
      console.error('❌ [AccountData] Résumés mensuels non supprimés:', error);
    }
    await AuthStorage.removeBudgetingData(userId);
    for (const key of [...MARKER_KEYS, SYNC_QUEUE_KEY]) await removeRecordsOf(key, userId);
    const listPrefix = categoryListPrefix(userId);
    const categoryLists = (await listKeys()).filter((key) => key.startsWith(listPrefix) || key.startsWith(setAsideKey(listPrefix)));
    for (const key of [...ownKeys(userId), ...categoryLists]) {
      // In the key's turn, so a write still under way cannot bring the value back.
      await serialised(key, () => removeKeys([key]));
    }
    await SyncLogger.clearIfLastRunOf(userId);
    console.log('🗑️ [AccountData] Données du compte supprimées du téléphone - User:', userId);
  }
}
