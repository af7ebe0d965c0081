import { fittingFontSize } from './amountFit';

describe('the type size of a row of amounts', () => {
  it.each([
    ['short amounts keep the usual size', ['0 FCFA', '30 500 FCFA', '-30 500 FCFA'], 332, 16, 16],
    ['three 12-digit amounts share the row smaller', ['999 999 999 999 FCFA', '999 999 999 999 FCFA', '-999 999 999 999 FCFA'], 332, 16, 8],
    ['two 12-digit amounts in a wide row', ['999 999 999 999 FCFA', '999 999 999 999 FCFA'], 300, 16, 12],
    ['a seven-digit amount at a 1.5 text size', ['-1 500 000 FCFA'], 120, 16, 8, 1.5],
    ['short amounts at a 1.3 text size keep the usual size', ['0 FCFA', '500 FCFA'], 332, 16, 16, 1.3],
  ])('%s', (_case, texts, width, base, size, fontScale = 1) => {
    const fitted = fittingFontSize(texts, width, base, fontScale);
    expect(fitted).toBe(size);
    expect(fitted * fontScale * 0.62 * texts.join('').length).toBeLessThanOrEqual(width);
  });
});
