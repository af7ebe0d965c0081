const opened: string[] = [];

export function openUrl(url: string): Promise<void> {
  opened.push(url);
  return Promise.resolve();
}

/** Test controls of the URL opener. */
export const openUrlDouble = {
  reset(): void {
    opened.length = 0;
  },
  opened(): string[] {
    return [...opened];
  },
};
