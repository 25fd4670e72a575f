import type { OfflineShell } from './types';

/** Written next to the export's index.html at build time; absent in a development server. */
const WORKER_PATH = '/sw.js';

// The worker precaches the export's files, so a reload without a network still opens the app
// (its data then comes from the last-known picture). Each build's worker replaces the last.
export const offlineShell = {
  async register() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (process.env.NODE_ENV !== 'production') return;
    await navigator.serviceWorker.register(WORKER_PATH, { scope: '/' });
  },
} satisfies OfflineShell;
