import { createPasswordHasher, type Scrypt } from './createPasswordHasher';
import { platformCrypto } from './crypto';
import { jsScrypt } from './jsScrypt';

type NativeCrypto = typeof import('react-native-quick-crypto');

// Hermes has no JIT: scrypt in JavaScript takes many seconds on a slow phone, natively a fraction of one.
const nativeScrypt =
  ({ scrypt: native }: NativeCrypto): Scrypt =>
  (password, salt, { N, r, p, dkLen }) =>
    new Promise((resolve, reject) => {
      // The working memory that OpenSSL asks for these parameters, and no more.
      const maxmem = 128 * r * (N + p + 2);
      native(password, salt, dkLen, { N, r, p, maxmem }, (error, key) => {
        if (error || !key) reject(error ?? new Error('scrypt gave no key'));
        else resolve(new Uint8Array(key));
      });
    });

let loaded: Scrypt | null = null;

// Required on first use, not imported: the library looks up its native modules as it loads, and a build
// without them (a development client made without it) must still start, hashing in JavaScript.
function loadScrypt(): Scrypt {
  if (loaded) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = nativeScrypt(require('react-native-quick-crypto') as NativeCrypto);
  } catch (error) {
    console.warn('Native scrypt unavailable, the password hash is computed in JavaScript:', error);
    loaded = jsScrypt;
  }
  return loaded;
}

/** scrypt natively where the library is linked, else in JavaScript: the same bytes either way. */
export const scrypt: Scrypt = (password, salt, params) => loadScrypt()(password, salt, params);

/** N = 2^14: a few seconds at most on a slow phone, far beyond a bare digest. */
export const passwordHasher = createPasswordHasher((count) => platformCrypto.randomBytes(count), 14, scrypt);
