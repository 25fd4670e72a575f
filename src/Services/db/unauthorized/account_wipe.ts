import { firstScreenCopy } from '../../../platform/first_screen_copy';
import { GaugeReadingsStore } from '../gauge_readings_store';
import { LastKnownStore } from '../last_known_store';
import { MonitoringNotificationDB } from '../monitoring_notification_db';
import { SecureStorageDB } from './secure_storage_db';

/**
 * The one clean-up of what the device keeps for the logged-in account. Logout and a login the
 * server has ended (a 401) both come here, through `ApiProvider.endSession`: whatever else comes
 * to be kept per account is wiped by a step added to this list, so neither way out can miss it.
 */
export interface AccountWipeDeps {
  lastKnown?: LastKnownStore;
  readings?: GaugeReadingsStore;
}

const wipeSteps: readonly ((deps: AccountWipeDeps) => Promise<void>)[] = [
  () => new SecureStorageDB().logOut(),
  ({ lastKnown }) => (lastKnown ?? LastKnownStore.store).forgetAll(),
  () => MonitoringNotificationDB.monitoring.forgetEveryAccount(),
  async () => firstScreenCopy.forget(),
  ({ readings }) => (readings ?? GaugeReadingsStore.store).forgetAll(),
];

/**
 * Runs every step, each whatever the others did, and rejects with the first failure once all
 * have run. A failed step leaves rows that only this account's key can read back. After the
 * deletes, a checkpoint takes the deleted rows' old contents out of the database's log, so
 * nothing of a guest can be read back from the files.
 */
export async function wipeAccountData(deps: AccountWipeDeps = {}): Promise<void> {
  const results = await Promise.allSettled(wipeSteps.map((step) => step(deps)));
  const checkpoint = await Promise.allSettled([MonitoringNotificationDB.monitoring.checkpoint()]);
  const failed = [...results, ...checkpoint].find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
