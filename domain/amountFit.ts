// Amounts never break inside themselves: a row of amounts that would not fit its width at the usual
// type size is drawn smaller, all of its amounts alike.

// The average advance of the app's bold digits, spaces and capitals, in type sizes.
const CHARACTER_WIDTH = 0.62;
const SMALLEST = 8;

/** The type size at which `texts`, side by side on one line each, fit `width`; at most `base`. */
export function fittingFontSize(texts: readonly string[], width: number, base: number): number {
  const characters = texts.reduce((total, text) => total + text.length, 0);
  if (characters === 0 || width <= 0) return base;
  return Math.max(SMALLEST, Math.min(base, Math.floor(width / (characters * CHARACTER_WIDTH))));
}
