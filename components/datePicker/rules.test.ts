/*
 * Checks the date rules as plain functions, without rendering: month lengths, clamping of the day,
 * the years offered and the check against the bounds. Months are counted from 0 throughout, so 1
 * is February and 11 is December. The reference date is passed in where one is needed, so the real
 * clock plays no part.
 */
import { confirmSelection, daysInMonth, withMonth, withYear, yearRange, type DateSelection } from './rules';

describe('date picker rules', () => {
  // 2000 is a leap year because it divides by 400, while 1900 divides by 100 but not by 400.
  // December covers the step where month + 1 becomes 12 and Date rolls over into the next year.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each<[string, DateSelection, (s: DateSelection) => DateSelection, DateSelection]>([
    ['31 January → February, leap year', { year: 2024, month: 0, day: 31 }, (s) => withMonth(s, 1), { year: 2024, month: 1, day: 29 }],
    ['31 January → February, common year', { year: 2025, month: 0, day: 31 }, (s) => withMonth(s, 1), { year: 2025, month: 1, day: 28 }],
    ['29 February → a common year', { year: 2024, month: 1, day: 29 }, (s) => withYear(s, 2025), { year: 2025, month: 1, day: 28 }],
    ['31 May → June', { year: 2025, month: 4, day: 31 }, (s) => withMonth(s, 5), { year: 2025, month: 5, day: 30 }],
    ['15 March → April keeps the day', { year: 2025, month: 2, day: 15 }, (s) => withMonth(s, 3), { year: 2025, month: 3, day: 15 }],
  ])('clamps the day: %s', (_name, start, change, expected) => {
    expect(change(start)).toEqual(expected);
  });

  it('offers eleven years centred on the current one without bounds, and the bounds’ years with them', () => {
    const now = new Date(2026, 5, 1);
    expect(yearRange(now)).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    // With both bounds given, their years replace both ends of the default range and the current
    // year no longer counts.
    expect(yearRange(now, new Date(2025, 0, 1), new Date(2027, 11, 31))).toEqual([2025, 2026, 2027]);
  });

  it('reports local midnight of the chosen day', () => {
    const outcome = confirmSelection({ year: 2026, month: 2, day: 4 });
    expect(outcome).toEqual({ kind: 'selected', date: new Date(2026, 2, 4, 0, 0, 0, 0) });
  });

  // The choice is 4 March at 00:00 in every row. A minimum at that very instant accepts it,
  // because the comparison is strict; one at 14:00 is later and refuses it.
  it.each([
    ['a minimum at 00:00 of the day accepts it', new Date(2026, 2, 4, 0, 0), undefined, 'selected'],
    ['a minimum at 14:00 of the day refuses it', new Date(2026, 2, 4, 14, 0), undefined, 'refused'],
    ['a maximum at 14:00 of the day accepts it', undefined, new Date(2026, 2, 4, 14, 0), 'selected'],
    ['a maximum the day before refuses it', undefined, new Date(2026, 2, 3, 23, 59), 'refused'],
  ])('bounds: %s', (_name, minimumDate, maximumDate, kind) => {
    expect(confirmSelection({ year: 2026, month: 2, day: 4 }, minimumDate, maximumDate).kind).toBe(kind);
  });

  it('says which bound refused, the minimum first', () => {
    const day = { year: 2026, month: 2, day: 4 };
    // The messages are written out instead of imported, so a change to their wording fails here.
    expect(confirmSelection(day, new Date(2026, 2, 5))).toEqual({
      kind: 'refused',
      message: 'La date sélectionnée est antérieure à la date minimum autorisée',
    });
    expect(confirmSelection(day, undefined, new Date(2026, 2, 3))).toEqual({
      kind: 'refused',
      message: 'La date sélectionnée est postérieure à la date maximum autorisée',
    });
  });
});
