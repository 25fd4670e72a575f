import type { OpenDatabaseOptions, SqlDatabase, SqlDatabasePort } from './types';
import { applySchemaVersion } from './versioned_open';

/** A port whose every open of a path shares one connection made by `connect`. */
export function singleConnectionDatabase(
  connect: (path: string) => Promise<SqlDatabase>,
  getDatabasesPath: () => Promise<string>,
): SqlDatabasePort {
  const open = new Map<string, Promise<SqlDatabase>>();

  async function openNew(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    const handle = await connect(path);
    await applySchemaVersion(handle, options);
    return handle;
  }

  return {
    getDatabasesPath,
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
  };
}
