// The period choice that the budgets tab, the incomes list and the home tab each hold for themselves.

export type PeriodKey = 'all' | 'month' | 'quarter' | 'year' | 'custom';

export interface PeriodFilter {
  key: PeriodKey;
  /** Used by "custom" only, from 00:00:00.000 of its day. */
  startDate: Date;
  /** Used by "custom" only, to 23:59:59.999 of its day. */
  endDate: Date;
}

/** The choice a screen starts with: everything, both dates at the moment the screen mounts. */
export function initialPeriodFilter(now: Date): PeriodFilter {
  return { key: 'all', startDate: new Date(now.getTime()), endDate: new Date(now.getTime()) };
}

const quarterOf = (date: Date) => Math.floor(date.getMonth() / 3);

/**
 * Whether a time lies inside the period, in the phone's local time. `now` fixes only the calendar unit:
 * a time later in the current month, quarter or year is inside it. A text that is no valid time is
 * inside "all" only.
 */
export function isInPeriod(time: string | Date, filter: PeriodFilter, now: Date): boolean {
  if (filter.key === 'all') return true;
  const date = typeof time === 'string' ? new Date(time) : time;
  if (Number.isNaN(date.getTime())) return false;
  switch (filter.key) {
    case 'month':
      return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
    case 'quarter':
      return date.getFullYear() === now.getFullYear() && quarterOf(date) === quarterOf(now);
    case 'year':
      return date.getFullYear() === now.getFullYear();
    case 'custom': {
      const start = new Date(filter.startDate.getTime());
      start.setHours(0, 0, 0, 0);
      const end = new Date(filter.endDate.getTime());
      end.setHours(23, 59, 59, 999);
      return date.getTime() >= start.getTime() && date.getTime() <= end.getTime();
    }
  }
}

/** The items whose time is inside the period, in their order. */
export function filterByPeriod<T>(items: readonly T[], timeOf: (item: T) => string | Date, filter: PeriodFilter, now: Date): T[] {
  return items.filter((item) => isInPeriod(timeOf(item), filter, now));
}

/** A custom range must not end before it starts; the message the screens show, or null. */
export function customRangeError(filter: Pick<PeriodFilter, 'startDate' | 'endDate'>): string | null {
  return filter.startDate.getTime() > filter.endDate.getTime() ? 'La date de début doit être antérieure à la date de fin' : null;
}
