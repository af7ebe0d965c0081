// Every sum and difference of money goes through here. Amounts are added as whole thousandths, the
// smallest unit any of the app's currencies shows (the dinar has millimes): binary fractions would
// make 50.1 + 50.2 differ from 100.3, and an exact split or an exact plan would look overrun.

const UNITS = 1000;

/** An amount in whole thousandths: a loop over tens of thousands of records adds these itself, with no list made. */
export const amountUnits = (amount: number): number => Math.round(amount * UNITS);
/** Whole thousandths back as an amount. */
export const unitsAmount = (units: number): number => units / UNITS;

/** The exact sum of amounts, to the thousandth. */
export function sumAmounts(amounts: Iterable<number>): number {
  let units = 0;
  for (const amount of amounts) units += amountUnits(amount);
  return unitsAmount(units);
}

/** Two amounts added exactly: for running totals kept per key. */
export function addAmounts(a: number, b: number): number {
  return unitsAmount(amountUnits(a) + amountUnits(b));
}

/** `amount` less `less`, exactly; negative when `less` is the larger. */
export function subtractAmount(amount: number, less: number): number {
  return unitsAmount(amountUnits(amount) - amountUnits(less));
}

export interface IncomeSplit {
  /** What the parts add up to. */
  allocated: number;
  /** The income less its parts; negative when the parts hold more. */
  rest: number;
}

/** An income's split: its parts' sum and what is left of it, both exact. */
export function incomeSplit(amount: number, parts: Iterable<number>): IncomeSplit {
  const allocated = sumAmounts(parts);
  return { allocated, rest: subtractAmount(amount, allocated) };
}
