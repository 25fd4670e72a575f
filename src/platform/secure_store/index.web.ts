import type { SecureStore } from './types';
import { webCryptoSecureStore } from './web_crypto_store';

export const secureStore = webCryptoSecureStore() satisfies SecureStore;
