/*
 * Builds the made-up records that the benches store and measure. Each value is computed from the
 * record's index, with no clock and no randomness, so two calls with the same arguments give equal
 * data and runs can be compared. `household` takes its expenses from `expenses` and then moves
 * them onto its own budgets and categories, so that their ids match.
 */
import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import type { IncomeAllocation } from '@/data/local/IncomeStorage';

/**
 * Expenses count forward from this moment and household budgets backward, so no household budget
 * is created after its first expense.
 */
const BASE = Date.parse('2024-01-01T08:00:00.000Z');
const NOTES = ['Marché de Dantokpa', 'Taxi-moto', 'Facture SBEE', 'Recharge téléphone', 'Pharmacie'];

/** `count` expenses of one user over a few budgets and categories, spread over a year. */
export function expenses(count: number, userId = 'user-1', budgetId = 'budget-1'): Transaction[] {
  return Array.from({ length: count }, (_, n): Transaction => {
    // One expense every 17 minutes: 30,000 of them end about 354 days after the start, on 20
    // December 2024.
    const time = BASE + n * 17 * 60_000;
    // For n = 5 the record goes to `budgetId`, costs 500 + 35 * 250 = 9,250 and counts as synced.
    // Amounts run from 500 to 12,750, and every fourth record, from n = 0, goes to `budget-2`
    // whatever budget was asked for.
    const record: Transaction = {
      id: String(1_704_096_000_000 + n),
      userId,
      budgetId: n % 4 === 0 ? 'budget-2' : budgetId,
      categoryId: `${1_704_000_000_000 + (n % 8)}_0.${(n % 8) * 1234567 + 100000}`,
      type: 'EXPENSE',
      amount: 500 + ((n * 37) % 50) * 250,
      date: new Date(time).toISOString(),
      createdAt: new Date(time + 90_000).toISOString(),
      synced: n % 3 !== 0,
    };
    // Odd records have no `description` property at all. The even ones still reach all five notes:
    // n = 2 takes the third, n = 6 the second.
    if (n % 2 === 0) record.description = NOTES[n % NOTES.length];
    return record;
  });
}

export interface Household {
  userId: string;
  budgets: Budget[];
  categories: Map<string, Category[]>;
  allocations: IncomeAllocation[];
  transactions: Transaction[];
}

const CATEGORY_NAMES = ['Alimentation', 'Transport', 'Logement', 'Santé', 'Loisirs', 'Éducation', 'Épargne', 'Autre'];

/** One user's phone after years of use: `budgetCount` budgets of eight categories, two allocations each, `count` expenses over them. */
export function household(budgetCount: number, count: number, userId = 'user-1'): Household {
  const budgets = Array.from({ length: budgetCount }, (_, b): Budget => ({
    id: String(1_700_000_000_000 + b),
    userId,
    name: `Budget ${b + 1}`,
    type: b % 5 === 4 ? 'project' : 'monthly',
    color: '#4C3AFF',
    createdAt: new Date(BASE - b * 86_400_000).toISOString(),
    synced: true,
  }));
  // Keyed by budget id. `b * 8 + c` keeps category ids apart across budgets: budget 1 starts at 8,
  // right after the 7 that ends budget 0.
  const categories = new Map(
    budgets.map((budget, b) => [
      budget.id,
      CATEGORY_NAMES.map((name, c): Category => ({
        id: `${1_700_100_000_000 + b * 8 + c}_0.${c * 1234567 + 100000}`,
        userId,
        budgetId: budget.id,
        name,
        plannedAmount: 20_000 + c * 5_000,
        icon: 'folder',
        createdAt: budget.createdAt,
        synced: true,
      })),
    ]),
  );
  // All budgets draw on the same two income ids, which are only references: the household holds no
  // income records.
  const allocations = budgets.flatMap((budget, b) =>
    [0, 1].map((n): IncomeAllocation => ({
      id: `${1_700_200_000_000 + b * 2 + n}`,
      userId,
      incomeId: `income-${n}`,
      budgetId: budget.id,
      amount: 50_000,
      createdAt: budget.createdAt,
      synced: true,
    })),
  );
  // The index picks both the budget and the category. With 5 budgets, n from 0 to 39 reaches all
  // 40 pairs; with 8, budget b receives only category b. `budgetCount` must be at least 1 once
  // there are expenses.
  const transactions = expenses(count, userId).map((record, n) => {
    const b = n % budgetCount;
    return { ...record, budgetId: budgets[b]!.id, categoryId: categories.get(budgets[b]!.id)![n % 8]!.id };
  });
  return { userId, budgets, categories, allocations, transactions };
}
