import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import * as api from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { PageEngine } from './page_memory_connection';

/**
 * SQLite compiled for the browser, loaded into the page itself. Its one chunk is fetched only by
 * a page that has no file storage (every other page leaves it out of its start-up code):
 * expo-sqlite's own worker cannot start there, since it opens its file storage before anything
 * else. One chunk, not one per module: modules shared by two lazily loaded chunks would go to the
 * chunk every page loads at start-up.
 */
export async function loadPageEngine(): Promise<PageEngine> {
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
