import Constants from 'expo-constants';

interface BuildSettings {
  /** Address probed to tell a lost network from a flaky one. */
  lookupHost: string;
  /** Base address of the web translation site. */
  translateSite: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const buildSettings: BuildSettings = {
  lookupHost: extra.lookupHost ?? 'google.com',
  translateSite: extra.translateSite ?? 'https://translate.google.com',
};
