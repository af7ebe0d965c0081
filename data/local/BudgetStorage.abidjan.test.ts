/*
 * Checks that an expense made half an hour before midnight UTC on 30 June counts towards June,
 * both in the month summary and in the month query, on a device set to Abidjan time, which equals
 * UTC all year.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { BudgetStorage } from './BudgetStorage';

pinTimeZone('Africa/Abidjan');

jest.mock('@/shared/services/NotificationService', () => ({
  NotificationService: { recordTransactionToday: jest.fn(async () => undefined), notifyBudgetExceeded: jest.fn(async () => undefined) },
}));
jest.mock('./IncomeStorage', () => ({ IncomeStorage: { deleteAllocationsByBudget: jest.fn(async () => undefined) } }));

beforeEach(() => keyValueDouble.reset());

it('counts an expense of 2024-06-30T23:30Z in the local month of Africa/Abidjan', async () => {
  await BudgetStorage.addTransaction('u1', 'b1', { amount: 10, date: '2024-06-30T23:30:00.000Z' });
  expect((await BudgetStorage.getMonths('u1', 'b1')).map((m) => [m.id, m.totalExpense])).toEqual([['u1_b1_2024_6', 10]]);
  await expect(BudgetStorage.getTransactionsByMonth('u1', 'b1', 2024, 6)).resolves.toHaveLength(1);
  // In a zone ahead of UTC the same instant would already be 1 July.
  await expect(BudgetStorage.getTransactionsByMonth('u1', 'b1', 2024, 7)).resolves.toEqual([]);
});
