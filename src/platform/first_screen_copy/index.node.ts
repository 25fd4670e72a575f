/*
 * Runs the shared storage logic over a module-level Map, so what is kept lasts until it is cleared
 * and can be set or inspected through the exported storage.
 */
import { firstScreenCopyIn } from './kept_in_storage';
import type { FirstScreenCopy } from './types';

const values = new Map<string, string>();

/** An in-memory storage standing in for the browser's, for tests. */
export const memoryStorage = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, value),
  removeItem: (key: string) => void values.delete(key),
  clear: () => values.clear(),
};

export const firstScreenCopy = firstScreenCopyIn(() => memoryStorage) satisfies FirstScreenCopy;
