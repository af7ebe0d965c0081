import type { DocumentFile } from '../contracts';

type Operation = 'exists' | 'read' | 'write' | 'remove';

const files = new Map<string, string>();
const failures: { operation: Operation; error: Error }[] = [];

function takeFailure(operation: Operation): void {
  const index = failures.findIndex((f) => f.operation === operation);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  }
}

export const documentFile: DocumentFile = {
  async exists(name) {
    await Promise.resolve();
    takeFailure('exists');
    return files.has(name);
  },
  async read(name) {
    await Promise.resolve();
    takeFailure('read');
    const text = files.get(name);
    if (text === undefined) throw new Error(`No such file: ${name}`);
    return text;
  },
  async write(name, text) {
    await Promise.resolve();
    takeFailure('write');
    files.set(name, text);
  },
  async remove(name) {
    await Promise.resolve();
    takeFailure('remove');
    files.delete(name);
  },
};

/** Test controls of the in-memory document directory. */
export const documentFileDouble = {
  reset(): void {
    files.clear();
    failures.length = 0;
  },
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    failures.push({ operation, error });
  },
  raw(name: string): string | undefined {
    return files.get(name);
  },
  seed(name: string, text: string): void {
    files.set(name, text);
  },
  names(): string[] {
    return [...files.keys()];
  },
};
