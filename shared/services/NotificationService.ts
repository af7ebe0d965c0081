/*
 * Plans the spending reminders, sends immediate notices about budgets and income, and routes taps
 * on them to a screen. Two stored values steer it: the settings, which gate both reminders and
 * notices, and the date of the last recorded transaction, which stops reminders for that day.
 * Scheduling clears the planned reminders first and then plans one per reminder hour, so repeated
 * calls do not pile up. Notices share one path that checks the setting before presenting. Each
 * notification carries a payload naming its target screen, and the tap handler reads that payload
 * back.
 */
import { LAST_TRANSACTION_DATE_KEY, NOTIFICATION_SETTINGS_KEY as SETTINGS_KEY } from '@/data/local/keys';
import { readValue, replaceValue } from '@/data/local/storage';
import { readText, writeText } from '@/data/local/textValue';
import { NOTIFICATION_CHANNEL_ID, type NotificationContent } from '@/platform/contracts';
import { notifications } from '@/platform/notifications';
import { clock } from '@/core/clock';

export interface NotificationSettings {
  enabled: boolean;
  dailyReminderTime: string;
}

export type NotificationType =
  | 'daily_reminder'
  | 'test'
  | 'unallocated_income'
  | 'budget_exceeded'
  | 'savings_goal_near';

/**
 * Travels inside the notification and comes back to the tap handler as untyped data. `screen` is
 * the path pushed on the navigator, and `budgetId` is set only for notices that open one
 * particular budget.
 */
export interface NotificationPayload {
  type: NotificationType;
  screen: string;
  budgetId?: string;
}

/** What a tapped notification needs of the router. */
export interface NotificationNavigator {
  push(href: string | { pathname: string; params: Record<string, string> }): void;
}

export { LAST_TRANSACTION_DATE_KEY, NOTIFICATION_SETTINGS_KEY as SETTINGS_KEY } from '@/data/local/keys';
/**
 * Marks an identifier as a reminder. Cancelling selects by this prefix, so an identifier built
 * without it would survive a reschedule.
 */
export const REMINDER_PREFIX = 'daily-reminder-';
/**
 * Local hours of the day. The tuple also types the keys of the text table, so adding an hour here
 * does not compile until texts for it exist.
 */
export const REMINDER_HOURS = [12, 20, 23] as const;

type ReminderHour = (typeof REMINDER_HOURS)[number];

export const REMINDER_TEXTS: Record<ReminderHour, readonly { title: string; body: string }[]> = {
  12: [
    { title: 'Pause déjeuner ! 🍽️', body: 'Profitez-en pour noter vos dépenses du matin en 30 secondes !' },
    { title: "C'est l'heure ! ⏰", body: 'Un petit geste maintenant = une meilleure gestion demain 💪' },
    { title: 'Midi pile ! 🌞', body: 'Vos finances vous remercieront de prendre 1 minute maintenant !' },
  ],
  20: [
    {
      title: 'Bonsoir ! 🌙',
      body: "Comment s'est passée votre journée ? Notez vos dépenses pour garder le contrôle 📊",
    },
    { title: 'Fin de journée 🎯', body: 'Vous êtes à un clic de mieux gérer votre argent. Allez-y !' },
    {
      title: 'Soirée tranquille ? 😊',
      body: "Prenez 2 minutes pour enregistrer vos dépenses et dormez l'esprit léger !",
    },
  ],
  23: [
    { title: 'Dernière ligne droite ! 🏁', body: 'Minuit approche ! Gardez votre série de suivi intacte 🔥' },
    { title: 'Avant de dormir... 💤', body: 'Une petite action maintenant = des finances saines demain matin !' },
    {
      title: 'Il est encore temps ! ⚡',
      body: 'Ne laissez pas cette journée sans traçabilité. Vous pouvez le faire !',
    },
  ],
};

/**
 * Built once and reused for each amount. It rounds to at most three decimals and uses French
 * separators: 1234.5678 reads 1 234,568.
 */
const amountFormat = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

export function formatNotificationAmount(amount: number): string {
  return amountFormat.format(amount);
}

function content(title: string, body: string, payload: NotificationPayload): NotificationContent {
  return { title, body, data: { ...payload }, sound: true };
}

/**
 * Day of an instant as YYYY-MM-DD in UTC. The stored transaction date and the date it is compared
 * with both come from here, so the two strings match exactly when they fall on the same UTC day.
 */
