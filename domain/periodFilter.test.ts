/*
 * Checks which moments a period holds, how lists are filtered by it and which custom ranges are
 * refused. The time zone is pinned and the current moment is passed in, so results depend neither
 * on the machine's zone nor on its clock.
 */
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { customRangeError, filterByPeriod, initialPeriodFilter, isInPeriod, type PeriodFilter, type PeriodKey } from './periodFilter';

// A zone east of UTC: local calendar days differ from the UTC ones near midnight.
pinTimeZone('Africa/Lagos');

const now = new Date(2026, 4, 15, 10, 0); // 15 May 2026, local time
/**
 * Both dates default to now. The month, quarter and year rows still hold days well away from it,
 * which shows that those periods follow the current moment and not the filter's dates.
 */
const period = (key: PeriodKey, startDate = now, endDate = now): PeriodFilter => ({ key, startDate, endDate });

describe('isInPeriod', () => {
  it.each<[PeriodKey, Date | string, boolean]>([
    ['all', 'not a date', true],
    ['all', new Date(1999, 0, 1), true],
    ['month', new Date(2026, 4, 1, 0, 0), true],
    ['month', new Date(2026, 4, 31, 23, 59), true], // later this month still counts
    ['month', new Date(2026, 3, 30, 23, 59), false],
    ['month', new Date(2025, 4, 15), false],
    // 00:30 on 1 May in Lagos is still 30 April in UTC: local time decides.
    ['month', '2026-04-30T23:30:00.000Z', true],
    ['quarter', new Date(2026, 3, 1), true],
    ['quarter', new Date(2026, 5, 30), true],
    ['quarter', new Date(2026, 2, 31), false],
    ['quarter', new Date(2026, 6, 1), false],
    ['quarter', new Date(2025, 4, 1), false],
    ['year', new Date(2026, 0, 1, 0, 0), true],
    ['year', new Date(2026, 11, 31, 23, 59), true],
    ['year', new Date(2025, 11, 31, 23, 59), false],
    ['month', 'not a date', false],
    ['year', '', false],
  ])('%s holds %s: %s', (key, time, inside) => {
    expect(isInPeriod(time, period(key), now)).toBe(inside);
  });

  it('a custom range runs from the start day at 00:00:00.000 to the end day at 23:59:59.999', () => {
    // The hours 15:00 and 9:00 are there to be ignored: only the calendar days of the two dates
    // bound the range, and both days count in full.
    const range = period('custom', new Date(2026, 1, 10, 15, 0), new Date(2026, 1, 12, 9, 0));
    expect(isInPeriod(new Date(2026, 1, 10, 0, 0, 0, 0), range, now)).toBe(true);
    expect(isInPeriod(new Date(2026, 1, 9, 23, 59, 59, 999), range, now)).toBe(false);
    expect(isInPeriod(new Date(2026, 1, 12, 23, 59, 59, 999), range, now)).toBe(true);
    expect(isInPeriod(new Date(2026, 1, 13, 0, 0, 0, 0), range, now)).toBe(false);
  });

  it('does not change the dates of the filter it reads', () => {
    const start = new Date(2026, 1, 10, 15, 0);
    isInPeriod(now, period('custom', start, now), now);
    // Date setters change the object in place, so widening the range to whole days on the filter's
    // own dates would leave this one at midnight.
    expect(start.getHours()).toBe(15);
  });
});

describe('filterByPeriod and the starting choice', () => {
  it('keeps the items inside in their order', () => {
    const items = [{ at: '2026-05-02T10:00:00.000Z' }, { at: '2025-05-02T10:00:00.000Z' }, { at: '2026-05-01T10:00:00.000Z' }];
    // The middle item is also from May, but of 2025: the year has to match as well as the month.
    expect(filterByPeriod(items, (item) => item.at, period('month'), now)).toEqual([items[0], items[2]]);
  });

  it('starts at "all" with both dates at the given moment, as copies', () => {
    const filter = initialPeriodFilter(now);
    expect(filter).toEqual({ key: 'all', startDate: now, endDate: now });
    // toEqual compares dates by value and would accept the same object; this line proves the copy.
    expect(filter.startDate).not.toBe(now);
  });

  it('refuses a custom range that ends before it starts, and accepts equal dates', () => {
    expect(customRangeError({ startDate: new Date(2026, 1, 2), endDate: new Date(2026, 1, 1) })).toBe(
      'La date de début doit être antérieure à la date de fin',
    );
    expect(customRangeError({ startDate: now, endDate: now })).toBeNull();
  });
});
