import { expoDatabasesPath, openExpoConnection } from './expo_connection';
import { loadPageEngine } from './page_engine';
import { pageMemoryDatabase } from './page_memory_connection';
import { singleConnectionDatabase } from './single_connection';
import { tabSharedDatabase, type TabChannel, type TabLocks } from './tab_shared_database';
import type { SqlDatabase, SqlDatabasePort } from './types';

const TAKE_OVER_TRIES = 25;
const TAKE_OVER_PAUSE_MS = 200;

/**
 * This tab's own connection. Taking over from a tab that has just closed, the file may still be
 * held for a moment while that tab's worker shuts down, so the open is tried again for a while.
 */
async function connect(path: string): Promise<SqlDatabase> {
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
