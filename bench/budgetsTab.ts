/*
 * Compares two ways of reading fifty budgets, the tab's load with its card figures and one
 * statistics call per budget, with a single parse of the expense list, at several sizes. For each
 * size a household is serialised once and seeds the store, while its objects supply the expected
 * numbers. The count of listed expenses is checked before the timing starts; the spent total is
 * computed before it and checked once the console is back.
 */
import './resolve';

import { BUDGETS_KEY, TRANSACTIONS_KEY, allocationsKey, categoryListKey } from '@/data/local/keys';
import { toStoredJson } from '@/data/local/storage';
import { BudgetStatsUseCases } from '@/domain/BudgetStatsUseCases';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { budgetCardFigures } from '@/domain/budgetFigures';
import { loadBudgetTabData } from '@/domain/budgetTabData';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { household } from './fixtures';
import { SIZES, ms, runsFor, sideBySideMs } from './measure';
import { parseOnly } from './storage';

const BUDGET_COUNT = 50;
const useCases = new BudgetUseCases();
const stats = new BudgetStatsUseCases();

/**
 * Returns the household beside its serialised form: the text seeds the store, the objects supply
 * the ids and the expected totals.
 */
function storedState(size: number) {
  const phone = household(BUDGET_COUNT, size);
  const state = new Map<string, string>([
    [TRANSACTIONS_KEY, toStoredJson(phone.transactions)],
    [BUDGETS_KEY, toStoredJson(phone.budgets)],
    [allocationsKey(phone.userId), toStoredJson(phone.allocations)],
  ]);
  for (const [budgetId, categories] of phone.categories) state.set(categoryListKey(phone.userId, budgetId), toStoredJson(categories));
  return { phone, state };
}

/** What the budgets tab does at each load: the screen's own load, then every card's figures. */
export async function loadBudgetsTab(userId: string): Promise<number> {
  const data = await loadBudgetTabData(userId, useCases);
  let shown = 0;
  for (const budget of data.budgets) {
    const transactions = data.transactionsByBudget[budget.id] ?? [];
    // Called for its cost alone: the result is dropped, and the count of listed expenses serves as
    // the check.
    budgetCardFigures(budget, { categories: data.categoriesByBudget[budget.id] ?? [], transactions, allocations: data.allocations });
    shown += transactions.length;
  }
  return shown;
}

async function allBudgetStats(userId: string, budgetIds: readonly string[]): Promise<number> {
  let spent = 0;
  // One budget after another, each awaited before the next starts, so the time is the sum of fifty
  // calls and not of overlapping ones.
  for (const budgetId of budgetIds) spent += (await stats.getBudgetStats(userId, budgetId)).totalSpent;
  return spent;
}

export async function runBudgetsTabBench(): Promise<void> {
  console.log(`Budgets tab's load (the screen's reads and every card's figures) and getBudgetStats, ${BUDGET_COUNT} budgets, first load after start, against one parse of the list (median)`);
  const log = console.log;
  for (const size of SIZES) {
    const { phone, state } = storedState(size);
    const runs = runsFor(size);
    // Seeding stands for the first load after the app starts: nothing has been read yet.
    const seed = () => {
      keyValueDouble.reset();
      for (const [key, text] of state) keyValueDouble.seed(key, text);
    };
    const budgetIds = phone.budgets.map((budget) => budget.id);
    // Summed straight from the fixture, so the statistics are held against a figure that did not
    // pass through storage.
    const expected = phone.transactions.reduce((total, t) => total + t.amount, 0);
    seed();
    const shown = await loadBudgetsTab(phone.userId);
    // The check allows for at most 1000 listed expenses per budget: 30,000 must all show, while
    // 100,000 must show as 50,000.
    if (shown !== Math.min(size, BUDGET_COUNT * 1000)) throw new Error(`the tab loaded ${shown} expenses`);
    // The statistics log every record they read; the figures should not scroll away.
    console.log = () => undefined;
    // Runs on the store the tab's load has just read, without a new seed; the timed steps below
    // bring their own.
    const spent = await allBudgetStats(phone.userId, budgetIds);
    const [parseMs, tabMs, statsMs] = await sideBySideMs(runs, [
      { prepare: seed, step: () => parseOnly(TRANSACTIONS_KEY) },
      { prepare: seed, step: () => loadBudgetsTab(phone.userId) },
      { prepare: seed, step: () => allBudgetStats(phone.userId, budgetIds) },
    ]);
    console.log = log;
    // Thrown after console.log is back, so a caller that catches the error still has its output.
    if (spent !== expected) throw new Error(`the statistics spent ${spent}, not ${expected}`);
    console.log(
      `  ${String(size).padStart(6)} expenses  one parse ${ms(parseMs).padStart(9)}  |  tab ${ms(tabMs).padStart(10)}  ratio ${(tabMs / parseMs).toFixed(2).padStart(6)}  |  getBudgetStats ×${BUDGET_COUNT} ${ms(statsMs).padStart(10)}  ratio ${(statsMs / parseMs).toFixed(2).padStart(6)}`,
    );
  }
}

if (require.main === module) void runBudgetsTabBench();
