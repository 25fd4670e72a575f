import { fromWebAnswer } from './status_mapping';
import type { NotificationPermissionPort } from './types';

const hasApi = () => typeof Notification !== 'undefined';

// Older Safari answers through a callback and returns nothing.
function ask(): Promise<string> {
  return new Promise((resolve, reject) => {
    const answer = Notification.requestPermission(resolve) as Promise<string> | undefined;
    answer?.then(resolve, reject);
  });
}

export const notificationPermission = {
  request: async () => fromWebAnswer(hasApi() ? await ask() : undefined),
  status: async () => fromWebAnswer(hasApi() ? Notification.permission : undefined),
  // A page has no way to open the browser's site settings.
  openAppSettings: async () => {},
} satisfies NotificationPermissionPort;

export type { NotificationPermissionStatus } from './types';
