/*
 * Checks the start-up step against doubles: which services it calls, when the midnight work runs,
 * and where notification taps end up. Each test builds its own services and tap queue, while the
 * notifications double is shared and reset beforehand. Time is faked, so midnight comes only when
 * a test advances the clock.
 */
import { notifications } from '@/platform/notifications';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { createTapQueue } from './notificationTap';
import { startApp } from './startup';

describe('startApp', () => {
  beforeEach(() => {
    notificationsDouble.reset();
    jest.useFakeTimers();
    // Half a second before local midnight, so advancing by 500 ms crosses it.
    jest.setSystemTime(new Date(2025, 5, 14, 23, 59, 59, 500));
  });
  afterEach(() => jest.useRealTimers());

  // The defaults are the awkward cases: sync never settles and notifications reject, so a start
  // that awaited either would hang or fail.
  function services(overrides: Partial<Parameters<typeof startApp>[0]> = {}) {
    return {
      initializeSync: jest.fn(() => new Promise<void>(() => undefined)),
      initializeNotifications: jest.fn(() => Promise.reject(new Error('no permission store'))),
      replanReminders: jest.fn(() => Promise.resolve()),
      notifications,
      taps: createTapQueue(),
      ...overrides,
    };
  }

  it('starts both services without waiting, arms midnight and listens for taps', async () => {
    const s = services();
    const stop = startApp(s);
    expect(s.initializeSync).toHaveBeenCalledTimes(1);
    expect(s.initializeNotifications).toHaveBeenCalledTimes(1);
    expect(notificationsDouble.listenerCounts().tapped).toBe(1);

    await jest.advanceTimersByTimeAsync(500);
    expect(s.replanReminders).toHaveBeenCalledTimes(1);

    stop();
    expect(notificationsDouble.listenerCounts().tapped).toBe(0);
    // Two more midnights pass here; the count stays at 1 because teardown stopped the chain.
    await jest.advanceTimersByTimeAsync(48 * 3_600_000);
    expect(s.replanReminders).toHaveBeenCalledTimes(1);
  });

  it('hands the launching tap and later taps to the queue, the launching one once', async () => {
    notificationsDouble.setLaunchTap({ screen: '/budget-detail', budgetId: '9' });
    const s = services();
    const stop = startApp(s);
    // Arrives before the launch promise has settled, with the same data, yet the queue opens it
    // once.
    notificationsDouble.tap({ screen: '/budget-detail', budgetId: '9' });
    await jest.advanceTimersByTimeAsync(0);
    const opened: unknown[] = [];
    s.taps.open((data) => opened.push(data));
    notificationsDouble.tap({ screen: '/incomes-list' });
    expect(opened).toEqual([{ screen: '/budget-detail', budgetId: '9' }, { screen: '/incomes-list' }]);
    stop();
  });
});
