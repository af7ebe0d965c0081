import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { Scrypt } from './createPasswordHasher';

/** scrypt in JavaScript: the web build's and the tests'; asyncTick yields so the UI keeps drawing. */
export const jsScrypt: Scrypt = (password, salt, { N, r, p, dkLen }) =>
  scryptAsync(password, salt, { N, r, p, dkLen, asyncTick: 10 });
