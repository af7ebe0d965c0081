/*
 * Covers the text and layout arithmetic that keeps an amount readable in a narrow box. An amount
 * is first made unbreakable except before its currency, then given a type size that fits, and
 * figures share a row only if their columns are wide enough. The last group detects a line break
 * that fell inside a word. Widths are plain numbers here, so nothing has to be rendered.
 */
import { brokenInsideWord, figuresFitInColumns, fitAmount, unbrokenAmount } from './amountFit';

const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('an amount as drawn', () => {
  it.each([
    ['French grouping and the currency from Intl', `12${NNBSP}500${NBSP}FCFA`, `12${NNBSP}500 FCFA`],
    ['older grouping with no-break spaces', `1${NBSP}123${NBSP}456${NBSP}789${NBSP}FCFA`, `1${NBSP}123${NBSP}456${NBSP}789 FCFA`],
    ['grouping with plain spaces and a two-word symbol', '1 500 000 F CFA', `1${NBSP}500${NBSP}000 F${NBSP}CFA`],
    ['a negative amount after a minus and a space', `-${NBSP}30${NNBSP}500 FCFA`, `-${NBSP}30${NNBSP}500 FCFA`],
    ['a symbol with no space before it', '500$', '500$'],
    ['no currency', `12${NNBSP}000`, `12${NNBSP}000`],
    ['no number at all', '... FCFA', `...${NBSP}FCFA`],
  ])('%s breaks only before the currency', (_case, text, shown) => {
    expect(unbrokenAmount(text)).toBe(shown);
    // Splitting on the plain space counts the pieces the text can wrap into: the number and its
    // currency, no more.
    expect(unbrokenAmount(text).split(' ').length).toBeLessThanOrEqual(2);
  });
});

describe('the type size of an amount in its box', () => {
  // For 10 per point in a box of 104, the exact fit is 10.4, rounded down to 10 and lowered by
  // half a point to 9.5. With a floor of 11 that is too small, so the size stops at 11 and the
  // amount wraps. A base of 9 lowers the floor to 9, which keeps a small text from growing.
  it.each([
    ['a short amount keeps the usual size', 5, 200, 16, { fontSize: 16, wraps: false }],
    ['an amount exactly as wide as its box keeps it', 10, 160, 16, { fontSize: 16, wraps: false }],
    ['a wide amount shrinks below the exact fit, in half points', 10, 104, 16, { fontSize: 9.5, wraps: false }],
    ['past the floor it wraps at the floor', 10, 104, 16, { fontSize: 11, wraps: true }, 11],
    ['a usual size below the floor never grows', 10, 50, 9, { fontSize: 9, wraps: true }, 11],
    ['before anything is measured: the usual size', 0, 104, 16, { fontSize: 16, wraps: false }],
  ])('%s', (_case, perPoint, box, base, fit, floor = 8) => {
    expect(fitAmount(perPoint, box, base, floor)).toEqual(fit);
    // Wrapping rows are exempt: at the floor, 11 × 10 = 110 is still wider than 104.
    if (!fit.wraps) expect(fit.fontSize * perPoint).toBeLessThanOrEqual(box);
  });
});

describe('figures side by side', () => {
  const figure = (labelWidth: number, amountWidth: number) => ({ labelWidth, amountWidth });
  // Three figures in 256 points leave (256 - 2 × 8) / 3 = 80 per column. An amount of 120 needs at
  // least 120 × 0.75 = 90 and fails, while 150 in a column of 140 passes because 112.5 is enough.
  // Labels get no such allowance.
  it.each([
    ['three short figures share a 256-point card', 256, [figure(50, 60), figure(57, 60), figure(35, 60)], true],
    ['an amount that would shrink past a quarter goes under the others', 256, [figure(50, 60), figure(57, 120), figure(35, 60)], false],
    ['a label wider than its column goes under the others', 256, [figure(50, 60), figure(114, 60), figure(35, 60)], false],
    ['two figures of a 288-point row', 288, [figure(57, 150), figure(57, 150)], true],
  ])('%s', (_case, width, figures, columns) => {
    expect(figuresFitInColumns(width, 8, figures)).toBe(columns);
  });
});

describe('a text laid out in lines', () => {
  // A break counts only when a letter or digit stands on both sides of it. Without the m flag, $
  // matches only at the very end, so a line that ends in its own newline is not taken for a broken
  // word.
  it.each([
    ['broken between words', ['Sauvegarde ', 'impossible'], false],
    ['one line', ['Sauvegarde impossible'], false],
    ['broken inside a word', ['Sauvegar', 'de impossible'], true],
    ['broken inside an accented word', ['Scola', 'rité'], true],
    ['after a hyphen', ['Porte-', 'monnaie'], false],
    ['after a line break of its own', ['Voulez-vous\n', 'continuer ?'], false],
  ])('%s', (_case, lines, broken) => {
    expect(brokenInsideWord(lines)).toBe(broken);
  });
});
