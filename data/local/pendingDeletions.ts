import { DELETED_ALLOCATIONS_KEY, DELETED_BUDGETS_KEY, DELETED_CATEGORIES_KEY, DELETED_INCOMES_KEY, DELETED_TRANSACTIONS_KEY } from './keys';
import { deletionMarkers, type DeletionMarker } from './storage';

type Record = { id?: unknown; budgetId?: unknown };

/** The ids of one user's records deleted on this phone whose deletion has not reached the backend yet. */
export interface PendingDeletions {
  budgets: ReadonlySet<unknown>;
  transactions: ReadonlySet<unknown>;
  incomes: ReadonlySet<unknown>;
  allocations: ReadonlySet<unknown>;
  categories: ReadonlySet<unknown>;
}

const MARKER_KEY_OF: { [kind in keyof PendingDeletions]: string } = {
  budgets: DELETED_BUDGETS_KEY,
  transactions: DELETED_TRANSACTIONS_KEY,
  incomes: DELETED_INCOMES_KEY,
  allocations: DELETED_ALLOCATIONS_KEY,
  categories: DELETED_CATEGORIES_KEY,
};

/**
 * One kind's markers of the user, raising when the list cannot be read: taken for an empty list,
 * it would let a run report the deletions sent and a download bring the records back.
 */
export function readMarkers(kind: keyof PendingDeletions, userId: string): Promise<DeletionMarker[]> {
  return deletionMarkers.forUser(MARKER_KEY_OF[kind], userId);
}

/** Raises when a marker list cannot be read: a download must not bring back what may be marked there. */
export async function readPendingDeletions(userId: string): Promise<PendingDeletions> {
  const ids = async (kind: keyof PendingDeletions) => new Set<unknown>((await readMarkers(kind, userId)).map((marker) => marker.id));
  return {
    budgets: await ids('budgets'),
    transactions: await ids('transactions'),
    incomes: await ids('incomes'),
    allocations: await ids('allocations'),
    categories: await ids('categories'),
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
