/*
 * Checks the conversion of hex colours to rgba text: #2B1E5B splits into 2B, 1E and 5B, giving 43,
 * 30 and 91.
 */
import { colors, withAlpha } from './colors';

describe('withAlpha', () => {
  it.each([
    [colors.white, 0.95, 'rgba(255, 255, 255, 0.95)'],
    [colors.violetNuit, 0.4, 'rgba(43, 30, 91, 0.4)'],
    [colors.indigo, 0.75, 'rgba(76, 58, 255, 0.75)'],
    [colors.status.info, 0.15, 'rgba(99, 102, 241, 0.15)'],
    [colors.black, 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %s is %s', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});
