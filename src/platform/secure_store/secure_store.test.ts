/*
 * Runs the browser secure store against a fresh in-memory IndexedDB for each test, with WebCrypto
 * passed in or withheld. Many tests write through the store, inspect or damage the database
 * through the raw helpers, then read through a new instance, since an instance holds its
 * connection and sealing key in memory. The raw helpers create no object stores, so the store has
 * to write first. The last group breaks the database itself to reach the repair and the in-memory
 * fallback.
 */
import { IDBFactory } from 'fake-indexeddb';

import { browserSecureStore } from './browser_secure_store';
import { SecretUnreadableError } from './types';

/**
 * The wording is distinctive so that a search of the stored record for it, or for a piece of it,
 * means something.
 */
const TOKEN = '41|tokentext-that-must-not-be-stored-plainly';
const KEY = 'login_details';

/**
 * Version 1 is what the store's first open gives a new database. There is no upgrade handler, so
 * calling this first would leave a database without `keys` and `values`; calling it after a repair
 * has raised the version to 2 fails with a VersionError.
 */
async function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('corvanta-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function raw<T>(idb: IDBFactory, store: 'keys' | 'values', name: string): Promise<T> {
  const db = await openRaw(idb);
  const req = db.transaction(store, 'readonly').objectStore(store).get(name);
  const value = await new Promise<T>((resolve) => {
    req.onsuccess = () => resolve(req.result as T);
  });
  // A connection left open would block a later version upgrade of the same database.
  db.close();
  return value;
}

