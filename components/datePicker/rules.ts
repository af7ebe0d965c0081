export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

export const DATE_BEFORE_MINIMUM = 'La date sélectionnée est antérieure à la date minimum autorisée';
export const DATE_AFTER_MAXIMUM = 'La date sélectionnée est postérieure à la date maximum autorisée';

export type DateSelection = { year: number; month: number; day: number };

/** Days in a month (0 = January), February counting 29 in leap years. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one, leap years included.
  return new Date(year, month + 1, 0).getDate();
}

export function selectionFromDate(date: Date): DateSelection {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** A change of month or year keeps the day inside the month now selected. */
export function withMonth(selection: DateSelection, month: number): DateSelection {
  return clampDay({ ...selection, month });
}

export function withYear(selection: DateSelection, year: number): DateSelection {
  return clampDay({ ...selection, year });
}

function clampDay(selection: DateSelection): DateSelection {
  const last = daysInMonth(selection.year, selection.month);
  return selection.day > last ? { ...selection, day: last } : selection;
}

/** The years offered, rising: from the minimum's year (or now − 5) to the maximum's (or now + 5). */
export function yearRange(now: Date, minimumDate?: Date, maximumDate?: Date): number[] {
  const first = minimumDate ? minimumDate.getFullYear() : now.getFullYear() - 5;
  const last = maximumDate ? maximumDate.getFullYear() : now.getFullYear() + 5;
  const years: number[] = [];
  for (let year = first; year <= last; year += 1) years.push(year);
  return years;
}

export type ConfirmOutcome = { kind: 'selected'; date: Date } | { kind: 'refused'; message: string };

/** The confirmed day at local midnight, checked against the bounds with their own time of day. */
export function confirmSelection(selection: DateSelection, minimumDate?: Date, maximumDate?: Date): ConfirmOutcome {
  const date = new Date(selection.year, selection.month, selection.day, 0, 0, 0, 0);
  if (minimumDate && date.getTime() < minimumDate.getTime()) return { kind: 'refused', message: DATE_BEFORE_MINIMUM };
  if (maximumDate && date.getTime() > maximumDate.getTime()) return { kind: 'refused', message: DATE_AFTER_MAXIMUM };
  return { kind: 'selected', date };
}
