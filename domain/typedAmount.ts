// A typed amount is read from the longest leading part that forms a decimal number: blanks skipped,
// an optional sign, digits with at most one point, an optional exponent. A comma or a space ends it.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number a typed text starts with; NaN when it starts with none (named values and hex are not read). */
export function readTypedAmount(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * The value that a figure counts: a text that is no number, or whose number is not finite (a very long
 * digit run reads as Infinity), counts 0.
 */
export function typedAmountOrZero(text: string): number {
  const value = readTypedAmount(text);
  return Number.isFinite(value) ? value : 0;
}

/** Only the digits 0 to 9 of a typed text: the income modal's amount field keeps nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The shortest decimal text that reads back as the same number (150000, 2.5). */
export function shortestDecimal(value: number): string {
  return String(value);
}
