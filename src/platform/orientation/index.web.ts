import type { OrientationLock } from './types';

// Browsers only lock orientation in fullscreen; the page is laid out as a portrait column anyway.
export const orientationLock = {
  lockPortraitUp: async () => {},
} satisfies OrientationLock;
