import { nowIso } from '@/core/clock';
import { sumAmounts } from '@/domain/money';

import { DELETED_CATEGORIES_KEY, categoryListKey } from './keys';
import { againAfterSetAside, listKeysWithPrefix, loggedMarkers, readList, removeKeys, sameId, serialised, updateList, type DeletionMarker } from './storage';
import { markSynced, removeSynced, upsertAllById, type SentRecord } from './syncedRecords';

export { categoryListKey } from './keys';

export interface Category {
  id: string;
  userId: string;
  budgetId: string;
  name: string;
  plannedAmount: number;
  icon: string;
  createdAt: string;
  synced: boolean;
}

/** What callers hand to `saveCategory`: a category that may still lack its `synced` flag. */
export type CategoryRecord = Omit<Category, 'synced'> & { synced?: boolean };

const categoryMarkers = loggedMarkers(DELETED_CATEGORIES_KEY, {
  markFailed: '❌ [DELETE] Erreur marquage catégorie:',
  readFailed: '❌ [DELETE] Erreur récupération catégories supprimées:',
  clearFailed: '❌ [DELETE] Erreur nettoyage catégories:',
  cleared: (count) => `✅ [DELETE] ${count} suppression(s) catégorie synchronisée(s)`,
});

export class CategoryStorage {
  static async getCategories(userId: string, budgetId: string): Promise<Category[]> {
    try {
      return await readList<Category>(categoryListKey(userId, budgetId));
    } catch (error) {
      console.error('Error getting categories:', error);
      return [];
    }
  }

  static async getCategory(userId: string, budgetId: string, categoryId: string): Promise<Category | null> {
    try {
      const categories = await readList<Category>(categoryListKey(userId, budgetId));
      return categories.find((category) => sameId(category.id, categoryId)) ?? null;
    } catch (error) {
      console.error('Error getting category:', error);
      return null;
    }
  }

  static async saveCategory(userId: string, category: CategoryRecord): Promise<void> {
    try {
      const record: Category = category.synced === undefined ? { ...category, synced: false } : (category as Category);
      // The key takes the user from the argument, the budget from the record.
      await updateList<Category>(categoryListKey(userId, category.budgetId), (categories) => {
        const position = categories.findIndex((stored) => sameId(stored.id, record.id));
        if (position < 0) return [...categories, record];
        const next = [...categories];
        next[position] = record;
        return next;
      });
    } catch (error) {
      console.error('Error saving category:', error);
      throw error;
    }
  }

  static async deleteCategory(userId: string, budgetId: string, categoryId: string): Promise<void> {
    try {
      const removed = await updateList<Category, Category | undefined>(
        categoryListKey(userId, budgetId),
        async (categories) => {
          const found = categories.find((category) => sameId(category.id, categoryId));
          // The marker goes out even for an id this list does not hold: the backend may still have it.
          await CategoryStorage.markCategoryAsDeleted(categoryId, userId, budgetId);
          if (!found) return { list: categories, result: undefined };
          return { list: categories.filter((category) => !sameId(category.id, categoryId)), result: found };
        },
      );
      if (removed && removed.plannedAmount > 0) {
        console.log(`💰 [DELETE] Catégorie avec ${removed.plannedAmount} FCFA supprimée - le montant sera libéré`);
      }
    } catch (error) {
      console.error('❌ [DELETE] Erreur:', error);
      throw error;
    }
  }

  static markCategoryAsDeleted(categoryId: string, userId: string, budgetId: string): Promise<void> {
    return categoryMarkers.mark({ id: categoryId, userId, budgetId, deletedAt: nowIso() });
  }

  static getDeletedCategories(userId: string): Promise<DeletionMarker[]> {
    return categoryMarkers.forUser(userId);
  }

  static clearDeletedCategories(categoryIds: readonly string[]): Promise<void> {
    return categoryMarkers.clearIds(categoryIds);
  }

  static async deleteAllCategoriesForBudget(userId: string, budgetId: string): Promise<void> {
    const key = categoryListKey(userId, budgetId);
    try {
      // In the key's turn, so a save still under way cannot write the list back afterwards.
      await serialised(key, () => removeKeys([key]));
    } catch (error) {
      console.error('Error deleting all categories:', error);
      throw error;
    }
  }

  static async getTotalPlanned(userId: string, budgetId: string): Promise<number> {
    try {
      const categories = await readList<Category>(categoryListKey(userId, budgetId));
      return sumAmounts(categories.map((category) => category.plannedAmount));
    } catch (error) {
      console.error('Error getting total planned:', error);
      return 0;
    }
  }

  /** One budget's own list, raising when it cannot be read. */
  static getAllCategoriesOfBudget(userId: string, budgetId: string): Promise<Category[]> {
    return readList<Category>(categoryListKey(userId, budgetId));
  }

  /** Marks the categories sent to the backend in one budget's list, those still stored as they were sent. */
  static markCategoriesSynced(userId: string, budgetId: string, sent: readonly SentRecord[]): Promise<void> {
    return markSynced(categoryListKey(userId, budgetId), sent);
  }

  /**
   * Before a returning user's download replaces them: removes from each of the user's budget lists
   * the categories the backend holds a copy of; those not yet sent and those in `keep` stay.
   */
  static async removeSyncedCategories(userId: string, keep: ReadonlySet<unknown> = new Set()): Promise<void> {
    for (const key of await listKeysWithPrefix(categoryListKey(userId, ''))) {
      // An unreadable list is set aside and the walk goes on with the others.
      await againAfterSetAside(() =>
        removeSynced<Category>(key, (category) => category.synced !== true || category.userId !== userId || keep.has(category.id)),
      );
    }
  }

  /**
   * Files each category in the list of the budget it names, with one write per list, when that
   * list did not hold its id before; returns how many were stored.
   */
  static async addNewCategories(userId: string, categories: readonly CategoryRecord[]): Promise<number> {
    const groups = new Map<string, Category[]>();
    for (const category of categories) {
      const record: Category = category.synced === undefined ? { ...category, synced: false } : (category as Category);
      const key = categoryListKey(userId, category.budgetId);
      const group = groups.get(key) ?? [];
      group.push(record);
      groups.set(key, group);
    }
    let count = 0;
    try {
      for (const [key, group] of groups) {
        count += await updateList<Category, number>(key, (list) => {
          const held = new Set(list.map((stored) => stored.id));
          const fresh = group.filter((record) => !held.has(record.id));
          return { list: fresh.length === 0 ? list : upsertAllById(list, fresh), result: fresh.length };
        });
      }
    } catch (error) {
      console.error('Error saving category:', error);
      throw error;
    }
    return count;
  }
}
