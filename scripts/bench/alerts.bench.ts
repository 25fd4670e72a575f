// The alert path at 1,000 and 100,000 stored rows: the SQL-filtered intake and check beside the
// read-every-row versions they replace, timed in the same run on the same file. Prints figures;
// asserts nothing.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { PrefKeys } from '../../src/Controllers/constant/pref_keys';
import { NotificationModel } from '../../src/Models/db_model/notification_model';
import { MonitoringNotificationDB } from '../../src/Services/db/monitoring_notification_db';
import { resetLocalNotifications } from '../../src/platform/local_notifications/index.node';
import { preferences } from '../../src/platform/preferences/index.node';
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

const LICENSES = 10;
const DEFAULT_LICENSE = 1;
const PAGE = 20;
const NEW_PER_PAGE = 2;
const NEW_ALERTS_PER_CHECK = 3;
const RUNS = 15;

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
  db.transaction(() => {
    for (let i = 0; i < rows; i += 1) {
      const score = (i * 37) % 76;
      // Scores of 75 are taken in but never notified, so they stay unmarked for good.
      const notified = score === 75 ? null : 1;
      const readAt = i % 3 === 0 ? '2024-03-05 14:07:09.512' : null;
      insert.run(nextPollId++, score, readAt, 1 + (i % LICENSES), notified, `R${i}`);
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
      if (poll.pollScore! < 75) await store().create(stored(licenseId, poll));
    } else if (!snapshot.some((row) => row.pollId === poll.pollId) && poll.pollScore! <= 75) {
      await store().create(stored(licenseId, poll));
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
  let id = 0;
  for (const row of await store().readAllNotes()) {
    if (row.licenseId !== DEFAULT_LICENSE || row.showNotif !== null || row.score === null) continue;
    if (row.score >= 75) continue;
    const critical = row.score < 50;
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
    );
  }
}

/** Median time of `RUNS` runs after two warm-up runs; `prepare` is not timed. */
async function median(run: () => Promise<void>, prepare: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i += 1) {
    await prepare();
    const start = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const report = (what: string, rows: number, sql: number, naive: number) =>
  console.log(
    `${what} at ${rows.toLocaleString('en')} rows: SQL-filtered ${sql.toFixed(3)} ms, ` +
      `read-every-row ${naive.toFixed(3)} ms, naive/filtered ${(naive / sql).toFixed(1)}x`,
  );

beforeAll(async () => {
  await preferences.setBool(PrefKeys.notifSadStatusOn, true);
  await preferences.setBool(PrefKeys.notifScepticStatusOn, true);
  await preferences.setString(PrefKeys.defualtLicenseName, 'هتل');
  await preferences.setInt(PrefKeys.defaultLicenseId, DEFAULT_LICENSE);
});

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-bench-'));
  file = join(dir, MonitoringNotificationDB.fileName);
  setDatabaseDirectory(dir);
  nextPollId = 1;
  await store().readAllNotes();
});

afterEach(() => {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  resetLocalNotifications();
  rmSync(dir, { recursive: true, force: true });
});

describe.each([1_000, 100_000])('%d stored rows', (rows) => {
  it('intake of a 20-poll page', async () => {
    fill(rows);
    let page: PollFields[] = [];
    const prepare = async () => {
      page = latestPage();
    };
    const sql = await median(
      () =>
        databaseSpectic(DEFAULT_LICENSE, { newClient: () => ({ fetchAllPoll: async () => page }) }),
      prepare,
    );
    const naive = await median(() => naiveIntake(DEFAULT_LICENSE, page), prepare);
    report('intake', rows, sql, naive);
  });

  it('alert check', async () => {
    fill(rows);
    const prepare = async () => {
      resetLocalNotifications();
      await addNewAlerts();
    };
    const sql = await median(someOtherAsyncFunction, prepare);
    const naive = await median(naiveCheck, prepare);
    report('check', rows, sql, naive);
  });
});
