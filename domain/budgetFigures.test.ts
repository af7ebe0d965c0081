/*
 * Fixes the numbers, colours and texts of a budget card, and the search and period filter over a
 * list of budgets. The base amount comes first, since percentage, rest and both tones are measured
 * against it, and a savings pot takes it from its target where a spending budget uses its plan or
 * allocations. The rows sit on and just beyond each threshold, so moving a limit or swapping a
 * strict comparison for an inclusive one fails a test.
 */
import type { Budget } from '@/data/local/BudgetStorage';

import {
  budgetBaseAmount,
  budgetCardFigures,
  budgetCountText,
  budgetKindIcon,
  budgetKindLabel,
  filterBudgets,
  matchesBudgetSearch,
  savingsTone,
  spendingTone,
  transactionCountText,
} from './budgetFigures';
import { initialPeriodFilter } from './periodFilter';

const monthly = { id: 'b1', type: 'monthly', projectType: undefined, targetAmount: undefined } as const;
const pot = (targetAmount?: number) => ({ id: 'p1', type: 'project', projectType: 'simple', targetAmount }) as const;
const expense = (amount: number) => ({ type: 'EXPENSE' as const, amount });
const allocation = (budgetId: string, amount: number) => ({ budgetId, amount });

describe('base amount', () => {
  // The first source that applies decides, and sources are not added together: a plan of 50 000
  // ignores the allocation of 5. When the plan sums to 0, only allocations of the same budget
  // count, so 7 000 + 3 000 gives 10 000 and the 1 for b2 is left out. A project without a
  // projectType is not a pot, so its target of 9 is ignored in favour of the planned 40.
  it.each([
    ['planned sum when above 0', monthly, [{ plannedAmount: 30_000 }, { plannedAmount: 20_000 }], [allocation('b1', 5)], 50_000],
    ['absent planned amounts count 0', monthly, [{ plannedAmount: undefined as unknown as number }, { plannedAmount: 10 }], [], 10],
    ['allocations when the plan sums to 0', monthly, [{ plannedAmount: 0 }], [allocation('b1', 7_000), allocation('b2', 1), allocation('b1', 3_000)], 10_000],
    ['allocations when there are no categories', monthly, [], [allocation('b1', 2_500)], 2_500],
    ['0 with neither', monthly, [], [], 0],
    ['a pot is its target, whatever its allocations', pot(100_000), [{ plannedAmount: 9 }], [allocation('p1', 5)], 100_000],
    ['a pot without target is 0', pot(), [], [allocation('p1', 5)], 0],
    ['a project without projectType is measured like a spending budget', { id: 'x', type: 'project', projectType: undefined, targetAmount: 9 }, [{ plannedAmount: 40 }], [], 40],
  ] as const)('%s', (_label, budget, categories, allocations, expected) => {
    expect(budgetBaseAmount(budget, categories, allocations)).toBe(expected);
  });
});

describe('card figures and tones', () => {
  // A plan of 10 000: spending s gives s / 100 %.
  const spending = (spent: number) =>
    budgetCardFigures(monthly, { categories: [{ plannedAmount: 10_000 }], transactions: [expense(spent)], allocations: [] });
  // A target of 10 000 keeps the same scale as the plan above, so a deposit of 5 001 is 50.01 %.
  const saving = (deposit: number) =>
    budgetCardFigures(pot(10_000), { categories: [], transactions: [expense(deposit)], allocations: [] });

  // The bar and the rest change colour at different points. The bar warns above 80 %, while the
  // rest stays green down to exactly 0 and turns red only once it is negative. 9 960 must stay
  // 99.6 %, unrounded.
  it.each([
    [8_000, 80, 'success', 'success'],
    [8_001, 80.01, 'warning', 'success'],
    [10_000, 100, 'warning', 'success'],
    [10_001, 100.01, 'danger', 'danger'],
    [9_960, 99.6, 'warning', 'success'],
  ])('spending %d of 10 000 is %d %%: bar %s, rest %s', (spent, percentage, bar, rest) => {
    const figures = spending(spent);
    // Compared with a tolerance because the division may leave a tiny binary error, as with
    // 100.01.
    expect(figures.percentage).toBeCloseTo(percentage, 10);
    expect(figures.barTone).toBe(bar);
    expect(figures.remainingTone).toBe(rest);
    expect(figures.remaining).toBe(10_000 - spent);
  });

  // For a pot the scale runs the other way: more is better. The bar leaves the warning colour just
  // above 50 % and turns green at 100 %, inclusive, while the rest keeps the warning colour until
  // the target is met, then stays green beyond it.
  it.each([
    [5_000, 50, 'warning', 'warning'],
    [5_001, 50.01, 'indigo', 'warning'],
    [10_000, 100, 'success', 'success'],
    [12_000, 120, 'success', 'success'],
  ])('saving %d of 10 000 is %d %%: bar %s, rest %s', (deposit, percentage, bar, rest) => {
    const figures = saving(deposit);
    expect(figures.percentage).toBeCloseTo(percentage, 10);
    expect(figures.barTone).toBe(bar);
    expect(figures.remainingTone).toBe(rest);
  });

  it('tones hold at their thresholds on their own', () => {
    // Array map also passes the index as a second argument, so an optional second parameter added
    // to either tone function would receive it here.
    expect([80, 80.01, 100, 100.01].map(spendingTone)).toEqual(['success', 'warning', 'warning', 'danger']);
    expect([50, 50.01, 99.99, 100].map(savingsTone)).toEqual(['warning', 'indigo', 'indigo', 'success']);
  });

  it('spending without a base is 0 % and the rest is the overspend', () => {
    // With a base of 0 the percentage is held at 0, which leaves the bar green although 3 000 is
    // overspent. The rest's red tone is then the only colour that shows it.
    const figures = budgetCardFigures(monthly, { categories: [], transactions: [expense(3_000)], allocations: [] });
    expect(figures).toMatchObject({ base: 0, spent: 3_000, remaining: -3_000, percentage: 0, barTone: 'success', remainingTone: 'danger' });
  });

  it('counts every transaction but sums only expenses; a pot without target shows 0 in green', () => {
    // The INCOME row raises the count to 2 but adds nothing to spent, which stays 100. Its type
    // needs the double cast because the figures' input does not admit it.
    const figures = budgetCardFigures(pot(), {
      categories: [],
      transactions: [expense(100), { type: 'INCOME' as unknown as 'EXPENSE', amount: 999 }],
      allocations: [],
    });
    expect(figures).toMatchObject({ savingsPot: true, base: 0, spent: 100, count: 2, percentage: 0, barTone: 'warning', remainingTone: 'success' });
  });
});

