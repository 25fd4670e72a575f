import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { AccountStore } from './account_store';
import { LicenseStore } from './license_store';
import { PollStore } from './poll_store';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import type { DemoLogins } from '../demo_accounts';
import { applyDemoLogins, seedDatabase } from '../seed/seed';
import { unixNow } from '../time_format';

export const IN_MEMORY = ':memory:';

export interface DemoDatabase {
  accounts: AccountStore;
  licenses: LicenseStore;
  polls: PollStore;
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
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA_SQL);
        seedDatabase(db, logins, now);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version === SCHEMA_VERSION) {
      applyDemoLogins(new AccountStore(db), logins);
    } else {
      throw new Error(
        `${file} was written by another version of the demo server (schema ${String(version)}); ` +
          'delete it to start from fresh demo data',
      );
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return {
    accounts: new AccountStore(db),
    licenses: new LicenseStore(db),
    polls: new PollStore(db),
    close: () => db.close(),
  };
}
