import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Each measured step starts on a collected heap, so none pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const median = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Median time in milliseconds of `runs` calls of `step`, after a few unmeasured warm-up calls. */
export async function medianMs(runs: number, step: () => Promise<unknown>, prepare?: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < runs + 3; n += 1) {
    await prepare?.();
    const started = performance.now();
    await step();
    if (n >= 3) times.push(performance.now() - started);
  }
  return median(times);
}

export interface Trial {
  prepare?: () => unknown;
  step: () => Promise<unknown>;
}

/**
 * Median times of several trials run in turn, round after round (after three unmeasured rounds), so that
 * a floor and the work measured against it see the same load of the machine.
 */
export async function sideBySideMs<const Trials extends readonly Trial[]>(
  runs: number,
  trials: Trials,
): Promise<{ [K in keyof Trials]: number }> {
  const times = trials.map((): number[] => []);
  for (let n = 0; n < runs + 3; n += 1) {
    for (const [index, trial] of trials.entries()) {
      await trial.prepare?.();
      collect();
      const started = performance.now();
      await trial.step();
      if (n >= 3) times[index]!.push(performance.now() - started);
    }
  }
  return times.map(median) as { [K in keyof Trials]: number };
}

export const SIZES = [1_000, 10_000, 30_000] as const;

export const runsFor = (size: number) => (size <= 1_000 ? 51 : 21);

export const ms = (value: number) => `${value.toFixed(2)} ms`;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
