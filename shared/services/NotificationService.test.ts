/*
 * Exercises the notification service against doubles for storage and for the notification
 * platform, with the clock under the test's control. A typical test fixes the time, calls the
 * service, then reads what the doubles hold (planned, presented, stored) and which console lines
 * were written. The console lines are compared word for word, so rewording a message in the
 * service breaks tests here. The doubles and the spies are shared by the whole file, which is why
 * they are reset before each test.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { notifications } from '@/platform/notifications';
import { clock } from '@/core/clock';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { NotificationService } from './NotificationService';

// Lagos is one hour ahead of UTC with no clock changes, so delays equal wall-clock differences,
// while the local and UTC dates differ between 00:00 and 01:00.
pinTimeZone('Africa/Lagos');

/**
 * Filler content for notifications planned directly on the platform, bypassing the service; the
 * title can be set to mark one of them.
 */
const reminder = (title = 'x') => ({ title, body: 'b', data: {}, sound: true });
/**
 * Takes the month as 1 to 12 and subtracts one for Date, so local(2024, 6, 15, 8, 0) is 15 June at
 * 08:00 in the pinned zone, in epoch milliseconds. Seconds and milliseconds default to zero.
 */
const local = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0, parts[6] ?? 0).getTime();
/**
 * Formats through Intl so the expected texts carry whichever group separator this runtime uses for
 * French.
 */
const french = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }).format(n);

/**
 * Reassigned before each test, because restoring the mocks detaches the previous spies from the
 * console.
 */
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  // Has to come before the new spies, or it would undo them. It also removes a clock fixed by an
  // earlier test, so a test that doesn't call at() runs on the real time.
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * May be called several times in one test to move time on: the later value replaces the earlier
 * one.
 */
function at(time: number) {
  jest.spyOn(clock, 'now').mockReturnValue(time);
}

/**
 * Reduces the plan to id and delay. Comparing the whole object means an extra or missing reminder
 * fails as well as a wrong delay.
 */
function plannedSeconds() {
  return Object.fromEntries([...notificationsDouble.scheduled()].map(([id, p]) => [id, p.seconds]));
}

