// An amount is drawn as two unbreakable pieces, the number and its currency, with one breakable space
// between them: it shrinks to fit its box and, past its smallest size, wraps only there.

const SPACE = /[\s\u00a0\u202f]/;
const BREAKABLE = /[ \u00a0]/g;
const NO_BREAK = '\u00a0';

/** The smallest type size an amount shrinks to before it wraps; the system still multiplies it by the text size. */
export const AMOUNT_FLOOR = 11;

/**
 * The text as drawn: spaces inside the number and inside the currency never break (French grouping's
 * U+202F already does not), and the one space before the currency does.
 */
export function unbrokenAmount(text: string): string {
  const lastDigit = text.search(/\d(?!.*\d)/u);
  if (lastDigit < 0) return text.replace(BREAKABLE, NO_BREAK);
  const number = text.slice(0, lastDigit + 1).replace(BREAKABLE, NO_BREAK);
  const rest = text.slice(lastDigit + 1);
  const currency = rest.replace(/^[\s\u00a0\u202f]+/, '').replace(BREAKABLE, NO_BREAK);
  if (currency === '') return number;
  return SPACE.test(rest.charAt(0)) ? `${number} ${currency}` : `${number}${currency}`;
}

export type AmountFit = {
  /** The type size to draw at, between the floor and the usual size, in half points. */
  fontSize: number;
  /** Even at the floor the amount is wider than its box: it wraps before its currency. */
  wraps: boolean;
};

/**
 * The size at which an amount fits `boxWidth`, from its drawn width per type point (measured on screen,
 * so it holds the font and the phone's text size).
 */
export function fitAmount(perPoint: number, boxWidth: number, base: number, floor = AMOUNT_FLOOR): AmountFit {
  const smallest = Math.min(floor, base);
  if (!(perPoint > 0) || !(boxWidth > 0) || perPoint * base <= boxWidth) return { fontSize: base, wraps: false };
  // Half a point less than the exact fit leaves room for rounding between the layout and the glyphs.
  const fitting = Math.floor((boxWidth / perPoint) * 2) / 2 - 0.5;
  if (fitting >= smallest) return { fontSize: fitting, wraps: false };
  return { fontSize: smallest, wraps: true };
}

/**
 * Whether figures fit side by side in equal columns of `width` (less `gap` between them): each label
 * whole, each amount at no less than the share of its usual size given by `shrink`.
 */
export function figuresFitInColumns(
  width: number,
  gap: number,
  figures: readonly { labelWidth: number; amountWidth: number }[],
  shrink = 0.75,
): boolean {
  if (figures.length === 0) return true;
  const column = (width - gap * (figures.length - 1)) / figures.length;
  return figures.every((figure) => figure.labelWidth <= column && figure.amountWidth * shrink <= column);
}

/** Whether text laid out in these lines was broken inside a word: one line ends and the next begins within it. */
export function brokenInsideWord(lines: readonly string[]): boolean {
  return lines.some((line, index) => index + 1 < lines.length && /[\p{L}\p{N}]$/u.test(line) && /^[\p{L}\p{N}]/u.test(lines[index + 1]!));
}
