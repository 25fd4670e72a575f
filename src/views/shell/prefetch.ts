import { isWeb } from '../../platform/flags';
import { screensNeededNext } from './lazy_screen';

const IDLE_TIMEOUT_MS = 3000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Once the browser is idle, fetches the code of the screens a user of the dashboard opens next
 * (those marked so where they are declared), one after another, so they still open when the
 * network goes. Code already there costs nothing; a fetch that fails is left for the screen
 * itself to try again. Native builds carry every screen in one bundle and fetch nothing.
 * Returns a cancel of the start, while it waits.
 */
export function prefetchNextScreens(): () => void {
  if (!isWeb) return () => {};
  const idle = globalThis as IdleWindow;
  // Once begun, the fetches run to their end: a logout right then still wants the login code.
  const run = async () => {
    for (const screen of screensNeededNext()) await screen.preload().catch(() => undefined);
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(() => void run(), { timeout: IDLE_TIMEOUT_MS });
    const cancelIdle = idle.cancelIdleCallback;
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(() => void run(), 0);
  return () => clearTimeout(timer);
}
