/*
 * Shows notifications through the browser's Notification API and fires planned ones from timers.
 * Immediate and planned content both go through deliver, which first tells the received listeners
 * and then shows the notification if the permission and the presentation settings allow it. A
 * click goes through tap, to the tap listeners or, when there are none, into the pending launch
 * tap. All state is in module variables, so a page reload loses the plans.
 */
import type {
  ForegroundPresentation,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from './contracts';
import { registerTestHook } from './testHooks';

// Browsers cannot schedule notifications: planned one-shots live here with real timers while the page is open.
interface Planned {
  identifier: string;
  seconds: number;
  content: NotificationContent;
  timer: ReturnType<typeof setTimeout>;
}

const planned = new Map<string, Planned>();
const receivedListeners = new Set<(content: NotificationContent) => void>();
const tapListeners = new Set<(data: Record<string, unknown>) => void>();
/**
 * While this is null, before any setForegroundPresentation call, notifications are shown.
 */
let presentation: ForegroundPresentation | null = null;
/**
 * Holds one tap only: a second one before any listener is added replaces the first.
 */
let pendingLaunchTap: Record<string, unknown> | null = null;
let shownCount = 0;
/**
 * Filled by presentNow alone; a planned notification that fires is not added.
 */
const presented: NotificationContent[] = [];

/**
 * typeof is needed because naming a missing global directly would throw a ReferenceError.
 */
function browserApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionOf(value: NotificationPermission): PermissionStatus {
  return value === 'default' ? 'undetermined' : value;
}

/**
 * Copies the content and the first level of its data, so a caller changing its own object does not
 * alter a plan. Objects nested deeper in data stay shared.
 */
function copy(content: NotificationContent): NotificationContent {
  return { ...content, data: { ...content.data } };
}

function tap(data: Record<string, unknown>): void {
  if (tapListeners.size === 0) {
    // Nobody listens yet: the app is still starting, so this tap is what opened it.
    pendingLaunchTap = { ...data };
    return;
  }
  // Loops over a snapshot, so listeners may subscribe or unsubscribe while being called without
  // changing this round.
  for (const listener of [...tapListeners]) listener({ ...data });
}

function deliver(content: NotificationContent): void {
  for (const listener of [...receivedListeners]) listener(copy(content));
  const api = browserApi();
  // Hidden only when settings exist and all three flags are false.
  const visible =
    !presentation || presentation.shouldShowAlert || presentation.shouldShowBanner || presentation.shouldShowList;
  if (!api || api.permission !== 'granted' || !visible) return;
  try {
    const shown = new api(content.title, { body: content.body, data: content.data, silent: !content.sound });
    shown.onclick = () => {
      window.focus();
      tap(content.data);
      shown.close();
    };
  } catch (error) {
    // Some browsers only show notifications from a service worker.
    console.warn('Notification not shown', error);
  }
}

export const notifications: LocalNotifications = {
  async getPermission() {
    const api = browserApi();
    return api ? permissionOf(api.permission) : 'denied';
  },
  async requestPermission() {
    const api = browserApi();
    return api ? permissionOf(await api.requestPermission()) : 'denied';
  },
  async setAndroidChannel() {},
  async presentNow(content) {
    shownCount += 1;
    presented.push(copy(content));
    deliver(copy(content));
    return `web-${shownCount}`;
  },
  async scheduleAfter(identifier, seconds, content) {
    // The same identifier replaces the earlier plan, as on the phone.
    const earlier = planned.get(identifier);
    // Without this the old timer would still fire: it would show the old content and remove the
    // new plan from the map, leaving that one beyond the reach of cancel.
    if (earlier) clearTimeout(earlier.timer);
    const kept = copy(content);
    const timer = setTimeout(
      () => {
        // Removed before delivery, so a listener that plans again under the same identifier does
        // not have its new plan deleted.
        planned.delete(identifier);
        deliver(kept);
      },
      Math.max(0, seconds) * 1000,
    );
    // Replacing an existing key keeps its place in the Map, so a replaced plan stays where it was
    // in the lists.
    planned.set(identifier, { identifier, seconds, content: kept, timer });
    return identifier;
  },
  async listScheduled(): Promise<ScheduledNotification[]> {
    return [...planned.values()].map((p) => ({ identifier: p.identifier, content: copy(p.content) }));
  },
  // An identifier that is unknown or has already fired is ignored.
  async cancel(identifier) {
    const plan = planned.get(identifier);
    if (!plan) return;
    clearTimeout(plan.timer);
    planned.delete(identifier);
  },
  async cancelAll() {
    for (const plan of planned.values()) clearTimeout(plan.timer);
    planned.clear();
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
  // Reading clears the tap, so the same launch is not handled twice.
  async getLaunchTap() {
    const data = pendingLaunchTap;
    pendingLaunchTap = null;
    return data;
  },
};

registerTestHook('scheduledNotifications', () =>
  [...planned.values()].map((p) => ({ identifier: p.identifier, seconds: p.seconds, content: copy(p.content) })),
);
registerTestHook('presentedNotifications', () => presented.map(copy));
registerTestHook('tapNotification', (data: Record<string, unknown>) => tap(data));
