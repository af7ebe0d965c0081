/**
 * The failures a test queued for a double: the next call of an operation (on a given key, when the
 * failure names one) throws the queued error, once.
 */
export function failureQueue<Operation extends string>() {
  const failures: { operation: Operation; key?: string; error: Error }[] = [];
  return {
    add(operation: Operation, error: Error = new Error(`${operation} failed`), key?: string): void {
      failures.push({ operation, key, error });
    },
    /** Whether a call of `operation` (on `key`) would throw now. */
    has(operation: Operation, key?: string): boolean {
      return failures.some((f) => f.operation === operation && (f.key === undefined || f.key === key));
    },
    /** Throws the first failure queued for `operation` (and `key`), taking it off the queue. */
    take(operation: Operation, key?: string): void {
      const index = failures.findIndex((f) => f.operation === operation && (f.key === undefined || f.key === key));
      if (index < 0) return;
      const [failure] = failures.splice(index, 1);
      throw failure!.error;
    },
    clear(): void {
      failures.length = 0;
    },
  };
}
