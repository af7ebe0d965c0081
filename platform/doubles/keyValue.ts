import type { KeyValueStore } from '../contracts';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys';

const data = new Map<string, string>();
const failures: { operation: Operation; key?: string; error: Error }[] = [];
let delayMs = 0;
// What the calls below last read or wrote, so that a seeded value or a failure to come reaches a caller
// that kept the value from before.
const seen = new Map<string, string | null>();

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
    const value = data.has(key) ? data.get(key)! : null;
    seen.set(key, value);
    return value;
  },
  async setItem(key, value) {
    await pause();
    takeFailure('setItem', key);
    data.set(key, value);
    seen.set(key, value);
  },
  async removeItem(key) {
    await pause();
    takeFailure('removeItem', key);
    data.delete(key);
    seen.set(key, null);
  },
  async multiRemove(keys) {
    await pause();
    takeFailure('multiRemove');
    for (const key of keys) {
      data.delete(key);
      seen.set(key, null);
    }
  },
  async getAllKeys() {
    await pause();
    takeFailure('getAllKeys');
    return [...data.keys()];
  },
  changedOutside(key) {
    const failing = failures.some((f) => f.operation === 'getItem' && (f.key === undefined || f.key === key));
    return failing || !seen.has(key) || (data.get(key) ?? null) !== seen.get(key);
  },
};

/** Test controls of the in-memory store. */
export const keyValueDouble = {
  reset(): void {
    data.clear();
    failures.length = 0;
    delayMs = 0;
    seen.clear();
  },
  /** The next call of `operation` (on `key`, when given) throws `error`. */
  failNext(operation: Operation, key?: string, error: Error = new Error(`${operation} failed`)): void {
    failures.push({ operation, key, error });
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
