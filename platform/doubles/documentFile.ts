/*
 * Keeps documents in a map in memory, shared by the file operations and the test controls. Each
 * operation yields once, lets a queued failure throw, and only then touches the map, so a failed
 * write or removal changes nothing.
 */
import type { DocumentFile } from '../contracts';
import { failureQueue } from './failureQueue';

type Operation = 'exists' | 'read' | 'write' | 'remove';

const files = new Map<string, string>();
const failures = failureQueue<Operation>();

export const documentFile: DocumentFile = {
  async exists(name) {
    await Promise.resolve();
    failures.take('exists');
    return files.has(name);
  },
  async read(name) {
    await Promise.resolve();
    failures.take('read');
    const text = files.get(name);
    // Compared with undefined, so an empty document still reads as ''.
    if (text === undefined) throw new Error(`No such file: ${name}`);
    return text;
  },
  async write(name, text) {
    await Promise.resolve();
    failures.take('write');
    files.set(name, text);
  },
  async remove(name) {
    await Promise.resolve();
    failures.take('remove');
    // Removing an absent name succeeds quietly.
    files.delete(name);
  },
};

/** Test controls of the in-memory document directory. */
export const documentFileDouble = {
  reset(): void {
    files.clear();
    failures.clear();
  },
  failNext(operation: Operation, error?: Error): void {
    failures.add(operation, error);
  },
  raw(name: string): string | undefined {
    return files.get(name);
  },
  // Works at once and leaves queued failures for the real calls.
  seed(name: string, text: string): void {
    files.set(name, text);
  },
  names(): string[] {
    return [...files.keys()];
  },
};
