import { performance } from 'node:perf_hooks';

/** Median time in milliseconds of `runs` calls of `step`, after a few unmeasured warm-up calls. */
export async function medianMs(runs: number, step: () => Promise<unknown>, prepare?: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < runs + 3; n += 1) {
    await prepare?.();
    const started = performance.now();
    await step();
    if (n >= 3) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
}

export const SIZES = [1_000, 10_000, 30_000] as const;

export const runsFor = (size: number) => (size <= 1_000 ? 51 : 21);

export const ms = (value: number) => `${value.toFixed(2)} ms`;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
