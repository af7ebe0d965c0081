/*
 * Checks that route parameters, which arrive as text, become a month only when all three are
 * present and in range, and that months count from 1 in the titles.
 */
import { readMonthRoute } from './monthRoute';
import { monthTitle } from './dateText';

describe('month route', () => {
  it.each([
    [{ year: '2024', month: '3', budgetId: 'b1' }, { year: 2024, month: 3, budgetId: 'b1' }],
    [{ year: '2024', month: '12', budgetId: 'b1' }, { year: 2024, month: 12, budgetId: 'b1' }],
    [{ year: '2024', month: '03', budgetId: 'b1' }, { year: 2024, month: 3, budgetId: 'b1' }],
    [{ year: '2024', month: '13', budgetId: 'b1' }, null],
    [{ year: '2024', month: '0', budgetId: 'b1' }, null],
    [{ year: '0', month: '3', budgetId: 'b1' }, null],
    [{ year: '-2024', month: '3', budgetId: 'b1' }, null],
    [{ year: '2024.5', month: '3', budgetId: 'b1' }, null],
    [{ year: 'abc', month: '3', budgetId: 'b1' }, null],
    [{ month: '3', budgetId: 'b1' }, null],
    [{ year: '2024', budgetId: 'b1' }, null],
    [{ year: '2024', month: '3' }, null],
    [{ year: '99999999999999999999', month: '3', budgetId: 'b1' }, null],
  ])('%j reads as %j', (params, expected) => {
    // "03" is accepted because only digits are asked for, and reads as 3. The twenty-digit year
    // passes that same test but lies beyond the safe integers, so it is refused too.
    expect(readMonthRoute(params)).toEqual(expected);
  });

  it.each([
    [2024, 3, 'Mars 2024'],
    [2025, 1, 'Janvier 2025'],
  ])('month %d/%d is titled %s', (year, month, title) => {
    expect(monthTitle(year, month)).toBe(title);
  });
});
