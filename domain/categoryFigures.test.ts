/*
 * Checks the figures of a category row and the rules that sort budgets into kinds. Two builders
 * make minimal records, and each table row sends them through categoryFigures, whose percentage
 * goes on to roundedPercent for the text and to categoryTone for the colour.
 */
import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';

import { barWidth, categoryFigures, categoryTone, hasCategorySection, isSavingsPot, roundedPercent } from './budgetFigures';

const category = (plannedAmount: number | undefined, id = 'c1'): Category =>
  ({ id, userId: 'u1', budgetId: 'b1', name: 'Nourriture', plannedAmount, icon: 'food', createdAt: '', synced: false }) as Category;

/**
 * Pass null for an expense without a category: undefined would trigger the default 'c1'.
 */
const expense = (amount: number, categoryId: string | null = 'c1', type = 'EXPENSE'): Transaction =>
  ({ id: `t${amount}`, userId: 'u1', budgetId: 'b1', categoryId: categoryId ?? undefined, type, amount, date: '2024-03-05T10:00:00.000Z', createdAt: '', synced: false }) as Transaction;

describe('category row figures', () => {
  // 7,501 of 10,000 is 75.01 %, which still reads 75% but already warns, so the colour must come
  // from the unrounded percentage. With a plan of 0 and 3,000 spent, exceeded and withinPlan are
  // both false: neither is the negation of the other.
  it.each([
    // planned, spent, percent shown, colour, exceeded, within plan, remaining
    [10_000, 7_500, '75%', 'success', false, true, 2_500],
    [10_000, 7_501, '75%', 'warning', false, true, 2_499],
    [10_000, 10_000, '100%', 'warning', false, true, 0],
    [10_000, 10_001, '100%', 'danger', true, false, -1],
    [0, 3_000, '0%', 'success', false, false, -3_000],
    [0, 0, '0%', 'success', false, true, 0],
  ])('planned %d, spent %d: %s, %s', (planned, spent, shown, colour, exceeded, withinPlan, remaining) => {
    const figures = categoryFigures(category(planned), [expense(spent)]);
    expect(roundedPercent(figures.percentage)).toBe(shown);
    expect(categoryTone(figures.percentage)).toBe(colour);
    expect(figures).toMatchObject({ exceeded, withinPlan, remaining, spent, planned });
  });

  it('counts only the expenses of its own category and of type EXPENSE', () => {
    // Each amount is a different power of two times 1,000, so the total tells which expenses were
    // counted: 17,000 can only be 1,000 + 16,000.
    const figures = categoryFigures(category(40_000), [
      expense(1_000),
      expense(2_000, 'c2'),
      expense(4_000, null),
      expense(8_000, 'c1', 'INCOME'),
      expense(16_000),
    ]);
    expect(figures.spent).toBe(17_000);
  });

  it('counts an absent planned amount as 0 rather than NaN', () => {
    const figures = categoryFigures(category(undefined), [expense(500)]);
    expect(figures).toMatchObject({ planned: 0, remaining: -500, percentage: 0, withinPlan: false });
  });

  it.each([
    [-5, 0],
    [40, 40],
    [120, 100],
  ])('a bar of %d%% fills %d%%', (percentage, width) => {
    expect(barWidth(percentage)).toBe(width);
  });
});

describe('budget kinds', () => {
  // A project without a projectType is neither a pot nor has categories, so one answer can't be
  // had by negating the other.
  it.each([
    [{ type: 'monthly' }, false, true],
    [{ type: 'project', projectType: 'simple' }, true, false],
    [{ type: 'project', projectType: 'detailed' }, false, true],
    [{ type: 'project' }, false, false],
  ] as const)('%j: savings pot %s, categories %s', (budget, savings, categories) => {
    expect(isSavingsPot(budget)).toBe(savings);
    expect(hasCategorySection(budget)).toBe(categories);
  });
});
