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

let lastIso: { time: number; text: string } | null = null;

// Thousands of records made in one go read the same millisecond: its text is made once.
export function nowIso(): string {
  const time = clock.now();
  if (lastIso?.time === time) return lastIso.text;
  const text = new Date(time).toISOString();
  lastIso = { time, text };
  return text;
}
