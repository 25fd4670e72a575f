import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';

import { WAL_PRAGMAS } from './connection_pragmas';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabasePort, SqlValue } from './types';
import { applySchemaVersion } from './versioned_open';

let databasesPath: string | null = null;
const open = new Map<string, { handle: SqlDatabase; close(): void }>();
const opening = new Map<string, Promise<SqlDatabase>>();

/** A better-sqlite3 connection behind the port's async handle. */
export function adapt(db: Database.Database): SqlDatabase {
  return {
    // better-sqlite3 works synchronously; the async wrapper turns whatever it throws into a
    // rejection.
    execAsync: async (source) => {
      db.exec(source);
    },
    runAsync: async (source, ...params: SqlValue[]) => {
      const result = db.prepare(source).run(...params);
      // better-sqlite3 may report the row id as a bigint, so it is converted to a number.
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    getAllAsync: async <T>(source: string, ...params: SqlValue[]) =>
      db.prepare(source).all(...params) as T[],
    getFirstAsync: async <T>(source: string, ...params: SqlValue[]) =>
      (db.prepare(source).get(...params) as T | undefined) ?? null,
  };
}

async function openNew(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
  const db = new Database(path);
  try {
    for (const pragma of WAL_PRAGMAS) db.exec(pragma);
    const handle = adapt(db);
    await applySchemaVersion(handle, options);
    open.set(path, { handle, close: () => db.close() });
    return handle;
  } catch (error) {
    // The path has not entered `open` yet, so the next call starts again with a new connection.
    db.close();
    throw error;
  }
}

export const sqlDatabase = {
  getDatabasesPath: async () => {
    if (databasesPath === null) throw new Error('No database directory set');
    return databasesPath;
  },
  openDatabase: (path, options) => {
    const held = open.get(path);
    // The first open's options stand; those passed for a held or pending path are ignored.
    if (held) return Promise.resolve(held.handle);
    let pending = opening.get(path);
    if (!pending) {
      // On success openNew has filled `open` before this entry goes, so no call in between finds
      // both maps empty.
      pending = openNew(path, options).finally(() => opening.delete(path));
      opening.set(path, pending);
    }
    return pending;
  },
} satisfies SqlDatabasePort;

export const { getDatabasesPath, openDatabase } = sqlDatabase;

/** Test hook: where databases live in this process; created if missing. */
export function setDatabaseDirectory(dir: string): void {
  mkdirSync(dir, { recursive: true });
  databasesPath = dir;
}

/** Test hook: close every connection of this process and forget it, as if the process ended. */
export function closeAllDatabases(): void {
  for (const { close } of open.values()) close();
  open.clear();
}
