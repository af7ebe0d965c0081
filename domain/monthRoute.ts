export interface MonthRoute {
  year: number;
  month: number;
  budgetId: string;
}

const WHOLE = /^\d+$/;

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !WHOLE.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The month route's parameters, or null when one is missing. A month outside 1 to 12 or a year
 * that is not a positive whole number counts as missing: the month would be stored as a summary.
 */
export function readMonthRoute(params: {
  year?: string;
  month?: string;
  budgetId?: string;
}): MonthRoute | null {
  const year = wholeNumber(params.year);
  const month = wholeNumber(params.month);
  if (year === null || year < 1 || month === null || month < 1 || month > 12) return null;
  if (!params.budgetId) return null;
  return { year, month, budgetId: params.budgetId };
}

/** The month screen's path from a history card; identifiers go in unchanged. */
export function monthPath(year: number, month: number, budgetId: string) {
  return { pathname: '/budget-month' as const, params: { year: String(year), month: String(month), budgetId } };
}

/** A month row's two lines: the category's name (else the description, else "Dépense") and the note under it. */
export function monthRowLines(
  transaction: { categoryId?: string; description?: string },
  categoryNames: ReadonlyMap<string, string>,
): { title: string; note?: string } {
  const name = transaction.categoryId === undefined ? undefined : categoryNames.get(transaction.categoryId);
  const description = transaction.description || undefined;
  if (name) return { title: name, note: description };
  return { title: description ?? 'Dépense' };
}
