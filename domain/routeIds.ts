import { useEffect, useMemo, useState } from 'react';

import { storedIdFor } from '@/core/values';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';

import type { BudgetUseCases } from './BudgetUseCases';

type Resolve = (text: string) => Promise<string>;

/**
 * The stored id that a route's id text names, resolved once per text and scope (user, budget):
 * undefined while the route has no text, the scope is missing or the read still runs. Every read and
 * write of the screen then uses it, so a record whose id came as a number opens from its route.
 */
function useStoredId(text: string | undefined, resolve: Resolve | null): string | undefined {
  const [resolved, setResolved] = useState<{ text: string; resolve: Resolve; id: string } | null>(null);
  useEffect(() => {
    if (!text || !resolve) return;
    let current = true;
    void resolve(text).then((id) => {
      if (current) setResolved({ text, resolve, id });
    });
    return () => {
      current = false;
    };
  }, [text, resolve]);
  return resolved !== null && resolved.text === text && resolved.resolve === resolve ? resolved.id : undefined;
}

// The stores' list reads answer an empty list when storage fails, so a resolution never rejects.
const idsOf = (records: readonly { id: string }[]) => records.map((record) => record.id);

/** A budget of the signed-in user named by the route. */
export function useRouteBudgetId(budgets: Pick<BudgetUseCases, 'getBudgets'>, userId: string | undefined, text: string | undefined) {
  const resolve = useMemo<Resolve | null>(
    () => (userId ? async (wanted) => storedIdFor(wanted, idsOf(await budgets.getBudgets(userId))) : null),
    [budgets, userId],
  );
  return useStoredId(text, resolve);
}

/** A category of the given (already resolved) budget named by the route. */
export function useRouteCategoryId(userId: string | undefined, budgetId: string | undefined, text: string | undefined) {
  const resolve = useMemo<Resolve | null>(
    () =>
      userId && budgetId
        ? async (wanted) => storedIdFor(wanted, idsOf(await CategoryStorage.getCategories(userId, budgetId)))
        : null,
    [budgetId, userId],
  );
  return useStoredId(text, resolve);
}

/** An income of the signed-in user named by the route. */
export function useRouteIncomeId(userId: string | undefined, text: string | undefined) {
  const resolve = useMemo<Resolve | null>(
    () => (userId ? async (wanted) => storedIdFor(wanted, idsOf(await IncomeStorage.getIncomes(userId))) : null),
    [userId],
  );
  return useStoredId(text, resolve);
}
