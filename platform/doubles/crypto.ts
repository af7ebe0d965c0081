/*
 * Backs the crypto contract with Node's random source and the shared SHA-256.
 */
import { webcrypto } from 'node:crypto';

import type { Crypto } from '../contracts';
import { sha256Hex } from '../sha256Hex';

export const platformCrypto: Crypto = {
  sha256Hex,
  randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
};
