import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Corvanta',
  slug: 'corvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#2B2D42',
  android: {
    package: 'app.corvanta.manager',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#2B2D42',
    },
    // The feedback server, the alerts (posted, with vibration) and the alert task surviving a
    // reboot. Nothing else: the template's and the libraries' extra asks are blocked below.
    permissions: ['INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Hotels run their feedback servers on plain http:// addresses of their own network.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    'expo-font',
    'expo-image',
    'expo-secure-store',
    'expo-sqlite',
    'expo-background-task',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#2196F3',
        defaultChannel: 'channel_id',
      },
    ],
    'expo-screen-orientation',
    'expo-status-bar',
  ],
  extra: {
    // The reachability look-up probes the stored server address unless the build names an
    // outside host to probe instead (left out when unset: the config keeps no null).
    ...(process.env.CORVANTA_LOOKUP_HOST ? { lookupHost: process.env.CORVANTA_LOOKUP_HOST } : {}),
    // The web translation site.
    translateSite: process.env.CORVANTA_TRANSLATE_SITE ?? 'https://translate.google.com',
    // Milliseconds a request to the feedback server may go unanswered before it fails.
    requestTimeoutMs: Number(process.env.CORVANTA_REQUEST_TIMEOUT_MS ?? 20_000),
  },
};

export default config;
