/*
 * Holds values in one in-memory map shared across the module, so nothing outlives the process; an
 * absent key reads as null.
 */
import type { SecureStore } from './types';

const items = new Map<string, string>();

export const secureStore = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  deleteItem: async (key) => {
    items.delete(key);
  },
} satisfies SecureStore;

/** Test hook: empty the store. */
export function clearSecureStore(): void {
  items.clear();
}
