import { someOtherAsyncFunction } from '../../shared/alert_check';

const PERIOD_MS = 2000;

let timer: ReturnType<typeof setInterval> | null = null;
let checking = false;

/**
 * Runs the alert check every 2 seconds for the rest of the process, where no background task can
 * be registered. One such timer at most: a second would only run the same check twice as often.
 * A tick that finds the previous check still running is skipped.
 */
export function startForegroundAlertCheck(): boolean {
  if (timer !== null) return false;
  timer = setInterval(() => {
    if (checking) return;
    checking = true;
    someOtherAsyncFunction()
      // A check that fails (the store busy or closed) is simply the next tick's to do again; a
      // notice every 2 seconds would tell the user nothing they could act on.
      .catch(() => {})
      .finally(() => {
        checking = false;
      });
  }, PERIOD_MS);
  return true;
}

export function foregroundAlertCheckRunning(): boolean {
  return timer !== null;
}

/** Test hook: nothing in the app stops the timer. */
export function stopForegroundAlertCheck(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  checking = false;
}
