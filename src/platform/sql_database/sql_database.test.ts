/*
 * Exercises the Node port on real SQLite files, with a new temporary directory for each test.
 * `version` reads user_version through a separate connection, so it reports what was committed to
 * the file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeAllDatabases, openDatabase, setDatabaseDirectory } from './index.node';

let dir: string;
const path = () => join(dir, 'test.db');
const version = (file: string) => {
  const db = new Database(file);
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sql-port-'));
  setDatabaseDirectory(dir);
});

afterEach(() => {
  // Closing comes first: the port's connections are module state that would outlive the test, and
  // they hold files in the directory about to be removed.
  closeAllDatabases();
  rmSync(dir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('leaves a file whose create handler failed at version 0 and empty, for the next open', async () => {
    // Throws after its table is created, so there is a schema change to undo.
    const failing = async (db: { execAsync(sql: string): Promise<void> }) => {
      await db.execAsync('CREATE TABLE t (a INTEGER)');
      throw new Error('disk full');
    };
    await expect(openDatabase(path(), { version: 1, onCreate: failing })).rejects.toThrow(
      'disk full',
    );
    expect(version(path())).toBe(0);

    const onCreate = jest.fn((db: { execAsync(sql: string): Promise<void> }) =>
      db.execAsync('CREATE TABLE t (a INTEGER)'),
    );
    // The same CREATE TABLE would fail here if the first attempt had left its table behind.
    const db = await openDatabase(path(), { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    await expect(db.runAsync('INSERT INTO t (a) VALUES (?)', 4)).resolves.toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    expect(version(path())).toBe(1);
  });

  it('shares one connection per file within a process, also for opens made at once', async () => {
    const onCreate = jest.fn(async () => {});
    // Neither call is awaited before the other starts, so the second has to join an open still in
    // progress.
    const [a, b] = await Promise.all([
      openDatabase(path(), { version: 1, onCreate }),
      openDatabase(path(), { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    await expect(openDatabase(path(), { version: 1, onCreate })).resolves.toBe(a);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});
