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

// Leading blanks, an optional sign, digits with at most one decimal point, an optional exponent.
const LEADING_NUMBER = /^[\s\u0085]*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number at the start of a typed text (a comma or a space ends it); NaN when none. */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}
