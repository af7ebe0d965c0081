import { nowIso } from '@/core/clock';
import { parseTime } from '@/core/parseTime';
import { screenTurns } from '@/core/yieldToScreen';
import { MoneyTotal, addAmounts, subtractAmount, sumAmounts } from '@/domain/money';
import { NotificationService } from '@/shared/services/NotificationService';

import { hasKeptId, type Budget, type MonthSummary, type Transaction } from './budgetRecords';
import { CategoryStorage, type Category } from './CategoryStorage';
import { MONTHS_KEY, TRANSACTIONS_KEY } from './keys';
import { readList, sameId, updateList } from './storage';

// The month summaries of the budgets' expenses and the overspending notices that come with each expense.

/** How the notices find a budget's name: the store's own lookup. */
export type BudgetLookup = (budgetId: string) => Promise<Budget | null>;

/** The local calendar year and month (1 to 12) of an ISO time, or null when it is no valid time. */
export function localMonthOf(date: string): { year: number; month: number } | null {
  // The text read once, by the fast reader that gives what Date.parse gives.
  const time = typeof date === 'string' ? new Date(parseTime(date)) : new Date(date);
  if (Number.isNaN(time.getTime())) return null;
  return { year: time.getFullYear(), month: time.getMonth() + 1 };
}

export async function updateMonthSummary(userId: string, budgetId: string, year: number, month: number): Promise<MonthSummary> {
  try {
    return await updateList<MonthSummary, MonthSummary>(MONTHS_KEY, async (months) => {
      // Counted in the summaries' turn from the list as it stands now, so an expense recorded, changed or
      // deleted since the caller's own write is counted too (the list just written is kept: no parse).
      // The read raises: a failed read must never store zeros over real figures.
      const transactions = await readList<Transaction>(TRANSACTIONS_KEY);
      const isInMonth = inLocalMonth(year, month);
      const total = new MoneyTotal();
      for (const t of transactions) {
        if (t.userId === userId && sameId(t.budgetId, budgetId) && isInMonth(t)) total.add(t.amount);
      }
      const totalExpense = total.value();
      const next = [...months];
      const [summary] = putMonthTotals(next, userId, [{ budgetId, year, month, totalExpense }]);
      return { list: next, result: summary! };
    });
  } catch (error) {
    console.error('Error updating month summary:', error);
    throw error;
  }
}

interface MonthTotal {
  budgetId: string;
  year: number;
  month: number;
  totalExpense: number;
}

/**
 * Puts each month's expense total into the user's summary of that budget and month, found by key,
 * or appends a new summary; changes the list given in place and returns the summaries written, in turn.
 */
function putMonthTotals(months: MonthSummary[], userId: string, totals: readonly MonthTotal[]): MonthSummary[] {
  // The first summary of each budget and month, as a scan from the start would find it.
  const positions = new Map<unknown, Map<string, number>>();
  const monthKey = (year: number, month: number) => `${year}\u0000${month}`;
  months.forEach((summary, position) => {
    if (summary.userId !== userId || typeof summary.year !== 'number' || typeof summary.month !== 'number') return;
    const ofBudget = positions.get(summary.budgetId) ?? new Map<string, number>();
    const key = monthKey(summary.year, summary.month);
    if (!ofBudget.has(key)) ofBudget.set(key, position);
    positions.set(summary.budgetId, ofBudget);
  });
  return totals.map(({ budgetId, year, month, totalExpense }) => {
    const balance = 0 - totalExpense;
    const ofBudget = positions.get(budgetId) ?? new Map<string, number>();
    positions.set(budgetId, ofBudget);
    const position = ofBudget.get(monthKey(year, month));
    if (position !== undefined) {
      const summary: MonthSummary = { ...months[position]!, totalIncome: 0, totalExpense, balance };
      months[position] = summary;
      return summary;
    }
    const summary: MonthSummary = {
      id: `${userId}_${budgetId}_${year}_${month}`,
      userId,
      budgetId,
      year,
      month,
      totalIncome: 0,
      totalExpense,
      balance,
      createdAt: nowIso(),
    };
    ofBudget.set(monthKey(year, month), months.length);
    months.push(summary);
    return summary;
  });
}