describe('scheduleDailyReminder', () => {
  // An hour that is not strictly later than now moves to the next day: at 12:00:00 noon is 24
  // hours away, and at 21:00 it is 15. Fractions of a second are dropped, so 28800.5 s to 20:00
  // gives 28800, but the result is kept at 1 or more, so 0.5 s to noon gives 1.
  it.each([
    ['11:59:30', local(2024, 6, 15, 11, 59, 30), { 12: 30, 20: 8 * 3600 + 30, 23: 11 * 3600 + 30 }],
    ['12:00:00 exactly', local(2024, 6, 15, 12, 0, 0), { 12: 24 * 3600, 20: 8 * 3600, 23: 11 * 3600 }],
    ['21:00', local(2024, 6, 15, 21, 0), { 12: 15 * 3600, 20: 23 * 3600, 23: 2 * 3600 }],
    ['half a second before noon (never a 0 s delay)', local(2024, 6, 15, 11, 59, 59, 500), { 12: 1, 20: 8 * 3600, 23: 11 * 3600 }],
  ])('at %s plans the next 12:00, 20:00 and 23:00', async (_name, now, seconds) => {
    at(now);
    await NotificationService.scheduleDailyReminder();
    expect(plannedSeconds()).toEqual({
      'daily-reminder-12': seconds[12],
      'daily-reminder-20': seconds[20],
      'daily-reminder-23': seconds[23],
    });
    expect(log).toHaveBeenCalledWith('✅ Notifications quotidiennes programmées (12h, 20h, 23h) avec messages variés');
  });

  // The texts as the user reads them, written out once: a typo in the module's table fails here.
  const REMINDERS = {
    12: [
      ['Pause déjeuner ! 🍽️', 'Profitez-en pour noter vos dépenses du matin en 30 secondes !'],
      ["C'est l'heure ! ⏰", 'Un petit geste maintenant = une meilleure gestion demain 💪'],
      ['Midi pile ! 🌞', 'Vos finances vous remercieront de prendre 1 minute maintenant !'],
    ],
    20: [
      ['Bonsoir ! 🌙', "Comment s'est passée votre journée ? Notez vos dépenses pour garder le contrôle 📊"],
      ['Fin de journée 🎯', 'Vous êtes à un clic de mieux gérer votre argent. Allez-y !'],
      ['Soirée tranquille ? 😊', "Prenez 2 minutes pour enregistrer vos dépenses et dormez l'esprit léger !"],
    ],
    23: [
      ['Dernière ligne droite ! 🏁', 'Minuit approche ! Gardez votre série de suivi intacte 🔥'],
      ['Avant de dormir... 💤', 'Une petite action maintenant = des finances saines demain matin !'],
      ['Il est encore temps ! ⚡', 'Ne laissez pas cette journée sans traçabilité. Vous pouvez le faire !'],
    ],
  } as const;

  // The index is the draw times three, rounded down: 0.5 gives 1.5 and so text 1, 0.999 gives
  // 2.997 and so text 2. The highest draw must stay inside the table.
  it.each([
    [0, 0],
    [0.5, 1],
    [0.999, 2],
  ])('picks the text by the random draw %p (text %p of the hour) with the reminder payload', async (draw, index) => {
    at(local(2024, 6, 15, 8, 0));
    // The same value is returned for each draw, so all three hours are expected to use the same
    // index.
    jest.spyOn(clock, 'random').mockReturnValue(draw);
    await NotificationService.scheduleDailyReminder();
    for (const hour of [12, 20, 23] as const) {
      const planned = notificationsDouble.scheduled().get(`daily-reminder-${hour}`);
      const [title, body] = REMINDERS[hour][index]!;
      expect(planned?.content).toEqual({ title, body, data: { type: 'daily_reminder', screen: '/(tabs)' }, sound: true });
    }
  });

  it('replaces the planned reminders and leaves other planned notifications', async () => {
    at(local(2024, 6, 15, 8, 0));
    // The service plans 12, 20 and 23, so a leftover for hour 7 disappears only if old reminders
    // are found by the form of their id and not from a list of the current hours.
    await notifications.scheduleAfter('daily-reminder-7', 10, reminder());
    await notifications.scheduleAfter('other', 10, reminder());
    await NotificationService.scheduleDailyReminder();
    // Sorted so that the check doesn't depend on the order in which the ids were planned.
    expect([...notificationsDouble.scheduled().keys()].sort()).toEqual([
      'daily-reminder-12',
      'daily-reminder-20',
      'daily-reminder-23',
      'other',
    ]);
  });

  it('plans nothing after an expense recorded on the current UTC date', async () => {
    at(local(2024, 6, 15, 8, 0));
    await NotificationService.recordTransactionToday();
    // 08:00 and 22:00 in Lagos are 07:00 and 21:00 UTC, both on the 15th, so the stored date still
    // matches when the planning runs.
    at(local(2024, 6, 15, 22, 0));
    await NotificationService.scheduleDailyReminder();
    expect(notificationsDouble.scheduled().size).toBe(0);
    expect(log).toHaveBeenCalledWith("⏭️ Transaction déjà enregistrée aujourd'hui, pas de rappel");
  });
});

