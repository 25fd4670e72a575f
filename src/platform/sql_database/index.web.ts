import { browserPicturePage, firstPicturesFetched } from './first_pictures';
import { pageMemoryDatabase } from './page_memory_connection';
import { singleConnectionDatabase } from './single_connection';
import { tabSharedDatabase, type TabChannel, type TabLocks } from './tab_shared_database';
import type { SqlDatabase, SqlDatabasePort } from './types';

// expo-sqlite's client, its worker and the engine's wasm come only when the database is first
// opened, and not before the first screen's pictures: nothing on that screen waits for them.
let engineMayCome: Promise<void> | null = null;
const afterFirstPictures = () => (engineMayCome ??= firstPicturesFetched(browserPicturePage()));
const expoConnection = () => import('./expo_connection');
const expoDatabasesPath = async () => (await expoConnection()).expoDatabasesPath();
const loadPageEngine = async () => {
  await afterFirstPictures();
  return (await import('./page_engine')).loadPageEngine();
};

const TAKE_OVER_TRIES = 25;
const TAKE_OVER_PAUSE_MS = 200;

// expo-sqlite's worker keeps its files in this folder of the origin's private file system, each
// held open through a sync access handle while a worker uses it.
const POOL_FOLDER = 'expo-sqlite';
const HANDLES_WAIT_TRIES = 100;
const HANDLES_WAIT_PAUSE_MS = 100;

interface PoolFile {
  kind: string;
  createWritable(): Promise<{ abort(): Promise<void> }>;
}

/** Whether some file of the pool is still held open, by a worker of a page that has gone. */
async function poolHeld(): Promise<boolean> {
  const storage = (
    globalThis.navigator as {
      storage?: { getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<unknown> }> };
    }
  ).storage;
  if (!storage) return false;
  let folder: AsyncIterable<[string, PoolFile]>;
  try {
    folder = (await (await storage.getDirectory()).getDirectoryHandle(POOL_FOLDER)) as never;
  } catch {
    return false; // no folder yet: nothing can hold it
  }
  for await (const [, entry] of folder) {
    if (entry.kind !== 'file') continue;
    try {
      await (await entry.createWritable()).abort();
    } catch (error) {
      if ((error as { name?: string }).name === 'NoModificationAllowedError') return true;
    }
  }
  return false;
}

/**
 * This tab's own connection. Taking over from a tab that has just closed, that tab's worker may
 * still hold the pool's files for a moment while it shuts down. The worker's first open must not
 * meet them held: a failed first open leaves expo-sqlite's worker unable to open anything for the
 * rest of the page's life ("Invalid VFS state"), so the open waits until the files are free, and
 * is still tried again for a while if it fails.
 */
let firstOpen = true;
async function connect(path: string): Promise<SqlDatabase> {
  await afterFirstPictures();
  const { openExpoConnection } = await expoConnection();
  // Only before this page's worker has opened anything: later its own handles hold the files.
  if (firstOpen) {
    firstOpen = false;
    for (let tries = 0; tries < HANDLES_WAIT_TRIES && (await poolHeld()); tries++) {
      await new Promise((resume) => setTimeout(resume, HANDLES_WAIT_PAUSE_MS));
    }
  }
  for (let attempt = 1; ; attempt++) {
    try {
      return await openExpoConnection(path);
    } catch (error) {
      if (attempt >= TAKE_OVER_TRIES) throw error;
      await new Promise((resume) => setTimeout(resume, TAKE_OVER_PAUSE_MS));
    }
  }
}

const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;

/**
 * Whether the browser gives this page the file storage expo-sqlite's worker keeps its files in.
 * A page served over plain http from a network address (a hotel's own server) is not a secure
 * context and has neither that storage nor Web Locks.
 */
const hasFileStorage =
  globalThis.isSecureContext === true &&
  typeof (globalThis.navigator as { storage?: { getDirectory?: unknown } } | undefined)?.storage
    ?.getDirectory === 'function';

// Without file storage the database lives in the page's memory for as long as it is open, so
// the alerts and the kept picture still work there instead of never opening. With file storage
// but no Web Locks there is nothing to share: the tab opens the file itself.
export const sqlDatabase = (
  !hasFileStorage
    ? singleConnectionDatabase(pageMemoryDatabase(loadPageEngine), expoDatabasesPath)
    : locks && typeof BroadcastChannel !== 'undefined'
      ? tabSharedDatabase({
          connect,
          getDatabasesPath: expoDatabasesPath,
          locks,
          channel: new BroadcastChannel('corvanta-sql') as unknown as TabChannel,
        })
      : singleConnectionDatabase(connect, expoDatabasesPath)
) satisfies SqlDatabasePort;

export const { getDatabasesPath, openDatabase } = sqlDatabase;
