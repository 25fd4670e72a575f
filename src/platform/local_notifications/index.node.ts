import type { LocalNotifications } from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
}

const shown: ShownNotification[] = [];
let initialized = false;
let beforeShow: ((notification: ShownNotification) => Promise<void> | void) | null = null;

export const localNotifications = {
  initialize: async () => {
    initialized = true;
  },
  show: async (id, title, body) => {
    const notification = { id, title, body };
    await beforeShow?.(notification);
    shown.push(notification);
  },
} satisfies LocalNotifications;

/** Test hook: every notification shown since the last reset, in order. */
export function shownNotifications(): ShownNotification[] {
  return [...shown];
}

/** Test hook: what is on screen now, one per id, a later show replacing an earlier one. */
export function displayedNotifications(): ShownNotification[] {
  return [...new Map(shown.map((n) => [n.id, n])).values()];
}

export function notificationsInitialized(): boolean {
  return initialized;
}

/** Test hook: runs before each show is accepted; throwing makes the platform refuse it. */
export function setBeforeShow(hook: typeof beforeShow): void {
  beforeShow = hook;
}

export function resetLocalNotifications(): void {
  shown.length = 0;
  initialized = false;
  beforeShow = null;
}
