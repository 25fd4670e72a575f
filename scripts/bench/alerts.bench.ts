// The alert path at 1,000 and 100,000 stored rows: the intake and the check as they run beside
// the read-every-row versions they replace, timed in the same run on the same file. Each is timed
// in its steady state (pollId cache loaded, scan start stored) and as the first run of a process
// (new connection, no cache, no start). A background check is always a new process, so it is
// also timed that way with its start stored, and once more with a band switched off, which keeps
// its start low. Prints figures; asserts nothing.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { PrefKeys } from '../../src/Controllers/constant/pref_keys';
import { NotificationModel } from '../../src/Models/db_model/notification_model';
import { accountOf } from '../../src/Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../src/Services/db/monitoring_notification_db';
import { SecureStorageDB } from '../../src/Services/db/unauthorized/secure_storage_db';
import { resetLocalNotifications } from '../../src/platform/local_notifications/index.node';
import { clearPreferences, preferences } from '../../src/platform/preferences/index.node';
import {
  closeAllDatabases,
  setDatabaseDirectory,
} from '../../src/platform/sql_database/index.node';
import {
  alertBody,
  CRITICAL_TITLE,
  someOtherAsyncFunction,
  UNFAVOURABLE_TITLE,
} from '../../src/views/shared/alert_check';
import { LocalNotificationService } from '../../src/views/shared/local_notification_service';
import { databaseSpectic, type PollFields } from '../../src/views/shared/poll_intake';

const SERVER = 'http://bench.test/api';
const EMAIL = 'demo@corvanta.app';
const ACCOUNT = accountOf(SERVER, EMAIL);
const LICENSES = 10;
const DEFAULT_LICENSE = 1;
const PAGE = 20;
const NEW_PER_PAGE = 2;
const NEW_ALERTS_PER_CHECK = 3;
// The naive versions take up to half a second a run at 100,000 rows; the rest are cheap enough
// for more runs, which steadies their sub-millisecond medians.
const NAIVE_RUNS = 15;
const RUNS = 51;

jest.setTimeout(600_000);

let dir: string;
let file: string;
let nextPollId = 1;
const store = () => MonitoringNotificationDB.monitoring;

/** Rows as weeks of use leave them: spread over licenses, nearly all notified, some read. */
function fill(rows: number): void {
  const db = new Database(file);
  const insert = db.prepare(
    'INSERT INTO notificationComments0 (pollId, score, readAt, licenseId, showNotif, registerCode) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );
  const own = db.prepare('INSERT INTO notificationOwner (rowId, account) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < rows; i += 1) {
      const score = (i * 37) % 76;
      // Scores of 75 are taken in but never notified, so they stay unmarked for good.
      const notified = score === 75 ? null : 1;
      const readAt = i % 3 === 0 ? '2024-03-05 14:07:09.512' : null;
      const { lastInsertRowid } = insert.run(
        nextPollId++,
        score,
        readAt,
        1 + (i % LICENSES),
        notified,
        `R${i}`,
      );
      own.run(lastInsertRowid, ACCOUNT);
    }
  })();
  db.close();
}

/** The newest page: mostly polls already stored, and a few new ones. */
function latestPage(): PollFields[] {
  const page: PollFields[] = [];
  const newest = nextPollId - 1;
  for (let i = 0; i < PAGE - NEW_PER_PAGE; i += 1) {
    page.push({ pollId: newest - i * LICENSES, pollScore: 40, registerCode: 'old' });
  }
  for (let i = 0; i < NEW_PER_PAGE; i += 1) {
    page.push({ pollId: nextPollId++, pollScore: i === 0 ? 30 : 90, registerCode: 'new' });
  }
  return page;
}

/** The intake as it reads without SQL filters: a snapshot of every row, searched in JS. */
async function naiveIntake(licenseId: number, polls: readonly PollFields[]): Promise<void> {
  const snapshot = await store().readAllNotes();
  for (const poll of polls) {
    if (snapshot.length === 0) {
      if (poll.pollScore! < 75) await store().create(stored(licenseId, poll), ACCOUNT);
    } else if (!snapshot.some((row) => row.pollId === poll.pollId) && poll.pollScore! <= 75) {
      await store().create(stored(licenseId, poll), ACCOUNT);
    }
  }
}

const stored = (licenseId: number, poll: PollFields) =>
  new NotificationModel({
    pollId: poll.pollId,
    score: poll.pollScore,
    licenseId,
    registerCode: poll.registerCode,
  });

/** The check as it reads without SQL filters: every row into JS, written back whole. */
async function naiveCheck(): Promise<void> {
  const name = await preferences.getString(PrefKeys.defualtLicenseName);
  const unfavourableOn = await preferences.getBool(PrefKeys.notifScepticStatusOn);
  let id = 0;
  for (const row of await store().readAllNotes()) {
    if (row.licenseId !== DEFAULT_LICENSE || row.showNotif !== null || row.score === null) continue;
    if (row.score >= 75) continue;
    const critical = row.score < 50;
    if (!critical && !unfavourableOn) continue;
    await LocalNotificationService.showNotification(
      id,
      critical ? CRITICAL_TITLE : UNFAVOURABLE_TITLE,
      alertBody(row.registerCode, name, critical),
    );
    await store().updateNote(row.copy({ showNotif: 1 }));
    id += 1;
  }
}

async function addNewAlerts(): Promise<void> {
  for (let i = 0; i < NEW_ALERTS_PER_CHECK; i += 1) {
    await store().create(
      new NotificationModel({
        pollId: nextPollId++,
        score: 20 + i * 20,
        licenseId: DEFAULT_LICENSE,
        registerCode: 'n',
      }),
      ACCOUNT,
    );
  }
}

