/*
 * Exercises LastKnownStore on a real SQLite file in a temporary directory made for each test.
 * Replies go in through `keep` and come back through `read`, while a separate raw connection
 * inspects or damages the same file. Both stores hold static state, so their handles are forgotten
 * around each test and the next use opens the database in the new directory.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { ACCOUNT_WIDE, LastKnownStore } from './last_known_store';
import { MonitoringNotificationDB } from './monitoring_notification_db';

let dir: string;
const store = () => LastKnownStore.store;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'last-known-'));
  setDatabaseDirectory(dir);
  LastKnownStore.forgetHandle();
  MonitoringNotificationDB.forgetHandle();
});

// Connections are closed before the directory is removed, and the handles are dropped so that no
// later test works on a closed connection.
afterEach(() => {
  closeAllDatabases();
  LastKnownStore.forgetHandle();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

const gauge = { data: { LicenseTitle: 'هتل سپیدار', forms: [] } };

describe('the last-known picture', () => {
  // Both gauge replies share account, license and kind, so the one saved at 2000 replaces the one
  // from 1000. Another kind or another license reads as null.
  it('reads back the latest reply of each kind, with when it arrived', async () => {
    await store().keep('a', 7, 'gauge', { data: { LicenseTitle: 'old' } }, 1000);
    await store().keep('a', 7, 'gauge', gauge, 2000);
    await store().keep('a', ACCOUNT_WIDE, 'licenses', { data: [{ licenseId: 7 }] }, 3000);

    expect(await store().read('a', 7, 'gauge')).toEqual({ body: gauge, savedAt: 2000 });
    expect(await store().read('a', ACCOUNT_WIDE, 'licenses')).toEqual({
      body: { data: [{ licenseId: 7 }] },
      savedAt: 3000,
    });
    expect(await store().read('a', 7, 'polls')).toBeNull();
    expect(await store().read('a', 8, 'gauge')).toBeNull();
  });

  it("never gives one account another's picture", async () => {
    await store().keep('a', 7, 'gauge', gauge);
    expect(await store().read('b', 7, 'gauge')).toBeNull();
  });

  // Both tables live in one file, so this checks that `forgetAll` empties only its own table,
  // across accounts, and that the alert table keeps its row, its columns and its version number.
  it('forgets everything at once, and leaves the alert table as it is', async () => {
    const alerts = MonitoringNotificationDB.monitoring;
    const row = await alerts.create(
      new NotificationModel({ pollId: 5, score: 40, licenseId: 7, registerCode: '1' }),
    );
    await store().keep('a', 7, 'gauge', gauge);
    await store().keep('b', 9, 'polls', { data: [] });
    await store().forgetAll();
    expect(await store().read('a', 7, 'gauge')).toBeNull();
    expect(await store().read('b', 9, 'polls')).toBeNull();
    expect(await alerts.readAllNotes()).toEqual([row]);

    closeAllDatabases();
    const raw = new Database(join(dir, MonitoringNotificationDB.fileName), { readonly: true });
    try {
      const columns = raw.prepare('PRAGMA table_info(notificationComments0)').all();
      expect(columns.map((c) => (c as { name: string }).name)).toEqual([
        '_id',
        'pollId',
        'score',
        'readAt',
        'licenseId',
        'showNotif',
        'registerCode',
      ]);
      expect(raw.pragma('user_version', { simple: true })).toBe(1);
    } finally {
      raw.close();
    }
  });

  // The first body fails to parse; the other two are valid JSON but not plain objects, so `read`
  // turns them down by shape.
  it.each([
    ['not JSON', '{"data": '],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('skips a damaged row (%s) and still serves the others', async (_case, body) => {
    await store().keep('a', 7, 'gauge', gauge);
    await store().keep('a', 7, 'polls', { data: [] });
    // The stores let go of the file before the raw connection changes it, so the reads below open
    // it afresh and see the damaged row.
    closeAllDatabases();
    LastKnownStore.forgetHandle();
    MonitoringNotificationDB.forgetHandle();
    const raw = new Database(join(dir, MonitoringNotificationDB.fileName));
    raw.prepare("UPDATE lastKnownPicture SET body = ? WHERE kind = 'polls'").run(body);
    raw.close();

    expect(await store().read('a', 7, 'polls')).toBeNull();
    // `keep` was called without a time, so the stored value is the current clock and only its type
    // can be checked.
    expect(await store().read('a', 7, 'gauge')).toEqual({
      body: gauge,
      savedAt: expect.any(Number),
    });
  });
});
