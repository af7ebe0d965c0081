/*
 * Follows a budget's expenses, categories and allocated incomes through calculateStats, then feeds
 * the resulting stats to the percentage, tone and sentence functions as one chain. Savings pots
 * and spending budgets share the same figures but read them in opposite ways: reaching the base is
 * success for a pot and exhaustion for a spending budget. The remaining groups cover the expense
 * rows' titles, the line for hidden rows and the ownership check.
 */
import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { formatCurrencyAmount } from '@/shell/currency';

import type { AllocatedIncomeDetail } from './BudgetStatsUseCases';
import {
  calculateStats,
  moreTransactionsLine,
  ownBudget,
  progressSentence,
  transactionTitle,
  usageTone,
  usagePercentage,
} from './budgetDetail';

/**
 * Serves both to build the expected sentences and as the formatter handed to progressSentence, so
 * the rows test the wording and the choice of amount, not the currency format.
 */
const fcfa = (amount: number) => formatCurrencyAmount(amount, 'XOF').replace(/[\u202f\u00a0]/g, ' ');

const monthly = { id: 'b1', type: 'monthly' } as const;
const pot = (targetAmount?: number) => ({ id: 'b1', type: 'project', projectType: 'simple', targetAmount }) as const;

const category = (plannedAmount: number | undefined, id = 'c1', name = 'Nourriture'): Category =>
  ({ id, userId: 'u1', budgetId: 'b1', name, plannedAmount, icon: 'food', createdAt: '', synced: false }) as Category;

/**
 * The id comes from the amount, so two expenses of equal amount share one unless extra, spread
 * last, overrides it.
 */
const expense = (amount: number, extra: Partial<Transaction> = {}): Transaction => ({
  id: `t${amount}`,
  userId: 'u1',
  budgetId: 'b1',
  type: 'EXPENSE',
  amount,
  date: '2024-03-05T10:00:00.000Z',
  createdAt: '',
  synced: false,
  ...extra,
});

/**
 * The allocation names budget b1 like the budgets above, since allocations are summed by budget
 * id.
 */
const allocated = (amount: number): AllocatedIncomeDetail => ({
  allocation: { id: `a${amount}`, userId: 'u1', incomeId: 'i1', budgetId: 'b1', amount, createdAt: '', synced: false },
  income: { id: 'i1', userId: 'u1', amount, source: 'Salaire', date: '', createdAt: '', synced: false },
});

