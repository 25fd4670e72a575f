import {
  NotificationModel,
  NotificationVariableModel,
} from '../../Models/db_model/notification_model';
import { sqlDatabase } from '../../platform/sql_database';
import type { SqlDatabase } from '../../platform/sql_database/types';

const TABLE = 'notificationComments0';
const COLUMNS = NotificationVariableModel.values.join(', ');
const OWNED_COLUMNS = NotificationVariableModel.values.map((column) => `n.${column}`).join(', ');

// Whose each alert row is: the account (server address and e-mail) it was taken in for. A table
// beside the alert table, whose columns stay as they are; a row without an owner is shown to
// nobody. The index is on this table only, for the wipe and the owner's first row.
const OWNER_TABLE = 'notificationOwner';
const CREATE_OWNER_TABLE =
  `CREATE TABLE IF NOT EXISTS ${OWNER_TABLE} (rowId INTEGER PRIMARY KEY, account TEXT NOT NULL); ` +
  `CREATE INDEX IF NOT EXISTS ${OWNER_TABLE}Account ON ${OWNER_TABLE} (account, rowId)`;
// The rows of one account, for a select whose alert table is `n`.
const OWNED_ROWS = `${TABLE} n JOIN ${OWNER_TABLE} o ON o.rowId = n._id`;

// The one schema statement; the schema has no migrations, so the file never holds anything else.
const CREATE_TABLE =
  `CREATE TABLE ${TABLE} (_id INTEGER PRIMARY KEY AUTOINCREMENT, pollId INTEGER, ` +
  'score INTEGER, readAt TEXT, licenseId INTEGER, showNotif INTEGER, registerCode TEXT)';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * `readAt` text: local time as "YYYY-MM-DD HH:MM:SS.mmm". Microseconds would follow when not zero;
 * a JavaScript date has none.
 */
export function readAtTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const toNotes = (rows: Record<string, unknown>[]) =>
  rows.map((row) => NotificationModel.fromJson(row));

/** An inclusive range of row ids. */
export interface IdRange {
  from: number;
  to: number;
}

/**
 * The pollIds of one account's rows with ids up to `upTo`, read through `db`. Ids only grow and
 * are never reused, so reading the rows past `upTo` brings it up to date whichever connection
 * inserted them. Rows go only all of an account's at once (the logout wipe), which also takes its
 * first row id: a first row other than `firstRow` means the cache is of rows that are gone. It
 * trusts that no other process rewrites a stored row's pollId (only `updateNote` could, and only
 * the foreground calls it), and it costs one number per row for the life of the process, which
 * only the foreground's intake loads.
 */
interface PollIdCache {
  db: SqlDatabase;
  account: string;
  firstRow: number | null;
  upTo: number;
  ids: Set<number>;
}

/** The device-local alert rows. One connection per process, shared by every instance. */
export class MonitoringNotificationDB {
  static readonly fileName = 'monitoringNotificationDB2.db';
  static readonly version = 1;

  private static shared: MonitoringNotificationDB | null = null;
  private static held: SqlDatabase | null = null;
  // Concurrent first operations share one open instead of racing to create the file.
  private static opening: Promise<SqlDatabase> | null = null;
  private static pollIds: PollIdCache | null = null;

  static get monitoring(): MonitoringNotificationDB {
    MonitoringNotificationDB.shared ??= new MonitoringNotificationDB();
    return MonitoringNotificationDB.shared;
  }

  /** Test hook: forget the held handle (the connection itself belongs to the SQL port). */
  static forgetHandle(): void {
    MonitoringNotificationDB.held = null;
    MonitoringNotificationDB.opening = null;
    MonitoringNotificationDB.pollIds = null;
  }

  get database(): Promise<SqlDatabase> {
    const { held } = MonitoringNotificationDB;
    if (held) return Promise.resolve(held);
    MonitoringNotificationDB.opening ??= this.initDB().then(
      (db) => {
        MonitoringNotificationDB.held = db;
        return db;
      },
      (error: unknown) => {
        MonitoringNotificationDB.opening = null;
        throw error;
      },
    );
    return MonitoringNotificationDB.opening;
  }

  async initDB(): Promise<SqlDatabase> {
    const dir = await sqlDatabase.getDatabasesPath();
    const path = `${dir.replace(/\/+$/, '')}/${MonitoringNotificationDB.fileName}`;
    const db = await sqlDatabase.openDatabase(path, {
      version: MonitoringNotificationDB.version,
      onCreate: (created, version) => this.createDB(created, version),
    });
    await ensureOwnerTable(db);
    return db;
  }

  async createDB(db: SqlDatabase, _version: number): Promise<void> {
    await db.execAsync(CREATE_TABLE);
  }

