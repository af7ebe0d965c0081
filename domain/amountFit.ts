// A row of amounts that would not fit its width at the usual type size is drawn smaller, all of its
// amounts alike; the texts keep no line limit, so an amount still too wide wraps rather than being cut.

// The average advance of the app's bold digits, spaces and capitals, in type sizes.
const CHARACTER_WIDTH = 0.62;
const SMALLEST = 8;

/**
 * The type size at which `texts`, side by side on one line each, fit `width`; at most `base`. The
 * system draws every size times its `fontScale` (the phone's text size setting), so the fit counts it.
 */
export function fittingFontSize(texts: readonly string[], width: number, base: number, fontScale = 1): number {
  const characters = texts.reduce((total, text) => total + text.length, 0);
  if (characters === 0 || width <= 0) return base;
  return Math.max(SMALLEST, Math.min(base, Math.floor(width / (characters * CHARACTER_WIDTH * fontScale))));
}
