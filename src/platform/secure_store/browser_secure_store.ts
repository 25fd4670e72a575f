import { SecretUnreadableError, type SecureStore } from './types';

// Browser secure store: values are sealed with AES-GCM under a key that lives in IndexedDB next
// to them, so the stored bytes are ciphertext and the token is never kept in the clear.
//
// Where the page has WebCrypto (https, localhost) the key is a non-extractable CryptoKey: script
// on the page can use it but never read it out. A page served over plain http from a network
// address has no `crypto.subtle`; there the key is 32 random bytes and the sealing is done by an
// audited JavaScript AES-GCM. Each sealed value records which of the two keys sealed it, and a
// value written before there was a choice (no tag) is a WebCrypto one.

const DB_NAME = 'corvanta-secure';
const KEYS = 'keys';
const VALUES = 'values';
/** The CryptoKey of the WebCrypto path. */
const MASTER = 'master';
/** The raw key bytes of the software path. */
const MASTER_BYTES = 'master-bytes';
const SOFTWARE = 'aes-gcm-js';
const KEY_BYTES = 32;
const IV_BYTES = 12;
// An open that neither succeeds nor fails by then (blocked by another page, a stalled storage
// layer) counts as failed: the page must not wait on it to decide whether anyone is logged in.
const OPEN_TIMEOUT_MS = 3000;

/** This page cannot have the store's database: refused, failing, blocked or beyond repair. */
class StorageUnavailable extends Error {}

const hasStores = (db: IDBDatabase) =>
  db.objectStoreNames.contains(KEYS) && db.objectStoreNames.contains(VALUES);

/**
 * Opens the store's database at its current version (`version` for a repair), making whichever
 * of its object stores is missing when the open upgrades it.
 */
function openStoreDatabase(
  idb: IDBFactory,
  version: number | undefined,
  timeoutMs: number,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new StorageUnavailable(why));
    };
    const timer = setTimeout(() => fail('no answer'), timeoutMs);
    let req: IDBOpenDBRequest;
    try {
      req = version === undefined ? idb.open(DB_NAME) : idb.open(DB_NAME, version);
    } catch (error) {
      fail(error instanceof Error ? error.name : 'refused');
      return;
    }
    req.onupgradeneeded = () => {
      for (const name of [KEYS, VALUES]) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => {
      // One that answers after the page gave up on it is let go at once.
      if (settled) return req.result.close();
      settled = true;
      clearTimeout(timer);
      resolve(req.result);
    };
    req.onerror = () => fail(req.error?.name ?? 'failed');
    req.onblocked = () => fail('blocked');
  });
}

interface Sealed {
  /** Absent: sealed by WebCrypto under `MASTER`; `SOFTWARE`: in JavaScript under `MASTER_BYTES`. */
  cipher?: typeof SOFTWARE;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// By tag rather than `instanceof`: what IndexedDB hands back may come from another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  tagOf((value as Sealed).iv) === '[object Uint8Array]' &&
  tagOf((value as Sealed).data) === '[object ArrayBuffer]';

interface Cipher<K> {
  seal(key: K, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  open(key: K, iv: Uint8Array<ArrayBuffer>, data: ArrayBuffer): Promise<Uint8Array>;
}

/** A sealing method: its key (made on first write) and its cipher. */
interface Sealer<K> {
  keyName: string;
  makeKey(): Promise<K>;
  isKey(value: unknown): value is K;
  /** Fails only when the cipher's code cannot be had, never because of a value. */
  cipher(): Promise<Cipher<K>>;
}

function webCryptoSealer(subtle: SubtleCrypto): Sealer<CryptoKey> {
  const cipher: Cipher<CryptoKey> = {
    seal: (key, iv, plain) => subtle.encrypt({ name: 'AES-GCM', iv }, key, plain),
    open: async (key, iv, data) =>
      new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv }, key, data)),
  };
  return {
    keyName: MASTER,
    makeKey: () =>
      subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    isKey: (value): value is CryptoKey =>
      typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value,
    cipher: async () => cipher,
  };
}

// Fetched only by a page without WebCrypto: every other page leaves it out of its start-up code.
const softwareCipher = (): Promise<Cipher<Uint8Array>> =>
  import('@noble/ciphers/aes').then(({ gcm }) => ({
    seal: async (key, iv, plain) => {
      const sealed = gcm(key, iv).encrypt(plain);
      // A copy of exactly the sealed bytes, in a buffer of its own.
      return new Uint8Array(sealed).buffer;
    },
    open: async (key, iv, data) => gcm(key, iv).decrypt(new Uint8Array(data)),
  }));

const softwareSealer: Sealer<Uint8Array> = {
  keyName: MASTER_BYTES,
  makeKey: async () => globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES)),
  isKey: (value): value is Uint8Array =>
    tagOf(value) === '[object Uint8Array]' && (value as Uint8Array).length === KEY_BYTES,
  cipher: softwareCipher,
};

