import { keyValueDouble } from '@/platform/doubles/keyValue';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { BudgetStorage, type Transaction } from './BudgetStorage';
import { TRANSACTIONS_KEY } from './keys';

// A zone with summer time, so month bounds move between +01:00 and +02:00.
pinTimeZone('Europe/Paris');

beforeEach(() => keyValueDouble.reset());

const DATES = [
  '2024-02-29T22:59:59.999Z', // 23:59 on 29 February, Paris time
  '2024-02-29T23:00:00.000Z', // midnight on 1 March, Paris time
  '2024-03-31T01:30:00.000Z', // the night summer time begins
  '2024-03-31T21:59:59.999Z',
  '2024-03-31T22:00:00.000Z', // midnight on 1 April, summer time
  '2024-10-31T22:59:59.999Z',
  '2024-10-31T23:00:00.000Z',
  '2024-12-31T22:59:59.999Z',
  '2024-12-31T23:00:00.000Z', // 1 January 2025 in Paris
  '2024-03-15', // a day without a time (read as UTC)
  '2024-03-31T23:30:00+02:00', // a time with its own offset
  '2024-03-10T10:00:00Z',
  '2024-03-40T10:00:00.000Z', // no such day
  'not a date',
];

const stored: Transaction[] = DATES.map((date, n) => ({
  id: String(n),
  userId: 'u1',
  budgetId: 'b1',
  type: 'EXPENSE',
  amount: 1,
  date,
  createdAt: '2024-01-01T00:00:00.000Z',
  synced: true,
}));

// The month of a date as the phone's calendar reads it.
function inMonthByCalendar(date: string, year: number, month: number): boolean {
  const time = new Date(date);
  return !Number.isNaN(time.getTime()) && time.getFullYear() === year && time.getMonth() + 1 === month;
}

describe('expenses of a local month', () => {
  it.each([
    [2024, 2],
    [2024, 3],
    [2024, 4],
    [2024, 10],
    [2024, 11],
    [2024, 12],
    [2025, 1],
  ])('gives for %i-%i the expenses the phone’s calendar puts in that month', async (year, month) => {
    keyValueDouble.seed(TRANSACTIONS_KEY, stored);
    const found = await BudgetStorage.getTransactionsByMonth('u1', 'b1', year, month);
    const expected = DATES.filter((date) => inMonthByCalendar(date, year, month));
    expect(found.map((t) => t.date)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it.each([
    [2024, 0],
    [2024, 13],
    [2024, 2.5],
    [Number.NaN, 3],
    [24, 3],
  ])('gives nothing for the month %p-%p, which no date has', async (year, month) => {
    keyValueDouble.seed(TRANSACTIONS_KEY, stored);
    await expect(BudgetStorage.getTransactionsByMonth('u1', 'b1', year, month)).resolves.toEqual([]);
  });

  it('totals the month summary over the same expenses', async () => {
    keyValueDouble.seed(TRANSACTIONS_KEY, stored);
    const summary = await BudgetStorage.updateMonthSummary('u1', 'b1', 2024, 3);
    expect(summary.totalExpense).toBe(DATES.filter((date) => inMonthByCalendar(date, 2024, 3)).length);
  });
});
