import type { BuildSettings } from './types';

/** Tests may set `lookupHost` to stand for a build that names an outside host. */
export const buildSettings: BuildSettings = {
  lookupHost: null,
  translateSite: 'https://translate.example',
  requestTimeoutMs: 20_000,
};
