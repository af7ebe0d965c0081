import { sameId, updateList } from './storage';

type Flagged = { id: unknown; userId?: unknown; synced?: unknown };

/**
 * Sets `synced` on the records of those ids as the list is stored now, so changes made meanwhile
 * elsewhere stay. With `userId`, only that user's records match.
 */
export function markSynced(key: string, ids: readonly unknown[], userId?: unknown): Promise<void> {
  const wanted = new Set(ids);
  return updateList<Flagged>(key, (list) => {
    const matches = (stored: Flagged) => wanted.has(stored.id) && (userId === undefined || stored.userId === userId);
    if (!list.some(matches)) return list;
    return list.map((stored) => (matches(stored) ? { ...stored, synced: true } : stored));
  });
}

/**
 * Removes the records that the backend holds a copy of (`synced` true) and keeps every other one,
 * unless `keep` says otherwise; returns the records kept.
 */
export function removeSynced<T extends Flagged>(key: string, keep: (record: T) => boolean = (record) => record.synced !== true): Promise<T[]> {
  return updateList<T, T[]>(key, (list) => {
    const kept = list.filter(keep);
    return { list: kept.length === list.length ? list : kept, result: kept };
  });
}

/** The list with the record put in place of the one of its id, or appended; the list given is not changed. */
export function upsertById<T extends { id: unknown }>(list: T[], record: T): T[] {
  const position = list.findIndex((stored) => sameId(stored.id, record.id));
  if (position < 0) return [...list, record];
  const next = [...list];
  next[position] = record;
  return next;
}

/**
 * The same list as `records.reduce(upsertById, list)`, in one pass: each record in turn takes the
 * place of the first one of its id, or is appended.
 */
export function upsertAllById<T extends { id: unknown }>(list: readonly T[], records: readonly T[]): T[] {
  const next = [...list];
  const positions = new Map<unknown, number>();
  next.forEach((record, position) => {
    if (!positions.has(record.id)) positions.set(record.id, position);
  });
  for (const record of records) {
    const position = positions.get(record.id);
    if (position === undefined) {
      positions.set(record.id, next.length);
      next.push(record);
    } else {
      next[position] = record;
    }
  }
  return next;
}
