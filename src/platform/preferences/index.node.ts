import { typedPreferences } from './typed';
import type { Preferences, StringStore } from './types';

const items = new Map<string, string>();

export const memoryStringStore = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
} satisfies StringStore;

export const preferences = typedPreferences(memoryStringStore) satisfies Preferences;

export async function getPreferences(): Promise<Preferences> {
  return preferences;
}

/** Test hook: forget every stored preference. */
export function clearPreferences(): void {
  items.clear();
}

/** Test hook: the raw stored text of a key. */
export function rawPreference(key: string): string | undefined {
  return items.get(key);
}
