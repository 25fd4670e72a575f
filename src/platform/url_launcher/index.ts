/*
 * Passes the link to expo-linking and rejects if that call fails.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
