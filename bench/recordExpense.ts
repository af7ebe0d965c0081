/*
 * Measures how long recording one expense takes as the stored list grows, against one parse and
 * one write of that list. For each size the state is built once and seeded again before every
 * step, so an added expense never lengthens the list for the next one. The record is timed twice:
 * straight after seeding, and after an unmeasured read of the transactions. `./resolve` comes
 * first so that storage and notifications load over their doubles.
 */
import './resolve';

import { BudgetStorage } from '@/data/local/BudgetStorage';
import { BUDGETS_KEY, MONTHS_KEY, TRANSACTIONS_KEY, categoryListKey } from '@/data/local/keys';
import { toStoredJson } from '@/data/local/storage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { expenses } from './fixtures';
import { SIZES, ms, runsFor, sideBySideMs } from './measure';
import { parseAndWrite } from './storage';

const USER = 'user-1';
const BUDGET = 'budget-1';

/** The phone's state before one more expense: `size` expenses, their months, a budget and its categories. */
function storedState(size: number): Map<string, string> {
  const list = expenses(size, USER, BUDGET);
  // Record 1 is the first that the fixture puts in `BUDGET`; record 0 goes to `budget-2`. The list
  // therefore needs at least two expenses.
  const categoryId = list[1]!.categoryId!;
  // Months count from 1 in both the field and the id, without padding: `user-1_budget-1_2024_1` is
  // January.
  const months = Array.from({ length: 12 }, (_, m) => ({
    id: `${USER}_${BUDGET}_2024_${m + 1}`,
    userId: USER,
    budgetId: BUDGET,
    year: 2024,
    month: m + 1,
    totalIncome: 0,
    totalExpense: 100_000,
    balance: -100_000,
    createdAt: '2024-01-01T08:00:00.000Z',
  }));
  return new Map([
    [TRANSACTIONS_KEY, toStoredJson(list)],
    [MONTHS_KEY, toStoredJson(months)],
    [BUDGETS_KEY, toStoredJson([{ id: BUDGET, userId: USER, name: 'Mensuel', type: 'monthly', color: '#4C3AFF', createdAt: '2024-01-01T08:00:00.000Z', synced: true }])],
    // Planned low so that the overspending test finds the category over its plan and notifies.
    [categoryListKey(USER, BUDGET), toStoredJson([{ id: categoryId, userId: USER, budgetId: BUDGET, name: 'Transport', plannedAmount: 1000, icon: 'car', createdAt: '2024-01-01T08:00:00.000Z', synced: true }])],
  ]);
}

export async function runRecordExpenseBench(): Promise<void> {
  console.log('Record one expense (BudgetStorage.addTransaction, notifications and overspending test included) against one parse + one write (median)');
  const log = console.log;
  const warn = console.warn;
  for (const size of SIZES) {
    const state = storedState(size);
    // Fixture ids depend only on the index, so a list of two gives the same category as the one
    // stored for the full size. The 2,500 recorded below exceeds its plan of 1,000 by itself.
    const categoryId = expenses(2, USER, BUDGET)[1]!.categoryId!;
    const prepare = () => {
      keyValueDouble.reset();
      notificationsDouble.reset();
      for (const [key, text] of state) keyValueDouble.seed(key, text);
    };
    // The notification service logs each notice it shows; the figures should not scroll away.
    console.log = () => undefined;
    console.warn = () => undefined;
    const record = () =>
      BudgetStorage.addTransaction(USER, BUDGET, { budgetId: BUDGET, categoryId, amount: 2500, date: '2024-06-10T09:00:00.000Z' });
    // Seeding stands for the first write after start; the second figure is the usual case, the list already read.
    const [floorMs, recordMs, afterReadMs] = await sideBySideMs(runsFor(size), [
      { prepare, step: () => parseAndWrite(TRANSACTIONS_KEY) },
      { prepare, step: record },
      {
        // The read belongs to the preparation, so its cost stays out of the measured time.
        prepare: async () => {
          prepare();
          await BudgetStorage.getTransactions(USER, BUDGET);
        },
        step: record,
      },
    ]);
    // Each preparation resets the notifications double, so this counts the notices of the last
    // measured step, not of the whole run.
    const notified = notificationsDouble.presented().length;
    // Put back inside the loop, so that each size prints its line before the next one mutes the
    // console again.
    console.log = log;
    console.warn = warn;
    console.log(
      `  ${String(size).padStart(6)} expenses  floor ${ms(floorMs).padStart(10)}  |  first record ${ms(recordMs).padStart(10)}  ratio ${(recordMs / floorMs).toFixed(2)}  |  list already read ${ms(afterReadMs).padStart(10)}  ratio ${(afterReadMs / floorMs).toFixed(2)}  (notices shown: ${notified})`,
    );
  }
}

if (require.main === module) void runRecordExpenseBench();
