import { sameId } from '@/core/values';
import { keyValue } from '@/platform/keyValue';

// The one storage rule: a key holds one JSON value, read whole, changed in memory, written whole.

export interface DeletionMarker {
  id: string;
  userId: string;
  budgetId?: string;
  deletedAt: string;
}

// Every value read or written is kept parsed and handed out until this module writes that key
// again: nothing else in the app writes the store, so a kept value is what the store holds.
const kept = new Map<string, unknown>();
const pendingReads = new Map<string, Promise<unknown>>();
const turns = new Map<string, number>();

/** Changes whenever the key's kept value stops being valid; a read or write that began before does not keep its value. */
const stampOf = (key: string) => turns.get(key) ?? 0;

function forgetKept(key: string): void {
  turns.set(key, (turns.get(key) ?? 0) + 1);
  kept.delete(key);
  pendingReads.delete(key);
}


declare const __DEV__: boolean | undefined;
// In development and tests kept values are frozen, so a caller that changes what it was given fails at once.
const freezeKept = typeof __DEV__ !== 'undefined' && __DEV__ === true;

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const field of Object.values(value)) deepFreeze(field);
}

function keep(key: string, value: unknown): void {
  if (freezeKept) deepFreeze(value);
  kept.set(key, value);
}

/**
 * The value as JSON.parse would give it back once stored: fields holding null or nothing are left out,
 * numbers that JSON cannot hold become null. Always a copy, so the caller's object is never kept.
 */
function storedCopy(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return storedCopy((value as { toJSON: () => unknown }).toJSON());
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'function' || typeof value === 'symbol' || value === undefined) return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => storedCopy(item) ?? null);
  const copy: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const field of Object.keys(record)) {
    const item = record[field];
    if (item === null || item === undefined) continue;
    const stored = typeof item === 'object' || typeof item === 'number' ? storedCopy(item) : item;
    if (stored !== undefined && typeof stored !== 'function' && typeof stored !== 'symbol') copy[field] = stored;
  }
  return copy;
}

// Records already copied in stored form by `inStoredFormAhead`: a write takes them as they are.
const madeAhead = new WeakSet<object>();

/**
 * Copies of the records in stored form, for a write to come: a long list of new records can be
 * copied in parts between yields instead of all at once inside the write.
 */
export function inStoredFormAhead<T>(records: readonly T[]): T[] {
  return records.map((record) => {
    const copy = storedCopy(record);
    if (copy !== null && typeof copy === 'object') madeAhead.add(copy);
    return copy as T;
  });
}

const isMadeAhead = (record: unknown) => record !== null && typeof record === 'object' && madeAhead.has(record);

/** A list's stored form: records already kept go as they are, only the new ones are copied in stored form. */
function storedForm(value: unknown, previous: unknown): unknown {
  if (!Array.isArray(value)) return storedCopy(value);
  // A key read empty keeps nothing: every record is new, save those made ahead.
  const before: readonly unknown[] = Array.isArray(previous) ? previous : [];
  // Most changes append or replace a few records: look those up one by one, index the rest.
  let misses = 0;
  let known: Set<unknown> | undefined;
  const isKept = (record: unknown) => {
    misses += 1;
    if (misses <= 8) return before.includes(record);
    known ??= new Set(before);
    return known.has(record);
  };
  return value.map((record: unknown, position) =>
    record === before[position] || isMadeAhead(record) || isKept(record) ? record : (storedCopy(record) ?? null),
  );
}

/** The value in the text that this module stores for it: JSON without empty fields. */
export function toStoredJson(value: unknown): string {
  return JSON.stringify(storedCopy(value));
}

/** Raised by the read that finds a value that is not JSON, once it is set aside: the next read starts afresh. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    readonly backupKey: string,
    cause: unknown,
  ) {
    super(`La clé ${key} ne contient pas un JSON lisible`, { cause });
    this.name = 'UnreadableValueError';
  }
}

const SET_ASIDE_PREFIX = '@corrupt/';

/**
 * Where the n-th different unreadable value of a key is copied: outside every key prefix, so no
 * walk over a prefix takes the copy for a list.
 */
export function setAsideKey(key: string, n = 1): string {
  return n === 1 ? `${SET_ASIDE_PREFIX}${key}` : `${SET_ASIDE_PREFIX}${key}#${n}`;
}

/** A copy set aside, in this form or the earlier one (the key with ".corrupt" appended). */
export function isSetAsideKey(key: string): boolean {
  return setAsideOriginal(key) !== null;
}

/** The key whose value a set-aside copy holds, or null for a key that is no such copy. */
export function setAsideOriginal(key: string): string | null {
  if (key.startsWith(SET_ASIDE_PREFIX)) return key.slice(SET_ASIDE_PREFIX.length).replace(/#\d+$/, '');
  const earlier = key.replace(/\.corrupt(\.\d+)*$/, '');
  return earlier === key ? null : earlier;
}

// Every key whose value was set aside since the app started, oldest first: the key now reads empty,
// so only this says that what it held is neither counted nor sent any more.
const setAsideLog: string[] = [];

/** How many values were set aside so far: a mark for `keysSetAsideSince`. */
export function setAsideCount(): number {
  return setAsideLog.length;
}

/** The keys set aside since the mark, in order. */
export function keysSetAsideSince(mark: number): string[] {
  return setAsideLog.slice(mark);
}

/** Copies an unreadable value aside so nothing is lost. Raises when the copy cannot be written. */
async function setAside(key: string, text: string): Promise<string> {
  let backup = setAsideKey(key);
  for (let n = 2; ; n += 1) {
    const held = await keyValue.getItem(backup);
    if (held === text) break;
    if (held === null || held === undefined) {
      await keyValue.setItem(backup, text);
      break;
    }
    backup = setAsideKey(key, n);
  }
  setAsideLog.push(key);
  return backup;
}

async function load(key: string): Promise<unknown> {
  const stamp = stampOf(key);
  const text = await keyValue.getItem(key);
  let value: unknown = null;
  if (text !== null && text !== undefined) {
    try {
      value = JSON.parse(text);
    } catch (error) {
      const backup = await setAside(key, text);
      console.error(`⚠️ [STORAGE] Valeur illisible de ${key} mise de côté sous ${backup}, la clé repart à vide`);
      // The operation that met it still fails, so nothing is built on a value that just vanished;
      // the next one finds the key empty, and its first write replaces the unreadable text.
      if (stampOf(key) === stamp) keep(key, null);
      throw new UnreadableValueError(key, backup, error);
    }
  }
  if (stampOf(key) === stamp) keep(key, value);
  return value;
}

/** Runs the step once more when it met an unreadable value, which is then set aside and the key empty. */
export async function againAfterSetAside<R>(step: () => Promise<R>): Promise<R> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof UnreadableValueError) return step();
    throw error;
  }
}

