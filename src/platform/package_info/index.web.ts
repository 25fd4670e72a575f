import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

// A browser has no installed package: the build's own config is the truth.
export const packageInfoSource = {
  async load() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
} satisfies PackageInfoSource;
