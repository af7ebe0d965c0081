import { scrypt } from 'react-native-quick-crypto';

import { createPasswordHasher, type Scrypt } from './createPasswordHasher';
import { platformCrypto } from './crypto';

// Hermes has no JIT: scrypt in JavaScript takes many seconds on a slow phone, natively a fraction of one.
const nativeScrypt: Scrypt = (password, salt, { N, r, p, dkLen }) =>
  new Promise((resolve, reject) => {
    // The working memory that OpenSSL asks for these parameters, and no more.
    const maxmem = 128 * r * (N + p + 2);
    scrypt(password, salt, dkLen, { N, r, p, maxmem }, (error, key) => {
      if (error || !key) reject(error ?? new Error('scrypt gave no key'));
      else resolve(new Uint8Array(key));
    });
  });

/** N = 2^14: a few seconds at most on a slow phone, far beyond a bare digest. */
export const passwordHasher = createPasswordHasher((count) => platformCrypto.randomBytes(count), 14, nativeScrypt);
