import { sameId, updateList } from './storage';

type Flagged = { id: unknown; userId?: unknown; synced?: unknown };

/** A record as it was read to be sent. */
export type SentRecord = { readonly id: unknown };

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aFields = Object.keys(a);
  const bFields = Object.keys(b);
  if (aFields.length !== bFields.length) return false;
  const other = b as Record<string, unknown>;
  return aFields.every((field) => field in other && sameValue((a as Record<string, unknown>)[field], other[field]));
}

/** The stored record is still the one that was sent: every field but `synced` holds the same value. */
export function sameExceptSynced(stored: object, sent: object): boolean {
  if (stored === sent) return true;
  const { synced: _stored, ...storedFields } = stored as Flagged;
  const { synced: _sent, ...sentFields } = sent as Flagged;
  return sameValue(storedFields, sentFields);
}

/**
 * Sets `synced` on the records sent, in the list as stored now, so changes made meanwhile elsewhere
 * stay: a record edited since it was read for sending is left unsent, and goes at the next run.
 * With `userId`, only that user's records match.
 */
export function markSynced(key: string, sent: readonly SentRecord[], userId?: unknown): Promise<void> {
  const wanted = new Map<unknown, SentRecord>();
  for (const record of sent) if (!wanted.has(record.id)) wanted.set(record.id, record);
  return updateList<Flagged>(key, (list) => {
    const matches = (stored: Flagged) => {
      const record = wanted.get(stored.id);
      return record !== undefined && (userId === undefined || stored.userId === userId) && sameExceptSynced(stored, record);
    };
    if (!list.some(matches)) return list;
    return list.map((stored) => (matches(stored) ? { ...stored, synced: true } : stored));
  });
}

/**
 * Sets `synced` on the records of those ids as stored now. For allocations, which the backend only
 * creates: a later edit of the same id could never be sent, so it would fail at every run.
 */
export function markSyncedById(key: string, ids: readonly unknown[]): Promise<void> {
  const wanted = new Set(ids);
  return updateList<Flagged>(key, (list) => {
    if (!list.some((stored) => wanted.has(stored.id))) return list;
    return list.map((stored) => (wanted.has(stored.id) ? { ...stored, synced: true } : stored));
  });
}

/**
 * Clears `synced` on the records that `picked` chooses, as stored now; returns those it cleared. The
 * list is written only when one changes.
 */
export function markUnsent<T extends Flagged>(key: string, picked: (record: T) => boolean): Promise<T[]> {
  return updateList<T, T[]>(key, (list) => {
    const cleared = list.filter((record) => record.synced !== false && picked(record));
    if (cleared.length === 0) return { list, result: [] };
    const clearing = new Set<T>(cleared);
    return { list: list.map((record) => (clearing.has(record) ? { ...record, synced: false } : record)), result: cleared };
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
