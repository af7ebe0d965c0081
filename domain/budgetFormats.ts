// French date and franc formats of the budget screens.

const xaf = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'XAF', minimumFractionDigits: 0, maximumFractionDigits: 0 });

/** The CFA franc whatever the user's currency: the category detail and month screens write amounts so. */
export function formatXaf(amount: number): string {
  return xaf.format(Number.isFinite(amount) ? amount : 0);
}

const dateOf = (text: string) => new Date(text);
const valid = (date: Date) => !Number.isNaN(date.getTime());

function dateText(text: string, options: Intl.DateTimeFormatOptions): string {
  const date = dateOf(text);
  return valid(date) ? date.toLocaleString('fr-FR', options) : '';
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
