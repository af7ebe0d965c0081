/*
 * Passes back-press listening and app exit to React Native's BackHandler, turning each
 * subscription into a plain remover function.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './contracts';

export const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
