import Constants from 'expo-constants';

interface BuildSettings {
  /** Address probed to tell a lost network from a flaky one. */
  lookupHost: string;
  /** Base address of the web translation site. */
  translateSite: string;
  /** How long a request to the feedback server may go unanswered. */
  requestTimeoutMs: number;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const buildSettings: BuildSettings = {
  lookupHost: extra.lookupHost ?? 'google.com',
  translateSite: extra.translateSite ?? 'https://translate.google.com',
  requestTimeoutMs: positiveNumber(extra.requestTimeoutMs) ?? 20_000,
};

function positiveNumber(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
