import type { KeyValueStore } from './contracts';

export const keyValue: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    window.localStorage.removeItem(key);
  },
  multiRemove: async (keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  },
  getAllKeys: async () => Object.keys(window.localStorage),
  // Another tab of the app writes the same storage; the browser tells of each change but our own.
  onOutsideChange: (listener) => {
    window.addEventListener('storage', (event) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    });
  },
};
