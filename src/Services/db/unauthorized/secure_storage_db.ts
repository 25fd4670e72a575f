import { LOGIN_DETAILS_KEY } from '../../../Controllers/constant/pref_keys';
import { secureStore } from '../../../platform/secure_store';
import { SecretUnreadableError } from '../../../platform/secure_store/types';

/** The stored login: a token under one key means a user is logged in. */
export class SecureStorageDB {
  /**
   * The stored token. One that can no longer be decrypted (the browser dropped its key) will never
   * log anyone in: it is deleted and counts as no login, so the user is asked to log in again.
   */
  private async storedToken(): Promise<string | null> {
    try {
      return await secureStore.getItem(LOGIN_DETAILS_KEY);
    } catch (error) {
      if (!(error instanceof SecretUnreadableError)) throw error;
      await secureStore.deleteItem(LOGIN_DETAILS_KEY);
      return null;
    }
  }

  async isLoggin(): Promise<boolean> {
    return (await this.storedToken()) !== null;
  }

  async setLoginDetails(token: string): Promise<void> {
    await secureStore.setItem(LOGIN_DETAILS_KEY, token);
  }

  async loginDetails(): Promise<string> {
    return (await this.storedToken()) ?? '';
  }

  async logOut(): Promise<void> {
    await secureStore.deleteItem(LOGIN_DETAILS_KEY);
  }
}
