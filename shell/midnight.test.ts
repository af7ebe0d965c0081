/*
 * Exercises the delay calculation and the timer chain built on it, in a zone where some days last
 * 23 or 25 hours. A table checks the calculation alone; the chain tests set a fake system time,
 * arm a chain with a mock re-planning and advance to just before and exactly at the expected
 * midnight. They advance with the async variant, because the chain arms its next timer only after
 * an awaited promise has settled.
 */
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { createMidnightChain, delayUntilNextMidnight } from './midnight';

// A zone with clock changes: the nights of 23 and 25 hours.
pinTimeZone('Europe/Paris');

const HOUR = 3_600_000;
/**
 * Months count from 1 here, while Date counts them from 0: local(2025, 6, 14) is 14 June.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

it('runs in a zone with clock changes', () => {
  // The offset is UTC minus local time in minutes, so -120 means two hours ahead of UTC, the
  // summer time of Paris.
  expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(-120);
});

describe('delayUntilNextMidnight', () => {
  it.each([
    ['an ordinary evening, half a second before midnight', local(2025, 6, 14, 23, 59, 59, 500), 500],
    ['exactly midnight: the next one, a full day later', local(2025, 6, 14), 24 * HOUR],
    ['the last day of a year rolls into January', local(2025, 12, 31, 12), 12 * HOUR],
    ['the last day of February', local(2024, 2, 29, 18), 6 * HOUR],
    ['the spring night the clock moves forward', local(2025, 3, 30), 23 * HOUR],
    ['the autumn night the clock moves back', local(2025, 10, 26), 25 * HOUR],
  ])('%s', (_case, now, expected) => {
    expect(delayUntilNextMidnight(now)).toBe(expected);
  });
});

describe('createMidnightChain', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('re-plans at midnight and re-arms about a day later', async () => {
    jest.setSystemTime(local(2025, 6, 14, 23, 59, 59, 500));
    const replan = jest.fn().mockResolvedValue(undefined);
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();

    await jest.advanceTimersByTimeAsync(499);
    expect(replan).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replan).toHaveBeenCalledTimes(1);

    // The second timer was armed at exactly 00:00 on 15 June, which counts as the start of that
    // day, so a full 24 hours follow.
    await jest.advanceTimersByTimeAsync(24 * HOUR - 1);
    expect(replan).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(replan).toHaveBeenCalledTimes(2);
    chain.stop();
  });

  it('waits for the re-planning before arming the next midnight', async () => {
    jest.setSystemTime(local(2025, 6, 14, 23, 0));
    let finish: () => void = () => undefined;
    // Hands the promise's resolve to `finish`, so that the test decides when the re-planning ends.
    const replan = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();

    // One hour to midnight, then two with the re-planning still pending: it is 02:00 and no timer
    // exists.
    await jest.advanceTimersByTimeAsync(HOUR + 2 * HOUR);
    expect(jest.getTimerCount()).toBe(0);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    // armed after the re-planning ended at 02:00: 22 hours to the next midnight
    await jest.advanceTimersByTimeAsync(22 * HOUR);
    expect(replan).toHaveBeenCalledTimes(2);
    chain.stop();
  });

  it('keeps going after a failing re-planning', async () => {
    jest.setSystemTime(local(2025, 6, 14, 23, 59, 59, 500));
    // Only the first call rejects, so a second call proves that the next midnight was armed after
    // the failure.
    const replan = jest.fn().mockRejectedValueOnce(new Error('plan failed')).mockResolvedValue(undefined);
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();

    await jest.advanceTimersByTimeAsync(500);
    expect(replan).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(24 * HOUR);
    expect(replan).toHaveBeenCalledTimes(2);
    chain.stop();
  });

  it('follows the clock change: 23 hours in spring, 25 in autumn', async () => {
    jest.setSystemTime(local(2025, 3, 29, 23, 59, 59, 500));
    const replan = jest.fn().mockResolvedValue(undefined);
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();
    await jest.advanceTimersByTimeAsync(500);
    await jest.advanceTimersByTimeAsync(23 * HOUR - 1);
    expect(replan).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(replan).toHaveBeenCalledTimes(2);
    expect(new Date().getHours()).toBe(0);
    chain.stop();

    // The spring chain is stopped, so the shared mock stays at 2 calls until the autumn timer
    // fires.
    jest.setSystemTime(local(2025, 10, 26));
    const autumn = createMidnightChain(replan);
    autumn.checkAndReschedule();
    await jest.advanceTimersByTimeAsync(25 * HOUR - 1);
    expect(replan).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(replan).toHaveBeenCalledTimes(3);
    autumn.stop();
  });

  it('arms nothing after stop, even when a re-planning was under way', async () => {
    jest.setSystemTime(local(2025, 6, 14, 23, 59, 59, 500));
    let finish: () => void = () => undefined;
    const replan = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();
    await jest.advanceTimersByTimeAsync(500);
    // The timer has already fired, so there is nothing to cancel: only the `stopped` flag keeps
    // the finished re-planning from arming another.
    chain.stop();
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);

    const idle = createMidnightChain(replan);
    idle.checkAndReschedule();
    idle.stop();
    await jest.advanceTimersByTimeAsync(48 * HOUR);
    expect(replan).toHaveBeenCalledTimes(1);
  });

  it('keeps a single timer when armed twice', async () => {
    jest.setSystemTime(local(2025, 6, 14, 22));
    const replan = jest.fn().mockResolvedValue(undefined);
    const chain = createMidnightChain(replan);
    chain.checkAndReschedule();
    // The second call clears the first timer; otherwise both would fire at midnight and count two
    // calls.
    chain.checkAndReschedule();
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(replan).toHaveBeenCalledTimes(1);
    chain.stop();
  });
});
