import type { Vibration } from './contracts';

// Most desktop browsers cannot vibrate: a missing API is simply no buzz.
function buzz(pattern: number | number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(pattern);
  } catch {
    // A page without a user gesture may be refused; the buzz is only feedback.
  }
}

export const vibration: Vibration = {
  vibrate(durationMs) {
    buzz(durationMs);
  },
  vibratePattern(pattern) {
    buzz([...pattern]);
  },
};
