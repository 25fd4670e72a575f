/*
 * Runs the alert check against a real SQLite file in a temporary directory, with the node versions
 * of the preference store, the secure store and the notification platform. A test stores settings,
 * inserts rows, calls `someOtherAsyncFunction`, and then compares the notifications shown, the
 * `showNotif` marks and the stored start of the next run. These are module-wide state, so
 * `beforeEach` resets them and logs an account in, and `afterEach` closes and deletes the file.
 * Row ids count up from 1 in each fresh file, which is why the expected starts can be written as
 * plain numbers.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import {
  NotificationModel,
  type NotificationFields,
} from '../../Models/db_model/notification_model';
import { accountOf } from '../db/last_known_store';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';
import { SecureStorageDB } from '../db/unauthorized/secure_storage_db';
import {
  resetLocalNotifications,
  setBeforeShow,
  shownNotifications,
} from '../../platform/local_notifications/index.node';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { alertScanKey, someOtherAsyncFunction } from './alert_check';

const LICENSE = 31;
const SERVER = 'http://x.test/api';
const EMAIL = 'demo@corvanta.app';
const ACCOUNT = accountOf(SERVER, EMAIL);
/**
 * Looked up on each call rather than kept in a constant, because `afterEach` makes the class
 * forget its handle and every test works on a file in a new directory.
 */
const store = () => MonitoringNotificationDB.monitoring;
let dir: string;

/**
 * Stores what the check reads before it looks at any row. A `name` of null skips the write, so the
 * key stays absent only if no earlier call in the same test stored a name. Calling it again
 * mid-test flips the switches or the license for the next run.
 */
async function settings(
  options: { sceptic?: boolean; sad?: boolean; name?: string | null; licenseId?: number } = {},
) {
  const { sceptic = true, sad = true, name = 'هتل آرامش', licenseId = LICENSE } = options;
  await preferences.setBool(PrefKeys.notifScepticStatusOn, sceptic);
  await preferences.setBool(PrefKeys.notifSadStatusOn, sad);
  if (name !== null) await preferences.setString(PrefKeys.defualtLicenseName, name);
  await preferences.setInt(PrefKeys.defaultLicenseId, licenseId);
}

/**
 * Inserts one row at a time, so ids follow argument order. `...row` comes after the default
 * license id, which lets a row name another license. The rows belong to `ACCOUNT` whatever login
 * is stored at that moment.
 */
async function seed(...rows: NotificationFields[]): Promise<NotificationModel[]> {
  const created = [];
  for (const row of rows) {
    created.push(
      await store().create(new NotificationModel({ licenseId: LICENSE, ...row }), ACCOUNT),
    );
  }
  return created;
}

/**
 * Covers the rows of every license and account, so comparing two results also shows that the check
 * left foreign rows alone.
 */
const rowsNow = async () => (await store().readAllNotes()).map((row) => row.toJson());
/**
 * Cuts the code out of each body: the text before the first Arabic comma, less the fixed opening
 * words. A code must therefore contain no such comma. The list spans all runs since the last
 * reset, in the order shown.
 */
const codesShown = () =>
  shownNotifications().map((n) => n.body.split('،')[0].slice('مهمانی با کد '.length));
/**
 * Reads the start the last run left for this account and license, the id from which the next run
 * reads.
 */
const scanFrom = (licenseId = LICENSE) => preferences.getInt(alertScanKey(licenseId, ACCOUNT));

/** Changes the file through a second connection, as another program could. */
function sql(statement: string): void {
  const db = new Database(join(dir, MonitoringNotificationDB.fileName));
  try {
    db.exec(statement);
  } finally {
    db.close();
  }
}

// The new directory is set before anything opens the database. Clearing the preferences also drops
// the starts stored by an earlier test; a leftover start of 2, for example, would make the check
// pass over the row with id 1. Returning the last promise makes Jest wait until the token is
// stored.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-check-'));
  setDatabaseDirectory(dir);
  clearPreferences();
  clearSecureStore();
  resetLocalNotifications();
  // Logged in: the address and e-mail of the account, and its token.
  void preferences.setString(PrefKeys.url, SERVER);
  void preferences.setString(PrefKeys.email, EMAIL);
  return new SecureStorageDB().setLoginDetails('token');
});

