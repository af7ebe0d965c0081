import { createPasswordHasher } from './createPasswordHasher';
import { platformCrypto } from './crypto';
import { jsScrypt } from './jsScrypt';

/** The same hash texts as on the phone, computed in JavaScript. */
export const passwordHasher = createPasswordHasher((count) => platformCrypto.randomBytes(count), 14, jsScrypt);
