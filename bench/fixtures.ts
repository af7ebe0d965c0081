import type { Transaction } from '@/data/local/BudgetStorage';

const BASE = Date.parse('2024-01-01T08:00:00.000Z');
const NOTES = ['Marché de Dantokpa', 'Taxi-moto', 'Facture SBEE', 'Recharge téléphone', 'Pharmacie'];

/** `count` expenses of one user over a few budgets and categories, spread over a year. */
export function expenses(count: number, userId = 'user-1', budgetId = 'budget-1'): Transaction[] {
  return Array.from({ length: count }, (_, n): Transaction => {
    const time = BASE + n * 17 * 60_000;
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
    if (n % 2 === 0) record.description = NOTES[n % NOTES.length];
    return record;
  });
}
