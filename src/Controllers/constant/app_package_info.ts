import type { PackageInfo } from '../../platform/package_info/types';

/** The app's package information, loaded once at start-up before the shell renders. */
export const appPackage: { info: PackageInfo | null } = { info: null };

export function appPackageInfo(): PackageInfo {
  if (!appPackage.info) throw new Error('package information is read before start-up loaded it');
  return appPackage.info;
}
