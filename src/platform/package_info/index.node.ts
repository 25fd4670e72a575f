/*
 * Serves package details from a module variable, copied on load and on set so that later changes
 * to a caller's object do not reach it.
 */
import type { PackageInfo, PackageInfoSource } from './types';

let info: PackageInfo = {
  appName: 'Corvanta',
  packageName: 'app.corvanta.manager',
  version: '1.0.0',
  buildNumber: '1',
};

export const packageInfoSource = {
  load: async () => ({ ...info }),
} satisfies PackageInfoSource;

/** Test hook: what the next `load` reports. */
export function setPackageInfo(next: PackageInfo): void {
  info = { ...next };
}
