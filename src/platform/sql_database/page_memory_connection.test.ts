/*
 * Runs real SQL through `pageMemoryDatabase` wrapped in `singleConnectionDatabase`, with the
 * SQLite engine read from disk. The single test is one sequence: its row ids and values depend on
 * the statements before them, so reordering steps changes the expected results.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { pageMemoryDatabase, type PageEngine } from './page_memory_connection';
import { singleConnectionDatabase } from './single_connection';
import type { OpenDatabaseOptions } from './types';

// The same compiled SQLite the browser runs, loaded from the package's own files.
const WA = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');

async function loadEngine(): Promise<PageEngine> {
  const factory = require(join(WA, 'wa-sqlite.js')) as (o: object) => Promise<unknown>;
  const api = await import(join(WA, 'sqlite-api.js'));
  const { MemoryVFS } = await import(join(WA, 'MemoryVFS.js'));
  // Given the bytes directly, the engine has no file to locate or fetch, unlike the page's loader,
  // which passes `locateFile`.
  const module = await factory({ wasmBinary: readFileSync(join(WA, 'wa-sqlite.wasm')) });
  return {
    sqlite3: api.Factory(module),
    memoryVfs: (name) => MemoryVFS.create(name, module),
    flags: {
      readWrite: api.SQLITE_OPEN_READWRITE,
      create: api.SQLITE_OPEN_CREATE,
      row: api.SQLITE_ROW,
    },
  };
}

const SCHEMA: OpenDatabaseOptions = {
  version: 1,
  // Runs inside the transaction `applySchemaVersion` opens, before the version is stored.
  onCreate: (db) =>
    db.execAsync('CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n INTEGER)'),
};

describe('a database in the page memory', () => {
  it('runs the statements the stores use, with bound values, on one connection per file', async () => {
    const port = singleConnectionDatabase(pageMemoryDatabase(loadEngine), async () => '/');
    const db = await port.openDatabase('/alerts.db', SCHEMA);
    // The second open finds the promise kept for this path, so `toBe` can demand the very same
    // object.
    await expect(port.openDatabase('/alerts.db', SCHEMA)).resolves.toBe(db);

    await expect(db.runAsync('INSERT INTO t (v, n) VALUES (?, ?)', 'یک', 1)).resolves.toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    await db.runAsync('INSERT INTO t (v, n) VALUES (?, ?)', 'two', null);
    // An UPDATE leaves SQLite's last insert id alone, so it is still 2 from the row above.
    await expect(db.runAsync('UPDATE t SET n = 5 WHERE n IS NULL')).resolves.toEqual({
      lastInsertRowId: 2,
      changes: 1,
    });
    await expect(db.getAllAsync('SELECT v, n FROM t ORDER BY _id')).resolves.toEqual([
      { v: 'یک', n: 1 },
      { v: 'two', n: 5 },
    ]);
    await expect(db.getFirstAsync('SELECT v FROM t WHERE _id = ?', 9)).resolves.toBeNull();
    await expect(db.getFirstAsync('PRAGMA user_version')).resolves.toEqual({ user_version: 1 });
    // The queue swallows this rejection after the caller gets it, so later statements still run.
    await expect(db.runAsync('INSERT INTO missing (v) VALUES (?)', 'x')).rejects.toThrow(
      /no such table/,
    );
    // Statements sent at once run one after another, each with its own result.
    const results = await Promise.all(
      [3, 4, 5].map((n) => db.runAsync('INSERT INTO t (v, n) VALUES (?, ?)', `r${n}`, n)),
    );
    // Each id is read within its own queued step, before the next insert can replace it.
    expect(results.map((r) => r.lastInsertRowId)).toEqual([3, 4, 5]);
  });
});
