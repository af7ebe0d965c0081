/*
 * Times the first use of an account with 30,000 expenses after a start: changing an expense,
 * opening the tabs and a budget's detail, and loading the incomes list. The account is built once
 * and turned into stored text; before each measured step `prepare` drops the kept values and seeds
 * the store again, so a step does not start from what the one before it read or wrote. The floors,
 * bare parses or a parse with a write, run in the same rounds, and the report divides each median
 * by its floor. The `./resolve` import must stay first, because it points the platform modules
 * loaded by later imports to in-memory doubles.
 */
import './resolve';

import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import {
  BUDGETS_KEY,
  MONTHS_KEY,
  TRANSACTIONS_KEY,
  allocationsKey,
  categoryListKey,
  incomesKey,
} from '@/data/local/keys';
import { forgetKeptValue, toStoredJson } from '@/data/local/storage';
import { BudgetStatsUseCases } from '@/domain/BudgetStatsUseCases';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { loadBudgetDetail } from '@/domain/budgetDetail';
import { loadDashboardBudgets, loadDashboardStats } from '@/domain/dashboardLoads';
import { allocatedByIncome, allocationsByIncome, incomeFigures, incomeTotals, newestFirst, searchIncomes } from '@/domain/incomeFigures';
import { filterByPeriod, initialPeriodFilter } from '@/domain/periodFilter';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { account, type Account } from './account';
import { loadBudgetsTab } from './budgetsTab';
import { ms, sideBySideMs } from './measure';
import { parseAndWrite, parseOnly } from './storage';

const SIZE = 30_000;
const RUNS = 15;
const useCases = new BudgetUseCases();
const stats = new BudgetStatsUseCases();

function storedState(phone: Account): Map<string, string> {
  const state = new Map<string, string>([
    [BUDGETS_KEY, toStoredJson(phone.budgets)],
    [TRANSACTIONS_KEY, toStoredJson(phone.transactions)],
    [MONTHS_KEY, toStoredJson(phone.months)],
    [incomesKey(phone.userId), toStoredJson(phone.incomes)],
    [allocationsKey(phone.userId), toStoredJson(phone.allocations)],
  ]);
  // Categories are stored as one list per budget, so each budget adds a key of its own beside the
  // five above.
  for (const [budgetId, categories] of phone.categories) state.set(categoryListKey(phone.userId, budgetId), toStoredJson(categories));
  return state;
}

async function homeTab(userId: string): Promise<number> {
  // Called at once, so this chain and the picker reads below are both under way before either is
  // awaited. Inside it the order is fixed: the figures need the budgets from the first load.
  const budgetsAndStats = (async () => {
    const { budgets, recent } = await loadDashboardBudgets(useCases, userId);
    const figures = await loadDashboardStats(userId, budgets, initialPeriodFilter(new Date()), new Date());
    return figures.activeBudgets + recent.length;
  })();
  const pickerLists = (async () => (await IncomeStorage.getIncomes(userId)).length + (await IncomeStorage.getAllocations(userId)).length)();
  const [shown, listed] = await Promise.all([budgetsAndStats, pickerLists]);
  return shown + listed;
}

/** What the incomes list works out at a load: its three reads, the order, the totals, every card's figures and chips. */
async function incomesList(userId: string, search: string): Promise<number> {
  const incomes = newestFirst(await IncomeStorage.getIncomes(userId));
  const allocations = await IncomeStorage.getAllocations(userId);
  // The list is not used here; the read is made so that its cost is part of the measured load.
  await BudgetStorage.getBudgets(userId);
  // The period filter runs before the search, and both narrow only the incomes. The allocations
  // stay whole and are looked up by income id below.
  const shown = searchIncomes(filterByPeriod(incomes, (income) => income.date, initialPeriodFilter(new Date()), new Date()), search);
  const totals = incomeTotals(shown, allocations);
  const allocated = allocatedByIncome(allocations);
  const grouped = allocationsByIncome(allocations);
  let chips = 0;
  for (const income of shown) {
    incomeFigures(income, allocated);
    chips += (grouped.get(income.id) ?? []).length;
  }
  // For a finite total the product is 0, so the result stays the chip count, which the caller
  // checks, while the totals are still used.
  return chips + totals.received * 0;
}

