/*
 * Checks the alert store against a real SQLite file, made afresh for each test in a temporary
 * directory. Calls go through the shared store, and `inspect` opens the same file on a second
 * connection to prepare rows, look at the schema or change data behind the store's back. `reopen`
 * plays the end of a process: it closes the connections and drops the shared handle, so the next
 * call opens the file again. Most read tests share one set of rows spread over two accounts, and
 * row ids there differ from poll ids.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NotificationModel } from '../../Models/db_model/notification_model';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { accountOf } from './last_known_store';
import { MonitoringNotificationDB, readAtTimestamp } from './monitoring_notification_db';

/**
 * SQLite keeps the text of a CREATE TABLE statement, and the tests compare it as a string, so even
 * a change of spacing in the store's statement fails them. The same text also builds the file
 * without owners below.
 */
const EXPECTED_CREATE =
  'CREATE TABLE notificationComments0 (_id INTEGER PRIMARY KEY AUTOINCREMENT, pollId INTEGER, ' +
  'score INTEGER, readAt TEXT, licenseId INTEGER, showNotif INTEGER, registerCode TEXT)';

let dir: string;
/**
 * Must be the name the store itself opens, or `inspect` would look at a different, empty file.
 */
let file: string;
/**
 * A function, not a constant, because `reopen` discards the shared instance and a saved reference
 * would keep its closed connection.
 */
const store = () => MonitoringNotificationDB.monitoring;

/** Ends this "process": the next operation opens the file again. */
function reopen(): void {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
}

/** A second connection, for looking at the file the way another program would. */
function inspect<T>(read: (db: Database.Database) => T): T {
  // better-sqlite3 creates a missing file, which lets a test lay down an older file before the
  // store first opens it.
  const db = new Database(file);
  try {
    return read(db);
  } finally {
    // Closed even when `read` throws, so no connection is left on a file that is about to be
    // deleted.
    db.close();
  }
}

const note = (fields: ConstructorParameters<typeof NotificationModel>[0]) =>
  new NotificationModel(fields);

// Two accounts whose servers number their licenses and polls alike.
const ACCOUNT = accountOf('http://x.test/api', 'chain@corvanta.app');
/**
 * The e-mail is the same in both, so only the server address tells the accounts apart.
 */
const OTHER = accountOf('http://y.test/api', 'chain@corvanta.app');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-store-'));
  file = join(dir, 'monitoringNotificationDB2.db');
  setDatabaseDirectory(dir);
});

afterEach(() => {
  // Connections are closed before the directory under them is removed.
  reopen();
  rmSync(dir, { recursive: true, force: true });
});

