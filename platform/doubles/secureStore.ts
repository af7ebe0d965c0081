/*
 * Keeps secrets in a map in memory behind the asynchronous store contract, with controls to seed
 * it, inspect it and make calls fail.
 */
import type { SecureStore } from '../contracts';
import { failureQueue } from './failureQueue';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

const data = new Map<string, string>();
const failures = failureQueue<Operation>();

function checkKey(key: string): void {
  // Same rule as the native store, so a bad key fails in tests too.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure store key: ${key}`);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    await Promise.resolve();
    // Checked before the failure queue: a bad key rejects with its own error and leaves the queued
    // failure for the next valid call.
    checkKey(key);
    failures.take('getItem');
    // Only an absent key gives null; a stored empty string is returned as it is.
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    await Promise.resolve();
    checkKey(key);
    failures.take('setItem');
    data.set(key, value);
  },
  async deleteItem(key) {
    await Promise.resolve();
    checkKey(key);
    failures.take('deleteItem');
    data.delete(key);
  },
};

/** Test controls of the in-memory secure store. */
export const secureStoreDouble = {
  reset(): void {
    data.clear();
    failures.clear();
  },
  failNext(operation: Operation, error?: Error): void {
    failures.add(operation, error);
  },
  raw(key: string): string | undefined {
    return data.get(key);
  },
  // Writes straight to the map, without the key check.
  seed(key: string, value: string): void {
    data.set(key, value);
  },
  keys(): string[] {
    return [...data.keys()];
  },
};
