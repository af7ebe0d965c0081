import { createPasswordHasher } from './createPasswordHasher';
import { platformCrypto } from './crypto';
import { jsScrypt } from './jsScrypt';
import { passwordHasher } from './passwordHash';

// The app's tests get the double; here the real module is under test (its random bytes still come from the double).
jest.unmock('./passwordHash');

// The native library stood in for by Node's scrypt, which runs the same OpenSSL routine.
const mockNativeCalls: { keylen: number; options: Record<string, number> }[] = [];
// The factory runs when the hasher first requires the library, not when this file loads.
jest.mock('react-native-quick-crypto', () => {
  const { scrypt } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    scrypt: (
      password: Uint8Array,
      salt: Uint8Array,
      keylen: number,
      options: Record<string, number>,
      callback: (error: Error | null, key?: Uint8Array) => void,
    ) => {
      // The options go on to Node unchanged, maxmem included, so a limit too low for the
      // parameters would fail here too. For N = 16, r = 8, p = 1 it is 128 * 8 * (16 + 1 + 2) =
      // 19,456 bytes.
      mockNativeCalls.push({ keylen, options });
      scrypt(password, salt, keylen, options, callback);
    },
  };
});

beforeEach(() => {
  mockNativeCalls.length = 0;
});

/**
 * logN is the power of two: 4 gives N = 16, against 16,384 by default.
 */
const cheap = { logN: 4 };

describe('passwordHasher', () => {
  it('verifies the password it hashed and refuses another one', async () => {
    const stored = await passwordHasher.hash('motdepasse123', cheap);

    expect(await passwordHasher.verify('motdepasse123', stored)).toBe(true);
    expect(await passwordHasher.verify('motdepasse124', stored)).toBe(false);
    expect(await passwordHasher.verify('', stored)).toBe(false);
  });

  it('keeps its parameters and a fresh 16-byte salt in the stored text', async () => {
    const first = await passwordHasher.hash('même', cheap);
    const second = await passwordHasher.hash('même', cheap);

    // Two hex digits for each byte: 32 for the 16-byte salt and 64 for the 32-byte hash.
    expect(first).toMatch(/^scrypt\$16\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Index 4 is the salt, after the scheme and the three parameters.
    expect(first.split('$')[4]).not.toBe(second.split('$')[4]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('même');
  });

  it('uses N = 2^14 unless told otherwise', async () => {
    expect((await passwordHasher.hash('secret')).split('$').slice(0, 4)).toEqual(['scrypt', '16384', '8', '1']);
  });

  it('verifies with the cost written in the text, not the current default', async () => {
    // Stored with N = 32 while the default is 16,384, so verifying with the default would give
    // another hash.
    const stored = await passwordHasher.hash('ancien', { logN: 5 });
    expect(await passwordHasher.verify('ancien', stored)).toBe(true);
  });

  it('refuses a tampered or malformed stored text', async () => {
    const stored = await passwordHasher.hash('secret', cheap);
    const [scheme, N, r, p, salt, hash] = stored.split('$') as [string, string, string, string, string, string];
    // Changes the first hex digit only, so the text keeps its length and stays valid hex.
    const flip = (hex: string) => (hex[0] === '0' ? '1' : '0') + hex.slice(1);
    // N = 32 is a valid cost but not the one used, 24 is not a power of two, and 2^30 with r = 8
    // would need about 128 * 8 * 2^30 bytes, one tebibyte. The last two cut a byte off the hash
    // and leave the hash out.
    const tampered = [
      [scheme, N, r, p, flip(salt), hash],
      [scheme, N, r, p, salt, flip(hash)],
      [scheme, '32', r, p, salt, hash],
      [scheme, '24', r, p, salt, hash],
      [scheme, String(2 ** 30), r, p, salt, hash],
      ['bcrypt', N, r, p, salt, hash],
      [scheme, N, r, p, salt, hash.slice(2)],
      [scheme, N, r, p, salt],
    ].map((parts) => parts.join('$'));

    for (const text of [...tampered, '', 'secret', hash]) {
      // A malformed text must give false, not a rejected promise, which would fail the test here.
      expect(await passwordHasher.verify('secret', text)).toBe(false);
    }
  });
});

describe('passwordHasher on the phone', () => {
  // The hasher of the earlier builds, scrypt in JavaScript: texts it stored must keep verifying.
  const earlier = createPasswordHasher((count) => platformCrypto.randomBytes(count), 14, jsScrypt);

  it('computes scrypt in the native module with the stored parameters', async () => {
    const stored = await passwordHasher.hash('motdepasse123', cheap);

    expect(mockNativeCalls).toEqual([{ keylen: 32, options: expect.objectContaining({ N: 16, r: 8, p: 1 }) }]);
    expect(await passwordHasher.verify('motdepasse123', stored)).toBe(true);
    // One call to hash and one to verify: checking a password uses the native module as well.
    expect(mockNativeCalls).toHaveLength(2);
  });

  it('verifies a text stored by the JavaScript hasher, and makes texts that it verifies', async () => {
    const fromEarlier = await earlier.hash('Épargne 2024 ✓', cheap);
    const fromNative = await passwordHasher.hash('Épargne 2024 ✓', cheap);

    expect(await passwordHasher.verify('Épargne 2024 ✓', fromEarlier)).toBe(true);
    // Only the accent differs, which is enough to change the encoded bytes.
    expect(await passwordHasher.verify('Epargne 2024 ✓', fromEarlier)).toBe(false);
    expect(await earlier.verify('Épargne 2024 ✓', fromNative)).toBe(true);
  });

  it('verifies an N = 2^14 text of the earlier builds', async () => {
    const stored = await earlier.hash('ancien mot de passe');
    expect(stored.split('$')[1]).toBe('16384');
    expect(await passwordHasher.verify('ancien mot de passe', stored)).toBe(true);
  });
});
