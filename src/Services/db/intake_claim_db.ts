import type { SqlDatabase } from '../../platform/sql_database/types';
import { MonitoringNotificationDB } from './monitoring_notification_db';

const TABLE = 'intakeClaim';

/**
 * Which run of the poll intake holds a license. The foreground app and a headless background
 * run share no memory, only the database file, so the claim is a row there: a table of its own
 * beside the alert table, which stays as it is, created when missing at the first claim of a
 * process. One file, because a browser's database keeps all its files in a small fixed pool.
 */
export class IntakeClaimDB {
  private static shared: IntakeClaimDB | null = null;
  // The connection the table was last made sure of; a new one (a new process) checks again.
  private static checkedOn: SqlDatabase | null = null;

  static get claims(): IntakeClaimDB {
    IntakeClaimDB.shared ??= new IntakeClaimDB();
    return IntakeClaimDB.shared;
  }

  private async database(): Promise<SqlDatabase> {
    const db = await MonitoringNotificationDB.monitoring.database;
    if (IntakeClaimDB.checkedOn !== db) {
      await db.execAsync(
        `CREATE TABLE IF NOT EXISTS ${TABLE} (licenseId INTEGER PRIMARY KEY, ` +
          'holder TEXT NOT NULL, expiresAt INTEGER NOT NULL)',
      );
      IntakeClaimDB.checkedOn = db;
    }
    return db;
  }

  /**
   * Takes the license for `holder` until `now + forMs` when no other holder has it, or when the
   * other's claim has run out (a run that was killed never releases). `force` takes it whatever
   * is stored. One statement, so of two claims made at once exactly one wins.
   */
  async claim(
    licenseId: number,
    holder: string,
    now: number,
    forMs: number,
    force = false,
  ): Promise<boolean> {
    const db = await this.database();
    const { changes } = await db.runAsync(
      `INSERT INTO ${TABLE} (licenseId, holder, expiresAt) VALUES (?, ?, ?) ` +
        'ON CONFLICT (licenseId) DO UPDATE SET holder = excluded.holder, ' +
        `expiresAt = excluded.expiresAt WHERE ? OR ${TABLE}.expiresAt <= ?`,
      licenseId,
      holder,
      now + forMs,
      force ? 1 : 0,
      now,
    );
    return changes === 1;
  }

  /** Gives the license back, unless the claim has meanwhile passed to another holder. */
  async release(licenseId: number, holder: string): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE} WHERE licenseId = ? AND holder = ?`, licenseId, holder);
  }
}
