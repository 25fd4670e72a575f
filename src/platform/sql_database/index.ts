import * as SQLite from 'expo-sqlite';

import { isWeb } from '../flags';
import { BUSY_TIMEOUT_MS, WAL_PRAGMAS } from './connection_pragmas';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabasePort, SqlValue } from './types';
import { applySchemaVersion } from './versioned_open';

// Web runs every query in one worker on one connection (its storage has no shared memory for
// WAL), and its "background" check is a timer in the same page, so a busy timeout is enough.
const pragmas = isWeb ? [`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`] : WAL_PRAGMAS;

const open = new Map<string, Promise<SqlDatabase>>();

function adapt(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    execAsync: (source) => db.execAsync(source),
    runAsync: async (source, ...params: SqlValue[]) => {
      const { lastInsertRowId, changes } = await db.runAsync(source, params);
      return { lastInsertRowId, changes };
    },
    getAllAsync: <T>(source: string, ...params: SqlValue[]) => db.getAllAsync<T>(source, params),
    getFirstAsync: <T>(source: string, ...params: SqlValue[]) =>
      db.getFirstAsync<T>(source, params),
  };
}

async function openNew(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
  const slash = path.lastIndexOf('/');
  const db = await SQLite.openDatabaseAsync(
    path.slice(slash + 1),
    {},
    slash < 0 ? undefined : path.slice(0, slash),
  );
  await db.execAsync(pragmas.join(';\n'));
  const handle = adapt(db);
  await applySchemaVersion(handle, options);
  return handle;
}

export const sqlDatabase = {
  getDatabasesPath: async () => SQLite.defaultDatabaseDirectory as string,
  openDatabase: (path, options) => {
    let pending = open.get(path);
    if (!pending) {
      pending = openNew(path, options);
      // A failed open is not remembered, so the next operation tries again.
      pending.catch(() => open.delete(path));
      open.set(path, pending);
    }
    return pending;
  },
} satisfies SqlDatabasePort;

export const { getDatabasesPath, openDatabase } = sqlDatabase;
