import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences } from './typed';
import type { Preferences } from './types';

// AsyncStorage keeps its data in SQLite on Android and in localStorage on web.
export const preferences = typedPreferences(AsyncStorage) satisfies Preferences;

/** The shared store; async to mirror platforms that open it lazily. */
export async function getPreferences(): Promise<Preferences> {
  return preferences;
}
