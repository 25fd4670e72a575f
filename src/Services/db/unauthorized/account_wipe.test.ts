/*
 * Checks the account wipe against the raw bytes on disk as well as through queries. Each test gets
 * its own temporary directory; guest texts are stored as kept replies and alert rows, the wipe
 * runs, and the directory's files are searched for those texts. The database handles are static
 * and outlive a test, so they are dropped on both sides of each one.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NotificationModel } from '../../../Models/db_model/notification_model';
import { closeAllDatabases, setDatabaseDirectory } from '../../../platform/sql_database/index.node';
import { accountOf, LastKnownStore } from '../last_known_store';
import { MonitoringNotificationDB } from '../monitoring_notification_db';
import { wipeAccountData } from './account_wipe';

const ACCOUNT = accountOf('http://x.test/api', 'demo@corvanta.app');

// What a guest leaves in the kept replies and the alert rows.
const guests = Array.from({ length: 20 }, (_, i) => ({
  pollId: 500 + i,
  guestName: `مهمان‌نمونه ${i} Zarrinkoob`,
  guestPhone: `0912${String(7_000_000 + i * 7919)}`,
  comment: `The towels in room ${300 + i} were never changed, and nobody answered the phone`,
  registerCode: `RC-${880_000 + i}`,
}));

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kept-wipe-'));
  setDatabaseDirectory(dir);
  // A handle still held from an earlier directory would be returned by the `database` getter, and
  // the new directory would never be opened.
  MonitoringNotificationDB.forgetHandle();
  LastKnownStore.forgetHandle();
});

afterEach(() => {
  // Connections are closed before the directory under them is removed.
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  LastKnownStore.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

/** Every file of the database directory (the file, its log, its shared memory), as bytes. */
const fileBytes = () =>
  Buffer.concat(readdirSync(dir).map((name) => readFileSync(join(dir, name))));

/** The guest texts found in the directory's files. */
function traces(): string[] {
  // Read afresh on each call, since the files change between calls. A text counts once however
  // many files hold it, so 20 guests with 4 texts each give at most 80.
  const bytes = fileBytes();
  return guests
    .flatMap((g) => [g.guestName, g.guestPhone, g.comment, g.registerCode])
    .filter((text) => bytes.includes(Buffer.from(text, 'utf8')));
}

async function keepGuests(): Promise<void> {
  const kept = LastKnownStore.store;
  const polls = guests.map(({ pollId, guestName, guestPhone, registerCode }) => ({
    pollId,
    guestName,
    guestPhone,
    registerCode,
    pollScore: 40,
  }));
  // The comment text is stored here alone; name, phone and code go in with the polls.
  const comments = guests.map(({ pollId, guestName, comment }) => ({ pollId, guestName, comment }));
  await kept.keep(ACCOUNT, 5, 'polls', { data: polls });
  await kept.keep(ACCOUNT, 5, 'comments', { data: comments });
  for (const { pollId, registerCode } of guests) {
    await MonitoringNotificationDB.monitoring.create(
      new NotificationModel({ pollId, score: 40, licenseId: 5, registerCode }),
      ACCOUNT,
    );
  }
}

describe('the wipe at the end of a login', () => {
  it('leaves no guest name, phone, comment or code readable in the database files', async () => {
    await keepGuests();
    // Written through: the texts are in the files before the wipe.
    expect(traces()).toHaveLength(guests.length * 4);

    await wipeAccountData();

    expect(traces()).toEqual([]);
    // `readAllNotes` does not filter by account, so a row left without an owner would show up here
    // too.
    await expect(MonitoringNotificationDB.monitoring.readAllNotes()).resolves.toEqual([]);
    await expect(LastKnownStore.store.read(ACCOUNT, 5, 'polls')).resolves.toBeNull();
  });

  it('still leaves nothing once the file is closed and opened again', async () => {
    await keepGuests();
    await wipeAccountData();
    closeAllDatabases();
    MonitoringNotificationDB.forgetHandle();
    // Called for its side effect: with no handle held, it makes the getter open the file again
    // before the bytes are searched.
    await MonitoringNotificationDB.monitoring.lastRowId();
    expect(traces()).toEqual([]);
  });
});
