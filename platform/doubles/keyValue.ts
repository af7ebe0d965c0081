import type { KeyValueStore } from '../contracts';
import { failureQueue } from './failureQueue';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys';

const data = new Map<string, string>();
const failures = failureQueue<Operation>();
let delayMs = 0;
// What the calls below last read or wrote, so that a seeded value or a failure to come reaches a caller
// that kept the value from before.
const seen = new Map<string, string | null>();

async function pause(): Promise<void> {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  else await Promise.resolve();
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    await pause();
    failures.take('getItem', key);
    const value = data.has(key) ? data.get(key)! : null;
    seen.set(key, value);
    return value;
  },
  async setItem(key, value) {
    await pause();
    failures.take('setItem', key);
    data.set(key, value);
    seen.set(key, value);
  },
  async removeItem(key) {
    await pause();
    failures.take('removeItem', key);
    data.delete(key);
    seen.set(key, null);
  },
  async multiRemove(keys) {
    await pause();
    failures.take('multiRemove');
    for (const key of keys) {
      data.delete(key);
      seen.set(key, null);
    }
  },
  async getAllKeys() {
    await pause();
    failures.take('getAllKeys');
    return [...data.keys()];
  },
  changedOutside(key) {
    const failing = failures.has('getItem', key);
    return failing || !seen.has(key) || (data.get(key) ?? null) !== seen.get(key);
  },
};

/** Test controls of the in-memory store. */
export const keyValueDouble = {
  reset(): void {
    data.clear();
    failures.clear();
    delayMs = 0;
    seen.clear();
  },
  /** The next call of `operation` (on `key`, when given) throws `error`. */
  failNext(operation: Operation, key?: string, error?: Error): void {
    failures.add(operation, error, key);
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
  },
  keys(): string[] {
    return [...data.keys()];
  },
};
