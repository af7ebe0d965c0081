/*
 * Measures what the home tab loads at a focus against one parse of the stored expense list. The
 * state is built and serialised once, then seeded into the in-memory store before each step. Two
 * chains run side by side in a load, budgets followed by their figures, and incomes followed by
 * allocations; their sizes are added up into one number that proves the data was read. `./resolve`
 * has to be imported first, so that the stores are loaded over the platform doubles.
 */
import './resolve';

import { toStoredJson } from '@/data/local/storage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { loadDashboardBudgets, loadDashboardStats } from '@/domain/dashboardLoads';
import { initialPeriodFilter } from '@/domain/periodFilter';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { expenses } from './fixtures';
import { ms, sideBySideMs } from './measure';
import { parseOnly } from './storage';

const USER = 'user-1';
const BUDGETS = 50;
const EXPENSES = 30_000;
const INCOMES = 2_000;
/**
 * Names both the list that is seeded and the one the floor parses, so the two cannot drift apart.
 */
const TRANSACTIONS_KEY = '@tolvi_budget_transactions';

/** One user's phone: 50 budgets (every fifth a savings pot), 30,000 expenses over them, 2,000 incomes split in two. */
function storedState(): Map<string, string> {
  const budgets = Array.from({ length: BUDGETS }, (_, n) => ({
    id: `budget-${n}`,
    userId: USER,
    name: `Budget ${n}`,
    type: n % 5 === 0 ? 'project' : 'monthly',
    ...(n % 5 === 0 ? { projectType: 'simple', targetAmount: 500_000 } : {}),
    color: '#4C3AFF',
    createdAt: new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString(),
    synced: true,
  }));
  // Replaces the budget ids set by the fixture, which knows only two budgets. Each of the 50 ends
  // up with 600 expenses.
  const list = expenses(EXPENSES, USER).map((expense, n) => ({ ...expense, budgetId: `budget-${n % BUDGETS}` }));
  // One income an hour, so 2,000 of them cover about 83 days from 1 January 2024. Amounts cycle
  // from 50,000 to 110,000.
  const incomes = Array.from({ length: INCOMES }, (_, n) => ({
    id: String(1_704_000_000_000 + n),
    userId: USER,
    amount: 50_000 + (n % 7) * 10_000,
    source: n % 2 === 0 ? 'Salaire' : 'Vente',
    date: new Date(Date.UTC(2024, 0, 1) + n * 3_600_000).toISOString(),
    createdAt: new Date(Date.UTC(2024, 0, 1) + n * 3_600_000).toISOString(),
    synced: true,
  }));
  // Each income gives 20,000 to one budget and 10,000 to the next, wrapping at the end: income 49
  // feeds budgets 49 and 0. The 30,000 in all stays below the smallest income.
  const allocations = incomes.flatMap((income, n) => [
    { id: `${income.id}_a`, userId: USER, incomeId: income.id, budgetId: `budget-${n % BUDGETS}`, amount: 20_000, createdAt: income.createdAt, synced: true },
    { id: `${income.id}_b`, userId: USER, incomeId: income.id, budgetId: `budget-${(n + 1) % BUDGETS}`, amount: 10_000, createdAt: income.createdAt, synced: true },
  ]);
  return new Map([
    ['@tolvi_budgets', toStoredJson(budgets)],
    [TRANSACTIONS_KEY, toStoredJson(list)],
    [`@tolvi_incomes_${USER}`, toStoredJson(incomes)],
    [`@tolvi_income_allocations_${USER}`, toStoredJson(allocations)],
  ]);
}

const useCases = new BudgetUseCases();

/** Everything the home tab loads at a focus: the budgets with their expenses, the figures, the recent list, the picker lists. */
async function homeLoads(): Promise<number> {
  // Started without waiting, so that it overlaps with the picker reads. The figures come second
  // because they take the budgets just loaded.
  const budgetsAndStats = (async () => {
    const { budgets, recent } = await loadDashboardBudgets(useCases, USER);
    const stats = await loadDashboardStats(USER, budgets, initialPeriodFilter(new Date()), new Date());
    return stats.activeBudgets + recent.length;
  })();
  const pickerLists = (async () => {
    const incomes = await IncomeStorage.getIncomes(USER);
    const allocations = await IncomeStorage.getAllocations(USER);
    return incomes.length + allocations.length;
  })();
  // Waits for both chains; if either fails, the whole load fails and the bench stops with that
  // error.
  const [shown, listed] = await Promise.all([budgetsAndStats, pickerLists]);
  return shown + listed;
}

export async function runHomeTabBench(): Promise<void> {
  console.log(`Home tab loads (${BUDGETS} budgets, ${EXPENSES} expenses, ${INCOMES} incomes; median)`);
  const state = storedState();
  const prepare = () => {
    keyValueDouble.reset();
    for (const [key, text] of state) keyValueDouble.seed(key, text);
  };
  const log = console.log;
  console.log = () => undefined;
  // Overwritten by every run of the loads, warm-up included, so the check below sees the last one.
  let checked = 0;
  // The floor and the loads in turn, round after round, so both see the same load of the machine.
  const [floorMs, loadMs] = await sideBySideMs(11, [
    { prepare, step: () => parseOnly(TRANSACTIONS_KEY) },
    {
      prepare,
      step: async () => {
        checked = await homeLoads();
      },
    },
  ]);
  // Restored before the check and the report, since the figures go through this same function.
  console.log = log;
  // 50 active budgets, 5 recent rows, 2,000 incomes and 4,000 allocations: the loads really read the data.
  if (checked !== BUDGETS + 5 + INCOMES * 3) throw new Error(`the home loads read ${checked} records`);
  // A ratio of 1.00 would mean that the whole tab costs no more than parsing the expense list
  // once.
  console.log(`  home loads ${ms(loadMs).padStart(10)}  floor (one parse of the expense list) ${ms(floorMs).padStart(10)}  ratio ${(loadMs / floorMs).toFixed(2)}`);
}

if (require.main === module) void runHomeTabBench();
