/*
 * Seals and opens strings through WebCrypto and keeps the records in IndexedDB. The database and
 * the master key are obtained on first use and held as promises per store instance, so overlapping
 * calls share one open and one key lookup. A read fetches the record before decrypting it; a write
 * encrypts first and starts its transaction afterwards.
 */
import type { SecureStore } from './types';

// Browser secure store: values are sealed with AES-GCM under a non-extractable key that lives in
// IndexedDB next to them. Script on the page can use the key but never read it out, and the stored
// bytes are ciphertext, so the token is not kept in the clear.

const DB_NAME = 'corvanta-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function webCryptoSecureStore(
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStore {
  let opened: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      // Runs when the database is first created. Neither store has a key path, so each put passes
      // its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));

  // Starts a new transaction for each request, because an IndexedDB transaction finishes by itself
  // once idle and would not last through an await on WebCrypto.
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  const key = () =>
    (masterKey ??= (async () => {
      const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Saved before it is returned, so no value is sealed under a key whose put failed.
      await request((await store(KEYS, 'readwrite')).put(fresh, MASTER));
      return fresh;
    })());

  return {
    async getItem(name) {
      const sealed = (await request((await store(VALUES, 'readonly')).get(name))) as
        Sealed | undefined;
      // A stored empty string still has a record, so it reads back as '' and not as null.
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      // A new random iv for each write, because AES-GCM must not reuse one under the same key. It
      // is stored with the data, since decryption needs the same 12 bytes.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async deleteItem(name) {
      await request((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}
