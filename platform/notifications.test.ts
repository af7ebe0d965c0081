/*
 * Runs NotificationService over the real notifications module, down to a fake expo-notifications
 * that records the channels created and the requests scheduled. The tests call the service and
 * then read those records, to see which channel and which kind of trigger each request carries.
 * The records are shared by the tests, so they are emptied before each one.
 */
import { NotificationService } from '@/shared/services/NotificationService';

// The real module over expo-notifications, mocked at its edge (it cannot load under Jest).
jest.unmock('./notifications');

type Request = { identifier?: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null };

/**
 * Jest hoists jest.mock above this declaration and lets its factory refer only to outer variables
 * whose names start with "mock". The object is read when a fake function runs, by which time it is
 * set.
 */
const mockNative = {
  channels: new Map<string, unknown>(),
  requests: [] as Request[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  getPermissionsAsync: async () => ({ status: 'granted' }),
  requestPermissionsAsync: async () => ({ status: 'granted' }),
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockNative.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: Request) => {
    mockNative.requests.push(request);
    // The request is pushed first, so the number counts it and the ones before it: after three
    // reminders, a request without an identifier gets "immediate-4".
    return request.identifier ?? `immediate-${mockNative.requests.length}`;
  },
  getAllScheduledNotificationsAsync: async () => [],
  cancelScheduledNotificationAsync: async () => {},
  cancelAllScheduledNotificationsAsync: async () => {},
  setNotificationHandler: () => {},
  addNotificationReceivedListener: () => ({ remove: () => {} }),
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
  getLastNotificationResponseAsync: async () => null,
}));

beforeEach(() => {
  mockNative.channels.clear();
  mockNative.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('notifications on Android', () => {
  it('posts every reminder and every notice on the channel the app creates', async () => {
    expect(await NotificationService.requestPermissions()).toBe(true);
    expect([...mockNative.channels.keys()]).toEqual(['default']);
    expect(mockNative.channels.get('default')).toMatchObject({ name: 'Notifications par défaut', importance: 5 });

    await NotificationService.scheduleDailyReminder();
    await NotificationService.testNotification();
    await NotificationService.notifyUnallocatedIncome(1500);
    await NotificationService.notifyBudgetExceeded('Maison - Loyer', 'b1', 250);
    await NotificationService.notifySavingsGoalNear('Moto', 'b2', 10000);

    const planned = mockNative.requests.filter((request) => request.identifier?.startsWith('daily-reminder-'));
    expect(planned.map((request) => request.identifier)).toEqual(['daily-reminder-12', 'daily-reminder-20', 'daily-reminder-23']);
    // Three reminders, then one request for each of the four notices: 3 + 4 = 7.
    expect(mockNative.requests).toHaveLength(7);
    for (const request of mockNative.requests) {
      expect(request.trigger).toEqual(expect.objectContaining({ channelId: 'default' }));
    }
  });

  it('keeps the reminders one-shot delays and the notices immediate', async () => {
    await NotificationService.scheduleDailyReminder();
    await NotificationService.testNotification();

    const [first] = mockNative.requests;
    // The delay is checked only for being a number; repeats: false is what makes the reminder
    // one-shot.
    expect(first?.trigger).toEqual({ type: 'timeInterval', seconds: expect.any(Number), repeats: false, channelId: 'default' });
    // A trigger without a type is shown at once, on the named channel.
    expect(mockNative.requests.at(-1)?.trigger).toEqual({ channelId: 'default' });
  });
});
