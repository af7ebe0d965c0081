// French date texts shown by the forms and the period sheets, in the phone's local time.

const numeric = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const long = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'long', year: 'numeric' });

/** "05/01/2026": day and month on two digits, the year in full. */
export function formatNumericDate(date: Date): string {
  return numeric.format(date);
}

/** "05 janvier 2026": two-digit day, full month name, four-digit year. */
export function formatDateDisplay(date: Date): string {
  return long.format(date);
}

/** A stored date text as a date, or null when it is absent or no valid time. */
export function dateFromStored(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}