function utcDate(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Seconds from `now` to the next local h:00, never below 1 so the platform accepts the delay. */
export function secondsUntilNext(hour: number, now: number): number {
  const today = new Date(now);
  // Built from local calendar fields rather than by adding milliseconds, so the target stays at
  // h:00 on the clock even when the day has a time change.
  let target = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, 0, 0, 0);
  // An hour that is just striking counts as passed: at exactly 12:00:00.000 the target for 12
  // moves to tomorrow, normally 86400 seconds away. Day + 1 past the end of a month rolls over
  // into the next month.
  if (target.getTime() <= now) {
    target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, hour, 0, 0, 0);
  }
  // At 13:30:00 the delay for 20 is 23400 seconds. Half a second before the hour the floor gives
  // 0, which is raised to 1.
  return Math.max(1, Math.floor((target.getTime() - now) / 1000));
}

function pickText(hour: ReminderHour): { title: string; body: string } {
  const texts = REMINDER_TEXTS[hour];
  // With three texts, a random value of 0.7 gives floor(2.1) = 2, the last one. The minimum keeps
  // the index inside the list even if the source returns exactly 1.
  const index = Math.min(texts.length - 1, Math.floor(clock.random() * texts.length));
  return texts[index]!;
}

/**
 * Works from the platform's own list of scheduled notifications, not from memory, so it also finds
 * reminders planned before the app was restarted. Identifiers without the reminder prefix are left
 * alone.
 */
async function cancelPlannedReminders(): Promise<void> {
  const planned = await notifications.listScheduled();
  for (const notification of planned) {
    if (notification.identifier.startsWith(REMINDER_PREFIX)) await notifications.cancel(notification.identifier);
  }
}

// Shown in full even while the app is open.
notifications.setForegroundPresentation({
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
});

/**
 * Static throughout, with its state in local storage and on the platform. The methods that
 * schedule, send or cancel catch and log their own errors, so a caller such as the code saving a
 * transaction is not interrupted by a failed notification.
 */
export class NotificationService {
  static async initialize(): Promise<void> {
    try {
      console.log('🔔 Initialisation du service de notifications...');
      // Permission comes first because the same call also creates the Android channel. A refusal
      // only logs a warning, and nothing is scheduled.
      const permitted = await NotificationService.requestPermissions();
      if (permitted) {
        await NotificationService.scheduleDailyReminder();
        console.log('✅ Service de notifications initialisé');
      } else {
        console.warn('⚠️ Permissions de notification refusées');
      }
    } catch (error) {
      console.error("❌ Erreur lors de l'initialisation des notifications:", error);
    }
  }

  static async requestPermissions(): Promise<boolean> {
    try {
      let status = await notifications.getPermission();
      // The user is prompted only when permission is not already granted; the second check then
      // judges the final status, whichever call gave it.
      if (status !== 'granted') status = await notifications.requestPermission();
      if (status !== 'granted') {
        console.warn('Permission de notification refusée');
        return false;
      }
      await notifications.setAndroidChannel(NOTIFICATION_CHANNEL_ID, {
        name: 'Notifications par défaut',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#4C3AFF',
      });
      return true;
    } catch (error) {
      console.error('Erreur lors de la demande de permissions:', error);
      return false;
    }
  }

  static async areNotificationsEnabled(): Promise<boolean> {
    try {
      // Read as unknown because the stored value may have any shape. Notifications are on by
      // default: a missing value, a non-object, a missing `enabled` or a failed read all count as
      // enabled, and only an explicit false turns them off.
      const settings = await readValue<unknown>(SETTINGS_KEY);
      if (settings === null || typeof settings !== 'object') return true;
      return (settings as { enabled?: unknown }).enabled !== false;
    } catch {
      return true;
    }
  }

  static async setNotificationsEnabled(enabled: boolean): Promise<void> {
    try {
      const settings: NotificationSettings = { enabled, dailyReminderTime: '20:00' };
      // Must be stored before scheduling, because scheduleDailyReminder reads the setting back and
      // would return early on an old false. Switching off cancels everything scheduled, not just
      // the reminders.
      await replaceValue(SETTINGS_KEY, settings);
      if (enabled) await NotificationService.scheduleDailyReminder();
      else await NotificationService.cancelAllNotifications();
    } catch (error) {
      console.error('Erreur lors de la mise à jour des paramètres:', error);
    }
  }

  static async scheduleDailyReminder(): Promise<void> {
    try {
      if (!(await NotificationService.areNotificationsEnabled())) return;
      // Comes before the transaction check, so reminders planned earlier disappear even when the
      // method then returns without planning new ones.
      await cancelPlannedReminders();
      if (await NotificationService.hasTransactionToday()) {
        console.log("⏭️ Transaction déjà enregistrée aujourd'hui, pas de rappel");
        return;
      }
      for (const hour of REMINDER_HOURS) {
        // Each hour gets its own delay. Called at 13:30, the reminders for 20 and 23 fall today
        // and the one for 12 falls tomorrow.
        const seconds = secondsUntilNext(hour, clock.now());
        const text = pickText(hour);
        await notifications.scheduleAfter(
          `${REMINDER_PREFIX}${hour}`,
          seconds,
          content(text.title, text.body, { type: 'daily_reminder', screen: '/(tabs)' }),
        );
      }
      console.log('✅ Notifications quotidiennes programmées (12h, 20h, 23h) avec messages variés');
    } catch (error) {
      console.error('Erreur lors de la programmation des notifications quotidiennes:', error);
    }
  }

