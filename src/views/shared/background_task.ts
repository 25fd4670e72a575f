import { readAtTimestamp } from '../../Services/db/monitoring_notification_db';
import { backgroundScheduler } from '../../platform/background_scheduler';
import { someOtherAsyncFunction } from './alert_check';

export const ALERT_TASK_NAME = 'myTask';
const ALERT_TASK_FREQUENCY_SECONDS = 900;

/** Entry point of background runs: installs the task handler for this instance. */
export function callbackDispatcher(): void {
  backgroundScheduler.executeTask(async (taskName) => {
    if (taskName !== ALERT_TASK_NAME) return false;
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

// Defined while the entry module loads, so a headless run, which starts no screens, finds it.
backgroundScheduler.defineTask(ALERT_TASK_NAME, callbackDispatcher);
