export interface OrientationLock {
  /** Ask for portrait-up only; callers do not wait for the platform's answer. */
  lockPortraitUp(): Promise<void>;
}
