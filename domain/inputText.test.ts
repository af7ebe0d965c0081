/*
 * Pins what readAmount makes of typed text: the decimal number it starts with, or null when it
 * starts with none or when the value overflows to Infinity.
 */
import { readAmount } from './inputText';

describe('readAmount', () => {
  it.each([
    ['1.5', 1.5],
    ['1,5', 1], // the comma ends the number
    ['40 000', 40], // so does a blank inside it
    ['12abc', 12],
    ['  250', 250],
    ['\t7', 7],
    ['-5', -5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', 1.2],
    ['2e3', 2000],
    ['2e', 2],
    ['0', 0],
    ['0.0001', 0.0001],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['Infinity', null],
    ['1e999', null],
    ['-1e999', null],
    ['NaN', null],
  ])('%j reads %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});
