import { typedPreferences } from './typed';
import type { Preferences, StringStore } from './types';

const items = new Map<string, string>();
const refused = new Set<string>();

export const memoryStringStore = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    if (refused.has(key)) throw new Error(`no room to store "${key}"`);
    items.set(key, value);
  },
} satisfies StringStore;

export const preferences = typedPreferences(memoryStringStore) satisfies Preferences;

export async function getPreferences(): Promise<Preferences> {
  return preferences;
}

/** Test hook: forget every stored preference, and store every key again. */
export function clearPreferences(): void {
  items.clear();
  refused.clear();
}

/** Test hook: writes of these keys fail, as on a device whose storage is full. */
export function refuseWrites(...keys: string[]): void {
  for (const key of keys) refused.add(key);
}

/** Test hook: the raw stored text of a key. */
export function rawPreference(key: string): string | undefined {
  return items.get(key);
}