describe('recordTransactionToday', () => {
  it('cancels all three reminders, the next-day ones included, and keeps other notifications', async () => {
    at(local(2024, 6, 15, 21, 0)); // 12 and 20 are planned for tomorrow
    await NotificationService.scheduleDailyReminder();
    await notifications.scheduleAfter('other', 5, reminder());
    await NotificationService.recordTransactionToday();
    expect([...notificationsDouble.scheduled().keys()]).toEqual(['other']);
    expect(log).toHaveBeenCalledWith("✅ Transaction enregistrée, rappels annulés pour aujourd'hui");
  });

  it('stores the UTC date: 00:30 in Lagos (UTC+1) is still the previous day', async () => {
    // This is 23:30 UTC on the 14th. Writing and checking must use the same calendar: if one of
    // them took the local date, the expense just recorded would not be found.
    at(local(2024, 6, 15, 0, 30));
    await NotificationService.recordTransactionToday();
    expect(keyValueDouble.raw('@last_transaction_date')).toBe('2024-06-14');
    await expect(NotificationService.hasTransactionToday()).resolves.toBe(true);
    at(local(2024, 6, 15, 1, 0)); // 00:00 UTC on the 15th
    await expect(NotificationService.hasTransactionToday()).resolves.toBe(false);
  });

  it('cancels nothing when the date cannot be written, and does not raise', async () => {
    at(local(2024, 6, 15, 8, 0));
    await NotificationService.scheduleDailyReminder();
    // Armed after the planning so that it hits the write of the date. All three reminders
    // surviving shows that the date is written first and the cancelling follows only on success;
    // otherwise a lost record would also cost the user the reminders.
    keyValueDouble.failNext('setItem', '@last_transaction_date');
    await expect(NotificationService.recordTransactionToday()).resolves.toBeUndefined();
    expect(notificationsDouble.scheduled().size).toBe(3);
    expect(error).toHaveBeenCalledWith("Erreur lors de l'enregistrement de la date:", expect.any(Error));
  });
});

describe('immediate notices', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has reset the doubles and spies.
  it.each([
    [
      'unallocated income',
      () => NotificationService.notifyUnallocatedIncome(1234.5),
      'Revenu non affecté 💰',
      `Vous avez ${french(1234.5)} FCFA non affectés. Affectez-les à vos budgets !`,
      { type: 'unallocated_income', screen: '/incomes-list' },
      '✅ Notification revenu non affecté envoyée',
    ],
    [
      'budget exceeded',
      () => NotificationService.notifyBudgetExceeded('Maison - Courses', 'b1', 1234.5),
      'Budget dépassé ⚠️',
      `Attention ! Votre budget "Maison - Courses" est dépassé de ${french(1234.5)} FCFA`,
      { type: 'budget_exceeded', screen: '/budget-detail', budgetId: 'b1' },
      '✅ Notification budget dépassé envoyée',
    ],
    [
      'savings goal near',
      () => NotificationService.notifySavingsGoalNear('Moto', 'b2', 5000),
      'Objectif proche ! 🎯',
      `Plus que ${french(5000)} FCFA pour atteindre votre objectif "Moto" !`,
      { type: 'savings_goal_near', screen: '/budget-detail', budgetId: 'b2' },
      '✅ Notification objectif proche envoyée',
    ],
  ])('%s: text, payload in order, sound and log line', async (_name, send, title, body, data, line) => {
    await send();
    const [shown] = notificationsDouble.presented();
    expect(shown?.content).toEqual({ title, body, data, sound: true });
    // toEqual ignores the order of keys, so the order of the payload is compared separately.
    expect(Object.keys(shown!.content.data)).toEqual(Object.keys(data));
    expect(log).toHaveBeenCalledWith(line);
  });

  it('writes 1234.5 with the French group separator and a decimal comma', async () => {
    await NotificationService.notifyBudgetExceeded('B - C', 'b1', 1234.5);
    // The group separator is a narrow or an ordinary no-break space depending on the runtime's
    // locale data, so both become a plain space. The literal below is independent of the french
    // helper, which would agree with the service even if both formatted the number wrongly.
    const body = notificationsDouble.presented()[0]!.content.body.replace(/[\u202f\u00a0]/g, ' ');
    expect(body).toBe('Attention ! Votre budget "B - C" est dépassé de 1 234,5 FCFA');
  });
});

