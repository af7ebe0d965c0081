import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './contracts';

// SQLite-backed: whole lists of records can grow past what AsyncStorage reads back on Android.
export const keyValue: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  multiRemove: async (keys) => {
    await Storage.multiRemove([...keys]);
  },
  getAllKeys: async () => [...(await Storage.getAllKeys())],
};
