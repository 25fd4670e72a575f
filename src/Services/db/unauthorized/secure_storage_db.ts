import { LOGIN_DETAILS_KEY } from '../../../Controllers/constant/pref_keys';
import { secureStore } from '../../../platform/secure_store';

/** The stored login: a token under one key means a user is logged in. */
export class SecureStorageDB {
  async isLoggin(): Promise<boolean> {
    return (await secureStore.getItem(LOGIN_DETAILS_KEY)) !== null;
  }

  async setLoginDetails(token: string): Promise<void> {
    await secureStore.setItem(LOGIN_DETAILS_KEY, token);
  }

  async loginDetails(): Promise<string> {
    return (await secureStore.getItem(LOGIN_DETAILS_KEY)) ?? '';
  }

  async logOut(): Promise<void> {
    await secureStore.deleteItem(LOGIN_DETAILS_KEY);
  }
}
