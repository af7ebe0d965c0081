import { BudgetStorage } from './BudgetStorage';
import { CategoryStorage } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';
import { absentRecordsKey } from './keys';
import { UnreadableValueError, readList, removeKeys, serialised, updateList } from './storage';

/** The kinds of record whose update can answer that the backend no longer holds them. */
export type AbsentKind = 'budgets' | 'transactions' | 'incomes' | 'categories';

/** A record held as sent, with nothing unsent under it, that the backend answered it does not hold. */
export interface AbsentRecord {
  kind: AbsentKind;
  id: string;
}

/**
 * After a phase: the records of the kind that the backend took (updated, created or deleted) lose
 * their state, then those it answered it does not hold get it. Every other record keeps its own: a
 * failure without the backend's answer proves nothing either way. Raises when the list cannot be
 * read or written.
 */
export async function settleAbsent(userId: string, kind: AbsentKind, taken: readonly string[], absent: readonly string[]): Promise<void> {
  if (taken.length === 0 && absent.length === 0) return;
  const settled = new Set<unknown>([...taken, ...absent]);
  const settle = () =>
    updateList<AbsentRecord>(absentRecordsKey(userId), (list) => {
      const kept = list.filter((record) => record.kind !== kind || !settled.has(record.id));
      if (kept.length === list.length && absent.length === 0) return list;
      return [...kept, ...absent.map((id) => ({ kind, id }))];
    });
  try {
    await settle();
  } catch (error) {
    // Set aside as unreadable, the list now reads empty: what the run found still goes into it, and the
    // failure is still raised, for the run to report.
    if (error instanceof UnreadableValueError) await settle();
    throw error;
  }
}

/** How many of the user's absent records the phone still holds (one deleted here since no longer counts); raises when a list cannot be read. */
export async function countHeldAbsent(userId: string): Promise<number> {
  const list = await readList<AbsentRecord>(absentRecordsKey(userId));
  if (list.length === 0) return 0;
  const ids = (records: readonly { id: unknown; userId?: unknown }[]) =>
    new Set(records.filter((record) => record.userId === undefined || record.userId === userId).map((record) => record.id));
  const budgets = (await BudgetStorage.getAllBudgets()).filter((budget) => budget.userId === userId);
  const categories: { id: unknown }[] = [];
  for (const budget of budgets) categories.push(...(await CategoryStorage.getAllCategoriesOfBudget(userId, budget.id)));
  const held: Record<AbsentKind, ReadonlySet<unknown>> = {
    budgets: ids(budgets),
    transactions: ids(await BudgetStorage.getAllTransactions()),
    incomes: ids(await IncomeStorage.getAllIncomes(userId)),
    categories: ids(categories),
  };
  return list.filter((record) => held[record.kind]?.has(record.id) === true).length;
}

/** At sign-in the download settles what the backend holds: the state starts again from nothing. */
export function clearAbsent(userId: string): Promise<void> {
  const key = absentRecordsKey(userId);
  return serialised(key, () => removeKeys([key]));
}

/** The one sentence a run's report gives for them. */
export function absentText(count: number): string {
  return count === 1
    ? "Le serveur n'a plus 1 enregistrement de ce téléphone, supprimé sur un autre téléphone ou perdu."
    : `Le serveur n'a plus ${count} enregistrements de ce téléphone, supprimés sur un autre téléphone ou perdus.`;
}
