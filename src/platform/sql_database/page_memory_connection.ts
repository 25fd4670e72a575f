import type { SqlDatabase, SqlValue } from './types';

// The part of wa-sqlite's API this uses (the engine expo-sqlite runs in its web worker).
interface WaSqlite {
  open_v2(name: string, flags: number, vfs: string): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, params: SqlValue[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): SqlValue[];
  changes(db: number): number;
  last_insert_rowid(db: number): number;
  vfs_register(vfs: unknown, makeDefault: boolean): number;
}

/** What a page needs to run SQLite itself: the compiled engine and a VFS that keeps files in memory. */
export interface PageEngine {
  sqlite3: WaSqlite;
  /** Registers a VFS under `name` whose files live in this page's memory. */
  memoryVfs(name: string): Promise<unknown>;
  flags: { readWrite: number; create: number; row: number };
}

const VFS_NAME = 'corvanta-page-memory';

/**
 * A database kept in this page's memory, for a page the browser gives no file storage (one served
 * over plain http from a network address has neither OPFS nor Web Locks). It holds what this page
 * writes for as long as the page is open, which is what such a page can have; statements run one
 * after another, as on one connection.
 */
export function pageMemoryDatabase(loadEngine: () => Promise<PageEngine>) {
  let engine: Promise<PageEngine> | null = null;
  const started = () =>
    (engine ??= loadEngine().then(async (loaded) => {
      const vfs = (await loaded.memoryVfs(VFS_NAME)) as { hasAsyncMethod?: () => boolean };
      // Every call of the memory VFS is answered at once. It tells async methods apart by their
      // constructor, which a build that rewrites async functions (Jest's) makes them all seem.
      vfs.hasAsyncMethod = () => false;
      loaded.sqlite3.vfs_register(vfs, false);
      return loaded;
    }));

  return async function connect(path: string): Promise<SqlDatabase> {
    const { sqlite3, flags } = await started();
    const db = await sqlite3.open_v2(path, flags.readWrite | flags.create, VFS_NAME);
    let queue: Promise<unknown> = Promise.resolve();

    /** Runs every statement of `source` with `params`, keeping the rows of the last one. */
    const run = (source: string, params: SqlValue[]) => {
      const next = queue.then(async () => {
        let rows: Record<string, SqlValue>[] = [];
        for await (const stmt of sqlite3.statements(db, source)) {
          rows = [];
          if (params.length > 0) sqlite3.bind_collection(stmt, params);
          const columns = sqlite3.column_names(stmt);
          while ((await sqlite3.step(stmt)) === flags.row) {
            const values = sqlite3.row(stmt);
            rows.push(Object.fromEntries(columns.map((name, i) => [name, values[i]])));
          }
        }
        return {
          rows,
          lastInsertRowId: sqlite3.last_insert_rowid(db),
          changes: sqlite3.changes(db),
        };
      });
      queue = next.catch(() => {});
      return next;
    };

    return {
      execAsync: async (source) => {
        await run(source, []);
      },
      runAsync: async (source, ...params) => {
        const { lastInsertRowId, changes } = await run(source, params);
        return { lastInsertRowId, changes };
      },
      getAllAsync: async <T>(source: string, ...params: SqlValue[]) =>
        (await run(source, params)).rows as T[],
      getFirstAsync: async <T>(source: string, ...params: SqlValue[]) =>
        ((await run(source, params)).rows[0] as T | undefined) ?? null,
    };
  };
}
