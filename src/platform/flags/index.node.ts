import type { PlatformFlags } from './types';

// Node (tests, scripts): neither a phone nor a browser.
export const platformFlags = { isWeb: false, isAndroid: false } satisfies PlatformFlags;

export const { isWeb, isAndroid } = platformFlags;
