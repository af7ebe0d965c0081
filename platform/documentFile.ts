import { File, Paths } from 'expo-file-system';

import type { DocumentFile } from './contracts';

function fileNamed(name: string): File {
  // Names are chosen by the app; refuse anything that could leave the document directory.
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new Error(`Invalid file name: ${name}`);
  return new File(Paths.document, name);
}

export const documentFile: DocumentFile = {
  exists: async (name) => fileNamed(name).exists,
  read: (name) => fileNamed(name).text(),
  write: async (name, text) => {
    fileNamed(name).write(text);
  },
  remove: async (name) => {
    const file = fileNamed(name);
    if (file.exists) file.delete();
  },
};