export async function runFiveYearsBench(): Promise<void> {
  const phone = account(SIZE);
  const { userId } = phone;
  console.log(
    `Five-year account (${phone.budgets.length} budgets of 8 categories, ${SIZE} expenses, ${phone.months.length} month summaries, ${phone.incomes.length} incomes of two allocations), first use after start, each beside its floor in the same rounds (median)`,
  );
  // Serialised once, outside the timed steps; the rounds seed these same strings again and again.
  const state = storedState(phone);
  // A fresh start: the store as the phone holds it, nothing read yet (the last round's values let go).
  const prepare = () => {
    // The keys come from the store itself, which also covers keys a step has added. The loop
    // therefore has to run before the reset, while the store can still name them.
    for (const key of keyValueDouble.keys()) forgetKeptValue(key);
    keyValueDouble.reset();
    notificationsDouble.reset();
    for (const [key, text] of state) keyValueDouble.seed(key, text);
  };
  // The second to last expense in the list is the one edited and deleted. Each round seeds it
  // again, so the delete finds it every time.
  const target = phone.transactions[phone.transactions.length - 2]!;
  const budget = phone.budgets[7]!;
  const log = console.log;
  const warn = console.warn;
  // Whatever the steps log is swallowed while they run; the saved functions are put back before
  // the figures are printed.
  console.log = () => undefined;
  console.warn = () => undefined;
  // One unmeasured load, only for its chip count. The result is checked further down, once the
  // console is back.
  const chips = await (async () => {
    prepare();
    return incomesList(userId, '');
  })();
  // The medians come back in the order of the trials, so the names on the left and the entries
  // below must be moved together.
  const [parse, parseWrite, recordMs, editMs, deleteMs, tabMs, homeMs, detailMs, incomesParse, incomesMs] = await sideBySideMs(RUNS, [
    { prepare, step: () => parseOnly(TRANSACTIONS_KEY) },
    { prepare, step: () => parseAndWrite(TRANSACTIONS_KEY) },
    {
      prepare,
      step: () => BudgetStorage.addTransaction(userId, budget.id, { budgetId: budget.id, categoryId: phone.categories.get(budget.id)![1]!.id, amount: 2500, date: '2024-06-10T09:00:00.000Z' }),
    },
    { prepare, step: () => BudgetStorage.updateTransaction(target.id, userId, { amount: 4200, date: '2023-02-10T09:00:00.000Z' }) },
    { prepare, step: () => BudgetStorage.deleteTransaction(target.id, userId) },
    { prepare, step: () => loadBudgetsTab(userId) },
    { prepare, step: () => homeTab(userId) },
    { prepare, step: () => loadBudgetDetail(useCases, stats, userId, budget.id) },
    {
      prepare,
      // The floor for the incomes list covers two stored lists, parsed one after the other as the
      // list itself reads them.
      step: async () => {
        await parseOnly(incomesKey(userId));
        await parseOnly(allocationsKey(userId));
      },
    },
    { prepare, step: () => incomesList(userId, '') },
  ]);
  console.log = log;
  console.warn = warn;
  // With an empty search, the count matches only if the initial period lets through the income of
  // every allocation. A mismatch means the list was measured on other data than the report names.
  if (chips !== phone.allocations.length) throw new Error(`the incomes list drew ${chips} chips`);
  // A step of 30 ms over a floor of 12 ms gives " 2.50": two decimals, padded to five characters
  // so that the columns line up.
  const ratio = (value: number, floor: number) => (value / floor).toFixed(2).padStart(5);
  console.log(`  one parse of the expense list ${ms(parse).padStart(10)}  parse + write ${ms(parseWrite).padStart(10)}`);
  // The three steps that change the expense list are held against a parse and a write; the steps
  // that only load, further down, against a parse alone.
  console.log(`  record an expense ${ms(recordMs).padStart(10)}  ratio ${ratio(recordMs, parseWrite)} of parse + write`);
  console.log(`  edit an expense   ${ms(editMs).padStart(10)}  ratio ${ratio(editMs, parseWrite)} of parse + write`);
  console.log(`  delete an expense ${ms(deleteMs).padStart(10)}  ratio ${ratio(deleteMs, parseWrite)} of parse + write`);
  console.log(`  budgets tab       ${ms(tabMs).padStart(10)}  ratio ${ratio(tabMs, parse)} of one parse`);
  console.log(`  home tab          ${ms(homeMs).padStart(10)}  ratio ${ratio(homeMs, parse)} of one parse`);
  console.log(`  budget detail     ${ms(detailMs).padStart(10)}  ratio ${ratio(detailMs, parse)} of one parse`);
  console.log(
    `  incomes list (${phone.incomes.length} incomes) load and figures ${ms(incomesMs).padStart(10)}  one parse of incomes and allocations ${ms(incomesParse).padStart(9)}  ratio ${ratio(incomesMs, incomesParse)}`,
  );
}

// Runs when the file is started directly; an import, as from `run.ts`, leaves the call to the
// importer.
if (require.main === module) void runFiveYearsBench();
