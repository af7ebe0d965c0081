/*
 * Puts expo-notifications behind the LocalNotifications interface, translating content,
 * permissions and channel settings into the library's shapes and back. Immediate and delayed
 * notifications both name NOTIFICATION_CHANNEL_ID, while setAndroidChannel sets up whichever id it
 * is given, so a caller must use that same id for its settings to apply to them. Content coming
 * back from the library has its nulls replaced before a caller sees it.
 */
import * as Notifications from 'expo-notifications';

import {
  NOTIFICATION_CHANNEL_ID,
  type AndroidChannel,
  type LocalNotifications,
  type NotificationContent,
  type PermissionStatus,
} from './contracts';

const IMPORTANCE: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * Any status other than the two definite answers becomes "undetermined", so callers handle three
 * cases only.
 */
function permissionOf(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function toInput(content: NotificationContent): Notifications.NotificationContentInput {
  return { title: content.title, body: content.body, data: content.data, sound: content.sound };
}

/**
 * The interface has no null fields: a missing title or body becomes empty text and missing data an
 * empty object. Sound is a flag here, false only when the library gives null, so a named sound
 * reads as true.
 */
function fromNative(content: Notifications.NotificationContent): NotificationContent {
  return {
    title: content.title ?? '',
    body: content.body ?? '',
    data: content.data ?? {},
    sound: content.sound !== null,
  };
}

export const notifications: LocalNotifications = {
  async getPermission() {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return permissionOf((await Notifications.requestPermissionsAsync()).status);
  },
  async setAndroidChannel(id, channel) {
    await Notifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  presentNow(content) {
    // A trigger naming no channel would post on the library's fallback channel ("Miscellaneous").
    return Notifications.scheduleNotificationAsync({ content: toInput(content), trigger: { channelId: NOTIFICATION_CHANNEL_ID } });
  },
  // The typed trigger makes the library wait, where presentNow gives only a channel and so shows
  // at once. The identifier is the one to pass to cancel later.
  scheduleAfter(identifier, seconds, content) {
    return Notifications.scheduleNotificationAsync({
      identifier,
      content: toInput(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds,
        repeats: false,
        channelId: NOTIFICATION_CHANNEL_ID,
      },
    });
  },
  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({ identifier: request.identifier, content: fromNative(request.content) }));
  },
  cancel(identifier) {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  },
  cancelAll() {
    return Notifications.cancelAllScheduledNotificationsAsync();
  },
  // shouldShowAlert stands for both the banner and the list: with it true and the other two false,
  // both are still shown. The handler reads the object at each notification, so it must not be
  // changed afterwards unless that is meant to take effect.
  setForegroundPresentation(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.shouldShowBanner || presentation.shouldShowAlert,
        shouldShowList: presentation.shouldShowList || presentation.shouldShowAlert,
        shouldPlaySound: presentation.shouldPlaySound,
        shouldSetBadge: presentation.shouldSetBadge,
      }),
    });
  },
  // The listener gets the converted content, not the library's notification. It stays subscribed
  // until the returned function is called.
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromNative(notification.request.content)),
    );
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data ?? {}),
    );
    return () => subscription.remove();
  },
  // Null means that there is no response at all; a tap on a notification without data gives an
  // empty object, so the two can be told apart.
  async getLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? (response.notification.request.content.data ?? {}) : null;
  },
};
