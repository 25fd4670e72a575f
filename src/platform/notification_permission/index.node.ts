import type { NotificationPermissionPort, NotificationPermissionStatus } from './types';

let answer: NotificationPermissionStatus = 'granted';
let held: { promise: Promise<void>; release: () => void } | null = null;
let requests = 0;
let settingsOpened = 0;

export const notificationPermission = {
  request: async () => {
    requests += 1;
    if (held) await held.promise;
    return answer;
  },
  status: async () => answer,
  openAppSettings: async () => {
    settingsOpened += 1;
  },
} satisfies NotificationPermissionPort;

export type { NotificationPermissionStatus };

/** Test hook: what the user answers (every request from now on gets it). */
export function setPermissionAnswer(status: NotificationPermissionStatus): void {
  answer = status;
}

/** Test hook: requests wait, as while the system prompt is up, until the returned call. */
export function holdPermissionRequests(): () => void {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = { promise, release: () => release() };
  held = hold;
  return () => {
    if (held === hold) held = null;
    hold.release();
  };
}

export function permissionRequestCount(): number {
  return requests;
}

export function appSettingsOpenedCount(): number {
  return settingsOpened;
}

export function resetNotificationPermission(): void {
  answer = 'granted';
  held?.release();
  held = null;
  requests = 0;
  settingsOpened = 0;
}
