import * as SQLite from 'expo-sqlite';

import { isWeb } from '../flags';
import { BUSY_TIMEOUT_MS, SECURE_DELETE_PRAGMA, WAL_PRAGMAS } from './connection_pragmas';
import type { SqlDatabase, SqlValue } from './types';

// Web runs every query in one worker on one connection (its storage has no shared memory for
// WAL), and its "background" check is a timer in the same page, so a busy timeout is enough.
const pragmas = isWeb
  ? [SECURE_DELETE_PRAGMA, `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`]
  : WAL_PRAGMAS;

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

/** One connection to the file at `path` (a name under the default directory when bare). */
export async function openExpoConnection(path: string): Promise<SqlDatabase> {
  const slash = path.lastIndexOf('/');
  const db = await SQLite.openDatabaseAsync(
    path.slice(slash + 1),
    {},
    slash < 0 ? undefined : path.slice(0, slash),
  );
  await db.execAsync(pragmas.join(';\n'));
  return adapt(db);
}

export const expoDatabasesPath = async () => SQLite.defaultDatabaseDirectory as string;