  /**
   * Inserts the record; with `account`, the row is that account's. Without one it belongs to
   * nobody, and no read of an account's rows ever returns it.
   */
  async create(note: NotificationModel, account?: string): Promise<NotificationModel> {
    const db = await this.database;
    const row = note.toJson();
    const { lastInsertRowId } = await db.runAsync(
      `INSERT INTO ${TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ...NotificationVariableModel.values.map((column) => row[column]),
    );
    if (account !== undefined) await own(db, lastInsertRowId, account);
    return note.copy({ id: lastInsertRowId });
  }

  /**
   * Inserts the record as the account's unless one of the account's rows (of any license)
   * already holds its pollId, so two writers that both found the pollId missing still store it
   * once; another account's row with the same pollId (another server's poll) does not count. A
   * null pollId matches no row and is always stored. Returns the stored copy, or null when
   * skipped. The rows this process has already read pollIds from are answered by the cache; the
   * test against the rows after them and the insert are one statement, and those rows are a
   * range of ids, not the table.
   */
  async createUnlessStored(
    note: NotificationModel,
    account: string,
  ): Promise<NotificationModel | null> {
    const db = await this.database;
    const cache = MonitoringNotificationDB.pollIds;
    const seen = cache?.db === db && cache.account === account ? cache : null;
    if (note.pollId !== null && seen?.ids.has(note.pollId)) return null;
    const row = note.toJson();
    const { lastInsertRowId, changes } = await db.runAsync(
      `INSERT INTO ${TABLE} (${COLUMNS}) SELECT ?, ?, ?, ?, ?, ?, ? ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${OWNED_ROWS} ` +
        'WHERE n._id > ? AND n.pollId = ? AND o.account = ?)',
      ...NotificationVariableModel.values.map((column) => row[column]),
      seen?.upTo ?? 0,
      row.pollId,
      account,
    );
    if (changes !== 1) return null;
    // Two statements: a process ended between them leaves a row of nobody's, which no account
    // reads and the next wipe removes.
    await own(db, lastInsertRowId, account);
    return note.copy({ id: lastInsertRowId });
  }

  async readNote(licenseId: number): Promise<NotificationModel[]> {
    const db = await this.database;
    return toNotes(
      await db.getAllAsync(`SELECT ${COLUMNS} FROM ${TABLE} WHERE licenseId = ?`, licenseId),
    );
  }

  async readAllNotes(): Promise<NotificationModel[]> {
    const db = await this.database;
    return toNotes(await db.getAllAsync(`SELECT * FROM ${TABLE}`));
  }

  /** Writes every column from `note`, so it undoes any change made since `note` was read. */
  async updateNote(note: NotificationModel): Promise<number> {
    const db = await this.database;
    const row = note.toJson();
    const assignments = NotificationVariableModel.values
      .map((column) => `${column} = ?`)
      .join(', ');
    const { changes } = await db.runAsync(
      `UPDATE ${TABLE} SET ${assignments} WHERE _id = ?`,
      ...NotificationVariableModel.values.map((column) => row[column]),
      note.id,
    );
    // It may have changed a pollId; the next look reads them all again.
    if (changes > 0) MonitoringNotificationDB.pollIds = null;
    return changes;
  }

  // The operations below each touch one column, so the foreground's read marks and a background
  // run's notification marks never overwrite each other.

  async markRead(id: number, readAt: string): Promise<number> {
    const db = await this.database;
    const { changes } = await db.runAsync(
      `UPDATE ${TABLE} SET readAt = ? WHERE _id = ?`,
      readAt,
      id,
    );
    return changes;
  }

  /** Marks the row notified; true only for the one caller that changed it from unmarked. */
  async claimNotified(id: number): Promise<boolean> {
    const db = await this.database;
    const { changes } = await db.runAsync(
      `UPDATE ${TABLE} SET showNotif = 1 WHERE _id = ? AND showNotif IS NULL`,
      id,
    );
    return changes === 1;
  }

  /** The account's unread rows of a license, in store order. */
  async unreadNotesOf(account: string, licenseId: number): Promise<NotificationModel[]> {
    const db = await this.database;
    return toNotes(
      await db.getAllAsync(
        `SELECT ${OWNED_COLUMNS} FROM ${OWNED_ROWS} ` +
          'WHERE n.licenseId = ? AND n.readAt IS NULL AND o.account = ? ORDER BY n._id',
        licenseId,
        account,
      ),
    );
  }

  /**
   * The account's not-yet-notified rows of a license with `minScore <= score < maxScore`, oldest
   * first; with `ids`, only rows inside that range, which SQLite reads as a key range instead of
   * the table.
   */
  async unnotifiedNotesOf(
    account: string,
    licenseId: number,
    minScore: number,
    maxScore: number,
    ids?: IdRange,
  ): Promise<NotificationModel[]> {
    const db = await this.database;
    const range = ids ? [ids.from, ids.to] : [];
    return toNotes(
      await db.getAllAsync(
        `SELECT ${OWNED_COLUMNS} FROM ${OWNED_ROWS} ` +
          `WHERE ${ids ? 'n._id >= ? AND n._id <= ? AND ' : ''}n.licenseId = ? AND ` +
          'n.showNotif IS NULL AND n.score >= ? AND n.score < ? AND o.account = ? ORDER BY n._id',
        ...range,
        licenseId,
        minScore,
        maxScore,
        account,
      ),
    );
  }

  /** The largest row id in the table, 0 when it is empty. */
  async lastRowId(): Promise<number> {
    const db = await this.database;
    const row = await db.getFirstAsync<{ top: number | null }>(
      `SELECT max(_id) AS top FROM ${TABLE}`,
    );
    return row?.top ?? 0;
  }

  /** Which of `pollIds` one of the account's rows (of any license) already holds. */
  async storedPollIds(account: string, pollIds: readonly number[]): Promise<Set<number>> {
    const known = await this.knownPollIds(account);
    return new Set(pollIds.filter((pollId) => known.has(pollId)));
  }

  // pollId has no index and the table must not get one, so a lookup by pollId would read every
  // row. Instead the process keeps the account's stored pollIds and reads only the rows added
  // since.
  private async knownPollIds(account: string): Promise<Set<number>> {
    const db = await this.database;
    const first = await db.getFirstAsync<{ row: number | null }>(
      `SELECT min(rowId) AS row FROM ${OWNER_TABLE} WHERE account = ?`,
      account,
    );
    const firstRow = first?.row ?? null;
    let cache = MonitoringNotificationDB.pollIds;
    if (cache?.db !== db || cache.account !== account || cache.firstRow !== firstRow) {
      cache = { db, account, firstRow, upTo: 0, ids: new Set() };
      MonitoringNotificationDB.pollIds = cache;
    }
    // One aggregate gives the new ids and the bound they were read to from the same snapshot;
    // one text value loads far faster than a row object per row on the first read.
    const added = await db.getFirstAsync<{ top: number | null; ids: string | null }>(
      `SELECT max(n._id) AS top, group_concat(CASE WHEN o.account = ? THEN n.pollId END) AS ids ` +
        `FROM ${TABLE} n LEFT JOIN ${OWNER_TABLE} o ON o.rowId = n._id WHERE n._id > ?`,
      account,
      cache.upTo,
    );
    const ids = added?.ids ? added.ids.split(',').map(Number) : [];
    // Built from a whole array, a Set fills several times faster than by one add per id.
    if (cache.ids.size === 0) cache.ids = new Set(ids);
    else for (const id of ids) cache.ids.add(id);
    cache.upTo = Math.max(cache.upTo, added?.top ?? 0);
    return cache.ids;
  }

  /** True when the account has no row (another account's rows do not count). */
  async isEmpty(account: string): Promise<boolean> {
    const db = await this.database;
    return (
      (await db.getFirstAsync(
        `SELECT 1 FROM ${OWNED_ROWS} WHERE o.account = ? LIMIT 1`,
        account,
      )) === null
    );
  }

  /** Deletes every alert row and every owner: after a logout nobody's alerts are left. */
  async forgetEveryAccount(): Promise<void> {
    const db = await this.database;
    await db.execAsync(`DELETE FROM ${OWNER_TABLE}; DELETE FROM ${TABLE}`);
    MonitoringNotificationDB.pollIds = null;
  }

  /**
   * Moves the write-ahead log into the file and empties it (nothing where there is no log). With
   * secure deletion on, deleted rows' bytes are zeroed in their pages; until the checkpoint those
   * pages sit in the log, and the file and the log's older frames still hold the rows as they were.
   */
  async checkpoint(): Promise<void> {
    const db = await this.database;
    await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE)');
  }
}

function own(db: SqlDatabase, rowId: number, account: string) {
  return db.runAsync(
    `INSERT OR REPLACE INTO ${OWNER_TABLE} (rowId, account) VALUES (?, ?)`,
    rowId,
    account,
  );
}

/**
 * Makes sure of the owner table on a new connection. Where it is made, the alert rows already in
 * the file were taken in before rows had owners: whose they were cannot be told (they may be of
 * several accounts and servers), so they are dropped rather than shown to whoever is logged in.
 * The next intake takes the newest polls in again, for the account that asks.
 */
async function ensureOwnerTable(db: SqlDatabase): Promise<void> {
  const present = await db.getFirstAsync(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?",
    OWNER_TABLE,
  );
  if (present) return;
  try {
    await db.execAsync(
      `BEGIN IMMEDIATE; ${CREATE_OWNER_TABLE}; ` +
        `DELETE FROM ${TABLE} WHERE _id NOT IN (SELECT rowId FROM ${OWNER_TABLE}); COMMIT`,
    );
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => {});
    throw error;
  }
}

/**
 * The alert file's connection, with a table of another part of the app made sure of once per
 * connection (so once per process). The alert table itself is never touched by it.
 */
export function sideTableConnection(createTable: string): () => Promise<SqlDatabase> {
  let checkedOn: SqlDatabase | null = null;
  return async () => {
    const db = await MonitoringNotificationDB.monitoring.database;
    if (checkedOn !== db) {
      await db.execAsync(createTable);
      checkedOn = db;
    }
    return db;
  };
}
