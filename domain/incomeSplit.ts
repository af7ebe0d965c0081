// Money is added in cents, the currency's smallest unit: binary fractions would make 0.1 + 0.2
// differ from 0.3, and an income split exactly would show a rest of a few billionths.

const CENTS = 100;

const toCents = (value: number) => Math.round(value * CENTS);

/** The exact sum of amounts, to the cent. */
export function sumAmounts(values: Iterable<number>): number {
  let cents = 0;
  for (const value of values) cents += toCents(value);
  return cents / CENTS;
}

export interface IncomeSplit {
  /** What the parts add up to. */
  allocated: number;
  /** The income less its parts; negative when the parts hold more. */
  rest: number;
}

/** An income's split: its parts' sum and what is left of it, both exact to the cent. */
export function incomeSplit(amount: number, parts: Iterable<number>): IncomeSplit {
  let cents = 0;
  for (const part of parts) cents += toCents(part);
  return { allocated: cents / CENTS, rest: (toCents(amount) - cents) / CENTS };
}
