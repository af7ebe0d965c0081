/*
 * Checks the budget, project and allocated-income figures against records written through the real
 * storage classes, with an in-memory double beneath them. The clock is fixed, so day counts and
 * monthly targets come out as exact numbers. Shared records come from `seed`, which a test calls
 * itself when it needs them; others store a single allocation. Failures are produced by making one
 * storage read reject, and the tests then look at both the raised message and the logged one.
 */
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { clock } from '@/core/clock';

import { BudgetStatsUseCases } from './BudgetStatsUseCases';

const stats = new BudgetStatsUseCases();
/**
 * Months count from 0 here, so 5 is June: the moment is 15 June 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const DAY = 86_400_000;

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  // Earlier spies are restored before the new ones are set; the other way round, the fixed clock
  // and the silenced console would be undone at once.
  jest.restoreAllMocks();
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the failure tests inspect with
  // `toHaveBeenCalledWith`.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Two budgets, two incomes: "home" has two categories and three expenses, "trip" none of either.
async function seed() {
  const category = (id: string, plannedAmount: number) =>
    CategoryStorage.saveCategory('u1', { id, userId: 'u1', budgetId: 'home', name: id, plannedAmount, icon: 'folder', createdAt: 'x' });
  await category('food', 100);
  await category('gifts', 0);
  const expense = (budgetId: string, amount: number, categoryId?: string) =>
    BudgetStorage.addTransaction('u1', budgetId, { budgetId, amount, categoryId, date: '2024-06-10T12:00:00.000Z' });
  await expense('home', 150, 'food');
  await expense('home', 30, 'gifts');
  // An expense without a category: it counts in the budget's total spent but belongs to no
  // category line.
  await expense('home', 20);
  await expense('trip', 999);
  const income = (id: string, amount: number) =>
    IncomeStorage.saveIncome('u1', { id, userId: 'u1', amount, source: 's', date: 'x', createdAt: 'x' });
  await income('salary', 1000);
  await income('bonus', 500);
  const allocation = (id: string, incomeId: string, budgetId: string, amount: number) =>
    IncomeStorage.saveAllocation('u1', { id, userId: 'u1', incomeId, budgetId, amount, createdAt: 'x' });
  await allocation('a1', 'salary', 'home', 300);
  await allocation('a2', 'bonus', 'home', 200);
  await allocation('a3', 'salary', 'trip', 400);
}

describe('getBudgetStats', () => {
  // Allocations 300 + 200 give 500, expenses 150 + 30 + 20 give 200, so the balance is 300 and the
  // plan of 100 is overrun by 100. The two lines add up to 180 spent, since the 20 has no
  // category. "gifts" plans 0, so its percentage is 0 instead of a division by zero.
  it('sums the budget own allocations, plans and expenses, with one line per category', async () => {
    await seed();
    await expect(stats.getBudgetStats('u1', 'home')).resolves.toEqual({
      budgetId: 'home',
      totalIncomeAllocated: 500,
      totalPlanned: 100,
      totalSpent: 200,
      balance: 300,
      remaining: -100,
      categories: [
        { categoryId: 'food', name: 'food', planned: 100, spent: 150, remaining: -50, percentage: 150 },
        { categoryId: 'gifts', name: 'gifts', planned: 0, spent: 30, remaining: -30, percentage: 0 },
      ],
    });
  });

  it('a budget without categories plans 0 and has an empty category list', async () => {
    await seed();
    await expect(stats.getBudgetStats('u1', 'trip')).resolves.toMatchObject({
      totalIncomeAllocated: 400,
      totalPlanned: 0,
      totalSpent: 999,
      remaining: -999,
      categories: [],
    });
  });

  // The "disk" error reaches the log, while the caller sees just the fixed message.
  it('replaces a failure by its own French message', async () => {
    jest.spyOn(CategoryStorage, 'getCategories').mockRejectedValue(new Error('disk'));
    await expect(stats.getBudgetStats('u1', 'home')).rejects.toThrow('Impossible de calculer les statistiques du budget');
    expect(console.error).toHaveBeenCalledWith('Error calculating budget stats:', expect.any(Error));
  });
});

describe('getProjectStats', () => {
  // The id is derived from the budget, so this suits one allocation per budget. Income "i" is not
  // stored, which does no harm because project figures read allocations and not incomes.
  async function allocate(budgetId: string, amount: number) {
    await IncomeStorage.saveAllocation('u1', { id: `a-${budgetId}`, userId: 'u1', incomeId: 'i', budgetId, amount, createdAt: 'x' });
  }

  // 45 days are 1.5 months of 30 days, and 60,000 / 1.5 is 40,000. The 5,000 spent lowers the
  // current balance to 35,000 but leaves the amount saved, and so the progress of 40 %, unchanged.
  it('target 100,000 with 40,000 allocated and 45 days left: 60,000 to save, 40,000 a month', async () => {
    await allocate('moto', 40_000);
    await BudgetStorage.addTransaction('u1', 'moto', { budgetId: 'moto', amount: 5000, date: '2024-06-10T12:00:00.000Z' });
    await expect(stats.getProjectStats('u1', 'moto', 100_000, new Date(NOW + 45 * DAY))).resolves.toEqual({
      budgetId: 'moto',
      targetAmount: 100_000,
      totalSaved: 40_000,
      totalSpent: 5000,
      currentBalance: 35_000,
      remainingToSave: 60_000,
      progressPercentage: 40,
      daysRemaining: 45,
      monthlyTargetSaving: 40_000,
    });
  });

  // Days are rounded up: one hour ahead is a 24th of a day and gives 1, while -1.5 gives -1. A
  // monthly target needs at least one day left, so 0 and -1 have none.
  it.each([
    ['1 hour ahead', NOW + 3_600_000, 1, true],
    ['passed by a day and a half', NOW - 1.5 * DAY, -1, false],
    ['now exactly', NOW, 0, false],
  ])('a deadline %s gives %p days', async (_name, deadline, days, hasMonthly) => {
    await allocate('moto', 10);
    const result = await stats.getProjectStats('u1', 'moto', 100, deadline);
    expect(result.daysRemaining).toBe(days);
    // `in` tests for the key itself: the field must be absent, not present with an undefined
    // value.
    expect('monthlyTargetSaving' in result).toBe(hasMonthly);
  });

  // With 10 saved against a target of 0 the difference is -10, which is raised to 0, and the
  // progress skips its division.
  it('target 0: no progress, nothing to save; no deadline and no categories leave their fields out', async () => {
    await allocate('moto', 10);
    const result = await stats.getProjectStats('u1', 'moto', 0);
    expect(result).toMatchObject({ progressPercentage: 0, remainingToSave: 0 });
    expect(result).not.toHaveProperty('daysRemaining');
    expect(result).not.toHaveProperty('monthlyTargetSaving');
    expect(result).not.toHaveProperty('categories');
  });

  it('lists categories when the project has some', async () => {
    await seed();
    const result = await stats.getProjectStats('u1', 'home', 1000);
    expect(result.categories?.map((c) => c.categoryId)).toEqual(['food', 'gifts']);
  });

  it('replaces a failure by its own French message', async () => {
    jest.spyOn(BudgetStorage, 'getTransactions').mockRejectedValue(new Error('disk'));
    await expect(stats.getProjectStats('u1', 'moto', 1)).rejects.toThrow('Impossible de calculer les statistiques du projet');
    expect(console.error).toHaveBeenCalledWith('Error calculating project stats:', expect.any(Error));
  });
});

describe('getAllocatedIncomesWithDetails', () => {
  it('pairs each allocation with its income in stored order and leaves out a deleted income', async () => {
    await seed();
    await IncomeStorage.deleteIncome('u1', 'bonus');
    // Saved after the income is gone, so at least one allocation surely points at a missing
    // income, whatever the deletion did to "a2".
    await IncomeStorage.saveAllocation('u1', { id: 'a4', userId: 'u1', incomeId: 'bonus', budgetId: 'home', amount: 1, createdAt: 'x' });
    await IncomeStorage.saveAllocation('u1', { id: 'a5', userId: 'u1', incomeId: 'salary', budgetId: 'home', amount: 2, createdAt: 'x' });
    const details = await stats.getAllocatedIncomesWithDetails('u1', 'home');
    expect(details.map((d) => [d.allocation.id, d.income.id])).toEqual([
      ['a1', 'salary'],
      ['a5', 'salary'],
    ]);
  });
});
