import { createPasswordHasher } from './createPasswordHasher';
import { platformCrypto } from './crypto';

/** N = 2^14: a few seconds at most on a slow phone, far beyond a bare digest. */
export const passwordHasher = createPasswordHasher((count) => platformCrypto.randomBytes(count), 14);