describe('the enabled switch', () => {
  // Notifications are off only when the record says false explicitly. A missing record, a missing
  // field and text that is not valid JSON all fall back to on.
  it.each([
    ['no record', undefined, true],
    ['enabled true', { enabled: true, dailyReminderTime: '20:00' }, true],
    ['a record without enabled', { dailyReminderTime: '20:00' }, true],
    ['an unreadable record', '{oops', true],
    ['enabled false', { enabled: false, dailyReminderTime: '20:00' }, false],
  ])('%s counts as enabled: %p', async (_name, record, enabled) => {
    if (record !== undefined) keyValueDouble.seed('@notification_settings', record);
    await expect(NotificationService.areNotificationsEnabled()).resolves.toBe(enabled);
  });

  it('when disabled, reminders and notices do nothing while the test notice and the expense record still act', async () => {
    at(local(2024, 6, 15, 8, 0));
    // The delay of 99 is a marker: at 08:00 a fresh plan would put noon at 14400 s, so finding 99
    // afterwards shows that the disabled service neither replaced nor removed the existing
    // reminder.
    await notifications.scheduleAfter('daily-reminder-12', 99, reminder('kept'));
    keyValueDouble.seed('@notification_settings', { enabled: false, dailyReminderTime: '20:00' });

    await NotificationService.scheduleDailyReminder();
    expect(notificationsDouble.scheduled().get('daily-reminder-12')?.seconds).toBe(99);
    await NotificationService.notifyUnallocatedIncome(10);
    await NotificationService.notifyBudgetExceeded('A - B', 'b', 10);
    await NotificationService.notifySavingsGoalNear('A', 'b', 10);
    expect(notificationsDouble.presented()).toEqual([]);

    await NotificationService.testNotification();
    expect(notificationsDouble.presented().map((p) => p.content)).toEqual([
      {
        title: 'Test de notification 🔔',
        body: 'Si vous voyez ceci, les notifications fonctionnent !',
        data: { type: 'test', screen: '/(tabs)' },
        sound: true,
      },
    ]);
    await NotificationService.recordTransactionToday();
    // The marker reminder is gone now: recording an expense cancels reminders without regard to
    // the switch.
    expect(notificationsDouble.scheduled().size).toBe(0);
    expect(keyValueDouble.raw('@last_transaction_date')).toBe('2024-06-15');
  });

  it('setNotificationsEnabled stores the record, then cancels everything or plans the reminders', async () => {
    at(local(2024, 6, 15, 8, 0));
    // Storing before planning matters because scheduleDailyReminder consults the switch; with an
    // earlier false still in storage it would plan nothing.
    await NotificationService.setNotificationsEnabled(true);
    expect(notificationsDouble.scheduled().size).toBe(3);
    await NotificationService.setNotificationsEnabled(false);
    // Compared as raw text, so the key order and the accompanying time field are part of the
    // expectation.
    expect(keyValueDouble.raw('@notification_settings')).toBe('{"enabled":false,"dailyReminderTime":"20:00"}');
    expect(notificationsDouble.scheduled().size).toBe(0);
    expect(log).toHaveBeenCalledWith('✅ Toutes les notifications annulées');
  });
});

