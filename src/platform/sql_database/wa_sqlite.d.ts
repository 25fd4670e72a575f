// The modules of the SQLite engine that expo-sqlite ships for its web worker, as the page itself
// loads them when it has no file storage for that worker's database.
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  const factory: (options: {
    locateFile?: () => string;
    wasmBinary?: Uint8Array;
  }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export function Factory(
    module: unknown,
  ): import('./page_memory_connection').PageEngine['sqlite3'];
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
  export const SQLITE_ROW: number;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<MemoryVFS>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  /** The engine's address in the web export. */
  const url: string;
  export default url;
}
