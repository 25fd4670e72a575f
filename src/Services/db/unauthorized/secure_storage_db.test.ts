/*
 * Checks the login token store through its public methods, and looks directly into the secure
 * store where the key or a deletion matters. Both stores are emptied before each test, because
 * every `SecureStorageDB` instance works on the same underlying data. The last two tests make a
 * single read fail, to separate an unreadable token from other errors.
 */
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { clearPreferences, preferences } from '../../../platform/preferences/index.node';
import { clearSecureStore, secureStore } from '../../../platform/secure_store/index.node';
import { SecretUnreadableError } from '../../../platform/secure_store/types';
import { SecureStorageDB } from './secure_storage_db';

beforeEach(() => {
  clearSecureStore();
  clearPreferences();
});

describe('SecureStorageDB', () => {
  it('reports no login on a fresh install', async () => {
    const db = new SecureStorageDB();
    await expect(db.isLoggin()).resolves.toBe(false);
    await expect(db.loginDetails()).resolves.toBe('');
  });

  it('counts an empty stored token as logged in', async () => {
    await new SecureStorageDB().setLoginDetails('');
    // A second instance does the reading, so the answer has to come from the store and not from a
    // field of the writer.
    await expect(new SecureStorageDB().isLoggin()).resolves.toBe(true);
  });

  it('keeps exactly one token, the latest, under "login_details"', async () => {
    const db = new SecureStorageDB();
    await db.setLoginDetails('first');
    await db.setLoginDetails('second');
    await expect(db.loginDetails()).resolves.toBe('second');
    // Read past the class to pin the key itself: under another key, tokens already on devices
    // would no longer be found.
    await expect(secureStore.getItem('login_details')).resolves.toBe('second');
  });

  it('logs out without touching the preferences', async () => {
    await preferences.setString(PrefKeys.url, 'http://h/api');
    await preferences.setString(PrefKeys.hotelName, 'هتل');
    await preferences.setBool(PrefKeys.notifSadStatusOn, true);
    const db = new SecureStorageDB();
    await db.setLoginDetails('t');
    await db.logOut();
    await expect(db.isLoggin()).resolves.toBe(false);
    await expect(preferences.getString(PrefKeys.url)).resolves.toBe('http://h/api');
    await expect(preferences.getString(PrefKeys.hotelName)).resolves.toBe('هتل');
    await expect(preferences.getBool(PrefKeys.notifSadStatusOn)).resolves.toBe(true);
  });

  it('treats a token that can no longer be decrypted as no login, and deletes it', async () => {
    // An entry must exist first, otherwise finding null at the end would not show that it was
    // deleted.
    await secureStore.setItem('login_details', 'sealed-under-a-lost-key');
    const read = jest
      .spyOn(secureStore, 'getItem')
      .mockRejectedValueOnce(new SecretUnreadableError('login_details'));
    try {
      await expect(new SecureStorageDB().isLoggin()).resolves.toBe(false);
    } finally {
      // Restored even when the expectation fails, so the spy does not leak into later tests and
      // the next read reaches the real store.
      read.mockRestore();
    }
    await expect(secureStore.getItem('login_details')).resolves.toBeNull();
    await expect(new SecureStorageDB().loginDetails()).resolves.toBe('');
  });

  // Only `SecretUnreadableError` counts as no login. Another error must reject, so a passing
  // storage fault is not mistaken for a logged-out user.
  it('passes any other failure of the store on', async () => {
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    try {
      await expect(new SecureStorageDB().isLoggin()).rejects.toThrow('disk');
    } finally {
      read.mockRestore();
    }
  });
});