describe('kind and count texts', () => {
  // Only a projectType of 'simple' makes a pot; a project with another value, or with none, keeps
  // the project label and icon.
  it.each([
    [{ type: 'monthly' }, '📅 Mensuel', 'wallet'],
    [{ type: 'project', projectType: 'detailed' }, '🎯 Projet', 'target'],
    [{ type: 'project' }, '🎯 Projet', 'target'],
    [{ type: 'project', projectType: 'simple' }, '🐷 Épargne', 'piggy-bank'],
  ] as const)('%o reads %s with %s', (budget, label, icon) => {
    expect(budgetKindLabel(budget)).toBe(label);
    expect(budgetKindIcon(budget)).toBe(icon);
  });

  // French keeps the singular for 0, so the plural starts at 2. The count is written without digit
  // grouping: 1000, not 1 000.
  it.each([
    [0, false, '0 transaction'],
    [1, false, '1 transaction'],
    [2, false, '2 transactions'],
    [1000, false, '1000 transactions'],
    [1, true, '1 épargne'],
    [2, true, '2 épargnes'],
  ])('%d (pot %s) reads %s', (count, savingsPot, text) => {
    expect(transactionCountText(count, savingsPot)).toBe(text);
  });

  it('counts budgets with an "s" above 1 only', () => {
    expect([0, 1, 2].map(budgetCountText)).toEqual(['0 budget', '1 budget', '2 budgets']);
  });
});

describe('search and filter', () => {
  // The name is typed unknown so that a missing one can be tested, and the default creation date
  // lies in the same month as the filter test's fixed now.
  const named = (name: unknown, createdAt = '2026-05-02T10:00:00.000Z') => ({ name, createdAt }) as Pick<Budget, 'createdAt'> & { name?: unknown };

  // The search is trimmed and ignores case but not accents: 'épar' finds 'Épargne', 'epargne' does
  // not. A blank search matches everything, even a budget without a name.
  it.each([
    ['Loyer', 'loyer', true],
    ['Loyer', '  LOY  ', true],
    ['Épargne', 'epargne', false],
    ['Épargne', 'épar', true],
    ['Loyer', '   ', true],
    ['Loyer', 'courses', false],
    [undefined, 'a', false],
    [undefined, '', true],
  ])('%s with %j: %s', (name, search, found) => {
    expect(matchesBudgetSearch({ name }, search)).toBe(found);
  });

  it('applies the period, then the search, keeping the order', () => {
    // Passing a fixed now keeps the result independent of the day the tests run.
    const now = new Date('2026-05-15T10:00:00.000Z');
    const budgets = [named('Loyer mai'), named('Loyer 2025', '2025-05-02T10:00:00.000Z'), named('Courses'), named('loyer bis')];
    // The initial filter lets the 2025 budget through, so only the search removes 'Courses'.
    expect(filterBudgets(budgets, initialPeriodFilter(now), 'loyer', now)).toEqual([budgets[0], budgets[1], budgets[3]]);
    // With the year key, the budget created in 2025 drops out although its name matches.
    expect(filterBudgets(budgets, { ...initialPeriodFilter(now), key: 'year' }, 'loyer', now)).toEqual([budgets[0], budgets[3]]);
  });
});
