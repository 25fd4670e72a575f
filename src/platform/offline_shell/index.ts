import type { OfflineShell } from './types';

// A phone app's files are installed with it: there is nothing to keep.
export const offlineShell = { register: async () => {} } satisfies OfflineShell;
