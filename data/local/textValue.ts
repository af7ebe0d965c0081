import { keyValue } from '@/platform/keyValue';

import { forgetKeptValue, serialised } from './storage';

// Keys that hold plain text rather than JSON (an active budget's id, a date): read and written as is.

/** Reads a plain-text key, raising on a failed read. Missing: null. */
export async function readText(key: string): Promise<string | null> {
  const text = await keyValue.getItem(key);
  return text ?? null;
}

/** Writes a plain-text key in the key's turn, like every other write. */
export function writeText(key: string, text: string): Promise<void> {
  forgetKeptValue(key);
  return serialised(key, () => keyValue.setItem(key, text));
}

/** Removes a plain-text key in the key's turn, so a write still under way cannot bring it back. */
export function removeText(key: string): Promise<void> {
  forgetKeptValue(key);
  return serialised(key, () => keyValue.removeItem(key));
}
