import * as Notifications from 'expo-notifications';

import { isAndroid } from '../flags';
import type { LocalNotifications } from './types';

export const CHANNEL_ID = 'channel_id';
const ACCENT = '#2196F3';

// The small icon comes from the notification plugin's `icon` entry in the app config: Expo has
// no per-call icon.
const channel: Notifications.NotificationChannelInput = {
  name: 'Corvanta',
  description: 'Channel Description',
  importance: Notifications.AndroidImportance.MAX,
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
  enableLights: false,
  lightColor: ACCENT,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
};

// A background run never calls initialize, so the first show makes sure the channel exists.
let channelReady: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  if (!isAndroid) return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, channel).catch(
    (error: unknown) => {
      channelReady = null;
      throw error;
    },
  );
  return channelReady;
}

export const localNotifications = {
  initialize: async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    await ensureChannel();
    // Apple platforms ask at initialisation; Android asks from the settings page.
    if (!isAndroid) {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
  },
  show: async (id, title, body) => {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: ACCENT,
        autoDismiss: true,
        sticky: false,
      },
      // A channel-only trigger is Expo's "deliver now" on a given channel (null elsewhere).
      trigger: { channelId: CHANNEL_ID },
    });
  },
} satisfies LocalNotifications;
