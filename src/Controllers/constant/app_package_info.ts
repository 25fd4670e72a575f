import type { PackageInfo } from '../../platform/package_info/types';

/**
 * The app's package information, loaded once by a start-up step before the shell shows a page;
 * null when that step failed.
 */
export const appPackage: { info: PackageInfo | null } = { info: null };

export function appPackageInfo(): PackageInfo | null {
  return appPackage.info;
}
