import { nowIso } from '@/core/clock';
import { NotificationService } from '@/shared/services/NotificationService';
import { incomeSplit, sumAmounts } from '@/domain/money';

import { DELETED_ALLOCATIONS_KEY, DELETED_INCOMES_KEY, allocationsKey, incomesKey } from './keys';
import {
  byCreatedAt,
  deletionMarkers,
  loggedMarkers,
  mergeLists,
  readList,
  sameId,
  updateList,
  type DeletionMarker,
} from './storage';
import { markSynced, markSyncedById, removeSynced, upsertAllById, upsertById as upsert, type SentRecord } from './syncedRecords';

export { allocationsKey, incomesKey } from './keys';

export interface Income {
  id: string;
  userId: string;
  amount: number;
  source: string;
  date: string;
  note?: string;
  createdAt: string;
  synced: boolean;
}

export interface IncomeAllocation {
  id: string;
  userId: string;
  incomeId: string;
  budgetId: string;
  amount: number;
  createdAt: string;
  synced: boolean;
}

/** What callers hand to the saves: a record that may still lack its `synced` flag. */
export type IncomeRecord = Omit<Income, 'synced'> & { synced?: boolean };
export type AllocationRecord = Omit<IncomeAllocation, 'synced'> & { synced?: boolean };

function withSynced<T extends { synced?: boolean }>(record: T): T & { synced: boolean } {
  return record.synced === undefined ? { ...record, synced: false } : (record as T & { synced: boolean });
}

/** The list without the records that `drop` picks; the same array when none is picked, so nothing is written. */
function without<T>(list: T[], drop: (record: T) => boolean): T[] {
  const kept = list.filter((record) => !drop(record));
  return kept.length === list.length ? list : kept;
}

const sum = (allocations: readonly IncomeAllocation[]) => sumAmounts(allocations.map((allocation) => allocation.amount));

async function allocationsOf(userId: string, pick: (allocation: IncomeAllocation) => boolean) {
  return (await readList<IncomeAllocation>(allocationsKey(userId))).filter(pick);
}

const incomeMarkers = loggedMarkers(DELETED_INCOMES_KEY, {
  markFailed: '❌ [DELETE] Erreur marquage revenu:',
  readFailed: '❌ [DELETE] Erreur récupération revenus supprimés:',
  clearFailed: '❌ [DELETE] Erreur nettoyage revenus:',
  cleared: (count) => `✅ [DELETE] ${count} suppression(s) revenu synchronisée(s)`,
});

const allocationMarkers = loggedMarkers(DELETED_ALLOCATIONS_KEY, {
  markFailed: '❌ [DELETE] Erreur marquage allocation:',
  readFailed: '❌ [DELETE] Erreur récupération allocations supprimées:',
  clearFailed: '❌ [DELETE] Erreur nettoyage allocations:',
  cleared: (count) => `✅ [DELETE] ${count} suppression(s) allocation synchronisée(s)`,
});

export class IncomeStorage {
  static async getIncomes(userId: string): Promise<Income[]> {
    try {
      return await readList<Income>(incomesKey(userId));
    } catch (error) {
      console.error('[STORAGE] Erreur getIncomes:', error);
      return [];
    }
  }

  static mergeIncomes(local: readonly Income[], remote: readonly Income[]): Income[] {
    return mergeLists(local, remote, byCreatedAt);
  }

  static async getIncome(userId: string, incomeId: string): Promise<Income | null> {
    try {
      const incomes = await readList<Income>(incomesKey(userId));
      return incomes.find((income) => sameId(income.id, incomeId)) ?? null;
    } catch (error) {
      console.error('Error getting income:', error);
      return null;
    }
  }

  static async saveIncome(userId: string, income: IncomeRecord): Promise<void> {
    try {
      const record = withSynced(income);
      await updateList<Income>(incomesKey(userId), (incomes) => upsert(incomes, record));
    } catch (error) {
      console.error('Error saving income:', error);
      throw error;
    }
  }

  static async deleteIncome(userId: string, incomeId: string): Promise<void> {
    try {
      await IncomeStorage.markIncomeAsDeleted(incomeId, userId);
      // The backend keeps an income's allocations when the income goes: without markers they would come back.
      for (const allocation of await allocationsOf(userId, (stored) => sameId(stored.incomeId, incomeId))) {
        await IncomeStorage.markAllocationAsDeleted(allocation.id, userId);
      }
      await updateList<Income>(incomesKey(userId), (incomes) =>
        without(incomes, (income) => sameId(income.id, incomeId)),
      );
      await IncomeStorage.deleteAllocationsByIncome(userId, incomeId);
    } catch (error) {
      console.error('❌ [DELETE] Erreur:', error);
      throw error;
    }
  }

