import type { NotificationPermissionStatus } from './types';

/** The fields of expo-notifications' permission answer that decide the status. */
export interface ExpoPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  ios?: { status: number };
}

// expo-notifications' IosAuthorizationStatus, without importing the native module.
const IOS_DENIED = 1;
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

export function fromExpoAnswer(answer: ExpoPermissionAnswer): NotificationPermissionStatus {
  switch (answer.ios?.status) {
    case IOS_PROVISIONAL:
      return 'provisional';
    case IOS_EPHEMERAL:
      return 'limited';
    case IOS_DENIED:
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

/** The Notification API's answer; `undefined` where the browser has no such API. */
export function fromWebAnswer(answer: string | undefined): NotificationPermissionStatus {
  switch (answer) {
    case 'granted':
      return 'granted';
    // A page cannot ask again once refused: only the browser's site settings can undo it.
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'undetermined';
    default:
      return 'restricted';
  }
}
