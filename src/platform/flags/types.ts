/**
 * Tells platform-dependent code where it runs; both flags may be false, as under Node.
 */
export interface PlatformFlags {
  readonly isWeb: boolean;
  readonly isAndroid: boolean;
}
