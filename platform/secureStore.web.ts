import type { SecureStore } from './contracts';

// The web build is for development and tests only: sessionStorage keeps secrets out of the lasting localStorage.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => {
    window.sessionStorage.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    window.sessionStorage.removeItem(PREFIX + key);
  },
};
