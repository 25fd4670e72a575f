/*
 * Counts portrait lock requests in module state instead of locking anything.
 */
import type { OrientationLock } from './types';

let locks = 0;

export const orientationLock = {
  lockPortraitUp: async () => {
    locks += 1;
  },
} satisfies OrientationLock;

export const portraitLockRequests = (): number => locks;
