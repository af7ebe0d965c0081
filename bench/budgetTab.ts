/*
 * Measures how long the budgets tab takes to load fifty budgets with 30,000 expenses and compute
 * the figures of their cards. The stored state is built and serialised once; the timed load is
 * given a step that seeds the store afresh, and its median is set against a plain JSON parse of
 * the expense text. One more load outside the timing checks that expenses reached the cards, since
 * a load that found nothing would merely look fast.
 */
import './resolve';

import type { Budget } from '@/data/local/BudgetStorage';
import { BUDGETS_KEY, TRANSACTIONS_KEY, allocationsKey, categoryListKey } from '@/data/local/keys';
import { toStoredJson } from '@/data/local/storage';
import { budgetCardFigures } from '@/domain/budgetFigures';
import { loadBudgetTabData } from '@/domain/budgetTabData';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { expenses } from './fixtures';
import { medianMs, ms } from './measure';

const USER = 'user-1';
const BUDGETS = 50;
const EXPENSES = 30_000;
const RUNS = 11;

/**
 * Expenses, allocations and category keys take their budget's id from here, directly or through
 * the budget; a second spelling would leave records that join no budget.
 */
const budgetId = (n: number) => `budget-${n}`;

/** One user's phone: 50 budgets with three categories each, 30,000 expenses over them, 100 allocations. */
function storedState(): Map<string, string> {
  // Indexes divisible by 5 are projects with a target, and those divisible by 10 also get a
  // project type: index 0 has both, index 5 just the target.
  const budgets: Budget[] = Array.from({ length: BUDGETS }, (_, n) => ({
    id: budgetId(n),
    userId: USER,
    name: `Budget ${n}`,
    type: n % 5 === 0 ? 'project' : 'monthly',
    projectType: n % 10 === 0 ? 'simple' : undefined,
    targetAmount: n % 5 === 0 ? 500_000 : undefined,
    color: '#4C3AFF',
    createdAt: new Date(Date.parse('2024-01-01T08:00:00.000Z') + n * 86_400_000).toISOString(),
    synced: true,
  }));
  // Replaces the fixture's budget with the fifty in turn, so a budget gets 30,000 / 50 = 600
  // expenses.
  const list = expenses(EXPENSES, USER).map((expense, n) => ({ ...expense, budgetId: budgetId(n % BUDGETS) }));
  // Two allocations fall to a budget (n and n + 50) and five to an income id (n, n + 20, up to n +
  // 80).
  const allocations = Array.from({ length: 100 }, (_, n) => ({
    id: `alloc-${n}`,
    userId: USER,
    incomeId: `income-${n % 20}`,
    budgetId: budgetId(n % BUDGETS),
    amount: 10_000,
    createdAt: '2024-01-01T08:00:00.000Z',
    synced: true,
  }));
  const state = new Map<string, string>([
    [BUDGETS_KEY, toStoredJson(budgets)],
    [TRANSACTIONS_KEY, toStoredJson(list)],
    [allocationsKey(USER), toStoredJson(allocations)],
  ]);
  for (const budget of budgets) {
    const categories = ['Nourriture', 'Transport', 'Logement'].map((name, c) => ({
      id: `${budget.id}-cat-${c}`,
      userId: USER,
      budgetId: budget.id,
      name,
      plannedAmount: 25_000,
      icon: 'folder',
      createdAt: '2024-01-01T08:00:00.000Z',
      synced: true,
    }));
    state.set(categoryListKey(USER, budget.id), toStoredJson(categories));
  }
  return state;
}

const useCases = new BudgetUseCases();

/** What the budgets tab does on each focus: load everything, then every card's figures. */
async function loadTab(): Promise<number> {
  const data = await loadBudgetTabData(USER, useCases);
  // Adding up the spent figures gives the caller a number to check, and uses the result of the
  // card computation.
  let total = 0;
  for (const budget of data.budgets) {
    total += budgetCardFigures(budget, {
      categories: data.categoriesByBudget[budget.id] ?? [],
      transactions: data.transactionsByBudget[budget.id] ?? [],
      allocations: data.allocations,
    }).spent;
  }
  return total;
}

export async function runBudgetTabBench(): Promise<void> {
  console.log(`Budgets tab load (${BUDGETS} budgets, ${EXPENSES.toLocaleString('en')} expenses, figures included; median)`);
  const state = storedState();
  const prepare = () => {
    keyValueDouble.reset();
    for (const [key, text] of state) keyValueDouble.seed(key, text);
  };
  // The floor is the parse itself, not a read: a store that keeps parsed values would read in no time.
  const stored = state.get(TRANSACTIONS_KEY)!;
  // Works on the text directly and touches no store, so unlike the load it needs no prepare step.
  const floorMs = await medianMs(RUNS, async () => JSON.parse(stored) as unknown);
  const loadMs = await medianMs(RUNS, loadTab, prepare);
  // Every expense belongs to one of the budgets: the cards must have seen them all (at most 1000 each).
  const spent = await loadTab();
  // Written as a negation so that NaN fails too; a test for spent <= 0 would let it through.
  if (!(spent > 0)) throw new Error('the budgets tab loaded no expenses');
  console.log(`  load ${ms(loadMs).padStart(10)}  floor (one parse of the expense list) ${ms(floorMs).padStart(10)}  ratio ${(loadMs / floorMs).toFixed(2)}`);
}

if (require.main === module) void runBudgetTabBench();
