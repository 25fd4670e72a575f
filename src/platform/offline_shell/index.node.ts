/*
 * Satisfies `OfflineShell` under Node with a `register` that resolves without doing anything.
 */
import type { OfflineShell } from './types';

export const offlineShell = { register: async () => {} } satisfies OfflineShell;
