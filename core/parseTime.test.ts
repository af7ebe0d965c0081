import { parseTime } from './parseTime';

describe('parseTime', () => {
  it.each([
    '2024-06-10T09:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-28T00:00:00.000Z',
    '2000-02-29T12:00:00.000Z',
    '1970-01-01T00:00:00.000Z',
    '0100-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    // Out of range or not in the app's form: whatever Date.parse says, NaN included.
    '2023-02-29T10:00:00.000Z',
    '1900-02-29T10:00:00.000Z',
    '2024-02-30T10:00:00.000Z',
    '2024-04-31T00:00:00.000Z',
    '2024-13-01T00:00:00.000Z',
    '2024-00-10T00:00:00.000Z',
    '2024-06-00T00:00:00.000Z',
    '2024-06-15T24:00:00.000Z',
    '2024-06-15T23:60:00.000Z',
    '2024-06-15T23:59:60.000Z',
    '0099-01-01T00:00:00.000Z',
    '0000-01-01T00:00:00.000Z',
    '2024-06-1aT09:00:00.000Z',
    '2024-06-10t09:00:00.000z',
    '2024-06-10T09:00:00.000+01',
    '2024-06-10T09:00:00Z',
    '2024-06-10',
    '',
    'not a date',
  ])('reads %p as Date.parse does', (text) => {
    expect(parseTime(text)).toBe(Date.parse(text));
  });

  it('reads every time of the years 100 to 9999 in the app’s form as Date.parse does', () => {
    const first = Date.parse('0100-01-01T00:00:00.000Z');
    const span = Date.parse('9999-12-31T23:59:59.999Z') - first;
    let seed = 7;
    for (let n = 0; n < 5000; n += 1) {
      seed = (seed * 48271) % 2147483647;
      const text = new Date(first + Math.floor((seed / 2147483647) * span)).toISOString();
      expect(parseTime(text)).toBe(Date.parse(text));
    }
  });
});
