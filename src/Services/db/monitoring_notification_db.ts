import {
  NotificationModel,
  NotificationVariableModel,
} from '../../Models/db_model/notification_model';
import { sqlDatabase } from '../../platform/sql_database';
import type { SqlDatabase } from '../../platform/sql_database/types';

const TABLE = 'notificationComments0';
const COLUMNS = NotificationVariableModel.values.join(', ');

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
 * The pollIds of the rows with ids up to `upTo`, read through `db`. Rows are never deleted and
 * ids only grow, so reading the rows past `upTo` brings it up to date whichever connection
 * inserted them; the cache only ever holds pollIds some row held. It trusts that no other
 * process rewrites a stored row's pollId (only `updateNote` could, and only the foreground calls
 * it), and it costs one number per row for the life of the process, which only the foreground's
 * intake loads.
 */
interface PollIdCache {
  db: SqlDatabase;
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
    return sqlDatabase.openDatabase(path, {
      version: MonitoringNotificationDB.version,
      onCreate: (db, version) => this.createDB(db, version),
    });
  }

  async createDB(db: SqlDatabase, _version: number): Promise<void> {
    await db.execAsync(CREATE_TABLE);
  }

  async create(note: NotificationModel): Promise<NotificationModel> {
    const db = await this.database;
    const row = note.toJson();
    const { lastInsertRowId } = await db.runAsync(
      `INSERT INTO ${TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ...NotificationVariableModel.values.map((column) => row[column]),
    );
    return note.copy({ id: lastInsertRowId });
  }

  /**
   * Inserts the record unless some row (of any license) already holds its pollId, so two writers
   * that both found the pollId missing still store it once. A null pollId matches no row and is
   * always stored. Returns the stored copy, or null when skipped. The rows this process has
   * already read pollIds from are answered by the cache; the test against the rows after them
   * and the insert are one statement, and those rows are a range of ids, not the table.
   */
  async createUnlessStored(note: NotificationModel): Promise<NotificationModel | null> {
    const db = await this.database;
    const cache = MonitoringNotificationDB.pollIds;
    const seen = cache?.db === db ? cache : null;
    if (note.pollId !== null && seen?.ids.has(note.pollId)) return null;
    const row = note.toJson();
    const { lastInsertRowId, changes } = await db.runAsync(
      `INSERT INTO ${TABLE} (${COLUMNS}) SELECT ?, ?, ?, ?, ?, ?, ? ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${TABLE} WHERE _id > ? AND pollId = ?)`,
      ...NotificationVariableModel.values.map((column) => row[column]),
      seen?.upTo ?? 0,
      row.pollId,
    );
    return changes === 1 ? note.copy({ id: lastInsertRowId }) : null;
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

  async unreadNotesOf(licenseId: number): Promise<NotificationModel[]> {
    const db = await this.database;
    return toNotes(
      await db.getAllAsync(
        `SELECT ${COLUMNS} FROM ${TABLE} WHERE licenseId = ? AND readAt IS NULL`,
        licenseId,
      ),
    );
  }

  /**
   * Not-yet-notified rows of a license with `minScore <= score < maxScore`, oldest first; with
   * `ids`, only rows inside that range, which SQLite reads as a key range instead of the table.
   */
  async unnotifiedNotesOf(
    licenseId: number,
    minScore: number,
    maxScore: number,
    ids?: IdRange,
  ): Promise<NotificationModel[]> {
    const db = await this.database;
    const range = ids ? [ids.from, ids.to] : [];
    return toNotes(
      await db.getAllAsync(
        `SELECT ${COLUMNS} FROM ${TABLE} WHERE ${ids ? '_id >= ? AND _id <= ? AND ' : ''}` +
          'licenseId = ? AND showNotif IS NULL AND score >= ? AND score < ? ORDER BY _id',
        ...range,
        licenseId,
        minScore,
        maxScore,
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

  /** Which of `pollIds` some row (of any license) already holds. */
  async storedPollIds(pollIds: readonly number[]): Promise<Set<number>> {
    const known = await this.knownPollIds();
    return new Set(pollIds.filter((pollId) => known.has(pollId)));
  }

  // pollId has no index and the table must not get one, so a lookup by pollId would read every
  // row. Instead the process keeps the stored pollIds and reads only the rows added since.
  private async knownPollIds(): Promise<Set<number>> {
    const db = await this.database;
    let cache = MonitoringNotificationDB.pollIds;
    if (cache?.db !== db) {
      cache = { db, upTo: 0, ids: new Set() };
      MonitoringNotificationDB.pollIds = cache;
    }
    // One aggregate gives the new ids and the bound they were read to from the same snapshot;
    // one text value loads far faster than a row object per row on the first read.
    const added = await db.getFirstAsync<{ top: number | null; ids: string | null }>(
      `SELECT max(_id) AS top, group_concat(pollId) AS ids FROM ${TABLE} WHERE _id > ?`,
      cache.upTo,
    );
    const ids = added?.ids ? added.ids.split(',').map(Number) : [];
    // Built from a whole array, a Set fills several times faster than by one add per id.
    if (cache.ids.size === 0) cache.ids = new Set(ids);
    else for (const id of ids) cache.ids.add(id);
    cache.upTo = Math.max(cache.upTo, added?.top ?? 0);
    return cache.ids;
  }

  async isEmpty(): Promise<boolean> {
    const db = await this.database;
    return (await db.getFirstAsync(`SELECT 1 FROM ${TABLE} LIMIT 1`)) === null;
  }
}
