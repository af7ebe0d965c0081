import { DELETED_ALLOCATIONS_KEY, DELETED_BUDGETS_KEY, DELETED_CATEGORIES_KEY, DELETED_INCOMES_KEY, DELETED_TRANSACTIONS_KEY } from './keys';
import { deletionMarkers } from './storage';

type Record = { id?: unknown; budgetId?: unknown };

/** The ids of one user's records deleted on this phone whose deletion has not reached the backend yet. */
export interface PendingDeletions {
  budgets: ReadonlySet<unknown>;
  transactions: ReadonlySet<unknown>;
  incomes: ReadonlySet<unknown>;
  allocations: ReadonlySet<unknown>;
  categories: ReadonlySet<unknown>;
}

/** Raises when a marker list cannot be read: a download must not bring back what may be marked there. */
export async function readPendingDeletions(userId: string): Promise<PendingDeletions> {
  const ids = async (key: string) => new Set<unknown>((await deletionMarkers.forUser(key, userId)).map((marker) => marker.id));
  return {
    budgets: await ids(DELETED_BUDGETS_KEY),
    transactions: await ids(DELETED_TRANSACTIONS_KEY),
    incomes: await ids(DELETED_INCOMES_KEY),
    allocations: await ids(DELETED_ALLOCATIONS_KEY),
    categories: await ids(DELETED_CATEGORIES_KEY),
  };
}

/**
 * The downloaded records of a kind that are not deleted on this phone: neither marked themselves
 * nor belonging to a budget that is. The markers stay and go out with the next upload.
 */
export function withoutPending<T extends Record>(records: readonly T[], kind: keyof PendingDeletions, pending: PendingDeletions): T[] {
  const marked = pending[kind];
  if (marked.size === 0 && (kind === 'budgets' || pending.budgets.size === 0)) return [...records];
  return records.filter(
    (record) => !marked.has(record.id) && (kind === 'budgets' || !pending.budgets.has(record.budgetId)),
  );
}
