import type { KeyValueStore } from './contracts';

// What the calls below last read or wrote: the page's storage can also be written by a test or another tab.
const seen = new Map<string, string | null>();

function read(key: string): string | null {
  const value = window.localStorage.getItem(key);
  seen.set(key, value);
  return value;
}

function remove(key: string): void {
  window.localStorage.removeItem(key);
  seen.set(key, null);
}

export const keyValue: KeyValueStore = {
  getItem: async (key) => read(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
    seen.set(key, value);
  },
  removeItem: async (key) => remove(key),
  multiRemove: async (keys) => {
    for (const key of keys) remove(key);
  },
  getAllKeys: async () => Object.keys(window.localStorage),
  changedOutside: (key) => !seen.has(key) || window.localStorage.getItem(key) !== seen.get(key),
};