  static async testNotification(): Promise<void> {
    try {
      // Presented directly rather than through notifyNow, so the test appears even when the stored
      // setting is off.
      await notifications.presentNow(
        content(
          'Test de notification 🔔',
          'Si vous voyez ceci, les notifications fonctionnent !',
          { type: 'test', screen: '/(tabs)' },
        ),
      );
      console.log('✅ Notification de test envoyée immédiatement');
    } catch (error) {
      console.error('Erreur lors du test de notification:', error);
    }
  }

  static async recordTransactionToday(): Promise<void> {
    try {
      // Written before cancelling, so a later scheduleDailyReminder on the same UTC day finds the
      // date and plans nothing. If the write fails, the catch skips the cancelling and the
      // reminders stay planned.
      await writeText(LAST_TRANSACTION_DATE_KEY, utcDate(clock.now()));
      await cancelPlannedReminders();
      console.log("✅ Transaction enregistrée, rappels annulés pour aujourd'hui");
    } catch (error) {
      console.error("Erreur lors de l'enregistrement de la date:", error);
    }
  }

  static async hasTransactionToday(): Promise<boolean> {
    try {
      return (await readText(LAST_TRANSACTION_DATE_KEY)) === utcDate(clock.now());
    } catch {
      // An unreadable date counts as no transaction, so a storage failure leads to a reminder
      // rather than to silence.
      return false;
    }
  }

  static async notifyUnallocatedIncome(amount: number): Promise<void> {
    await NotificationService.notifyNow(
      content(
        'Revenu non affecté 💰',
        `Vous avez ${formatNotificationAmount(amount)} FCFA non affectés. Affectez-les à vos budgets !`,
        { type: 'unallocated_income', screen: '/incomes-list' },
      ),
      '✅ Notification revenu non affecté envoyée',
    );
  }

  static async notifyBudgetExceeded(name: string, budgetId: string, excess: number): Promise<void> {
    await NotificationService.notifyNow(
      content(
        'Budget dépassé ⚠️',
        `Attention ! Votre budget "${name}" est dépassé de ${formatNotificationAmount(excess)} FCFA`,
        { type: 'budget_exceeded', screen: '/budget-detail', budgetId },
      ),
      '✅ Notification budget dépassé envoyée',
    );
  }

  static async notifySavingsGoalNear(name: string, budgetId: string, rest: number): Promise<void> {
    await NotificationService.notifyNow(
      content(
        'Objectif proche ! 🎯',
        `Plus que ${formatNotificationAmount(rest)} FCFA pour atteindre votre objectif "${name}" !`,
        { type: 'savings_goal_near', screen: '/budget-detail', budgetId },
      ),
      '✅ Notification objectif proche envoyée',
    );
  }

  static async cancelAllNotifications(): Promise<void> {
    try {
      await notifications.cancelAll();
      console.log('✅ Toutes les notifications annulées');
    } catch (error) {
      console.error("Erreur lors de l'annulation des notifications:", error);
    }
  }

  static setupNotificationListener(navigator: NotificationNavigator): void {
    notifications.onReceived((notification) => {
      console.log('📬 Notification reçue:', notification);
    });
    notifications.onTapped((data) => {
      console.log('👆 Notification cliquée:', data);
      const screen = data.screen;
      // The data arrives untyped, so a payload without a usable path is ignored instead of being
      // pushed.
      if (typeof screen !== 'string' || screen === '') return;
      const budgetId = data.budgetId;
      // Route parameters are strings, so a numeric id is converted: 7 becomes "7". Without an id
      // the bare path is pushed, as for the reminders.
      if (typeof budgetId === 'string' || typeof budgetId === 'number') {
        navigator.push({ pathname: screen, params: { budgetId: String(budgetId) } });
      } else {
        navigator.push(screen);
      }
    });
  }

  /**
   * Common path of the three notices. The setting is read on each call, so a change takes effect
   * with the next notice, and `sentLine` is logged only after the platform call succeeded.
   */
  private static async notifyNow(notice: NotificationContent, sentLine: string): Promise<void> {
    try {
      if (!(await NotificationService.areNotificationsEnabled())) return;
      await notifications.presentNow(notice);
      console.log(sentLine);
    } catch (error) {
      console.error("Erreur lors de l'envoi de la notification:", error);
    }
  }
}
