import { sameId } from '@/core/values';
import { keyValue } from '@/platform/keyValue';

// The one storage rule: a key holds one JSON value, read whole, changed in memory, written whole.

export interface DeletionMarker {
  id: string;
  userId: string;
  budgetId?: string;
  deletedAt: string;
}

/** Reads a key's JSON value, raising on a failed read or a value that is not JSON. Missing: null. */
export async function readValue<T>(key: string): Promise<T | null> {
  const text = await keyValue.getItem(key);
  if (text === null || text === undefined) return null;
  return JSON.parse(text) as T;
}

/** Reads a list key, raising on failure; a missing key is an empty list. */
export async function readList<T>(key: string): Promise<T[]> {
  const value = await readValue<unknown>(key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error(`La clé ${key} ne contient pas une liste`);
  return value as T[];
}

// Fields without a value are left out of the stored JSON, never written as null.
function dropEmpty(_key: string, value: unknown): unknown {
  return value === null ? undefined : value;
}

export function toStoredJson(value: unknown): string {
  return JSON.stringify(value, dropEmpty);
}

export async function writeValue(key: string, value: unknown): Promise<void> {
  await keyValue.setItem(key, toStoredJson(value));
}

export async function removeKeys(keys: readonly string[]): Promise<void> {
  await keyValue.multiRemove(keys);
}

const chains = new Map<string, Promise<unknown>>();

/**
 * Serialises one read-change-write of a key: each step waits for the previous step on the same
 * key. Hold it around that single step only, never across a multi-step operation.
 */
export function serialised<R>(key: string, step: () => Promise<R>): Promise<R> {
  const previous = chains.get(key) ?? Promise.resolve();
  const run = previous.then(step, step);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return run;
}

type Outcome<T, R> = { list: T[]; result: R } | T[];

/**
 * Reads a list (raising), lets `change` return the new list, writes it. When `change` hands back
 * the very array it was given, nothing changed and nothing is written.
 */
export function updateList<T, R = void>(
  key: string,
  change: (list: T[]) => Outcome<T, R> | Promise<Outcome<T, R>>,
): Promise<R> {
  return serialised(key, async () => {
    const list = await readList<T>(key);
    const outcome = await change(list);
    const next = Array.isArray(outcome) ? outcome : outcome.list;
    if (next !== list) await writeValue(key, next);
    return (Array.isArray(outcome) ? undefined : outcome.result) as R;
  });
}

/** Same as updateList for a key that holds one record (or nothing). */
export function updateValue<T>(key: string, change: (value: T | null) => T): Promise<T> {
  return serialised(key, async () => {
    const next = change(await readValue<T>(key));
    await writeValue(key, next);
    return next;
  });
}

/** Writes a whole value in the key's turn, so it cannot be lost under a concurrent update. */
export function replaceValue(key: string, value: unknown): Promise<void> {
  return serialised(key, () => writeValue(key, value));
}

// Stores take the id rule from here with the rest of the storage rule.
export { sameId };

export type TimeOf<T> = (record: T) => string | undefined;

/**
 * Merges a stored list with a remote one: a remote record replaces the local one of the same id
 * only when its time is strictly later (an invalid time keeps the local one); new remote records
 * are appended in their order after the local ones.
 */
export function mergeLists<T extends { id: unknown }>(local: readonly T[], remote: readonly T[], timeOf: TimeOf<T>): T[] {
  const result = [...local];
  const index = new Map<unknown, number>();
  result.forEach((record, position) => {
    if (!index.has(record.id)) index.set(record.id, position);
  });
  for (const incoming of remote) {
    const position = index.get(incoming.id);
    if (position === undefined) {
      index.set(incoming.id, result.length);
      result.push(incoming);
      continue;
    }
    const current = result[position] as T;
    const localTime = Date.parse(timeOf(current) ?? '');
    const remoteTime = Date.parse(timeOf(incoming) ?? '');
    if (!Number.isNaN(localTime) && !Number.isNaN(remoteTime) && remoteTime > localTime) {
      result[position] = incoming;
    }
  }
  return result;
}

export const byCreatedAt = <T extends { createdAt?: string }>(record: T) => record.createdAt;

/** The three marker operations every store keeps for the records it deletes. Callers log failures. */
export const deletionMarkers = {
  /** Appends a marker with deletedAt now unless one of that id exists. */
  mark(key: string, marker: DeletionMarker): Promise<void> {
    return updateList<DeletionMarker>(key, (markers) =>
      markers.some((existing) => sameId(existing.id, marker.id)) ? markers : [...markers, marker],
    );
  },
  async forUser(key: string, userId: string): Promise<DeletionMarker[]> {
    const markers = await readList<DeletionMarker>(key);
    return markers.filter((marker) => marker.userId === userId);
  },
  clearIds(key: string, ids: readonly unknown[]): Promise<void> {
    const settled = new Set(ids);
    return updateList<DeletionMarker>(key, (markers) => markers.filter((marker) => !settled.has(marker.id)));
  },
};

/** Every key of the store (raising on failure), for removals by prefix. */
export function listKeys(): Promise<string[]> {
  return keyValue.getAllKeys();
}

export interface MarkerLogTexts {
  markFailed: string;
  readFailed: string;
  clearFailed: string;
  /** The line logged after a clear, given the number of ids. */
  cleared?: (count: number) => string;
}

/** One kind's marker list as the stores expose it: failures are logged, never raised. */
export function loggedMarkers(key: string, texts: MarkerLogTexts) {
  return {
    async mark(marker: DeletionMarker): Promise<void> {
      try {
        await deletionMarkers.mark(key, marker);
      } catch (error) {
        console.error(texts.markFailed, error);
      }
    },
    async forUser(userId: string): Promise<DeletionMarker[]> {
      try {
        return await deletionMarkers.forUser(key, userId);
      } catch (error) {
        console.error(texts.readFailed, error);
        return [];
      }
    },
    async clearIds(ids: readonly string[]): Promise<void> {
      try {
        await deletionMarkers.clearIds(key, ids);
        if (texts.cleared) console.log(texts.cleared(ids.length));
      } catch (error) {
        console.error(texts.clearFailed, error);
      }
    },
  };
}
