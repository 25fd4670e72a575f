import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { setAuthorizationHeader } from '../api/api_sevic';
import { readAtTimestamp } from '../db/monitoring_notification_db';
import { SecureStorageDB } from '../db/unauthorized/secure_storage_db';
import { backgroundScheduler } from '../../platform/background_scheduler';
import { notificationPermission } from '../../platform/notification_permission';
import { getPreferences } from '../../platform/preferences';
import { someOtherAsyncFunction } from './alert_check';
import { databaseSpecticIfFree, type IntakeDeps } from './poll_intake';

export const ALERT_TASK_NAME = 'myTask';
const ALERT_TASK_FREQUENCY_SECONDS = 900;

/**
 * With the server check on, takes in the default license's newest polls (the pages since the last
 * intake), no retry, nothing without a stored login, and nothing while another intake of that
 * license runs. Reads only storage, as a headless run has nothing else. True when it fetched.
 */
export async function backgroundIntake(deps: IntakeDeps = {}): Promise<boolean> {
  const prefs = await getPreferences();
  const [main, serverCheck, licenseId] = await Promise.all([
    prefs.getBool(PrefKeys.notifictionStatus),
    prefs.getBool(PrefKeys.notifServerCheckOn),
    prefs.getInt(PrefKeys.defaultLicenseId),
  ]);
  if (!main || !serverCheck || licenseId === null) return false;
  const storage = new SecureStorageDB();
  if (!(await storage.isLoggin())) return false;
  // The same value the foreground sets from the same store at its start, so a run inside the
  // foreground's process changes nothing there.
  setAuthorizationHeader('Bearer ' + (await storage.loginDetails()));
  return databaseSpecticIfFree(licenseId, deps);
}

/** Entry point of background runs: installs the task handler for this instance. */
export function callbackDispatcher(): void {
  backgroundScheduler.executeTask(async (taskName) => {
    if (taskName !== ALERT_TASK_NAME) return false;
    // A failed fetch (offline, refused login, time-out) ends the intake quietly: the check
    // still runs on what the table holds, and the next period asks again.
    await backgroundIntake().catch(() => false);
    try {
      await someOtherAsyncFunction();
      return true;
    } catch {
      // Reported to the scheduler as a failed run; the next period runs the check again.
      return false;
    }
  });
}

/** Start-up step: background runs enter through `callbackDispatcher`. */
export function initAlertScheduler(): Promise<void> {
  return backgroundScheduler.initialize(callbackDispatcher);
}

/** Registers the periodic alert check under a unique name taken from the time. */
export function registerAlertTask(now: Date = new Date()): Promise<void> {
  return backgroundScheduler.registerPeriodicTask(readAtTimestamp(now), ALERT_TASK_NAME, {
    frequencySeconds: ALERT_TASK_FREQUENCY_SECONDS,
  });
}

/**
 * Start-up step where registrations end with the process (a browser tab): registers the task
 * again when the stored main switch is on and notifications may be shown, as the platforms that
 * keep registrations would still be running it. True when it registered.
 */
export async function restoreAlertTask(): Promise<boolean> {
  if (backgroundScheduler.keepsRegistrations) return false;
  const main = await (await getPreferences()).getBool(PrefKeys.notifictionStatus);
  if (!main || (await notificationPermission.status()) !== 'granted') return false;
  await registerAlertTask();
  return true;
}

// Defined while the entry module loads, so a headless run, which starts no screens, finds it.
backgroundScheduler.defineTask(ALERT_TASK_NAME, callbackDispatcher);
