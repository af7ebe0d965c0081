import type { Vibration } from '../contracts';

/** One buzz as the double saw it: a duration, or a pattern of waits and buzzes. */
export type Buzz = number | number[];

const buzzes: Buzz[] = [];

export const vibration: Vibration = {
  vibrate(durationMs) {
    buzzes.push(durationMs);
  },
  vibratePattern(pattern) {
    buzzes.push([...pattern]);
  },
};

/** Test controls of the vibration motor. */
export const vibrationDouble = {
  reset(): void {
    buzzes.length = 0;
  },
  buzzes(): Buzz[] {
    return buzzes.map((b) => (Array.isArray(b) ? [...b] : b));
  },
};
