// The browser's date input speaks "YYYY-MM-DD" in local time; these turn it into dates and back.

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of `date` as a date input writes it. */
export function dayInputText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day typed into a date input, at 12:00 local time (a defined hour that no zone offset turns into
 * another day), or null when it is no day or lies before `minimumDate`'s day. On the minimum's own day
 * the answer is never earlier than the minimum itself.
 */
export function dateFromDayInput(text: string, minimumDate?: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (minimumDate && !Number.isNaN(minimumDate.getTime())) {
    const minimumDay = dayInputText(minimumDate);
    if (text < minimumDay) return null;
    if (text === minimumDay && date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  }
  return date;
}
