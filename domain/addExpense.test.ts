/*
 * Pins which category is selected once a budget's categories are loaded, and how a typed amount is
 * read and previewed. The query's category is tried before the current selection, and the first
 * category is the last resort.
 */
import type { Category } from '@/data/local/CategoryStorage';

import { amountPreview, expenseAmountValue, selectionAfterCategoryLoad } from './addExpense';

const categories = [{ id: 'c1' }, { id: 'c2' }] as Category[];

describe('add-expense rules', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['the query’s category of this budget wins', 'c1', 'c2', 'c2'],
    ['a query category of another budget is ignored: the first', undefined, 'other', 'c1'],
    ['a selection left from another budget is dropped: the first', 'other', undefined, 'c1'],
    ['a selection of this budget stays', 'c2', undefined, 'c2'],
  ])('%s', (_name, selected, query, expected) => {
    expect(selectionAfterCategoryLoad(categories, selected, query)).toBe(expected);
  });

  it('selects nothing from an empty list', () => {
    expect(selectionAfterCategoryLoad([], undefined, 'c1')).toBeUndefined();
  });

  // Reading and previewing part ways on '-5': the value is kept, but amountPreview gives a line
  // only above 0. '1.2345' is read in full and rounded to three decimals only for display.
  it.each<[string, number | null, string | null]>([
    ['12.5', 12.5, '12,5 FCFA'],
    ['12,5', 12, '12 FCFA'],
    ['5 000', 5, '5 FCFA'],
    ['1.2345', 1.2345, '1,235 FCFA'],
    ['1e3', 1000, '1 000 FCFA'],
    ['1e999', null, null],
    ['.', null, null],
    ['', null, null],
    ['-5', -5, null],
  ])('%j reads %p and previews %p', (text, value, shown) => {
    expect(expenseAmountValue(text)).toBe(value);
    const preview = amountPreview(text);
    // French formatting groups digits with no-break spaces, which would not equal the plain spaces
    // typed in the table.
    expect(preview === null ? null : preview.replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
  });
});
