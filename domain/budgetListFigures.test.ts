/*
 * Checks the list card's percentage, tone and remaining amount on both sides of each colour limit,
 * and without an allocation.
 */
import { listCardFigures } from './budgetListFigures';

describe('listCardFigures', () => {
  // The cap applies to the percentage only: 1500 spent of 1000 gives 100, while remaining still
  // falls to -500.
  it.each([
    ['nothing allocated, nothing spent', 0, 0, 0, 'success', 0],
    ['nothing allocated, something spent', 0, 500, 0, 'success', -500],
    ['69.9 %', 1000, 699, 69.9, 'success', 301],
    ['70 %', 1000, 700, 70, 'warning', 300],
    ['89.9 %', 1000, 899, 89.9, 'warning', 101],
    ['90 %', 1000, 900, 90, 'danger', 100],
    ['spent above the allocation: capped', 1000, 1500, 100, 'danger', -500],
  ])('%s', (_name, allocated, spent, percentage, tone, remaining) => {
    const figures = listCardFigures({ allocated, spent, transactions: 0 });
    expect(figures.percentage).toBeCloseTo(percentage, 10);
    expect(figures).toMatchObject({ tone, remaining });
  });
});
