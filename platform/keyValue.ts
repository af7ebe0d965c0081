import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './contracts';

// SQLite-backed: whole lists of records can grow past what AsyncStorage reads back on Android.
export const keyValue: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  // The library's multiRemove takes an exclusive transaction on a second connection, where a write to
  // another key at that moment fails with "database is locked": remove on the store's own connection.
  multiRemove: async (keys) => {
    for (const key of keys) await Storage.removeItem(key);
  },
  getAllKeys: async () => [...(await Storage.getAllKeys())],
};
