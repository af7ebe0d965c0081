/*
 * Tests the password hasher where requiring the native library throws, so that scrypt falls back
 * to JavaScript. The results are compared with published vectors and with a text made by the
 * native hasher. The tests share one loaded module and one console.warn spy, and the last one
 * counts the warnings left by those before it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { passwordHasher, scrypt } from './passwordHash';
import { scryptVectors } from './testing/scryptVectors';

// The real module under test, in a build where the native library is missing: importing it throws, as
// react-native-quick-base64 does when its TurboModule is not linked.
jest.unmock('./passwordHash');
// The factory throws at the require inside the hasher's try block, not while this test file loads.
jest.mock('react-native-quick-crypto', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'QuickBase64' could not be found.");
});

const text = (value: string) => new TextEncoder().encode(value);

// Stored on a phone by the native hasher (OpenSSL's scrypt), password "motdepasse123".
const STORED_ON_PHONE =
  'scrypt$16$8$1$000102030405060708090a0b0c0d0e0f$f665666e4643e44a2b6adfb9f907b9a885c705c43bd6d0235dafb49a65f61f35';

let warn: jest.SpyInstance;
// Set once for the whole file: a spy renewed before each test would lose the warning given at the
// first hash.
beforeAll(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => warn.mockRestore());

describe('the password hash without its native module', () => {
  it('computes scrypt in JavaScript, giving the RFC 7914 results', async () => {
    for (const [password, salt, N, r, p, expected] of scryptVectors) {
      expect(bytesToHex(await scrypt(text(password), text(salt), { N, r, p, dkLen: 64 }))).toBe(expected);
    }
  });

  it('verifies a text stored by the native hasher, and the RFC 7914 vector as a stored text', async () => {
    const [, salt, N, r, p, expected] = scryptVectors[2]!;
    // A stored text holds 32 bytes and the vector 64. scrypt's last step, PBKDF2 with SHA-256,
    // produces its output in 32-byte blocks, so the first 64 hex digits are exactly the 32-byte
    // result.
    const vector = ['scrypt', N, r, p, bytesToHex(text(salt)), expected.slice(0, 64)].join('$');

    expect(await passwordHasher.verify('motdepasse123', STORED_ON_PHONE)).toBe(true);
    expect(await passwordHasher.verify('motdepasse124', STORED_ON_PHONE)).toBe(false);
    expect(await passwordHasher.verify('pleaseletmein', vector)).toBe(true);
  });

  it('hashes texts that it verifies', async () => {
    const stored = await passwordHasher.hash('Épargne 2024 ✓', { logN: 4 });

    expect(stored).toMatch(/^scrypt\$16\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await passwordHasher.verify('Épargne 2024 ✓', stored)).toBe(true);
  });

  it('says once in the log that the hash is computed in JavaScript', () => {
    // The fallback is remembered after the first failure, so later hashes neither try the library
    // again nor warn.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/JavaScript/);
  });
});
