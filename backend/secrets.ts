/*
 * Turns passwords into salted scrypt strings and checks them again, and makes random tokens with
 * their SHA-256 digests. A stored hash carries its own cost numbers, so a check derives the key
 * with those, whatever cost new hashes use. No state is kept between calls.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const MAX_LOG_N = 20;

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes and fails above maxmem, so the limit grows with the
    // cost: N = 16384 with r = 8 needs 16 MiB and may use 33 MiB.
    scrypt(password, salt, KEY_BYTES, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Salted scrypt hash as "scrypt$N$r$p$saltHex$hashHex". */
export async function hashPassword(password: string, logN: number): Promise<string> {
  const N = 2 ** logN;
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, N, BLOCK_SIZE, PARALLELISM);
  return ['scrypt', N, BLOCK_SIZE, PARALLELISM, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every(Number.isInteger) || N < 2 || N > 2 ** MAX_LOG_N || r < 1 || r > 16 || p < 1 || p > 4) {
    return false;
  }
  const expected = Buffer.from(parts[5] ?? '', 'hex');
  // timingSafeEqual throws on unequal lengths, and hex decoding stops at the first bad character,
  // so a cut or damaged hash ends here as false.
  if (expected.length !== KEY_BYTES) return false;
  const key = await derive(password, Buffer.from(parts[4] ?? '', 'hex'), N, r, p);
  return timingSafeEqual(key, expected);
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are kept as digests only, so the data file holds nothing that signs anyone in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Equal texts, compared in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
