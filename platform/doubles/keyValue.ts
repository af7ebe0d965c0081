import type { KeyValueStore } from '../contracts';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys';

const data = new Map<string, string>();
const failures: { operation: Operation; key?: string; error: Error }[] = [];
let delayMs = 0;
const outsideListeners: ((key: string | null) => void)[] = [];

// A seeded value, a reset or a failure to come must reach the caller, not a value it kept from before.
function changedOutside(key: string | null): void {
  for (const listener of outsideListeners) listener(key);
}

function takeFailure(operation: Operation, key?: string): void {
  const index = failures.findIndex((f) => f.operation === operation && (f.key === undefined || f.key === key));
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  }
}

async function pause(): Promise<void> {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  else await Promise.resolve();
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    await pause();
    takeFailure('getItem', key);
    return data.has(key) ? data.get(key)! : null;
  },
  async setItem(key, value) {
    await pause();
    takeFailure('setItem', key);
    data.set(key, value);
  },
  async removeItem(key) {
    await pause();
    takeFailure('removeItem', key);
    data.delete(key);
  },
  async multiRemove(keys) {
    await pause();
    takeFailure('multiRemove');
    for (const key of keys) data.delete(key);
  },
  async getAllKeys() {
    await pause();
    takeFailure('getAllKeys');
    return [...data.keys()];
  },
  onOutsideChange(listener) {
    outsideListeners.push(listener);
  },
};

/** Test controls of the in-memory store. */
export const keyValueDouble = {
  reset(): void {
    data.clear();
    failures.length = 0;
    delayMs = 0;
    changedOutside(null);
  },
  /** The next call of `operation` (on `key`, when given) throws `error`. */
  failNext(operation: Operation, key?: string, error: Error = new Error(`${operation} failed`)): void {
    failures.push({ operation, key, error });
    changedOutside(key ?? null);
  },
  /** Every operation waits this long first, so overlapping operations interleave. */
  setDelay(ms: number): void {
    delayMs = ms;
  },
  raw(key: string): string | undefined {
    return data.get(key);
  },
  json<T = unknown>(key: string): T | undefined {
    const text = data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  },
  seed(key: string, value: unknown): void {
    data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    changedOutside(key);
  },
  keys(): string[] {
    return [...data.keys()];
  },
};
