import type { DocumentFile } from './contracts';

// No document directory in a browser: localStorage under a prefix stands in for it.
const PREFIX = 'document:';

export const documentFile: DocumentFile = {
  exists: async (name) => window.localStorage.getItem(PREFIX + name) !== null,
  read: async (name) => {
    const text = window.localStorage.getItem(PREFIX + name);
    if (text === null) throw new Error(`No such file: ${name}`);
    return text;
  },
  write: async (name, text) => {
    window.localStorage.setItem(PREFIX + name, text);
  },
  remove: async (name) => {
    window.localStorage.removeItem(PREFIX + name);
  },
};
