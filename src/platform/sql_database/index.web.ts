import { expoDatabasesPath, openExpoConnection } from './expo_connection';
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

// Without Web Locks (an insecure page, which has no file storage for the database either) there
// is nothing to share: the tab opens the file itself.
export const sqlDatabase = (
  locks && typeof BroadcastChannel !== 'undefined'
    ? tabSharedDatabase({
        connect,
        getDatabasesPath: expoDatabasesPath,
        locks,
        channel: new BroadcastChannel('corvanta-sql') as unknown as TabChannel,
      })
    : singleConnectionDatabase(connect, expoDatabasesPath)
) satisfies SqlDatabasePort;

export const { getDatabasesPath, openDatabase } = sqlDatabase;
