import type { PasswordHasher } from '../contracts';
import { createPasswordHasher } from '../createPasswordHasher';
import { jsScrypt } from '../jsScrypt';
import { platformCrypto } from './crypto';
import { failureQueue } from './failureQueue';

type Operation = 'hash' | 'verify';

// The real algorithm with a tiny cost, so tests that sign in stay fast.
const real = createPasswordHasher((count) => platformCrypto.randomBytes(count), 4, jsScrypt);
const failures = failureQueue<Operation>();

export const passwordHasher: PasswordHasher = {
  async hash(password, options) {
    failures.take('hash');
    return real.hash(password, options);
  },
  async verify(password, stored) {
    failures.take('verify');
    return real.verify(password, stored);
  },
};

/** Test controls of the password hasher (real scrypt, default cost N = 2^4). */
export const passwordHasherDouble = {
  reset(): void {
    failures.clear();
  },
  failNext(operation: Operation, error?: Error): void {
    failures.add(operation, error);
  },
};
