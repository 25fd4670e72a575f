import { firstScreenCopy } from '../../../platform/first_screen_copy';
import { LastKnownStore } from '../last_known_store';
import { SecureStorageDB } from './secure_storage_db';

/**
 * The one clean-up of what the device keeps for the logged-in account. Logout and a login the
 * server has ended (a 401) both come here, through `ApiProvider.endSession`: whatever else comes
 * to be kept per account is wiped by a step added to this list, so neither way out can miss it.
 */
export interface AccountWipeDeps {
  lastKnown?: LastKnownStore;
}

const wipeSteps: readonly ((deps: AccountWipeDeps) => Promise<void>)[] = [
  () => new SecureStorageDB().logOut(),
  ({ lastKnown }) => (lastKnown ?? LastKnownStore.store).forgetAll(),
  async () => firstScreenCopy.forget(),
];

/**
 * Runs every step, each whatever the others did, and rejects with the first failure once all
 * have run. A failed step leaves rows that only this account's key can read back.
 */
export async function wipeAccountData(deps: AccountWipeDeps = {}): Promise<void> {
  const results = await Promise.allSettled(wipeSteps.map((step) => step(deps)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
