/*
 * Reads the app's identity from the installed binary, falling back to the Expo config and then to
 * an empty string. The build number skips the config step.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

export const packageInfoSource = {
  async load() {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName: Application.applicationId ?? config?.android?.package ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoSource;
