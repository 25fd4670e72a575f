import { IDBFactory } from 'fake-indexeddb';

import { webCryptoSecureStore } from './web_crypto_store';

const TOKEN = '41|tokentext-that-must-not-be-stored-plainly';

async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('corvanta-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = db.transaction('values', 'readonly').objectStore('values').getAll();
  return new Promise((resolve) => {
    all.onsuccess = () => resolve(all.result);
  });
}

describe('browser secure store', () => {
  it('stores ciphertext, not the token, and reads the token back', async () => {
    const idb = new IDBFactory();
    const store = webCryptoSecureStore(idb);
    await store.setItem('login_details', TOKEN);

    const raw = await rawValues(idb);
    expect(raw).toHaveLength(1);
    const bytes = Buffer.from((raw[0] as { data: ArrayBuffer }).data);
    expect(bytes.includes(Buffer.from(TOKEN))).toBe(false);
    expect(JSON.stringify(raw)).not.toContain('tokentext');

    await expect(store.getItem('login_details')).resolves.toBe(TOKEN);
  });

  it('keeps its key non-extractable and reopens with the same key', async () => {
    const idb = new IDBFactory();
    await webCryptoSecureStore(idb).setItem('login_details', TOKEN);

    const reopened = webCryptoSecureStore(idb);
    await expect(reopened.getItem('login_details')).resolves.toBe(TOKEN);

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('corvanta-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('replaces and deletes values', async () => {
    const store = webCryptoSecureStore(new IDBFactory());
    await expect(store.getItem('login_details')).resolves.toBeNull();
    await store.setItem('login_details', 'first');
    await store.setItem('login_details', 'second');
    await expect(store.getItem('login_details')).resolves.toBe('second');
    await store.deleteItem('login_details');
    await expect(store.getItem('login_details')).resolves.toBeNull();
  });
});