/** Writes `value` under `name` straight into one of the store's object stores. */
async function rawPut(idb: IDBFactory, store: 'keys' | 'values', name: string, value: unknown) {
  const db = await openRaw(idb);
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, name);
  // Waits for the transaction rather than the `put` alone, so the change is committed before a
  // store instance reads it.
  await new Promise<void>((resolve) => {
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/**
 * Empties one object store and leaves the other alone: clearing `keys` strands a sealed value
 * whose own bytes are intact.
 */
async function rawClear(idb: IDBFactory, store: 'keys' | 'values') {
  const db = await openRaw(idb);
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).clear();
  await new Promise<void>((resolve) => {
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/**
 * The stored shape as the tests read it back; `cipher` is absent on a value sealed by WebCrypto. A
 * change to the stored format has to be mirrored here.
 */
interface SealedRecord {
  cipher?: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

// A page served over https or from localhost has WebCrypto; one served over plain http from a
// network address has none, and the store seals in JavaScript there.
const PAGES = [
  { page: 'a secure page', subtle: crypto.subtle },
  { page: 'an insecure page', subtle: null },
];

// The insecure page must pass `null`: `undefined` would select the parameter's default, the
// WebCrypto of the environment running the tests.
describe.each(PAGES)('browser secure store on $page', ({ subtle }) => {
  it('stores ciphertext, not the token, and reads the token back', async () => {
    const idb = new IDBFactory();
    const store = browserSecureStore(idb, subtle);
    await store.setItem(KEY, TOKEN);

    const sealed = await raw<SealedRecord>(idb, 'values', KEY);
    expect(Buffer.from(sealed.data).includes(Buffer.from(TOKEN))).toBe(false);
    // JSON shows an ArrayBuffer as `{}`, so this covers the record's other fields, while the byte
    // search above covers `data`.
    expect(JSON.stringify(sealed)).not.toContain('tokentext');
    await expect(store.getItem(KEY)).resolves.toBe(TOKEN);
    // Another instance (the next page load) opens it with the stored key.
    await expect(browserSecureStore(idb, subtle).getItem(KEY)).resolves.toBe(TOKEN);
  });

  it('replaces and deletes values', async () => {
    const store = browserSecureStore(new IDBFactory(), subtle);
    // A name never written reads as null, unlike a stored value that cannot be opened, which
    // rejects.
    await expect(store.getItem(KEY)).resolves.toBeNull();
    await store.setItem(KEY, 'first');
    await store.setItem(KEY, 'second');
    await expect(store.getItem(KEY)).resolves.toBe('second');
    await store.deleteItem(KEY);
    await expect(store.getItem(KEY)).resolves.toBeNull();
  });

  it.each([
    ['its key was cleared', (idb: IDBFactory) => rawClear(idb, 'keys')],
    [
      'its bytes were damaged',
      async (idb: IDBFactory) => {
        const sealed = await raw<SealedRecord>(idb, 'values', KEY);
        const bytes = new Uint8Array(sealed.data.slice(0));
        // One flipped bit is enough: AES-GCM authenticates the whole ciphertext, so decryption
        // fails instead of returning slightly wrong text.
        bytes[0] ^= 0x01;
        // The spread keeps the original `iv` and `cipher` tag, so the read reaches decryption with
        // the right key and fails there.
        await rawPut(idb, 'values', KEY, { ...sealed, data: bytes.buffer });
      },
    ],
    ['it is not a sealed record', (idb: IDBFactory) => rawPut(idb, 'values', KEY, TOKEN)],
  ])('reports a value it cannot open (%s) as unreadable', async (_case, damage) => {
    const idb = new IDBFactory();
    await browserSecureStore(idb, subtle).setItem(KEY, TOKEN);
    await damage(idb);

    // Has to be a new instance: the one that wrote still holds its key in memory and would open
    // the value even after `keys` was emptied.
    const reopened = browserSecureStore(idb, subtle);
    await expect(reopened.getItem(KEY)).rejects.toBeInstanceOf(SecretUnreadableError);
    // A new login is sealed and opened again.
    await reopened.deleteItem(KEY);
    // The failed read made no key. With `keys` cleared this write creates one; in the other two
    // cases it picks up the key still stored.
    await reopened.setItem(KEY, 'next');
    await expect(browserSecureStore(idb, subtle).getItem(KEY)).resolves.toBe('next');
  });
});

describe('browser secure store keys', () => {
  it('keeps a non-extractable WebCrypto key on a secure page', async () => {
    const idb = new IDBFactory();
    await browserSecureStore(idb, crypto.subtle).setItem(KEY, TOKEN);

    const key = await raw<CryptoKey>(idb, 'keys', 'master');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // The missing tag is what sends a later read to the WebCrypto key.
    expect((await raw<SealedRecord>(idb, 'values', KEY)).cipher).toBeUndefined();
  });

  it('seals standard AES-GCM on an insecure page, tagged as such', async () => {
    const idb = new IDBFactory();
    await browserSecureStore(idb, null).setItem(KEY, TOKEN);

    const sealed = await raw<SealedRecord>(idb, 'values', KEY);
    expect(sealed.cipher).toBe('aes-gcm-js');
    expect(sealed.iv).toHaveLength(12);
    // The same bytes open with the platform's own AES-GCM under the stored key.
    const bytes = await raw<Uint8Array>(idb, 'keys', 'master-bytes');
    expect(bytes).toHaveLength(32);
    const key = await crypto.subtle.importKey('raw', new Uint8Array(bytes), 'AES-GCM', false, [
      'decrypt',
    ]);
    // Both implementations append the authentication tag to the ciphertext, so `data` goes in
    // whole.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv) },
      key,
      sealed.data,
    );
    expect(new TextDecoder().decode(plain)).toBe(TOKEN);
  });

  it('opens each value with the key that sealed it, whatever the page has now', async () => {
    const idb = new IDBFactory();
    // A login kept before the store could seal without WebCrypto has no tag: it is a WebCrypto one.
    await browserSecureStore(idb, crypto.subtle).setItem('kept', 'sealed-by-webcrypto');
    await browserSecureStore(idb, null).setItem('soft', 'sealed-in-js');

    const secure = browserSecureStore(idb, crypto.subtle);
    await expect(secure.getItem('kept')).resolves.toBe('sealed-by-webcrypto');
    // The tag on the value picks the key, so the software key is used although this page has
    // WebCrypto.
    await expect(secure.getItem('soft')).resolves.toBe('sealed-in-js');
    // Without WebCrypto a WebCrypto-sealed value cannot be opened at all.
    const insecure = browserSecureStore(idb, null);
    await expect(insecure.getItem('soft')).resolves.toBe('sealed-in-js');
    // Rejects before any key is looked up, as there is no WebCrypto sealer on this page.
    await expect(insecure.getItem('kept')).rejects.toBeInstanceOf(SecretUnreadableError);
  });

  it('two tabs sealing their first value at once end up with one key', async () => {
    const idb = new IDBFactory();
    // Separate instances share no key in memory, so both may find none stored and make their own.
    // `add` then lets one in, and the loser reads back the winner's.
    const [a, b] = [browserSecureStore(idb, crypto.subtle), browserSecureStore(idb, crypto.subtle)];
    await Promise.all([a.setItem('a', 'from a'), b.setItem('b', 'from b')]);
    // Reads with the single key left in storage. Had the second key overwritten the first, one of
    // these two values would be unreadable.
    const next = browserSecureStore(idb, crypto.subtle);
    await expect(next.getItem('a')).resolves.toBe('from a');
    await expect(next.getItem('b')).resolves.toBe('from b');
  });
});

/** A factory whose every open fails as `how` says, as a browser's can when storage is refused. */
function refusingFactory(how: 'throws' | 'errors' | 'never answers'): IDBFactory {
  return {
    open: () => {
      // Thrown from `open` itself, before there is a request to listen on.
      if (how === 'throws') throw new DOMException('The user denied permission', 'SecurityError');
      const req = {} as IDBOpenDBRequest;
      if (how === 'errors') {
        // Deferred because the caller attaches `onerror` only after `open` has returned.
        setTimeout(() => {
          Object.defineProperty(req, 'error', {
            value: new DOMException('refused', 'UnknownError'),
          });
          req.onerror?.(new Event('error'));
        }, 0);
      }
      // For 'never answers' no event ever follows, so only the store's own timeout ends the wait.
      return req;
    },
  } as unknown as IDBFactory;
}

/** The store's database as another program may have left it: there, but without its stores. */
async function storesMissing(idb: IDBFactory): Promise<void> {
  // With no upgrade handler, this creates version 1 holding no object stores.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('corvanta-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
}

describe('browser secure store when IndexedDB fails', () => {
  it.each(['throws', 'errors', 'never answers'] as const)(
    'reads no login when the open %s, and keeps a new login for the page',
    async (how) => {
      // One instance serves the whole test, since the fallback values live in its memory. It also
      // keeps the failed open, so the 50 ms timeout is waited out once, not on each of the five
      // calls.
      const store = browserSecureStore(refusingFactory(how), crypto.subtle, {
        openTimeoutMs: 50,
      });
      await expect(store.getItem(KEY)).resolves.toBeNull();
      await store.setItem(KEY, TOKEN);
      await expect(store.getItem(KEY)).resolves.toBe(TOKEN);
      await store.deleteItem(KEY);
      await expect(store.getItem(KEY)).resolves.toBeNull();
    },
  );

  it('makes the stores a damaged database lacks, and keeps logins there again', async () => {
    const idb = new IDBFactory();
    await storesMissing(idb);
    const store = browserSecureStore(idb, crypto.subtle, { openTimeoutMs: 1000 });
    // This first read does the repair: it opens version 1, finds no stores, closes, and reopens at
    // version 2, whose upgrade creates them.
    await expect(store.getItem(KEY)).resolves.toBeNull();
    await store.setItem(KEY, TOKEN);
    await expect(browserSecureStore(idb, crypto.subtle).getItem(KEY)).resolves.toBe(TOKEN);
  });

  it('falls back to the page when another page blocks the repair of a damaged database', async () => {
    const idb = new IDBFactory();
    await storesMissing(idb);
    // Another tab has the damaged database open and never lets go of it.
    const other = await new Promise<IDBDatabase>((resolve) => {
      // No `onversionchange` handler is set, so this connection stays open when the store asks for
      // version 2, and that request is reported as blocked.
      const req = idb.open('corvanta-secure');
      req.onsuccess = () => resolve(req.result);
    });
    try {
      const store = browserSecureStore(idb, crypto.subtle, { openTimeoutMs: 1000 });
      await expect(store.getItem(KEY)).resolves.toBeNull();
      await store.setItem(KEY, TOKEN);
      await expect(store.getItem(KEY)).resolves.toBe(TOKEN);
    } finally {
      // Lets the upgrade still queued behind this connection proceed; the store closes a database
      // that arrives after it gave up.
      other.close();
    }
  });
});
