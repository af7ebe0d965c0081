/*
 * Runs the JavaScript scrypt against shared vectors, comparing 64-byte keys as hex, so a change of
 * library or parameter order shows up.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { jsScrypt } from './jsScrypt';
import { scryptVectors } from './testing/scryptVectors';

const text = (value: string) => new TextEncoder().encode(value);

describe('scrypt in JavaScript', () => {
  it.each(scryptVectors)('P=%j S=%j N=%i r=%i p=%i', async (password, salt, N, r, p, expected) => {
    const key = await jsScrypt(text(password), text(salt), { N, r, p, dkLen: 64 });
    expect(bytesToHex(key)).toBe(expected);
  });
});