describe('permissions and start', () => {
  it('creates the default channel when permitted and plans the reminders', async () => {
    at(local(2024, 6, 15, 8, 0));
    await NotificationService.initialize();
    // The vibration pattern alternates pauses and pulses in milliseconds, starting with a pause:
    // no wait, 250 on, 250 off, 250 on.
    expect(notificationsDouble.channels().get('default')).toEqual({
      name: 'Notifications par défaut',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#4C3AFF',
    });
    expect(notificationsDouble.scheduled().size).toBe(3);
    expect(log).toHaveBeenCalledWith('✅ Service de notifications initialisé');
  });

  it('asks when undetermined; a refusal gives false and plans nothing', async () => {
    // The first value is the current state, the second the answer given when the service asks. The
    // absence of a channel below shows that the refusal is handled before any set-up.
    notificationsDouble.setPermission('undetermined', 'denied');
    await NotificationService.initialize();
    expect(notificationsDouble.scheduled().size).toBe(0);
    expect(notificationsDouble.channels().size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith('Permission de notification refusée');
    expect(console.warn).toHaveBeenCalledWith('⚠️ Permissions de notification refusées');
  });

  it('registers the full foreground presentation when the module loads', () => {
    // The import at the top already ran the module body before beforeEach, and a plain require
    // would return that cached module. A separate registry makes the body run again inside this
    // test.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./NotificationService');
    });
    expect(notificationsDouble.foregroundPresentation()).toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('failures are logged, never raised', () => {
  // Each row names the platform operation to fail, the call, the expected log line and the result.
  // requestPermissions must answer false, since its caller decides on that value; the others
  // resolve to nothing.
  it.each([
    ['requestPermissions', 'getPermission', () => NotificationService.requestPermissions(), 'Erreur lors de la demande de permissions:', false],
    ['scheduleDailyReminder', 'scheduleAfter', () => NotificationService.scheduleDailyReminder(), 'Erreur lors de la programmation des notifications quotidiennes:', undefined],
    ['notifyBudgetExceeded', 'presentNow', () => NotificationService.notifyBudgetExceeded('A - B', 'b', 1), "Erreur lors de l'envoi de la notification:", undefined],
    ['testNotification', 'presentNow', () => NotificationService.testNotification(), 'Erreur lors du test de notification:', undefined],
    ['cancelAllNotifications', 'cancelAll', () => NotificationService.cancelAllNotifications(), "Erreur lors de l'annulation des notifications:", undefined],
  ] as const)('%s', async (_name, operation, run, line, result) => {
    at(local(2024, 6, 15, 8, 0));
    notificationsDouble.failNext(operation);
    await expect(run()).resolves.toBe(result);
    expect(error).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it('initialize logs its own line when start-up fails', async () => {
    // requestPermissions catches platform errors itself, so failing the platform there would not
    // reach initialize's own handler. Replacing the method works because initialize calls it
    // through the same object.
    jest.spyOn(NotificationService, 'requestPermissions').mockRejectedValue(new Error('boom'));
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("❌ Erreur lors de l'initialisation des notifications:", expect.any(Error));
  });

  it('a refused reminder stops the planning there; the one planned before stays', async () => {
    at(local(2024, 6, 15, 8, 0));
    // Taken before the spy is installed; read afterwards, it would be the spy itself.
    const original = notifications.scheduleAfter;
    jest
      .spyOn(notifications, 'scheduleAfter')
      .mockImplementationOnce(original)
      .mockRejectedValueOnce(new Error('refused'));
    // The first call, for 12, goes through and the second, for 20, is refused. A third call would
    // fall back to the real function and plan 23, so its absence below proves that the loop
    // stopped.
    await expect(NotificationService.scheduleDailyReminder()).resolves.toBeUndefined();
    expect([...notificationsDouble.scheduled().keys()]).toEqual(['daily-reminder-12']);
    expect(error).toHaveBeenCalledWith(
      'Erreur lors de la programmation des notifications quotidiennes:',
      expect.any(Error),
    );
  });
});

describe('setupNotificationListener', () => {
  // The last column lists the arguments expected by push. A budget id turns the target into an
  // object with params, without one the route is passed as a plain string, and undefined means no
  // navigation.
  it.each([
    ['a budget notice opens its route with the budget id', { type: 'budget_exceeded', screen: '/budget-detail', budgetId: 'b1' }, [{ pathname: '/budget-detail', params: { budgetId: 'b1' } }]],
    ['a reminder opens its route', { type: 'daily_reminder', screen: '/(tabs)' }, ['/(tabs)']],
    ['data without a screen opens nothing', { type: 'x' }, undefined],
  ])('%s', (_name, data, pushed) => {
    const navigator = { push: jest.fn() };
    // Registered before the tap, so that the tap finds a listener.
    NotificationService.setupNotificationListener(navigator);
    notificationsDouble.tap(data);
    if (pushed) expect(navigator.push).toHaveBeenCalledWith(...pushed);
    else expect(navigator.push).not.toHaveBeenCalled();
    // The tap is logged in all three cases, including the one that opens nothing.
    expect(log).toHaveBeenCalledWith('👆 Notification cliquée:', data);
  });
});
