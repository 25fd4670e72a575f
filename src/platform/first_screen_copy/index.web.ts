/*
 * Backs the copy with localStorage, looked up afresh on each call.
 */
import { firstScreenCopyIn } from './kept_in_storage';
import type { FirstScreenCopy } from './types';

export const firstScreenCopy = firstScreenCopyIn(() =>
  typeof localStorage === 'undefined' ? null : localStorage,
) satisfies FirstScreenCopy;
