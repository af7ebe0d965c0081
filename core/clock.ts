// One door to time and randomness, so tests can pin them.

let lastClockId = 0;

export const clock = {
  now(): number {
    return Date.now();
  },
  random(): number {
    return Math.random();
  },
};

/**
 * The millisecond clock as an id value, never the same twice in one run: when the clock has not
 * moved past the last value given, the next value is last + 1.
 */
export function nextClockValue(): number {
  const now = clock.now();
  lastClockId = now > lastClockId ? now : lastClockId + 1;
  return lastClockId;
}

/** Ids of budgets, expenses and incomes: the clock in decimal digits. */
export function clockId(): string {
  return String(nextClockValue());
}

/** Ids of categories, allocations and queue items: the clock, "_" and a random fraction. */
export function clockRandomId(): string {
  return `${nextClockValue()}_${clock.random()}`;
}

export function nowIso(): string {
  return new Date(clock.now()).toISOString();
}
