import { LastKnownStore } from './last_known_store';
import { MonitoringNotificationDB } from './monitoring_notification_db';

/**
 * Removes everything kept on the device for the account that was logged in: the last-known
 * picture and the alert rows, then the freed pages' old contents. The one clean-up that every
 * end of a login runs (a logout, a login the server no longer accepts). Every part is tried; the
 * first failure is passed on after the rest have run.
 */
export async function forgetKeptAccountData(): Promise<void> {
  const results = await Promise.allSettled([
    LastKnownStore.store.forgetAll(),
    MonitoringNotificationDB.monitoring.forgetEveryAccount(),
  ]);
  const checkpoint = await Promise.allSettled([MonitoringNotificationDB.monitoring.checkpoint()]);
  const failed = [...results, ...checkpoint].find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