describe('MonitoringNotificationDB', () => {
  describe('opening', () => {
    it('creates the file with the alert table at version 1, and its owners beside it', async () => {
      // Naming a directory creates nothing; the file appears with the first operation.
      expect(existsSync(file)).toBe(false);
      await expect(store().readAllNotes()).resolves.toEqual([]);
      expect(existsSync(file)).toBe(true);

      // Names starting with `sqlite_` are left out because AUTOINCREMENT makes SQLite add its own
      // `sqlite_sequence` table.
      const schema = inspect((db) => ({
        objects: db
          .prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
          .all(),
        alertTable: db
          .prepare("SELECT sql FROM sqlite_master WHERE name = 'notificationComments0'")
          .pluck()
          .get(),
        version: db.pragma('user_version', { simple: true }),
      }));
      expect(schema).toEqual({
        objects: [
          { type: 'table', name: 'notificationComments0', tbl_name: 'notificationComments0' },
          { type: 'table', name: 'notificationOwner', tbl_name: 'notificationOwner' },
          { type: 'index', name: 'notificationOwnerAccount', tbl_name: 'notificationOwner' },
        ],
        alertTable: EXPECTED_CREATE,
        version: 1,
      });
    });

    it('drops the rows of a file from before rows had owners, once, and keeps later ones', async () => {
      // Such rows may be of any account or server: none of them is shown to whoever logs in.
      inspect((db) => {
        db.exec(EXPECTED_CREATE);
        // The file already claims the current version but has no owner table, so the version
        // number alone cannot reveal that its rows are ownerless.
        db.pragma('user_version = 1');
        db.prepare(
          'INSERT INTO notificationComments0 (pollId, score, licenseId) VALUES (1, 10, 5)',
        ).run();
      });
      await expect(store().readAllNotes()).resolves.toEqual([]);
      await store().create(note({ pollId: 2, score: 20, licenseId: 5 }), ACCOUNT);
      // A second opening must not repeat the clean-up: poll 2, stored with an owner after the
      // first one, has to survive it.
      reopen();
      expect((await store().unreadNotesOf(ACCOUNT, 5)).map((row) => row.pollId)).toEqual([2]);
    });

    it('leaves a version-1 file as it is when opened again', async () => {
      await store().create(note({ pollId: 1, score: 40, licenseId: 5 }));
      reopen();
      // The spy sits on the prototype because the next `store()` call builds a new instance, and
      // it must be in place before that instance opens the file.
      const createDB = jest.spyOn(MonitoringNotificationDB.prototype, 'createDB');

      const rows = await store().readAllNotes();

      expect(createDB).not.toHaveBeenCalled();
      expect(rows.map((row) => row.pollId)).toEqual([1]);
      expect(inspect((db) => db.prepare('SELECT sql FROM sqlite_master').pluck().all())).toContain(
        EXPECTED_CREATE,
      );
      createDB.mockRestore();
    });

    it('puts every instance of one process on one connection', async () => {
      // Built directly instead of through the shared getter; `toBe` then demands the very same
      // connection object, not an equal one.
      const other = new MonitoringNotificationDB();
      await expect(other.database).resolves.toBe(await store().database);
    });
  });

  describe('create', () => {
    it('returns a copy with the assigned id, counting from 1 and never reusing one', async () => {
      const first = await store().create(note({ pollId: 10, score: 30, licenseId: 5 }));
      const second = await store().create(note({ pollId: 11, score: 60, licenseId: 5 }));
      expect([first.id, second.id]).toEqual([1, 2]);
      expect(first.toJson()).toEqual({
        ...note({ pollId: 10, score: 30, licenseId: 5 }).toJson(),
        _id: 1,
      });

      // Nothing in the app deletes rows, but a removed last id must still not come back.
      inspect((db) => db.prepare('DELETE FROM notificationComments0 WHERE _id = 2').run());
      // Without AUTOINCREMENT SQLite would take the largest remaining id plus one, 1 + 1 = 2, and
      // hand the removed id out again.
      const third = await store().create(note({ pollId: 12, score: 20, licenseId: 5 }));
      expect(third.id).toBe(3);
    });
  });

  describe('reads', () => {
    // Ids run from 1 to 6 while the poll ids are 1, 2, 3, 4, 7 and 8, so poll 7 has id 5 and poll
    // 8 has id 6. Poll 3 is read but not notified, and poll 4 is notified but not read, which
    // keeps the two flags apart in the tests below.
    beforeEach(async () => {
      await store().create(
        note({ pollId: 1, score: 40, licenseId: 5, registerCode: 'A' }),
        ACCOUNT,
      );
      await store().create(note({ pollId: 2, score: 60, licenseId: 6 }), ACCOUNT);
      await store().create(
        note({ pollId: 3, score: 70, licenseId: 5, readAt: '2024-03-05 14:07:09.512' }),
        ACCOUNT,
      );
      await store().create(note({ pollId: 4, score: 10, licenseId: 5, showNotif: 1 }), ACCOUNT);
      // The same license and poll numbers on another server, and a row of nobody's.
      await store().create(note({ pollId: 7, score: 20, licenseId: 5 }), OTHER);
      await store().create(note({ pollId: 8, score: 30, licenseId: 5 }));
    });

    it('readAllNotes gives every row in id order', async () => {
      expect((await store().readAllNotes()).map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    // This read filters by license and not by owner: polls 7 and 8 appear although one belongs to
    // the other account and one to nobody.
    it.each([
      [5, [1, 3, 4, 7, 8]],
      [6, [2]],
      [99, []],
    ])('readNote(%d) gives that license only', async (licenseId, pollIds) => {
      expect((await store().readNote(licenseId)).map((row) => row.pollId)).toEqual(pollIds);
    });

    it('unreadNotesOf leaves out read rows, other licenses and other accounts', async () => {
      // Poll 4 stays in the list, since having been notified does not make a row read.
      expect((await store().unreadNotesOf(ACCOUNT, 5)).map((row) => row.pollId)).toEqual([1, 4]);
      expect((await store().unreadNotesOf(OTHER, 5)).map((row) => row.pollId)).toEqual([7]);
    });

    it("unnotifiedNotesOf keeps the account's unnotified rows of the license inside the score range", async () => {
      const pollIds = async (...args: Parameters<MonitoringNotificationDB['unnotifiedNotesOf']>) =>
        (await store().unnotifiedNotesOf(...args)).map((row) => row.pollId);
      // Poll 4 scores 10 and is in range, but was already notified. Poll 3 has been read and still
      // counts, because only `showNotif` matters here.
      expect(await pollIds(ACCOUNT, 5, 0, 75)).toEqual([1, 3]);
      expect(await pollIds(ACCOUNT, 5, 50, 75)).toEqual([3]);
      // The license's single row scores 60, above the upper bound of 50.
      expect(await pollIds(ACCOUNT, 6, 0, 50)).toEqual([]);
      expect(await pollIds(OTHER, 5, 0, 75)).toEqual([7]);
    });

    it("storedPollIds finds the account's ids under any license and ignores others", async () => {
      // Poll 2 is found under license 6 and poll 4 under license 5, and the repeated 2 collapses
      // in the set. No row holds 9, 7 is the other account's, and 8 has no owner.
      await expect(store().storedPollIds(ACCOUNT, [2, 4, 9, 2, 7, 8])).resolves.toEqual(
        new Set([2, 4]),
      );
      await expect(store().storedPollIds(OTHER, [1, 7])).resolves.toEqual(new Set([7]));
      await expect(store().storedPollIds(ACCOUNT, [])).resolves.toEqual(new Set());
    });

    it("isEmpty counts the account's rows only", async () => {
      await expect(store().isEmpty(ACCOUNT)).resolves.toBe(false);
      await expect(
        store().isEmpty(accountOf('http://z.test/api', 'demo@corvanta.app')),
      ).resolves.toBe(true);
    });

    it('storedPollIds sees rows another connection stored before and after its first answer', async () => {
      const insert = (pollId: number) =>
        inspect((db) => {
          const { lastInsertRowid } = db
            .prepare('INSERT INTO notificationComments0 (pollId, licenseId) VALUES (?, 8)')
            .run(pollId);
          // Ownership is a separate row keyed by the alert's `_id`, which is what
          // `lastInsertRowid` returns for an INTEGER PRIMARY KEY. Without it the alert would count
          // as nobody's.
          db.prepare('INSERT INTO notificationOwner (rowId, account) VALUES (?, ?)').run(
            lastInsertRowid,
            ACCOUNT,
          );
        });
      insert(20);
      await expect(store().storedPollIds(ACCOUNT, [20, 21])).resolves.toEqual(new Set([20]));
      insert(21);
      // An answer remembered from the first call would miss 21, so rows added by other connections
      // have to be noticed on a later call.
      await expect(store().storedPollIds(ACCOUNT, [20, 21])).resolves.toEqual(new Set([20, 21]));
    });

    it('storedPollIds forgets the ids of rows wiped through another connection', async () => {
      await expect(store().storedPollIds(ACCOUNT, [1])).resolves.toEqual(new Set([1]));
      inspect((db) => db.exec('DELETE FROM notificationOwner; DELETE FROM notificationComments0'));
      await expect(store().storedPollIds(ACCOUNT, [1])).resolves.toEqual(new Set());
      // A new row after the wipe must bring back only its own poll id, not those known before it.
      await store().create(note({ pollId: 9, licenseId: 5 }), ACCOUNT);
      await expect(store().storedPollIds(ACCOUNT, [1, 9])).resolves.toEqual(new Set([9]));
    });

    it('storedPollIds reports no pollId that no row holds, also after a row took another pollId', async () => {
      // A row without a pollId must not read as pollId 0.
      await store().create(note({ licenseId: 5 }), ACCOUNT);
      await expect(store().storedPollIds(ACCOUNT, [1, 9, 0])).resolves.toEqual(new Set([1]));
      const [first] = await store().readAllNotes();

      // Only the poll id changes. The row keeps its id and therefore its owner, so the account now
      // holds 9 and no longer 1.
      await store().updateNote(first.copy({ pollId: 9 }));

      await expect(store().storedPollIds(ACCOUNT, [1, 9])).resolves.toEqual(new Set([9]));
      // Asked again on a fresh instance and connection, the answer must come out the same from the
      // file alone.
      reopen();
      await expect(store().storedPollIds(ACCOUNT, [1, 9, 0])).resolves.toEqual(new Set([9]));
    });

    it('storedPollIds answers for more ids than one statement binds', async () => {
      // The ids 1000 to 2199 are not stored, and the one that is, 3, comes last: an answer drawn
      // from only the first part of the list would be empty.
      const many = Array.from({ length: 1200 }, (_, i) => 1000 + i);
      await expect(store().storedPollIds(ACCOUNT, [...many, 3])).resolves.toEqual(new Set([3]));
    });

    it('createUnlessStored skips a pollId the account holds, not one another account holds', async () => {
      const stored = (pollId: number, account: string) =>
        store().createUnlessStored(note({ pollId, score: 10, licenseId: 5 }), account);
      await expect(stored(1, ACCOUNT)).resolves.toBeNull();
      // Another server's poll 7 is not this account's poll 7.
      expect((await stored(7, ACCOUNT))?.pollId).toBe(7);
      // The call just above stored poll 7 for this account, so the same poll is now refused with
      // null.
      await expect(stored(7, ACCOUNT)).resolves.toBeNull();
      expect((await store().unreadNotesOf(ACCOUNT, 5)).map((row) => row.pollId)).toEqual([1, 4, 7]);
    });

    it('forgetEveryAccount deletes every row and owner', async () => {
      // Takes no account: the rows of both accounts and the ownerless one go together.
      await store().forgetEveryAccount();
      await expect(store().readAllNotes()).resolves.toEqual([]);
      expect(
        inspect((db) => db.prepare('SELECT count(*) FROM notificationOwner').pluck().get()),
      ).toBe(0);
      await expect(store().storedPollIds(ACCOUNT, [1])).resolves.toEqual(new Set());
    });
  });

  it('lastRowId gives the largest id, and 0 for an empty table', async () => {
    // An empty table has no largest id, and callers get the number 0 instead of null.
    await expect(store().lastRowId()).resolves.toBe(0);
    await store().create(note({ pollId: 1 }));
    await store().create(note({ pollId: 2 }));
    await expect(store().lastRowId()).resolves.toBe(2);
  });

  it('unnotifiedNotesOf with an id range keeps only the rows inside it, ends included', async () => {
    for (let pollId = 1; pollId <= 5; pollId += 1) {
      await store().create(note({ pollId, score: 10, licenseId: 5 }), ACCOUNT);
    }
    // In this new file ids and poll ids are both 1 to 5, and a score of 10 lies within 0 to 75, so
    // the id range alone decides what is left out.
    const inRange = await store().unnotifiedNotesOf(ACCOUNT, 5, 0, 75, { from: 2, to: 4 });
    expect(inRange.map((row) => row.id)).toEqual([2, 3, 4]);
  });

  describe('writes', () => {
    let row: NotificationModel;
    beforeEach(async () => {
      row = await store().create(note({ pollId: 1, score: 40, licenseId: 5, registerCode: 'A' }));
    });

    it('updateNote writes every column from the record, nulls included', async () => {
      const changed = row.copy({ readAt: '2024-03-05 14:07:09.512', showNotif: 1 });
      await expect(store().updateNote(changed)).resolves.toBe(1);
      // This record carries just an id and a poll id, and the row ends up equal to it: the score
      // of 40, the register code and the `readAt` written a moment ago are gone. To change one
      // field, start from a full copy of the row.
      await expect(
        store().updateNote(new NotificationModel({ id: row.id, pollId: 9 })),
      ).resolves.toBe(1);
      expect((await store().readAllNotes()).map((r) => r.toJson())).toEqual([
        new NotificationModel({ id: row.id, pollId: 9 }).toJson(),
      ]);
    });

    it.each([
      ['a null id', null],
      ['an unknown id', 77],
    ])('updateNote with %s changes nothing and returns 0', async (_case, id) => {
      // The score differs from the stored 40, so a write that reached the row by mistake would
      // show in the last check.
      const record = new NotificationModel({ ...row, id, score: 1 });
      await expect(store().updateNote(record)).resolves.toBe(0);
      expect((await store().readAllNotes())[0].score).toBe(40);
    });

    it('markRead sets only readAt', async () => {
      // Sets `showNotif` to 1 first, so that a `markRead` which rewrote the whole row from old
      // values would be caught.
      await store().claimNotified(row.id!);
      await expect(store().markRead(row.id!, '2024-03-05 14:07:09.512')).resolves.toBe(1);
      expect((await store().readAllNotes())[0].toJson()).toEqual({
        ...row.toJson(),
        readAt: '2024-03-05 14:07:09.512',
        showNotif: 1,
      });
    });

    it('claimNotified wins a row once', async () => {
      // True means this call turned the flag on. A repeated claim and an unknown id both give
      // false, so of several callers trying to notify about one row only one goes ahead.
      await expect(store().claimNotified(row.id!)).resolves.toBe(true);
      await expect(store().claimNotified(row.id!)).resolves.toBe(false);
      await expect(store().claimNotified(999)).resolves.toBe(false);
      expect((await store().readAllNotes())[0].showNotif).toBe(1);
    });
  });
});

describe('readAtTimestamp', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December. The last case checks the
  // padding: 9 becomes 09 and 7 ms becomes 007.
  it.each([
    ['2024-03-05 14:07:09.512', new Date(2024, 2, 5, 14, 7, 9, 512)],
    ['2025-12-31 00:00:00.000', new Date(2025, 11, 31, 0, 0, 0, 0)],
    ['2024-01-01 09:05:03.007', new Date(2024, 0, 1, 9, 5, 3, 7)],
  ])('writes the local time as %s', (text, date) => {
    expect(readAtTimestamp(date)).toBe(text);
  });
});
