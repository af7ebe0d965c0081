import type { SecureStore } from '../contracts';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

const data = new Map<string, string>();
const failures: { operation: Operation; error: Error }[] = [];

function takeFailure(operation: Operation): void {
  const index = failures.findIndex((f) => f.operation === operation);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  }
}

function checkKey(key: string): void {
  // Same rule as the native store, so a bad key fails in tests too.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure store key: ${key}`);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    await Promise.resolve();
    checkKey(key);
    takeFailure('getItem');
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    await Promise.resolve();
    checkKey(key);
    takeFailure('setItem');
    data.set(key, value);
  },
  async deleteItem(key) {
    await Promise.resolve();
    checkKey(key);
    takeFailure('deleteItem');
    data.delete(key);
  },
};

/** Test controls of the in-memory secure store. */
export const secureStoreDouble = {
  reset(): void {
    data.clear();
    failures.length = 0;
  },
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    failures.push({ operation, error });
  },
  raw(key: string): string | undefined {
    return data.get(key);
  },
  seed(key: string, value: string): void {
    data.set(key, value);
  },
  keys(): string[] {
    return [...data.keys()];
  },
};