/** The kept value itself, read from the store when not kept yet: only for this module. */
async function keptValue(key: string): Promise<unknown> {
  if (kept.has(key)) {
    // Something other than this module changed the store (a test, another tab of the web build): read it again.
    if (!keyValue.changedOutside?.(key)) return kept.get(key);
    forgetKept(key);
  }
  let read = pendingReads.get(key);
  if (!read) {
    const started = load(key);
    read = started;
    pendingReads.set(key, started);
    const settle = () => {
      if (pendingReads.get(key) === started) pendingReads.delete(key);
    };
    started.then(settle, settle);
  }
  return read;
}

// Lists already found to hold records only, so a large list is checked once per kept value.
const checkedLists = new WeakSet<unknown[]>();

const isRecord = (item: unknown) => item !== null;

async function keptList<T>(key: string): Promise<T[]> {
  const value = await keptValue(key);
  const stamp = stampOf(key);
  if (value === null) return [];
  if (Array.isArray(value) && (checkedLists.has(value) || value.every(isRecord))) {
    checkedLists.add(value);
    return value as T[];
  }
  // JSON of another shape ({}, "text", [null]) would fail every later write of the key: it goes aside too.
  const text = await keyValue.getItem(key);
  const backup = await setAside(key, text ?? JSON.stringify(value));
  console.error(`⚠️ [STORAGE] Valeur illisible de ${key} mise de côté sous ${backup}, la clé repart à vide`);
  if (stampOf(key) === stamp) keep(key, null);
  throw new UnreadableValueError(key, backup, new Error(`La clé ${key} ne contient pas une liste`));
}

// Callers get their own list or record, so sorting or filling it in place cannot reach the kept value
// (the records inside are shared: frozen in development, never to be changed).
function ownCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (value !== null && typeof value === 'object') return { ...value };
  return value;
}

/** Reads a key's JSON value, raising on a failed read. Missing: null. */
export async function readValue<T>(key: string): Promise<T | null> {
  return ownCopy((await keptValue(key)) as T | null);
}

/** Reads a list key, raising on failure; a missing key is an empty list. */
export async function readList<T>(key: string): Promise<T[]> {
  return (await keptList<T>(key)).slice();
}

export async function writeValue(key: string, value: unknown): Promise<void> {
  const stored = storedForm(value, kept.get(key));
  const text = JSON.stringify(stored);
  forgetKept(key);
  const stamp = stampOf(key);
  try {
    await keyValue.setItem(key, text);
  } catch (error) {
    // What the store holds after a failed write is for the next read to say.
    forgetKept(key);
    throw error;
  }
  if (stampOf(key) === stamp) keep(key, stored);
}

export async function removeKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) forgetKept(key);
  const stamps = keys.map(stampOf);
  try {
    await keyValue.multiRemove(keys);
  } catch (error) {
    for (const key of keys) forgetKept(key);
    throw error;
  }
  keys.forEach((key, position) => {
    if (stampOf(key) === stamps[position]) keep(key, null);
  });
}

/** For the plain-text keys: a write or removal there ends whatever this module kept of the key. */
export function forgetKeptValue(key: string): void {
  forgetKept(key);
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
    // `list` is the caller's own copy, changed in place or not; the kept value stays as stored.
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
const groupings = new WeakMap<readonly unknown[], Map<PropertyKey, Map<unknown, unknown[]>>>();

/**
 * A list key's records by the value of one field, each group in stored order. Derived once per kept
 * value, so the groups are shared: callers must not change them.
 */
export async function readListGroups<T, F extends keyof T>(key: string, field: F): Promise<ReadonlyMap<T[F], readonly T[]>> {
  const list = await keptList<T>(key);
  let byField = groupings.get(list);
  if (!byField) {
    byField = new Map();
    groupings.set(list, byField);
  }
  let groups = byField.get(field) as Map<T[F], T[]> | undefined;
  if (!groups) {
    groups = new Map();
    for (const record of list) {
      const group = groups.get(record[field]);
      if (group) group.push(record);
      else groups.set(record[field], [record]);
    }
    byField.set(field, groups as Map<unknown, unknown[]>);
  }
  return groups;
}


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
    // A marker is never dropped for an unreadable list: it goes into the fresh one.
    return againAfterSetAside(() =>
      updateList<DeletionMarker>(key, (markers) =>
        markers.some((existing) => sameId(existing.id, marker.id)) ? markers : [...markers, marker],
      ),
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

/** The list keys that start with the prefix, without the copies set aside (raising on failure). */
export async function listKeysWithPrefix(prefix: string): Promise<string[]> {
  return (await keyValue.getAllKeys()).filter((key) => key.startsWith(prefix) && !isSetAsideKey(key));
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