/** The instant at which a local calendar month begins (month index 12 is January of the next year). */
function localMonthStart(year: number, monthIndex: number): number {
  const start = new Date(0);
  start.setFullYear(year, monthIndex, 1);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** Whether an expense's date lies in the given local calendar month, whose bounds are worked out once. */
export function inLocalMonth(year: number, month: number): (transaction: Transaction) => boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return () => false;
  const start = localMonthStart(year, month - 1);
  const end = localMonthStart(year, month);
  return (transaction) => {
    const time = parseTime(transaction.date);
    return time >= start && time < end;
  };
}

export async function recomputeMonthOf(userId: string, budgetId: string, date: string): Promise<void> {
  const month = localMonthOf(date);
  if (month) await updateMonthSummary(userId, budgetId, month.year, month.month);
  else console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', date);
}

/** Raises the overspending notice while a category of the budget's own list is over its plan. */
export async function notifyWhenOverspent(
  userId: string,
  budgetId: string,
  categoryId: string,
  transactions: readonly Transaction[],
  budgetOf: BudgetLookup,
): Promise<void> {
  const category = await CategoryStorage.getCategory(userId, budgetId, categoryId);
  if (!category) return;
  const spent = sumAmounts(transactions.filter((t) => sameId(t.categoryId, categoryId) && t.type === 'EXPENSE').map((t) => t.amount));
  await noticeWhenOver(category, budgetId, spent, budgetOf);
}

/** The overspending test: while a category's spent sum is above its plan, the notice names its budget and itself. */
async function noticeWhenOver(category: Category, budgetId: string, spent: number, budgetOf: BudgetLookup): Promise<void> {
  const excess = subtractAmount(spent, category.plannedAmount);
  if (excess <= 0) return;
  const budget = await budgetOf(budgetId);
  if (!budget) return;
  await NotificationService.notifyBudgetExceeded(`${budget.name} - ${category.name}`, budgetId, excess);
}

/** The month summaries of the added expenses, each recomputed once from the list as now stored. */
export async function recomputeMonthsOnce(userId: string, added: readonly Transaction[]): Promise<void> {
  const touched = new Map<string, { budgetId: string; year: number; month: number }>();
  const turns = screenTurns();
  for (const [position, t] of added.entries()) {
    if (position % 500 === 0 && turns.due) await turns.take();
    const month = localMonthOf(t.date);
    if (!month) {
      console.warn('⚠️ [BudgetStorage] Date invalide, résumé du mois ignoré:', t.id);
      continue;
    }
    touched.set(`${t.budgetId}\u0000${month.year}\u0000${month.month}`, { budgetId: t.budgetId, ...month });
  }
  if (touched.size === 0) return;
  try {
    await updateList<MonthSummary>(MONTHS_KEY, async (months) => {
      // The list as it stands in the summaries' turn: an expense recorded while the download gave the
      // screen a turn counts in its month too (the list just written is kept: no parse).
      const current = await readList<Transaction>(TRANSACTIONS_KEY);
      // An exact total per month, turned into an amount once counted.
      const totals = new Map<string, MoneyTotal>([...touched.keys()].map((key) => [key, new MoneyTotal()]));
      for (const [position, t] of current.entries()) {
        if (position % 500 === 0 && turns.due) await turns.take();
        if (t.userId !== userId) continue;
        const month = localMonthOf(t.date);
        const key = month && `${t.budgetId}\u0000${month.year}\u0000${month.month}`;
        if (key) totals.get(key)?.add(t.amount);
      }
      const next = [...months];
      putMonthTotals(next, userId, [...touched].map(([key, entry]) => ({ ...entry, totalExpense: totals.get(key)!.value() })));
      return next;
    });
  } catch (error) {
    console.error('Error updating month summary:', error);
    throw error;
  }
}

/** The overspending notice of each added expense, with the category's sum as it stood after that expense. */
export async function notifyEachOverspending(
  userId: string,
  added: readonly Transaction[],
  spentBefore: Map<unknown, number>,
  budgetOf: BudgetLookup,
): Promise<void> {
  const spent = new Map(spentBefore);
  const lists = new Map<string, Category[]>();
  const turns = screenTurns();
  for (const t of added) {
    if (turns.due) await turns.take();
    if (!hasKeptId(t.categoryId)) continue;
    const total = addAmounts(spent.get(t.categoryId) ?? 0, t.amount);
    spent.set(t.categoryId, total);
    if (!lists.has(t.budgetId)) lists.set(t.budgetId, await CategoryStorage.getCategories(userId, t.budgetId));
    const category = lists.get(t.budgetId)!.find((stored) => sameId(stored.id, t.categoryId));
    if (category) await noticeWhenOver(category, t.budgetId, total, budgetOf);
  }
}
