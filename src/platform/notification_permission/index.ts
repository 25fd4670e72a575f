/*
 * Asks Expo for the notification permission or reads its current state, and passes both answers
 * through `fromExpoAnswer`, so callers get the same set of statuses from either call.
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import { fromExpoAnswer } from './status_mapping';
import type { NotificationPermissionPort } from './types';

export const notificationPermission = {
  request: async () => fromExpoAnswer(await Notifications.requestPermissionsAsync()),
  status: async () => fromExpoAnswer(await Notifications.getPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
} satisfies NotificationPermissionPort;

export type { NotificationPermissionStatus } from './types';
