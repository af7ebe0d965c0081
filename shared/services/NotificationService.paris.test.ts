/*
 * Checks that reminder delays are counted in elapsed seconds, not wall-clock hours, when the night
 * before the target loses an hour.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { clock } from '@/core/clock';
import { pinTimeZone } from '@/core/testing/pinTimeZone';

import { NotificationService } from './NotificationService';

pinTimeZone('Europe/Paris');

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('plans the next day at the same local hours across the spring clock change', async () => {
  // Saturday 30 March 2024, 21:00 CET; the clocks go forward one hour that night.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 30, 21, 0).getTime());
  await NotificationService.scheduleDailyReminder();
  const seconds = Object.fromEntries([...notificationsDouble.scheduled()].map(([id, p]) => [id, p.seconds]));
  // From 21:00 to noon is 15 hours on the wall but 14 elapsed, and 20:00 likewise drops from 23 to
  // 22; 23:00 comes before the change and stays 2 hours away.
  expect(seconds).toEqual({
    'daily-reminder-12': 14 * 3600,
    'daily-reminder-20': 22 * 3600,
    'daily-reminder-23': 2 * 3600,
  });
});