/** Median time of `runs` runs after two warm-up runs; `prepare` is not timed. */
async function median(
  run: () => Promise<void>,
  prepare: () => Promise<void>,
  runs: number,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i += 1) {
    await prepare();
    const start = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** As a new process finds things: no connection, no pollId cache. */
function newProcess(): void {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
}

async function settings(unfavourableOn = true): Promise<void> {
  clearPreferences();
  await preferences.setBool(PrefKeys.notifSadStatusOn, true);
  await preferences.setBool(PrefKeys.notifScepticStatusOn, unfavourableOn);
  await preferences.setString(PrefKeys.defualtLicenseName, 'هتل');
  await preferences.setInt(PrefKeys.defaultLicenseId, DEFAULT_LICENSE);
  // Logged in: the rows are this account's, and the check runs only with a login.
  await preferences.setString(PrefKeys.url, SERVER);
  await preferences.setString(PrefKeys.email, EMAIL);
  await new SecureStorageDB().setLoginDetails('token');
}

type Mode =
  | 'steady'
  | 'first run in a process'
  | 'background run, start stored'
  | 'steady, a band switched off holding an old row';
interface Figure {
  path: 'intake' | 'check';
  mode: Mode;
  rows: number;
  current: number;
  naive: number;
}
const figures: Figure[] = [];

async function measure(
  path: Figure['path'],
  mode: Mode,
  rows: number,
  current: () => Promise<void>,
  naive: () => Promise<void>,
  prepare: () => Promise<void>,
): Promise<void> {
  figures.push({
    path,
    mode,
    rows,
    current: await median(current, prepare, RUNS),
    naive: await median(naive, prepare, NAIVE_RUNS),
  });
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-bench-'));
  file = join(dir, MonitoringNotificationDB.fileName);
  setDatabaseDirectory(dir);
  nextPollId = 1;
  await settings();
  await store().readAllNotes();
});

afterEach(() => {
  newProcess();
  resetLocalNotifications();
  rmSync(dir, { recursive: true, force: true });
});

afterAll(() => {
  const lines = figures.map(
    ({ path, mode, rows, current, naive }) =>
      `${path}, ${mode}, ${rows.toLocaleString('en')} rows: ${ms(current)}, ` +
      `read-every-row ${ms(naive)}, naive/current ${(naive / current).toFixed(1)}x`,
  );
  const at = (path: Figure['path'], mode: Mode, rows: number) =>
    figures.find((f) => f.path === path && f.mode === mode && f.rows === rows);
  for (const [path, mode] of [
    ['intake', 'steady'],
    ['check', 'steady'],
    ['check', 'background run, start stored'],
    ['check', 'steady, a band switched off holding an old row'],
  ] as const) {
    const small = at(path, mode, 1_000);
    const large = at(path, mode, 100_000);
    if (!small || !large) continue;
    const growth = large.current / small.current;
    const speedUp = large.naive / large.current;
    lines.push(
      `goal ${path}, ${mode}: 100,000 rows at most 2x of 1,000 rows: ` +
        `${ms(large.current)} vs ${ms(small.current)} = ${growth.toFixed(2)}x ` +
        `(${growth <= 2 ? 'met' : 'not met'})`,
      `goal ${path}, ${mode}: at least 20x faster than read-every-row at 100,000 rows: ` +
        `${ms(large.naive)} vs ${ms(large.current)} = ${speedUp.toFixed(1)}x ` +
        `(${speedUp >= 20 ? 'met' : 'not met'})`,
    );
  }
  console.log(lines.join('\n'));
});

describe.each([1_000, 100_000])('%d stored rows', (rows) => {
  it('intake of a 20-poll page', async () => {
    fill(rows);
    let page: PollFields[] = [];
    const nextPage = async () => {
      page = latestPage();
    };
    const intake = () =>
      databaseSpectic(DEFAULT_LICENSE, {
        account: ACCOUNT,
        newClient: () => ({ fetchAllPoll: async () => page }),
      });
    const naive = () => naiveIntake(DEFAULT_LICENSE, page);

    await measure('intake', 'steady', rows, intake, naive, nextPage);
    await measure('intake', 'first run in a process', rows, intake, naive, async () => {
      newProcess();
      await nextPage();
    });
  });

  it('alert check', async () => {
    fill(rows);
    const newAlerts = async () => {
      resetLocalNotifications();
      await addNewAlerts();
    };

    await measure('check', 'steady', rows, someOtherAsyncFunction, naiveCheck, newAlerts);
    await measure(
      'check',
      'first run in a process',
      rows,
      someOtherAsyncFunction,
      naiveCheck,
      async () => {
        newProcess();
        await settings();
        await newAlerts();
      },
    );
    await measure(
      'check',
      'background run, start stored',
      rows,
      someOtherAsyncFunction,
      naiveCheck,
      async () => {
        newProcess();
        await newAlerts();
      },
    );
  });

  // A row of a band switched off stays a candidate and holds the start, so every run reads from
  // it to the newest row: the case the start does not help.
  it('alert check with a band switched off', async () => {
    fill(rows);
    const db = new Database(file);
    db.exec(
      'UPDATE notificationComments0 SET showNotif = NULL WHERE _id = (SELECT min(_id) FROM ' +
        `notificationComments0 WHERE licenseId = ${DEFAULT_LICENSE} AND score BETWEEN 50 AND 74)`,
    );
    db.close();
    await settings(false);
    const newAlerts = async () => {
      resetLocalNotifications();
      await addNewAlerts();
    };

    await measure(
      'check',
      'steady, a band switched off holding an old row',
      rows,
      someOtherAsyncFunction,
      naiveCheck,
      newAlerts,
    );
  });
});
