import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { getPreferences } from '../../platform/preferences';
import type { SqlDatabase } from '../../platform/sql_database/types';
import { MonitoringNotificationDB } from './monitoring_notification_db';

/** What is kept of a successful load, as the server sent it. */
export type KeptKind = 'licenses' | 'gauge' | 'polls' | 'comments' | 'chain';

/** A kept reply body and when it arrived (milliseconds since the epoch). */
export interface KeptReply {
  body: Record<string, unknown>;
  savedAt: number;
}

/** Account-wide replies (the license list, the chain) are kept under this license id. */
export const ACCOUNT_WIDE = 0;

const TABLE = 'lastKnownPicture';
const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS ${TABLE} (account TEXT NOT NULL, licenseId INTEGER NOT NULL, ` +
  'kind TEXT NOT NULL, body TEXT NOT NULL, savedAt INTEGER NOT NULL, ' +
  'PRIMARY KEY (account, licenseId, kind))';

/**
 * The last-known picture: the latest reply of each kind per account and license, shown when a
 * load fails. A table of its own beside the alert table, which stays as it is, created when
 * missing at a process's first use. One file, because a browser's database keeps all its files
 * in a small fixed pool, and a second file was seen to fail to open after a reload.
 */
export class LastKnownStore {
  private static shared: LastKnownStore | null = null;
  // The connection the table was last made sure of; a new one (a new process) checks again.
  private checkedOn: SqlDatabase | null = null;

  static get store(): LastKnownStore {
    LastKnownStore.shared ??= new LastKnownStore();
    return LastKnownStore.shared;
  }

  /** Test hook: the next use makes sure of the table again. */
  static forgetHandle(): void {
    LastKnownStore.shared = null;
  }

  private async database(): Promise<SqlDatabase> {
    const db = await MonitoringNotificationDB.monitoring.database;
    if (this.checkedOn !== db) {
      await db.execAsync(CREATE_TABLE);
      this.checkedOn = db;
    }
    return db;
  }

  async keep(
    account: string,
    licenseId: number,
    kind: KeptKind,
    body: Record<string, unknown>,
    savedAt: number = Date.now(),
  ): Promise<void> {
    const db = await this.database();
    await db.runAsync(
      `INSERT OR REPLACE INTO ${TABLE} (account, licenseId, kind, body, savedAt) ` +
        'VALUES (?, ?, ?, ?, ?)',
      account,
      licenseId,
      kind,
      JSON.stringify(body),
      savedAt,
    );
  }

  /** The kept reply, or null when there is none or it cannot be read back. */
  async read(account: string, licenseId: number, kind: KeptKind): Promise<KeptReply | null> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ body: unknown; savedAt: unknown }>(
      `SELECT body, savedAt FROM ${TABLE} WHERE account = ? AND licenseId = ? AND kind = ?`,
      account,
      licenseId,
      kind,
    );
    if (!row || typeof row.body !== 'string' || typeof row.savedAt !== 'number') return null;
    try {
      const body: unknown = JSON.parse(row.body);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      return { body: body as Record<string, unknown>, savedAt: row.savedAt };
    } catch {
      // A damaged row is as good as none: the screen shows its failure instead.
      return null;
    }
  }

  /** Deletes every kept reply: after a logout nothing of a guest stays on the device. */
  async forgetAll(): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE}`);
  }
}

/**
 * Whose picture a reply belongs to: the stored API address and the e-mail typed at login. Null
 * before any login has stored them.
 */
export async function currentAccount(): Promise<string | null> {
  const prefs = await getPreferences();
  const [url, email] = await Promise.all([
    prefs.getString(PrefKeys.url),
    prefs.getString(PrefKeys.email),
  ]);
  if (!url || !email) return null;
  return accountOf(url, email);
}

/** The key of an account: its API address and its e-mail, as the server gave it at login. */
export function accountOf(apiUrl: string, email: string): string {
  return `${apiUrl}\n${email.trim().toLowerCase()}`;
}
