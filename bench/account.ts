/*
 * Builds, from one expense count, the linked records of a user with fifty budgets. Budgets come
 * first because their ids key the categories, and the expenses look up both; the monthly totals
 * are then added up from the finished expenses, and the allocations are cut from the finished
 * incomes. Values come from a record's index, not from randomness, so the same count gives the
 * same ids, amounts and dates.
 */
import type { Budget, MonthSummary, Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';

// One user after five years of use: what a real phone holds, so that costs that grow with months,
// budgets or allocations show up. Everything is derived from the number of expenses.

export const ACCOUNT_USER = 'user-1';
export const ACCOUNT_BUDGETS = 50;
/**
 * Must match the length of CATEGORY_NAMES: it bounds the index into a list built from those names,
 * and a larger value would reach past the end and throw.
 */
export const CATEGORIES_PER_BUDGET = 8;
const YEARS = 5;
const START = Date.UTC(2020, 0, 1, 8);
const END = Date.UTC(2020 + YEARS, 0, 1, 8);
const CREATED = '2020-01-01T08:00:00.000Z';
const CATEGORY_NAMES = ['Alimentation', 'Transport', 'Logement', 'Santé', 'Loisirs', 'Éducation', 'Épargne', 'Autre'];
const NOTES = ['Marché de Dantokpa', 'Taxi-moto', 'Facture SBEE', 'Recharge téléphone', 'Pharmacie'];
const SOURCES = ['Salaire', 'Vente', 'Tontine', 'Aide familiale'];

export interface Account {
  userId: string;
  budgets: Budget[];
  categories: Map<string, Category[]>;
  transactions: Transaction[];
  months: MonthSummary[];
  incomes: Income[];
  allocations: IncomeAllocation[];
}

const iso = (time: number) => new Date(time).toISOString();

/** `expenseCount` expenses spread evenly over 50 budgets of 8 categories and five years; a fifteenth as many incomes, split in two. */
export function account(expenseCount: number, userId = ACCOUNT_USER): Account {
  // Indexes 4, 9, 14 and so on become projects, ten of the fifty. Creation goes back one day per
  // index from START, so no budget is younger than its first expense.
  const budgets = Array.from({ length: ACCOUNT_BUDGETS }, (_, b): Budget => ({
    id: String(1_577_000_000_000 + b),
    userId,
    name: `Budget ${b + 1}`,
    type: b % 5 === 4 ? 'project' : 'monthly',
    ...(b % 5 === 4 ? { projectType: 'simple' as const, targetAmount: 500_000 } : {}),
    color: '#4C3AFF',
    createdAt: iso(START - b * 86_400_000),
    synced: true,
  }));
  const categories = new Map(
    budgets.map((budget, b) => [
      budget.id,
      CATEGORY_NAMES.map((name, c): Category => ({
        id: `${1_577_100_000_000 + b * CATEGORIES_PER_BUDGET + c}_0.${c * 1234567 + 100000}`,
        userId,
        budgetId: budget.id,
        name,
        plannedAmount: 20_000 + c * 5_000,
        icon: 'folder',
        createdAt: CREATED,
        synced: true,
      })),
    ]),
  );
  // Each budget's expenses follow one another at the same pace, so every budget has every month.
  const perBudget = Math.max(1, Math.ceil(expenseCount / ACCOUNT_BUDGETS));
  const step = (END - START) / perBudget;
  const transactions = Array.from({ length: expenseCount }, (_, n): Transaction => {
    const b = n % ACCOUNT_BUDGETS;
    // Expenses go round the budgets: n = 51 is the second expense of budget index 1. With 30,000
    // expenses a budget gets 600 and one step is about 73 hours, so this one lands one step and
    // one minute after START. The minute per index keeps a round's expenses from sharing one
    // instant.
    const time = START + Math.floor(Math.floor(n / ACCOUNT_BUDGETS) * step) + b * 60_000;
    const record: Transaction = {
      id: String(1_577_900_000_000 + n),
      userId,
      budgetId: budgets[b]!.id,
      categoryId: categories.get(budgets[b]!.id)![n % CATEGORIES_PER_BUDGET]!.id,
      type: 'EXPENSE',
      amount: 500 + ((n * 37) % 50) * 250,
      date: iso(time),
      createdAt: iso(time + 90_000),
      synced: true,
    };
    // Even indexes get a note: 0, 2, 4, 6, 8 pick notes 0, 2, 4, 1, 3, so all five occur. On odd
    // ones the property stays absent.
    if (n % 2 === 0) record.description = NOTES[n % NOTES.length];
    return record;
  });
  const totals = new Map<string, MonthSummary>();
  for (const t of transactions) {
    const date = new Date(t.date);
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const id = `${userId}_${t.budgetId}_${year}_${month}`;
    // The first expense of a budget's month creates the summary and lends it its createdAt; later
    // ones add to the same object. Income stays 0 here, so the balance is the negated expense
    // total.
    const summary = totals.get(id) ?? { id, userId, budgetId: t.budgetId, year, month, totalIncome: 0, totalExpense: 0, balance: 0, createdAt: t.createdAt };
    summary.totalExpense += t.amount;
    summary.balance = -summary.totalExpense;
    totals.set(id, summary);
  }
  const incomeCount = Math.floor(expenseCount / 15);
  const incomeStep = (END - START) / Math.max(1, incomeCount);
  const incomes = Array.from({ length: incomeCount }, (_, n): Income => {
    const time = START + Math.floor(n * incomeStep);
    const income: Income = {
      id: String(1_577_500_000_000 + n),
      userId,
      amount: 50_000 + (n % 7) * 10_000,
      source: SOURCES[n % SOURCES.length]!,
      date: iso(time),
      createdAt: iso(time + 60_000),
      synced: true,
    };
    if (n % 3 === 0) income.note = `Versement ${n + 1}`;
    return income;
  });
  // The two shares total 40,000, below the smallest income of 50,000. The second goes to the next
  // budget, and index 49 wraps round to 0.
  const allocations = incomes.flatMap((income, n) => [
    { id: `${income.id}_a`, userId, incomeId: income.id, budgetId: budgets[n % ACCOUNT_BUDGETS]!.id, amount: 30_000, createdAt: income.createdAt, synced: true },
    { id: `${income.id}_b`, userId, incomeId: income.id, budgetId: budgets[(n + 1) % ACCOUNT_BUDGETS]!.id, amount: 10_000, createdAt: income.createdAt, synced: true },
  ]);
  return { userId, budgets, categories, transactions, months: [...totals.values()], incomes, allocations };
}
