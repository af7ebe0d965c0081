import type { LocalNotifications } from '@/platform/contracts';

import { createMidnightChain } from './midnight';
import type { TapQueue } from './notificationTap';

export interface StartupServices {
  initializeSync(): Promise<unknown>;
  initializeNotifications(): Promise<unknown>;
  /** Re-plans the daily reminders; run at each local midnight. */
  replanReminders(): Promise<unknown>;
  notifications: Pick<LocalNotifications, 'onTapped' | 'getLaunchTap'>;
  taps: TapQueue;
}

/**
 * The app's start-up step: the two services start unawaited, the midnight chain is armed and
 * notification taps (the launching one included) go to the tap queue. Gives the teardown.
 */
export function startApp(services: StartupServices): () => void {
  // each service logs its own failures; nothing here waits for or inspects them
  services.initializeSync().catch(() => undefined);
  services.initializeNotifications().catch(() => undefined);
  const chain = createMidnightChain(() => services.replanReminders());
  chain.checkAndReschedule();
  const removeListener = services.notifications.onTapped((data) => services.taps.deliver(data));
  services.notifications.getLaunchTap().then(
    (data) => services.taps.deliverLaunch(data),
    () => services.taps.deliverLaunch(null),
  );
  return () => {
    removeListener();
    chain.stop();
  };
}
