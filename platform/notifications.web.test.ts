/*
 * Tests the web notifications with a fake Notification class in place of the browser's and fake
 * timers in place of real waiting. The module keeps its plans, listeners and launch tap in module
 * variables, so each test loads a fresh copy once the fakes are set up. The tests drive it through
 * its interface and through the hooks on window.__tolviTest, which list the plans and simulate a
 * tap.
 */
import type { NotificationContent } from './contracts';

jest.mock('@/core/config', () => ({ buildSettings: () => ({ e2eHooks: true }) }));

type WebNotifications = typeof import('./notifications.web').notifications;

const reminder = (body: string): NotificationContent => ({
  title: 'Rappel',
  body,
  data: { type: 'daily_reminder', screen: '/(tabs)' },
  sound: true,
});

/**
 * Permission and the list of shown notifications are static because the module builds its own
 * instances: a test can set the first and read the second without holding one.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async (): Promise<NotificationPermission> => 'denied');
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
  close(): void {}
}

describe('web notifications', () => {
  let notifications: WebNotifications;

  beforeEach(() => {
    jest.useFakeTimers();
    window.__tolviTest = {};
    FakeNotification.permission = 'granted';
    FakeNotification.shown = [];
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
    // A separate module registry gives this test its own empty plans and listeners.
    // window.__tolviTest is replaced before the load because the module registers its hooks as it
    // loads.
    jest.isolateModules(() => {
      ({ notifications } = jest.requireActual<typeof import('./notifications.web')>('./notifications.web'));
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows a planned one-shot after its seconds, then forgets it', async () => {
    const received = jest.fn();
    notifications.onReceived(received);
    await notifications.scheduleAfter('reminder_12', 90, reminder('Midi'));

    // 90 seconds are 90,000 ms: nothing may show at 89,999, and the next millisecond fires the
    // timer.
    jest.advanceTimersByTime(89_999);
    expect(FakeNotification.shown).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toEqual([{ title: 'Rappel', body: 'Midi' }]);
    expect(received).toHaveBeenCalledWith(reminder('Midi'));
    expect(await notifications.listScheduled()).toEqual([]);
  });

  it('lists, replaces and cancels plans by identifier', async () => {
    await notifications.scheduleAfter('reminder_12', 60, reminder('Midi'));
    await notifications.scheduleAfter('reminder_20', 120, reminder('Soir'));
    await notifications.scheduleAfter('reminder_20', 180, reminder('Soir, plus tard'));

    expect(window.__tolviTest!.scheduledNotifications!()).toEqual([
      { identifier: 'reminder_12', seconds: 60, content: reminder('Midi') },
      { identifier: 'reminder_20', seconds: 180, content: reminder('Soir, plus tard') },
    ]);

    await notifications.cancel('reminder_12');
    // This reaches all three delays. The 60 s plan was cancelled and the 120 s one replaced, so
    // only the 180 s one is shown.
    jest.advanceTimersByTime(180_000);
    expect(FakeNotification.shown.map((n) => n.body)).toEqual(['Soir, plus tard']);

    await notifications.scheduleAfter('reminder_23', 60, reminder('Nuit'));
    await notifications.cancelAll();
    jest.advanceTimersByTime(60_000);
    expect(await notifications.listScheduled()).toEqual([]);
    // The one entry is "Soir, plus tard" from the step above; the cancelled "Nuit" adds none.
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('plans without showing anything when the browser refuses notifications', async () => {
    FakeNotification.permission = 'denied';
    const received = jest.fn();
    notifications.onReceived(received);
    await notifications.scheduleAfter('reminder_12', 1, reminder('Midi'));

    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toEqual([]);
    // Listeners hear of a notification even when the browser may not show it.
    expect(received).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('reports the browser permission %s as %s', async (browser, ours) => {
    FakeNotification.permission = browser;
    expect(await notifications.getPermission()).toBe(ours);
  });

  it('reports denied when the browser has no Notification API', async () => {
    // An undefined value looks the same to typeof as a missing global, which is how the module
    // detects the API.
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true, writable: true });
    expect(await notifications.getPermission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
  });

  it('keeps a tap made before any listener as the launch tap, given once', async () => {
    // The fresh copy of the module has no tap listener yet, so this tap is kept instead of
    // delivered.
    window.__tolviTest!.tapNotification!({ screen: '/budget-detail', budgetId: 'b1' });
    expect(await notifications.getLaunchTap()).toEqual({ screen: '/budget-detail', budgetId: 'b1' });
    expect(await notifications.getLaunchTap()).toBeNull();

    const tapped = jest.fn();
    notifications.onTapped(tapped);
    window.__tolviTest!.tapNotification!({ screen: '/(tabs)' });
    expect(tapped).toHaveBeenCalledWith({ screen: '/(tabs)' });
    // A tap that reached a listener is not also kept for launch.
    expect(await notifications.getLaunchTap()).toBeNull();
  });
});
