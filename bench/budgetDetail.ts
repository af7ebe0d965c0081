/*
 * Times two actions on a phone store filled with a growing number of expenses: loading a budget's
 * detail data, and recording one more expense. Each size serialises its state once, and four steps
 * start from that text: a bare parse, the load, a parse with a write, and the recording. The two
 * bare steps are the floors that the printed ratios divide by, so a ratio shows the cost beyond
 * handling the expense list itself.
 */
import './resolve';

import { BudgetStorage } from '@/data/local/BudgetStorage';
import { categoryListKey } from '@/data/local/CategoryStorage';
import { allocationsKey, incomesKey } from '@/data/local/IncomeStorage';
import { TRANSACTIONS_KEY } from '@/data/local/keys';
import { toStoredJson } from '@/data/local/storage';
import { BudgetStatsUseCases } from '@/domain/BudgetStatsUseCases';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { loadBudgetDetail } from '@/domain/budgetDetail';
import { formForProps, transactionInput } from '@/domain/expenseForm';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { expenses } from './fixtures';
import { SIZES, ms, runsFor, sideBySideMs } from './measure';
import { parseAndWrite, parseOnly } from './storage';

const USER = 'user-1';
const BUDGET = 'budget-1';
const CREATED = '2024-01-01T08:00:00.000Z';

/** The phone with `size` expenses, the budget with its eight categories, a year of incomes split over two budgets. */
function storedState(size: number): Map<string, string> {
  const list = expenses(size, USER, BUDGET);
  // The ids are taken from the first eight expenses rather than made up, so the seeded categories
  // are ones the expenses refer to; the Set drops repeats.
  const categoryIds = [...new Set(expenses(8, USER, BUDGET).map((e) => e.categoryId!))];
  const categories = categoryIds.map((id, n) => ({
    id, userId: USER, budgetId: BUDGET, name: `Catégorie ${n + 1}`, plannedAmount: 250_000, icon: 'food', createdAt: CREATED, synced: true,
  }));
  const incomes = Array.from({ length: 24 }, (_, n) => ({
    id: String(1_704_000_100_000 + n), userId: USER, amount: 300_000, source: 'Salaire', date: new Date(Date.UTC(2024, n % 12, 25)).toISOString(), createdAt: CREATED, synced: true,
  }));
  // Even incomes put both shares in the measured budget, odd ones send the 50,000 to budget-2. The
  // measured budget thus receives 24 × 200,000 + 12 × 50,000 = 5,400,000, and the stored list also
  // holds twelve allocations of another budget.
  const allocations = incomes.flatMap((income, n) => [
    { id: `${income.id}_a`, userId: USER, incomeId: income.id, budgetId: BUDGET, amount: 200_000, createdAt: CREATED, synced: true },
    { id: `${income.id}_b`, userId: USER, incomeId: income.id, budgetId: n % 2 ? 'budget-2' : BUDGET, amount: 50_000, createdAt: CREATED, synced: true },
  ]);
  return new Map([
    ['@tolvi_budget_transactions', toStoredJson(list)],
    ['@tolvi_budgets', toStoredJson([{ id: BUDGET, userId: USER, name: 'Mensuel', type: 'monthly', color: '#4C3AFF', createdAt: CREATED, synced: true }])],
    [categoryListKey(USER, BUDGET), toStoredJson(categories)],
    [incomesKey(USER), toStoredJson(incomes)],
    [allocationsKey(USER), toStoredJson(allocations)],
  ]);
}

export async function runBudgetDetailBench(): Promise<void> {
  console.log('Budget detail: open its data (budget, categories, all its expenses, allocations, incomes) and record one expense through the expense form (median)');
  const budgets = new BudgetUseCases();
  const stats = new BudgetStatsUseCases();
  const log = console.log;
  const warn = console.warn;
  for (const size of SIZES) {
    const state = storedState(size);
    // Puts the store back to the seeded text. Recording adds an expense, so without the reset a
    // later step would work on a longer list.
    const prepare = () => {
      keyValueDouble.reset();
      notificationsDouble.reset();
      for (const [key, text] of state) keyValueDouble.seed(key, text);
    };
    // The date is fixed and the category is one the fixture uses, so the expense to record does
    // not change from run to run or with the day of the bench.
    const form = { ...formForProps(null, expenses(2, USER, BUDGET)[1]!.categoryId, new Date('2024-06-10T09:00:00.000Z')), amountText: '2500' };
    // The stores log what they read and the notices they show; the figures should not scroll away.
    console.log = () => undefined;
    console.warn = () => undefined;
    let listed = 0;
    // The names on the left follow the order of the steps in the array; moving a step means moving
    // its name, or a ratio would divide by the wrong floor.
    const [parseMs, openMs, recordFloor, recordMs] = await sideBySideMs(runsFor(size), [
      { prepare, step: () => parseOnly(TRANSACTIONS_KEY) },
      {
        prepare,
        // The count from the latest run is kept and printed, which shows how many expenses the
        // load really returned.
        step: async () => {
          const data = await loadBudgetDetail(budgets, stats, USER, BUDGET);
          listed = data.allTransactions.length;
        },
      },
      { prepare, step: () => parseAndWrite(TRANSACTIONS_KEY) },
      { prepare, step: () => BudgetStorage.addTransaction(USER, BUDGET, transactionInput(form, BUDGET, false)) },
    ]);
    // Restored before the result line, which would otherwise be swallowed too; the next size
    // silences them again.
    console.log = log;
    console.warn = warn;
    console.log(
      `  ${String(size).padStart(6)} expenses (${listed} of the budget)  open ${ms(openMs).padStart(10)}  one parse ${ms(parseMs).padStart(9)}  ratio ${(openMs / parseMs).toFixed(2)}` +
        `  |  record ${ms(recordMs).padStart(10)}  parse+write ${ms(recordFloor).padStart(9)}  ratio ${(recordMs / recordFloor).toFixed(2)}`,
    );
  }
}

if (require.main === module) void runBudgetDetailBench();
