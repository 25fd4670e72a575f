import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { createStores, type Stores } from './stores';
import type { DemoLogins } from '../demo_accounts';
import { applyDemoLogins, seedDatabase } from '../seed/seed';
import { unixNow } from '../time_format';

export const IN_MEMORY = ':memory:';

export interface DemoDatabase extends Stores {
  close(): void;
}

/**
 * Opens the server's database. A new one (in memory, or a file that does not exist yet) gets the
 * tables and the seed data in one transaction; an existing file is used as it is, apart from the
 * demo logins, which follow the current settings.
 */
export function openDemoDatabase(
  file: string,
  logins: DemoLogins,
  now: number = unixNow(),
): DemoDatabase {
  if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new Sqlite(file);
  try {
    db.pragma('foreign_keys = ON');
    if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
    const version = db.pragma('user_version', { simple: true });
    const fresh = version === 0;
    if (!fresh && version !== SCHEMA_VERSION) {
      throw new Error(
        `${file} was written by another version of the demo server (schema ${String(version)}); ` +
          'delete it to start from fresh demo data',
      );
    }
    const stores = db.transaction(() => {
      if (fresh) db.exec(SCHEMA_SQL);
      const created = createStores(db);
      if (fresh) {
        seedDatabase(created, logins, now);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      } else {
        applyDemoLogins(created.accounts, logins);
      }
      return created;
    })();
    return { ...stores, close: () => db.close() };
  } catch (error) {
    db.close();
    throw error;
  }
}
