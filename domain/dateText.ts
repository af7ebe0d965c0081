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

function dateText(text: string, options: Intl.DateTimeFormatOptions): string {
  const date = dateFromStored(text);
  return date ? date.toLocaleString('fr-FR', options) : '';
}

/** "05 mars 2024". */
export const formatDate = (text: string) => dateText(text, { day: '2-digit', month: 'short', year: 'numeric' });
/** "05 mars". */
export const formatDateShort = (text: string) => dateText(text, { day: '2-digit', month: 'short' });
/** "05 mars 2024, 09:07". */
export const formatDateTime = (text: string) =>
  dateText(text, { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
/** "5 mars 2024". */
export function formatLongDate(date: Date): string {
  return date.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** "Mars 2024": the month's first day in local time. */
export function monthTitle(year: number, month: number): string {
  const text = new Date(year, month - 1, 1).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The day picked in a date dialog, at the time of day that `current` holds. */
export function pickedDayAt(current: Date, picked: Date): Date {
  const date = new Date(current);
  date.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return date;
}
