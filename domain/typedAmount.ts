/** Only the digits 0 to 9 of a typed text: the income modal's amount field keeps nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The shortest decimal text that reads back as the same number (150000, 2.5). */
export function shortestDecimal(value: number): string {
  return String(value);
}