/**
 * `subtle` is the page's WebCrypto, null outside a secure context. A value that can no longer
 * be opened (its key was cleared, its bytes damaged, or it needs WebCrypto the page lacks) fails
 * its read with `SecretUnreadableError`.
 *
 * A page that cannot have the database at all (IndexedDB refused, failing, blocked, or its
 * stores missing and beyond repair) reads as holding nothing, which the start-up takes as no
 * login, and keeps what it is given in memory for as long as it is open: a login made there
 * lasts until the page is closed or reloaded. Every other failure of the storage is passed on.
 */
export function browserSecureStore(
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  { openTimeoutMs = OPEN_TIMEOUT_MS }: { openTimeoutMs?: number } = {},
): SecureStore {
  let opened: Promise<IDBDatabase> | null = null;
  const keys = new Map<string, Promise<unknown>>();
  const webCrypto = subtle ? webCryptoSealer(subtle) : null;
  const inMemory = new Map<string, string>();

  const open = () =>
    (opened ??= (async () => {
      let db = await openStoreDatabase(idb, undefined, openTimeoutMs);
      if (!hasStores(db)) {
        // Left without its stores (by an older build, another program, a storage fault): an
        // upgrade makes them; what they held is gone either way.
        const next = db.version + 1;
        db.close();
        db = await openStoreDatabase(idb, next, openTimeoutMs);
        if (!hasStores(db)) {
          db.close();
          throw new StorageUnavailable('no object stores');
        }
      }
      // Another page upgrading the database (its own repair) gets it; the next call reopens.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      return db;
    })());

  /** The database, or null when this page cannot have it. */
  const database = () =>
    open().catch((error: unknown) => {
      if (error instanceof StorageUnavailable) return null;
      throw error;
    });

  const store = async (name: string, mode: IDBTransactionMode) => {
    const db = await open();
    return db.transaction(name, mode).objectStore(name);
  };

  const storedKey = async <K>(sealer: Sealer<K>): Promise<K | undefined> => {
    const found: unknown = await request((await store(KEYS, 'readonly')).get(sealer.keyName));
    return sealer.isKey(found) ? found : undefined;
  };

  /** The key a read needs: never made here, since a new key opens nothing sealed before. */
  const keyToOpen = async <K>(sealer: Sealer<K>): Promise<K | undefined> => {
    const held = keys.get(sealer.keyName) as Promise<K> | undefined;
    return held ?? storedKey(sealer);
  };

  /** The key a write uses, made and kept on first use. */
  const keyToSeal = <K>(sealer: Sealer<K>): Promise<K> => {
    let held = keys.get(sealer.keyName) as Promise<K> | undefined;
    if (!held) {
      held = (async () => {
        const existing = await storedKey(sealer);
        if (existing !== undefined) return existing;
        const fresh = await sealer.makeKey();
        try {
          // `add`, not `put`: when another tab has just stored its key, that one is kept and used.
          await request((await store(KEYS, 'readwrite')).add(fresh, sealer.keyName));
          return fresh;
        } catch {
          const other = await storedKey(sealer);
          if (other === undefined) throw new Error('The secure store could not keep its key');
          return other;
        }
      })();
      held.catch(() => keys.delete(sealer.keyName));
      keys.set(sealer.keyName, held);
    }
    return held;
  };

  const unseal = async <K>(name: string, sealer: Sealer<K> | null, sealed: Sealed) => {
    const key = sealer ? await keyToOpen(sealer) : undefined;
    if (!sealer || key === undefined) throw new SecretUnreadableError(name);
    // Outside the catch: code that failed to load says nothing about the value.
    const cipher = await sealer.cipher();
    try {
      return await cipher.open(key, sealed.iv, sealed.data);
    } catch (cause) {
      throw new SecretUnreadableError(name, { cause });
    }
  };

  const seal = async <K>(sealer: Sealer<K>, value: string): Promise<Omit<Sealed, 'cipher'>> => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(IV_BYTES)));
    const cipher = await sealer.cipher();
    const data = await cipher.seal(await keyToSeal(sealer), iv, new TextEncoder().encode(value));
    return { iv, data };
  };

  return {
    async getItem(name) {
      if (!(await database())) return inMemory.get(name) ?? null;
      const found: unknown = await request((await store(VALUES, 'readonly')).get(name));
      if (found === undefined) return null;
      if (!isSealed(found)) throw new SecretUnreadableError(name);
      const plain =
        found.cipher === SOFTWARE
          ? await unseal(name, softwareSealer, found)
          : await unseal(name, webCrypto, found);
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      if (!(await database())) {
        inMemory.set(name, value);
        return;
      }
      const sealed: Sealed = webCrypto
        ? await seal(webCrypto, value)
        : { cipher: SOFTWARE, ...(await seal(softwareSealer, value)) };
      await request((await store(VALUES, 'readwrite')).put(sealed, name));
    },
    async deleteItem(name) {
      if (!(await database())) {
        inMemory.delete(name);
        return;
      }
      await request((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}
