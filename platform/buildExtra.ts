import Constants from 'expo-constants';

import type { BuildExtra } from './contracts';

/** What app.config.ts put in `extra` when the app was built. */
export function buildExtra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}