// The connections are closed before the directory goes, and the handle is forgotten so that the
// next test opens its own file instead of using a closed connection.
afterEach(() => {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

describe('someOtherAsyncFunction', () => {
  describe('bands and switches', () => {
    // Both limits are exclusive: 49 is the last critical score, 50 the first unfavourable one, 74
    // the last unfavourable one, and 75 raises nothing even with both switches on. The
    // single-switch cases show that a row of one band does not fall through to the other.
    it.each([
      // score, unfavourable switch, critical switch, title shown (null: nothing)
      [0, false, true, 'وضعیت بحرانی'],
      [49, false, true, 'وضعیت بحرانی'],
      [49, true, false, null],
      [50, true, false, 'وضعیت نامطلوب'],
      [50, false, true, null],
      [74, true, false, 'وضعیت نامطلوب'],
      [75, true, true, null],
    ])('score %d, unfavourable %p, critical %p: %p', async (score, sceptic, sad, title) => {
      await settings({ sceptic, sad });
      const [row] = await seed({ pollId: 1, score, registerCode: 'R1' });

      await someOtherAsyncFunction();

      expect(shownNotifications().map((n) => n.title)).toEqual(title ? [title] : []);
      // Compares the whole row, so a check that altered anything besides `showNotif` fails here.
      // Where nothing was shown the mark must still be null, or the row would be lost once its
      // band is switched on.
      expect((await store().readAllNotes())[0].toJson()).toEqual({
        ...row.toJson(),
        showNotif: title ? 1 : null,
      });
    });

    it.each([
      ['no stored login', () => new SecureStorageDB().logOut()],
      ['no stored e-mail', () => preferences.setString(PrefKeys.email, '')],
    ])('notifies nothing and marks nothing with %s', async (_case, loggedOut) => {
      await settings();
      await seed({ pollId: 1, score: 10, registerCode: 'a' });
      // Logging out after seeding leaves a critical row that would be notified otherwise. The
      // snapshot is taken afterwards, so the comparison covers the check alone.
      await loggedOut();
      const before = await rowsNow();

      await someOtherAsyncFunction();

      expect(shownNotifications()).toEqual([]);
      expect(await rowsNow()).toEqual(before);
    });

    // The three rows get ids 1, 2 and 3. The first run takes the last id of the whole table, 3,
    // and stores 4 as the start for its own account. The row `y` has id 2, so a start shared
    // between accounts would hide it; the account in the preference key prevents that. The row
    // stored without an account is notified by neither run.
    it("notifies the logged-in account's rows only, each account from its own start", async () => {
      await settings();
      await seed({ pollId: 1, score: 10, registerCode: 'mine' });
      // Another server's rows of a license with the same id, and a row of nobody's.
      const otherServer = accountOf('http://y.test/api', EMAIL);
      await store().create(
        new NotificationModel({ pollId: 1, score: 10, licenseId: LICENSE, registerCode: 'y' }),
        otherServer,
      );
      await store().create(
        new NotificationModel({ pollId: 2, score: 10, licenseId: LICENSE, registerCode: 'none' }),
      );

      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['mine']);

      // The same device logged in to the other server: its row is notified even though it lies
      // below where the first account's check stopped.
      resetLocalNotifications();
      await preferences.setString(PrefKeys.url, 'http://y.test/api');
      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['y']);
    });

    // With both switches off the check returns before it reads the table, so nothing is claimed
    // and both rows stay available for a later run.
    it('changes no row with both switches off', async () => {
      await settings({ sceptic: false, sad: false });
      await seed({ pollId: 1, score: 10 }, { pollId: 2, score: 60 });
      const before = await rowsNow();

      await someOtherAsyncFunction();

      expect(shownNotifications()).toEqual([]);
      expect(await rowsNow()).toEqual(before);
    });

    it.each([
      ['nothing stored', undefined],
      ['only the switches stored', 'switches'],
    ])('notifies nothing without a default license id (%s)', async (_case, stored) => {
      if (stored) {
        await preferences.setBool(PrefKeys.notifSadStatusOn, true);
        await preferences.setBool(PrefKeys.notifScepticStatusOn, true);
        // Another stored number must not pass for the license id: with both switches on and a
        // critical row waiting, the absent id alone has to stop the check.
        await preferences.setInt(PrefKeys.defultIndexCatalog, 2);
      }
      await seed({ pollId: 1, score: 10 });

      await someOtherAsyncFunction();

      expect(shownNotifications()).toEqual([]);
      expect((await store().readAllNotes())[0].showNotif).toBeNull();
    });
  });

  describe('texts', () => {
    it.each([
      [10, 'وضعیت بحرانی', 'مهمانی با کد 4471، وضعیت هتل آرامش را بحرانی ارزیابی نمود'],
      [55, 'وضعیت نامطلوب', 'مهمانی با کد 4471، وضعیت هتل آرامش را نامطلوب ارزیابی نمود'],
    ])('score %d gives "%s" and the full body', async (score, title, body) => {
      await settings();
      await seed({ pollId: 1, score, registerCode: '4471' });

      await someOtherAsyncFunction();

      expect(shownNotifications()).toEqual([{ id: 0, title, body }]);
    });

    // Null and the empty string both drop the name together with the space after it, so the body
    // keeps a single space between the words around the gap.
    it.each([
      ['absent', null],
      ['empty', ''],
    ])('leaves the name out when it is %s', async (_case, name) => {
      await settings({ name });
      await seed({ pollId: 1, score: 10, registerCode: '4471' });

      await someOtherAsyncFunction();

      expect(shownNotifications()[0].body).toBe('مهمانی با کد 4471، وضعیت را بحرانی ارزیابی نمود');
    });

    it('notifies a row without a registration code with the code left empty, and goes on', async () => {
      await settings();
      await seed({ pollId: 1, score: 10 }, { pollId: 2, score: 60, registerCode: '9' });

      await someOtherAsyncFunction();

      expect(shownNotifications().map((n) => n.body)).toEqual([
        'مهمانی با کد ، وضعیت هتل آرامش را بحرانی ارزیابی نمود',
        'مهمانی با کد 9، وضعیت هتل آرامش را نامطلوب ارزیابی نمود',
      ]);
    });
  });

  describe('which rows', () => {
    // A read mark does not count as a notification: the third row has `readAt` set and is still
    // shown. Only that row may change; the first was notified already and the second belongs to
    // another license.
    it('skips notified rows and other licenses, and still notifies a read one', async () => {
      await settings();
      const rows = await seed(
        { pollId: 1, score: 10, registerCode: 'done', showNotif: 1 },
        { pollId: 2, score: 10, registerCode: 'other', licenseId: LICENSE + 1 },
        { pollId: 3, score: 10, registerCode: 'read', readAt: '2024-03-05 14:07:09.512' },
      );

      await someOtherAsyncFunction();

      expect(shownNotifications().map((n) => n.body)).toEqual([
        'مهمانی با کد read، وضعیت هتل آرامش را بحرانی ارزیابی نمود',
      ]);
      expect(await rowsNow()).toEqual([
        rows[0].toJson(),
        rows[1].toJson(),
        { ...rows[2].toJson(), showNotif: 1 },
      ]);
    });

    // The notification id is a counter local to one run, so the third alert gets id 0 again. What
    // prevents a repeat is the claim stored in the row, not this number.
    it('numbers each run from 0 and never notifies a row twice', async () => {
      await settings();
      await seed(
        { pollId: 1, score: 10, registerCode: 'a' },
        { pollId: 2, score: 60, registerCode: 'b' },
      );

      await someOtherAsyncFunction();
      await seed({ pollId: 3, score: 20, registerCode: 'c' });
      await someOtherAsyncFunction();

      expect(shownNotifications().map(({ id, body }) => [id, body.split('،')[0]])).toEqual([
        [0, 'مهمانی با کد a'],
        [1, 'مهمانی با کد b'],
        [0, 'مهمانی با کد c'],
      ]);
    });
  });

  describe('where the next run starts', () => {
    // In the first case the five rows have ids 1 to 5, so the start is 5 + 1 = 6; the score of 75,
    // the marked row and the other license's row do not hold it back. In the second, rows 2 and 4
    // are unfavourable while that band is off, and the lower one gives min(5, 2, 4) = 2. Row 3 is
    // notified all the same, so a start may lie below rows already done.
    it.each([
      // case, switches, rows (score, and anything else), start written
      [
        'past the newest row when every candidate was notified',
        {},
        [
          { score: 10 },
          { score: 60 },
          { score: 75 },
          { score: 10, showNotif: 1 },
          { score: 10, licenseId: LICENSE + 1 },
        ],
        6,
      ],
      [
        'at the first unfavourable row while that band is off',
        { sceptic: false },
        [{ score: 10 }, { score: 60 }, { score: 20 }, { score: 70 }],
        2,
      ],
      [
        'at the first critical row while that band is off',
        { sad: false },
        [{ score: 60 }, { score: 10 }, { score: 70 }],
        2,
      ],
    ])('lies %s', async (_case, switches, rows: NotificationFields[], start) => {
      await settings(switches);
      await seed(...rows.map((row, i) => ({ pollId: i + 1, ...row })));

      await someOtherAsyncFunction();

      await expect(scanFrom()).resolves.toBe(start);
    });

    // The first run stores start 2, so the second does not see row 1 although its mark is gone.
    // Setting the start back to 0 brings the row into range and it is shown again, which proves
    // that the start, and not some other condition, had kept it out.
    it('reads no row below the stored start', async () => {
      await settings();
      await seed({ pollId: 1, score: 10, registerCode: 'a' });
      await someOtherAsyncFunction();
      // The one change the start relies on never happening: a notified row unmarked again.
      sql('UPDATE notificationComments0 SET showNotif = NULL');

      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['a']);

      await preferences.setInt(alertScanKey(LICENSE, ACCOUNT), 0);
      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['a', 'a']);
    });

    // With one row the highest plausible start is 1 + 1 = 2. The stored 50 exceeds it, so the
    // check reads from 0, shows the row and replaces 50 with 2.
    it('starts from the first row when the stored start lies past every row', async () => {
      await settings();
      await preferences.setInt(alertScanKey(LICENSE, ACCOUNT), 50);
      await seed({ pollId: 1, score: 10, registerCode: 'a' });

      await someOtherAsyncFunction();

      expect(codesShown()).toEqual(['a']);
      await expect(scanFrom()).resolves.toBe(2);
    });

    it('keeps one start per license', async () => {
      await settings();
      await seed({ pollId: 1, score: 10, registerCode: 'a' });
      await someOtherAsyncFunction();
      await settings({ licenseId: LICENSE + 1 });
      await seed({ pollId: 2, score: 10, registerCode: 'b', licenseId: LICENSE + 1 });
      await someOtherAsyncFunction();

      expect(codesShown()).toEqual(['a', 'b']);
      // Ids are shared by all licenses: the second license's row has id 2, so its start becomes 3,
      // while the first license's start stays at 2 under its own key.
      await expect(scanFrom(LICENSE + 1)).resolves.toBe(3);
      await expect(scanFrom()).resolves.toBe(2);
    });

    // Row 1 is unfavourable while that band is off, so it holds the start at 1 through both early
    // runs, even as rows 2 and 3 are notified. Once both bands are on, the third run reads from 1
    // again, finds only `u1` still unmarked, and moves the start to 4.
    it('still notifies the rows of a band switched on later, however far the other band went', async () => {
      await settings({ sceptic: false });
      await seed(
        { pollId: 1, score: 60, registerCode: 'u1' },
        { pollId: 2, score: 10, registerCode: 'c1' },
      );
      await someOtherAsyncFunction();
      await seed({ pollId: 3, score: 10, registerCode: 'c2' });
      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['c1', 'c2']);

      await settings();
      await someOtherAsyncFunction();

      expect(codesShown()).toEqual(['c1', 'c2', 'u1']);
      await expect(scanFrom()).resolves.toBe(4);
    });
  });

  describe('failures', () => {
    it('stops at a notification the platform refuses, keeping the marks before it', async () => {
      await settings();
      await seed(
        { pollId: 1, score: 10, registerCode: 'a' },
        { pollId: 2, score: 10, registerCode: 'b' },
        { pollId: 3, score: 10, registerCode: 'c' },
      );
      setBeforeShow(({ body }) => {
        if (body.includes('کد b')) throw new Error('refused');
      });

      await expect(someOtherAsyncFunction()).rejects.toThrow('refused');

      expect(shownNotifications()).toHaveLength(1);
      // The refused row was claimed before the attempt: it is not retried by a later run.
      expect((await store().readAllNotes()).map((row) => row.showNotif)).toEqual([1, 1, null]);
    });

    // Both failures occur at row 2 and store min(4, 2) = 2 as the start. They differ in the mark:
    // a refused `b` is already claimed, so the next run shows only `c`, whereas a failed claim
    // leaves `b` unmarked and it is shown after all.
    it.each([
      // A refused row was claimed first and is not retried; a row whose claim failed was not.
      [
        'the platform refuses a notification',
        () => {
          setBeforeShow(({ body }) => {
            if (body.includes('کد b')) throw new Error('refused');
          });
        },
        ['a', 'c'],
      ],
      [
        'a claim fails in the database',
        () => {
          // The real method is taken before the spy replaces it, so that other ids still reach the
          // database. The replacement is a `function`, not an arrow, because it needs the store
          // instance as `this` to pass on.
          const claim = MonitoringNotificationDB.prototype.claimNotified;
          jest
            .spyOn(MonitoringNotificationDB.prototype, 'claimNotified')
            .mockImplementation(function (this: MonitoringNotificationDB, id) {
              return id === 2 ? Promise.reject(new Error('refused')) : claim.call(this, id);
            });
        },
        ['a', 'b', 'c'],
      ],
    ])(
      'leaves the rows from a failed one on to the next run when %s',
      async (_case, fail, shown) => {
        await settings();
        await seed(
          { pollId: 1, score: 10, registerCode: 'a' },
          { pollId: 2, score: 10, registerCode: 'b' },
          { pollId: 3, score: 10, registerCode: 'c' },
        );
        fail();
        await expect(someOtherAsyncFunction()).rejects.toThrow('refused');

        // Each case sets one of the two faults, and each needs its own undo: `restoreAllMocks`
        // removes the spy but knows nothing of the hook set through `setBeforeShow`.
        setBeforeShow(null);
        jest.restoreAllMocks();
        await someOtherAsyncFunction();

        expect(codesShown()).toEqual(shown);
        await expect(scanFrom()).resolves.toBe(4);
      },
    );

    it('keeps the start where it was when a row cannot be read, and goes on once it can', async () => {
      await settings();
      await seed({ pollId: 1, score: 10, registerCode: 'a' });
      await someOtherAsyncFunction();
      await seed(
        { pollId: 2, score: 10, registerCode: 'b' },
        { pollId: 3, score: 10, registerCode: 'c' },
      );
      // Stores a blob where the code is text, which makes reading the row a `TypeError`. The start
      // must stay at 2, the id of this row; had it moved on, repairing the value below would not
      // bring `b` back.
      sql("UPDATE notificationComments0 SET registerCode = X'07' WHERE pollId = 2");

      await expect(someOtherAsyncFunction()).rejects.toThrow(TypeError);
      await expect(scanFrom()).resolves.toBe(2);

      sql("UPDATE notificationComments0 SET registerCode = 'b' WHERE pollId = 2");
      await someOtherAsyncFunction();
      expect(codesShown()).toEqual(['a', 'b', 'c']);
    });

    // Settings and login are complete, so the check gets as far as the database. Forgetting the
    // handle forces a new open, and removing the directory just set makes that open fail.
    it('rejects when the store cannot be opened', async () => {
      await settings();
      closeAllDatabases();
      MonitoringNotificationDB.forgetHandle();
      setDatabaseDirectory(join(dir, 'sub'));
      rmSync(join(dir, 'sub'), { recursive: true });

      await expect(someOtherAsyncFunction()).rejects.toThrow();
      expect(shownNotifications()).toEqual([]);
    });
  });
});
