import { messageOf } from '@/core/values';

import { BudgetStorage } from './BudgetStorage';
import { CategoryStorage } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';
import { SyncLogger } from '@/shared/services/SyncLogger';

import { countHeldAbsent } from './absentRecords';
import { removeRecordsOf } from './AuthStorage';
import {
  MARKER_KEYS,
  MONTHS_KEY,
  SHARED_BUDGETING_KEYS,
  SYNC_QUEUE_KEY,
  absentRecordsKey,
  allocationsKey,
  budgetingKeys,
  categoryListPrefix,
  incomesKey,
  ownKeys,
} from './keys';
import { deletionMarkers, keysSetAsideSince, listKeys, removeKeys, serialised, setAsideCount, setAsideOriginal } from './storage';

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

  /** A mark of the values set aside so far, for `listsSetAsideSince`. */
  static setAsideMark(): number {
    return setAsideCount();
  }

  /**
   * The lists holding the user's records (the shared ones included, and the records found absent
   * from the backend) that were set aside since the mark: each reads empty now, so what it held is
   * neither sent nor counted as unsent.
   */
  static listsSetAsideSince(userId: string, mark: number): string[] {
    const lists = new Set([
      ...SHARED_BUDGETING_KEYS,
      ...MARKER_KEYS,
      SYNC_QUEUE_KEY,
      incomesKey(userId),
      allocationsKey(userId),
      absentRecordsKey(userId),
    ]);
    const listPrefix = categoryListPrefix(userId);
    return [...new Set(keysSetAsideSince(mark))].filter((key) => lists.has(key) || key.startsWith(listPrefix));
  }

  /**
   * Removes what sign-out removes, the user's month summaries, deletion markers and queued uploads,
   * the user's own keys (currency, PIN, training progress, category lists) with the copies set aside
   * from them, and the synchronisation log when its last run is this user's. Other accounts' records
   * and the copies set aside from the shared lists stay. Every step is tried; the failures are
   * raised together at the end.
   */
  static async removeAll(userId: string): Promise<void> {
    const failures: string[] = [];
    const attempt = async (what: string, step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        failures.push(`${what}: ${messageOf(error)}`);
      }
    };
    for (const key of [...SHARED_BUDGETING_KEYS, MONTHS_KEY, ...MARKER_KEYS, SYNC_QUEUE_KEY]) {
      await attempt(key, () => removeRecordsOf(key, userId));
    }
    const own = new Set([...budgetingKeys(userId).filter((key) => !SHARED_BUDGETING_KEYS.includes(key)), ...ownKeys(userId)]);
    const listPrefix = categoryListPrefix(userId);
    const isOwn = (key: string) => own.has(key) || key.startsWith(listPrefix);
    const found: string[] = [];
    await attempt('Liste des clés', async () => {
      for (const key of await listKeys()) {
        const original = setAsideOriginal(key);
        if (original === null ? key.startsWith(listPrefix) : isOwn(original)) found.push(key);
      }
    });
    for (const key of [...own, ...found]) {
      // In the key's turn, so a write still under way cannot bring the value back.
      await attempt(key, () => serialised(key, () => removeKeys([key])));
    }
    await SyncLogger.clearIfLastRunOf(userId);
    if (failures.length > 0) throw new Error(`Données du compte supprimées en partie : ${failures.join(' ; ')}`);
    console.log('🗑️ [AccountData] Données du compte supprimées du téléphone - User:', userId);
  }
}