describe('budget detail statistics and sentence', () => {
  // The plan is the base when it sums above 0: 40 000 + 10 000 gives 50 000 even with 70 000
  // allocated. An undefined planned amount counts 0, so that row falls back to its allocation of 1
  // 000, and 100 spent is 10 %. Spending 40 001 of 50 000 is 80.002 %, just past the warning
  // threshold, and 50 001 leaves a balance of -1, which the sentence shows as an overspend of 1.
  // With no base, usage is 0 % instead of a division by zero.
  it.each([
    // budget, expenses, planned amounts, allocations, base, usage %, colour, sentence
    [monthly, [], [], [60_000], 60_000, 0, 'success', `Vous avez prévu ${fcfa(60_000)} pour ce budget`],
    [monthly, [5_000], [], [], 0, 0, 'success', `Vous avez dépassé de ${fcfa(5_000)}`],
    [monthly, [10_000], [40_000, 10_000], [70_000], 50_000, 20, 'success', `Vous avez dépensé ${fcfa(10_000)} sur ${fcfa(50_000)} prévus`],
    [monthly, [40_001], [40_000, 10_000], [], 50_000, 80.002, 'warning', `Vous avez dépensé ${fcfa(40_001)} sur ${fcfa(50_000)} prévus`],
    [monthly, [50_000], [40_000, 10_000], [], 50_000, 100, 'warning', 'Budget entièrement utilisé'],
    [monthly, [50_001], [40_000, 10_000], [], 50_000, 100.002, 'danger', `Vous avez dépassé de ${fcfa(1)}`],
    [monthly, [100], [undefined], [1_000], 1_000, 10, 'success', `Vous avez dépensé ${fcfa(100)} sur ${fcfa(1_000)} prévus`],
    [pot(100_000), [120_000], [], [], 100_000, 120, 'success', 'Objectif atteint ! 🎉'],
    [pot(100_000), [100_000], [], [], 100_000, 100, 'success', 'Objectif atteint ! 🎉'],
    [pot(100_000), [60_000], [], [], 100_000, 60, 'indigo', `Encore ${fcfa(40_000)} à épargner pour atteindre l'objectif`],
    [pot(100_000), [50_000], [], [], 100_000, 50, 'warning', `Encore ${fcfa(50_000)} à épargner pour atteindre l'objectif`],
    [pot(undefined), [3_000], [], [], 0, 0, 'warning', 'Objectif atteint ! 🎉'],
    [{ id: 'b1', type: 'project', projectType: 'other' }, [], [20_000], [], 20_000, 0, 'success', `Vous avez prévu ${fcfa(20_000)} pour ce budget`],
  ] as const)('%j with %j: base %d, %d%%', (budget, amounts, planned, allocations, base, usage, colour, sentence) => {
    // The monthly literal has no projectType key, so the in test is needed before TypeScript
    // allows the property to be read.
    const savings = budget.type === 'project' && 'projectType' in budget && budget.projectType === 'simple';
    const stats = calculateStats(
      budget as Pick<Budget, 'id' | 'type' | 'projectType' | 'targetAmount'>,
      amounts.map((amount) => expense(amount)),
      planned.map((amount, n) => category(amount, `c${n}`)),
      allocations.map(allocated),
    );
    expect(stats.baseAmount).toBe(base);
    // Both fields must stay equal because progressSentence reads remaining for a pot and balance
    // for a spending budget.
    expect(stats.remaining).toBe(stats.balance);
    // The percentages come from floating-point division, so 80.002 is compared to six decimals,
    // not exactly.
    expect(usagePercentage(stats)).toBeCloseTo(usage, 6);
    expect(usageTone(usagePercentage(stats), savings)).toBe(colour);
    expect(progressSentence(stats, savings, fcfa)).toBe(sentence);
  });

  it('counts every expense given, whatever their number, and only expenses', () => {
    // Sixty is more than the 50 rows loaded for the list; a total taken from that list would give
    // 50 000. Each expense gets its own id because the amounts are equal.
    const many = Array.from({ length: 60 }, (_, n) => expense(1_000, { id: `t${n}` }));
    const stats = calculateStats(monthly, [...many, expense(999, { type: 'INCOME' as 'EXPENSE' })], [category(100_000)], []);
    expect(stats.totalExpense).toBe(60_000);
  });

  it('a savings pot with deposits over its target keeps a negative rest', () => {
    // The rest is 100 000 - 120 000 and is not clamped at 0; progressSentence treats anything not
    // above 0 as a reached target.
    const stats = calculateStats(pot(100_000), [expense(120_000)], [], []);
    expect(stats.remaining).toBe(-20_000);
  });
});

describe('expense rows', () => {
  const categories = [category(1, 'c1', 'Transport')];
  // The description wins in both kinds of budget. A pot then stops at its fixed label without
  // looking up the category, which is why c1 gives 'Transport' in one row and 'Épargne' in
  // another. An id that matches no category ends in 'Autre', as does a missing one.
  it.each([
    [{ description: 'Taxi' }, false, 'Taxi'],
    [{ categoryId: 'c1' }, false, 'Transport'],
    [{ categoryId: 'gone' }, false, 'Autre'],
    [{}, false, 'Autre'],
    [{ categoryId: 'c1' }, true, 'Épargne'],
    [{ description: 'Tontine' }, true, 'Tontine'],
  ])('%j (pot %s) is titled %s', (extra, savings, title) => {
    expect(transactionTitle(expense(1, extra), categories, savings)).toBe(title);
  });

  // Ten rows are shown, so the line starts at 11. loadBudgetDetail lists at most 50 expenses, so
  // for its list the count stops at 40 even when the budget holds more.
  it.each([
    [10, false, null],
    [11, false, '+ 1 autres transactions'],
    [50, false, '+ 40 autres transactions'],
    [12, true, '+ 2 autres épargnes'],
  ])('%d loaded (pot %s): %s', (loaded, savings, line) => {
    expect(moreTransactionsLine(loaded, savings)).toBe(line);
  });
});

// A foreign budget gives the same null as an absent one, so callers cannot tell the two apart.
it('shows a budget only to its own user', () => {
  const budget = { id: 'b1', userId: 'u1' } as Budget;
  expect(ownBudget(budget, 'u1')).toBe(budget);
  expect(ownBudget(budget, 'u2')).toBeNull();
  expect(ownBudget(null, 'u1')).toBeNull();
});
