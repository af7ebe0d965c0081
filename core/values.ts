// Small readings of unknown values that every layer shares.
import { parseTime } from './parseTime';

/** The message of a raised value: an Error's message, anything else as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's own message, or the operation's fallback when it has none (or is no Error). */
export function messageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** A plain object (not null, not a list) as a record of fields; anything else is null. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A stored time as milliseconds for sorting; a time that cannot be read counts as the oldest. */
export function timeOrOldest(text: string): number {
  const time = parseTime(text);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Records are matched by equality of their ids. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * The stored id a route's text names. Route parameters are always text while a backend may send
 * numeric ids: the id equal to the text wins, else a numeric id whose decimal text it is. When none
 * matches, the text itself, which then finds nothing as before.
 */
export function storedIdFor<Id>(text: string, ids: Iterable<Id>): Id | string {
  let numeric: Id | undefined;
  for (const id of ids) {
    if (sameId(id, text)) return id;
    if (numeric === undefined && typeof id === 'number' && String(id) === text) numeric = id;
  }
  return numeric ?? text;
}
