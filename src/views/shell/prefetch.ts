import { isWeb } from '../../platform/flags';
import { CartPage, Questionnaire } from '../root/lazy_lists';
import { CommentPage, FirstPage, LoggedInPage, LoginPage, SettingsPage } from './lazy_screens';

/**
 * Where a user goes from the dashboard: its two side tabs, the poll page, the settings, and,
 * through logout, the onboarding and login pages and the page a login lands on.
 */
const NEXT_SCREENS = [
  Questionnaire,
  CartPage,
  CommentPage,
  SettingsPage,
  FirstPage,
  LoginPage,
  LoggedInPage,
];

const IDLE_TIMEOUT_MS = 3000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Once the browser is idle, fetches the code of the screens a user of the dashboard opens next,
 * one after another, so they still open when the network goes. Code already there costs nothing;
 * a fetch that fails is left for the screen itself to try again. Native builds carry every
 * screen in one bundle and fetch nothing. Returns a cancel of the start, while it waits.
 */
export function prefetchNextScreens(): () => void {
  if (!isWeb) return () => {};
  const idle = globalThis as IdleWindow;
  // Once begun, the fetches run to their end: a logout right then still wants the login code.
  const run = async () => {
    for (const screen of NEXT_SCREENS) await screen.preload().catch(() => undefined);
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(() => void run(), { timeout: IDLE_TIMEOUT_MS });
    const cancelIdle = idle.cancelIdleCallback;
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(() => void run(), 0);
  return () => clearTimeout(timer);
}