  /**
   * Takes back an income saved a moment ago whose split could not be stored. Its allocations go
   * first, then the income: a removal that fails leaves the income with what it still holds, never
   * allocations of an income that is gone. What a synchronisation already sent (`synced`) gets its
   * deletion marker, so the backend lets it go as well; the rest never left the phone.
   */
  static async takeBackIncome(userId: string, incomeId: string): Promise<void> {
    try {
      // Each marker is stored before its record goes, and a marker that cannot be stored stops the
      // take-back: removed without it, a record the backend holds would come back at the next sign-in.
      await updateList<IncomeAllocation>(allocationsKey(userId), async (allocations) => {
        for (const part of allocations) {
          if (sameId(part.incomeId, incomeId) && part.synced === true) {
            await deletionMarkers.mark(DELETED_ALLOCATIONS_KEY, { id: part.id, userId, deletedAt: nowIso() });
          }
        }
        return without(allocations, (allocation) => sameId(allocation.incomeId, incomeId));
      });
      await updateList<Income>(incomesKey(userId), async (incomes) => {
        if (incomes.some((stored) => sameId(stored.id, incomeId) && stored.synced === true)) {
          await deletionMarkers.mark(DELETED_INCOMES_KEY, { id: incomeId, userId, deletedAt: nowIso() });
        }
        return without(incomes, (stored) => sameId(stored.id, incomeId));
      });
    } catch (error) {
      console.error('❌ [DELETE] Annulation du revenu incomplète, le revenu reste avec ses affectations:', error);
      throw error;
    }
  }

  static async getAllocations(userId: string): Promise<IncomeAllocation[]> {
    try {
      return await readList<IncomeAllocation>(allocationsKey(userId));
    } catch (error) {
      console.error('❌ [IncomeStorage] Erreur getting allocations:', error);
      return [];
    }
  }

  static mergeAllocations(local: readonly IncomeAllocation[], remote: readonly IncomeAllocation[]): IncomeAllocation[] {
    return mergeLists(local, remote, byCreatedAt);
  }

  static async getAllocationsByIncome(userId: string, incomeId: string): Promise<IncomeAllocation[]> {
    try {
      return await allocationsOf(userId, (allocation) => sameId(allocation.incomeId, incomeId));
    } catch (error) {
      console.error('Error getting allocations by income:', error);
      return [];
    }
  }

  static async getAllocationsByBudget(userId: string, budgetId: string): Promise<IncomeAllocation[]> {
    try {
      return await allocationsOf(userId, (allocation) => sameId(allocation.budgetId, budgetId));
    } catch (error) {
      console.error('Error getting allocations by budget:', error);
      return [];
    }
  }

  static async saveAllocation(userId: string, allocation: AllocationRecord): Promise<void> {
    try {
      const record = withSynced(allocation);
      await updateList<IncomeAllocation>(allocationsKey(userId), (allocations) => upsert(allocations, record));
    } catch (error) {
      console.error('Error saving allocation:', error);
      throw error;
    }
  }

  static async deleteAllocation(userId: string, allocationId: string): Promise<void> {
    try {
      const removed = await updateList<IncomeAllocation, IncomeAllocation | undefined>(
        allocationsKey(userId),
        async (allocations) => {
          const found = allocations.find((allocation) => sameId(allocation.id, allocationId));
          // The marker goes out even for an id this list does not hold: the backend may still have it.
          await IncomeStorage.markAllocationAsDeleted(allocationId, userId);
          return { list: without(allocations, (allocation) => sameId(allocation.id, allocationId)), result: found };
        },
      );
      if (!removed) return;
      const unallocated = await IncomeStorage.getUnallocatedAmount(userId, removed.incomeId);
      if (unallocated > 0) await NotificationService.notifyUnallocatedIncome(unallocated);
    } catch (error) {
      console.error('❌ [DELETE] Erreur:', error);
      throw error;
    }
  }

  static async deleteAllocationsByIncome(userId: string, incomeId: string): Promise<void> {
    try {
      await updateList<IncomeAllocation>(allocationsKey(userId), (allocations) =>
        without(allocations, (allocation) => sameId(allocation.incomeId, incomeId)),
      );
    } catch (error) {
      console.error('Error deleting allocations by income:', error);
      throw error;
    }
  }

  static async deleteAllocationsByBudget(userId: string, budgetId: string): Promise<void> {
    try {
      await updateList<IncomeAllocation>(allocationsKey(userId), (allocations) =>
        without(allocations, (allocation) => sameId(allocation.budgetId, budgetId)),
      );
    } catch (error) {
      console.error('Error deleting allocations by budget:', error);
      throw error;
    }
  }

