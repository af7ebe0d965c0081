import type { PasswordHasher } from '../contracts';
import { createPasswordHasher } from '../createPasswordHasher';
import { platformCrypto } from './crypto';

type Operation = 'hash' | 'verify';

// The real algorithm with a tiny cost, so tests that sign in stay fast.
const real = createPasswordHasher((count) => platformCrypto.randomBytes(count), 4);
const failures: { operation: Operation; error: Error }[] = [];

function takeFailure(operation: Operation): void {
  const index = failures.findIndex((f) => f.operation === operation);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  }
}

export const passwordHasher: PasswordHasher = {
  async hash(password, options) {
    takeFailure('hash');
    return real.hash(password, options);
  },
  async verify(password, stored) {
    takeFailure('verify');
    return real.verify(password, stored);
  },
};

/** Test controls of the password hasher (real scrypt, default cost N = 2^4). */
export const passwordHasherDouble = {
  reset(): void {
    failures.length = 0;
  },
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    failures.push({ operation, error });
  },
};
