/*
 * Builds the page's store once, at import, from browserSecureStore's default arguments.
 */
import { browserSecureStore } from './browser_secure_store';
import type { SecureStore } from './types';

export const secureStore = browserSecureStore() satisfies SecureStore;
