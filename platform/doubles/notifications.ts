/*
 * Keeps a notification centre in module memory, which the notification calls and the test controls
 * share. No timer runs here: a planned notification stays planned until it is cancelled, replaced
 * or reset, and never turns into a shown one by itself. Taps and arrivals reach the listeners only
 * when a test sends them with `tap` or `receive`.
 */
import type {
  AndroidChannel,
  ForegroundPresentation,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from '../contracts';
import { failureQueue } from './failureQueue';

type Operation =
  | 'getPermission'
  | 'requestPermission'
  | 'setAndroidChannel'
  | 'presentNow'
  | 'scheduleAfter'
  | 'listScheduled'
  | 'cancel'
  | 'cancelAll'
  | 'getLaunchTap';

export interface PlannedNotification {
  identifier: string;
  seconds: number;
  content: NotificationContent;
}

export interface PresentedNotification {
  identifier: string;
  content: NotificationContent;
}

let permission: PermissionStatus = 'granted';
let requestAnswer: PermissionStatus = 'granted';
let presentation: ForegroundPresentation | null = null;
let launchTap: Record<string, unknown> | null = null;
let presentedCount = 0;
const channels = new Map<string, AndroidChannel>();
/**
 * Keyed by the caller's identifier, unlike shown notifications, which get theirs from
 * `presentedCount`.
 */
const scheduled = new Map<string, PlannedNotification>();
const presented: PresentedNotification[] = [];
const receivedListeners = new Set<(content: NotificationContent) => void>();
const tapListeners = new Set<(data: Record<string, unknown>) => void>();
const failures = failureQueue<Operation>();

/**
 * Yields once, then throws a failure queued for `operation`. Callers await it before touching any
 * state, so a failed call leaves everything as it was.
 */
async function enter(operation: Operation): Promise<void> {
  await Promise.resolve();
  failures.take(operation);
}

/**
 * Separates stored content from the caller's object, one level into `data`; objects nested deeper
 * stay shared.
 */
function copy(content: NotificationContent): NotificationContent {
  return { ...content, data: { ...content.data } };
}

export const notifications: LocalNotifications = {
  async getPermission() {
    await enter('getPermission');
    return permission;
  },
  async requestPermission() {
    await enter('requestPermission');
    // Only an undecided permission changes: after `setPermission('undetermined')` the first
    // request returns 'granted', and a later request just reads that back.
    if (permission === 'undetermined') permission = requestAnswer;
    return permission;
  },
  async setAndroidChannel(id, channel) {
    await enter('setAndroidChannel');
    channels.set(id, { ...channel });
  },
  async presentNow(content) {
    await enter('presentNow');
    // Counted after `enter`, so a failed call uses up no number: the first success is
    // "presented-1" even when a failure came before it.
    presentedCount += 1;
    const identifier = `presented-${presentedCount}`;
    presented.push({ identifier, content: copy(content) });
    return identifier;
  },
  async scheduleAfter(identifier, seconds, content) {
    await enter('scheduleAfter');
    // Like the native scheduler: the same identifier replaces the earlier plan.
    scheduled.set(identifier, { identifier, seconds, content: copy(content) });
    return identifier;
  },
  async listScheduled(): Promise<ScheduledNotification[]> {
    await enter('listScheduled');
    // Leaves out the delay, which tests can read through `notificationsDouble.scheduled()`.
    return [...scheduled.values()].map(({ identifier, content }) => ({ identifier, content: copy(content) }));
  },
  async cancel(identifier) {
    await enter('cancel');
    scheduled.delete(identifier);
  },
  async cancelAll() {
    await enter('cancelAll');
    scheduled.clear();
  },
  setForegroundPresentation(value) {
    presentation = { ...value };
  },
  onReceived(listener) {
    receivedListeners.add(listener);
    return () => {
      receivedListeners.delete(listener);
    };
  },
  onTapped(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  async getLaunchTap() {
    await enter('getLaunchTap');
    // Reading does not consume the tap; it is returned again until a test replaces it or resets.
    return launchTap ? { ...launchTap } : null;
  },
};

/** Test controls of the in-memory notification centre. */
export const notificationsDouble = {
  // Also drops the listeners, so code that subscribed before a reset must subscribe again to hear
  // anything.
  reset(): void {
    permission = 'granted';
    requestAnswer = 'granted';
    presentation = null;
    launchTap = null;
    presentedCount = 0;
    channels.clear();
    scheduled.clear();
    presented.length = 0;
    receivedListeners.clear();
    tapListeners.clear();
    failures.clear();
  },
  /** The current permission; `answer` is what a request turns 'undetermined' into. */
  setPermission(status: PermissionStatus, answer: PermissionStatus = 'granted'): void {
    permission = status;
    requestAnswer = answer;
  },
  failNext(operation: Operation, error?: Error): void {
    failures.add(operation, error);
  },
  /** Notifications shown at once, oldest first. */
  presented(): PresentedNotification[] {
    return presented.map((p) => ({ identifier: p.identifier, content: copy(p.content) }));
  },
  /** Planned one-shots by identifier. */
  scheduled(): Map<string, PlannedNotification> {
    return new Map([...scheduled].map(([id, p]) => [id, { ...p, content: copy(p.content) }]));
  },
  channels(): Map<string, AndroidChannel> {
    // The map is new, but its channel objects are the stored ones.
    return new Map(channels);
  },
  foregroundPresentation(): ForegroundPresentation | null {
    return presentation;
  },
  /** A user tap on a notification carrying `data`. */
  tap(data: Record<string, unknown>): void {
    // Loops over a snapshot, so a listener may subscribe or unsubscribe while it is being called.
    // Each listener gets its own copy of `data`.
    for (const listener of [...tapListeners]) listener({ ...data });
  },
  /** A notification arriving while the app runs. */
  receive(content: NotificationContent): void {
    for (const listener of [...receivedListeners]) listener(copy(content));
  },
  // Set this before the code under test asks for the launch tap; no tap listener is told.
  setLaunchTap(data: Record<string, unknown> | null): void {
    launchTap = data ? { ...data } : null;
  },
  listenerCounts(): { received: number; tapped: number } {
    return { received: receivedListeners.size, tapped: tapListeners.size };
  },
};
