import type { PageEngine } from './page_memory_connection';

/**
 * SQLite compiled for the browser, loaded into the page itself. Fetched only by a page that has
 * no file storage (every other page leaves it out of its start-up code): expo-sqlite's own worker
 * cannot start there, since it opens its file storage before anything else.
 */
export async function loadPageEngine(): Promise<PageEngine> {
  const [{ default: factory }, api, { MemoryVFS }, { default: wasmUrl }] = await Promise.all([
    import('expo-sqlite/web/wa-sqlite/wa-sqlite'),
    import('expo-sqlite/web/wa-sqlite/sqlite-api'),
    import('expo-sqlite/web/wa-sqlite/MemoryVFS'),
    import('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'),
  ]);
  const module = await factory({ locateFile: () => wasmUrl });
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
