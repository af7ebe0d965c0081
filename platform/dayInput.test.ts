/*
 * Checks both directions between a date and the input's text, in a fixed time zone so the expected
 * days hold on every machine.
 */
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { dateFromDayInput, dayInputText } from './dayInput';

pinTimeZone('America/New_York');

describe('the browser date input', () => {
  it('writes the local day, which may differ from the UTC one', () => {
    // New York is five hours behind UTC in winter, so 02:00 on 1 March is still 21:00 on 28
    // February.
    expect(dayInputText(new Date('2026-03-01T02:00:00.000Z'))).toBe('2026-02-28');
  });

  it.each([
    ['2026-02-28', new Date(2026, 1, 28, 12, 0)],
    ['2024-02-29', new Date(2024, 1, 29, 12, 0)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['', null],
    ['28/02/2026', null],
  ])('reads %j as %s', (text, expected) => {
    expect(dateFromDayInput(text)).toEqual(expected);
  });

  it('refuses a day before the minimum and never answers earlier than the minimum on its day', () => {
    const minimum = new Date(2026, 4, 10, 15, 30);
    expect(dateFromDayInput('2026-05-09', minimum)).toBeNull();
    // Noon would fall before 15:30, so the minimum itself comes back.
    expect(dateFromDayInput('2026-05-10', minimum)).toEqual(minimum);
    expect(dateFromDayInput('2026-05-11', minimum)).toEqual(new Date(2026, 4, 11, 12, 0));
    expect(dateFromDayInput('2026-05-10', new Date(2026, 4, 10, 8, 0))).toEqual(new Date(2026, 4, 10, 12, 0));
  });
});
