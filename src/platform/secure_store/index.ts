import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Android: the Keystore-backed encrypted store; iOS: a keychain item readable while unlocked,
// never synchronised. Every access passes the same options.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies SecureStore;
