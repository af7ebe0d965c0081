import { clock } from '@/core/clock';

/** Milliseconds from `now` to the next local midnight: 23 or 25 hours on the nights the clock changes. */
export function delayUntilNextMidnight(now: number): number {
  const next = new Date(now);
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next.getTime() - now;
}

export interface MidnightChain {
  /** Arms the timer that fires at the next local midnight. */
  checkAndReschedule(): void;
  /** Cancels the pending timer; no timer is armed afterwards. */
  stop(): void;
}

/**
 * At each local midnight runs `replan`, waits for it whatever its outcome, then arms the next midnight.
 */
export function createMidnightChain(replan: () => Promise<unknown>): MidnightChain {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  function checkAndReschedule(): void {
    if (stopped) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void runReplan();
    }, delayUntilNextMidnight(clock.now()));
  }

  async function runReplan(): Promise<void> {
    try {
      await replan();
    } catch {
      // the re-planning logs its own failures; the chain goes on regardless
    }
    checkAndReschedule();
  }

  return {
    checkAndReschedule,
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
