import { getRandomBytes } from 'expo-crypto';

import type { Crypto } from './contracts';
import { sha256Hex } from './sha256Hex';

// Hermes has no crypto.getRandomValues: the native module gives the random bytes.
export const platformCrypto: Crypto = {
  sha256Hex,
  randomBytes: (count) => getRandomBytes(count),
};
