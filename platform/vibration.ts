/*
 * Passes vibrations on to React Native, a pattern as a fresh copy of its array.
 */
import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './contracts';

export const vibration: Vibration = {
  vibrate(durationMs) {
    NativeVibration.vibrate(durationMs);
  },
  vibratePattern(pattern) {
    NativeVibration.vibrate([...pattern]);
  },
};