  static async getTotalIncomeAllocatedToBudget(userId: string, budgetId: string): Promise<number> {
    try {
      return sum(await allocationsOf(userId, (allocation) => sameId(allocation.budgetId, budgetId)));
    } catch (error) {
      console.error('Error getting total income allocated:', error);
      return 0;
    }
  }

  static async getTotalAllocatedForIncome(userId: string, incomeId: string): Promise<number> {
    try {
      return sum(await allocationsOf(userId, (allocation) => sameId(allocation.incomeId, incomeId)));
    } catch (error) {
      console.error('Error getting total allocated for income:', error);
      return 0;
    }
  }

  static async getUnallocatedAmount(userId: string, incomeId: string): Promise<number> {
    try {
      // Raising reads: a failed allocation read must not make the whole income look unallocated.
      const incomes = await readList<Income>(incomesKey(userId));
      const income = incomes.find((stored) => sameId(stored.id, incomeId));
      if (!income) return 0;
      const parts = await allocationsOf(userId, (allocation) => sameId(allocation.incomeId, incomeId));
      return incomeSplit(income.amount, parts.map((allocation) => allocation.amount)).rest;
    } catch (error) {
      console.error('Error getting unallocated amount:', error);
      return 0;
    }
  }

  static async checkAndNotifyUnallocatedIncome(userId: string, incomeId: string): Promise<void> {
    try {
      const unallocated = await IncomeStorage.getUnallocatedAmount(userId, incomeId);
      if (unallocated > 0) await NotificationService.notifyUnallocatedIncome(unallocated);
    } catch (error) {
      console.error('Error checking unallocated income:', error);
    }
  }

  static markIncomeAsDeleted(incomeId: string, userId: string): Promise<void> {
    return incomeMarkers.mark({ id: incomeId, userId, deletedAt: nowIso() });
  }

  static getDeletedIncomes(userId: string): Promise<DeletionMarker[]> {
    return incomeMarkers.forUser(userId);
  }

  static clearDeletedIncomes(incomeIds: readonly string[]): Promise<void> {
    return incomeMarkers.clearIds(incomeIds);
  }

  static markAllocationAsDeleted(allocationId: string, userId: string): Promise<void> {
    return allocationMarkers.mark({ id: allocationId, userId, deletedAt: nowIso() });
  }

  static getDeletedAllocations(userId: string): Promise<DeletionMarker[]> {
    return allocationMarkers.forUser(userId);
  }

  static clearDeletedAllocations(allocationIds: readonly string[]): Promise<void> {
    return allocationMarkers.clearIds(allocationIds);
  }

  /** The user's incomes, raising when they cannot be read (for callers that must not take [] for a failure). */
  static getAllIncomes(userId: string): Promise<Income[]> {
    return readList<Income>(incomesKey(userId));
  }

  /** The user's allocations, raising when they cannot be read. */
  static getAllAllocations(userId: string): Promise<IncomeAllocation[]> {
    return readList<IncomeAllocation>(allocationsKey(userId));
  }

  /** Marks the incomes sent to the backend, those still stored as they were sent. */
  static markIncomesSynced(userId: string, sent: readonly SentRecord[]): Promise<void> {
    return markSynced(incomesKey(userId), sent);
  }

  /** Marks the allocations of those ids as sent to the backend. */
  static markAllocationsSynced(userId: string, allocationIds: readonly string[]): Promise<void> {
    return markSyncedById(allocationsKey(userId), allocationIds);
  }

  /** Before a returning user's download: removes the incomes (but those in `keep`) and allocations the backend holds a copy of. */
  static async removeSyncedRecords(userId: string, keep: ReadonlySet<unknown> = new Set()): Promise<void> {
    await removeSynced<Income>(incomesKey(userId), (income) => income.synced !== true || keep.has(income.id));
    await removeSynced<IncomeAllocation>(allocationsKey(userId));
  }

  /** Saves, with one write, each record whose id the list did not hold before; returns how many. */
  static addNewIncomes(userId: string, incomes: readonly IncomeRecord[]): Promise<number> {
    return addNew(incomesKey(userId), incomes.map(withSynced), 'Error saving income:');
  }

  /** Saves, with one write, each allocation whose id the list did not hold before; returns how many. */
  static addNewAllocations(userId: string, allocations: readonly AllocationRecord[]): Promise<number> {
    return addNew(allocationsKey(userId), allocations.map(withSynced), 'Error saving allocation:');
  }
}

async function addNew<T extends { id: unknown }>(key: string, records: readonly T[], failure: string): Promise<number> {
  try {
    return await updateList<T, number>(key, (list) => {
      const held = new Set(list.map((record) => record.id));
      const fresh = records.filter((record) => !held.has(record.id));
      return { list: fresh.length === 0 ? list : upsertAllById(list, fresh), result: fresh.length };
    });
  } catch (error) {
    console.error(failure, error);
    throw error;
  }
}
