// String.prototype.trim keeps U+0085 (next line), which Unicode counts as white space.
const EDGE_WHITE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without leading and trailing white space. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/** Only a finite number above 0 is an amount: NaN, Infinity or no number at all would be stored as null. */
export function isPositiveAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

// Blanks, an optional sign, digits with at most one point, an optional exponent; the rest is ignored.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A typed amount: the decimal number at the start of the text, unrounded ("1,5" reads 1, "40 000"
 * reads 40, "12abc" reads 12), or null when the text starts with no number. A number too large to
 * hold ("1e999") is no amount either: it would be stored as null.
 */
export function readAmount(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}
