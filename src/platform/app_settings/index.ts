/*
 * Reads the build settings once, at module load, from the Expo config's extra values, with a
 * fallback for each one the build leaves out.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const buildSettings: BuildSettings = {
  lookupHost: typeof extra.lookupHost === 'string' && extra.lookupHost ? extra.lookupHost : null,
  translateSite: extra.translateSite ?? 'https://translate.google.com',
  requestTimeoutMs: positiveNumber(extra.requestTimeoutMs) ?? 20_000,
};

/**
 * An absent value becomes NaN and 0 fails the range check, so both give undefined and the caller's
 * ?? picks 20000; "5000" gives 5000.
 */
function positiveNumber(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
