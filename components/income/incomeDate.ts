import { formatDateDisplay } from '@/domain/dateText';

/** A stored date as "05 janvier 2026"; nothing for a text that is no valid time. */
export function incomeDate(text: string): string {
  const time = Date.parse(text);
  return Number.isNaN(time) ? '' : formatDateDisplay(new Date(time));
}
