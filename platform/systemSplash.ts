/*
 * Keeps the native splash screen up until it is hidden, ignoring a rejection from either call.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SystemSplash } from './contracts';

export const systemSplash: SystemSplash = {
  keepOnView() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
