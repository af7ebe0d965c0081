/*
 * Turns passwords into self-describing scrypt texts and checks passwords against them. The scrypt
 * function and the random source are passed in, so the format and limits stay the same whichever
 * engine runs. Hashing writes its cost and salt beside the key, and verifying reads them back to
 * derive a key for comparison. A malformed text or a failed derivation verifies as false, whereas
 * an invalid cost given to `hash` throws.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { PasswordHasher } from './contracts';

/** scrypt itself: the phone's native one or the JavaScript one, which give the same bytes. */
export type Scrypt = (
  password: Uint8Array,
  salt: Uint8Array,
  params: { N: number; r: number; p: number; dkLen: number },
) => Promise<Uint8Array>;

const SALT_BYTES = 16;
/**
 * Parsing demands this length too, so changing it makes existing stored texts fail to verify.
 */
const KEY_BYTES = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
// A stored text is outside input: bound its cost so a forged one cannot exhaust memory.
const MAX_LOG_N = 18;
/**
 * scrypt needs about 128 · N · r bytes, so the limits cap it near 128 · 262144 · 8 = 256 MiB.
 */
const MAX_R = 8;
const MAX_P = 2;

const utf8 = new TextEncoder();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  // Collects the differences of all bytes instead of stopping at the first, so the time taken does
  // not tell where they differ.
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

function positiveInteger(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

function parse(stored: string): { N: number; r: number; p: number; salt: Uint8Array; hash: Uint8Array } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const N = positiveInteger(parts[1], 2 ** MAX_LOG_N);
  const r = positiveInteger(parts[2], MAX_R);
  const p = positiveInteger(parts[3], MAX_P);
  // N must be a power of two: 16384 & 16383 is 0 and passes, 12 & 11 is 8 and fails. The bit test
  // alone would let 1 through.
  if (N === null || r === null || p === null || N < 2 || (N & (N - 1)) !== 0) return null;
  const saltHex = parts[4]!;
  const hashHex = parts[5]!;
  if (!/^([0-9a-f]{2})+$/.test(saltHex) || !/^([0-9a-f]{2})+$/.test(hashHex)) return null;
  const hash = hexToBytes(hashHex);
  if (hash.length !== KEY_BYTES) return null;
  return { N, r, p, salt: hexToBytes(saltHex), hash };
}

/** scrypt hashes stored as "scrypt$N$r$p$saltHex$hashHex", so a later cost change still verifies old texts. */
export function createPasswordHasher(
  randomBytes: (count: number) => Uint8Array,
  defaultLogN: number,
  scrypt: Scrypt,
): PasswordHasher {
  const derive = (password: string, salt: Uint8Array, N: number, r: number, p: number) =>
    scrypt(utf8.encode(password), salt, { N, r, p, dkLen: KEY_BYTES });
  return {
    async hash(password, options) {
      const logN = options?.logN ?? defaultLogN;
      if (!Number.isInteger(logN) || logN < 1 || logN > MAX_LOG_N) throw new Error(`Invalid scrypt cost: ${logN}`);
      const N = 2 ** logN;
      const salt = randomBytes(SALT_BYTES);
      const hash = await derive(password, salt, N, BLOCK_SIZE, PARALLELISM);
      return ['scrypt', N, BLOCK_SIZE, PARALLELISM, bytesToHex(salt), bytesToHex(hash)].join('$');
    },
    async verify(password, stored) {
      const parsed = parse(stored);
      if (!parsed) return false;
      try {
        // The `await` has to stay inside the `try`, or a rejected derivation would escape instead
        // of giving false.
        return sameBytes(await derive(password, parsed.salt, parsed.N, parsed.r, parsed.p), parsed.hash);
      } catch {
        return false;
      }
    },
  };
}
