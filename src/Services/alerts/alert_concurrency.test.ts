/*
 * Runs the alert check in two or more instances of the app's modules within one process, all on
 * the same database file, to show that marks are not lost and alerts are not doubled.
 * `startInstance` loads each instance with its own module registry, connection and notification
 * list, while the preference and secure stores are shared. The tests use the hook that runs before
 * a notification is shown to interleave the instances at a known point. They then compare what
 * each instance showed with the marks in the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOGIN_DETAILS_KEY, PrefKeys } from '../../Controllers/constant/pref_keys';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { accountOf } from '../db/last_known_store';

/**
 * These aliases are types only and load nothing at run time. The modules themselves have to come
 * from `require` inside `startInstance`, as a normal import would give all instances the same
 * copy.
 */
type StoreModule = typeof import('../db/monitoring_notification_db');
type NotificationsModule = typeof import('../../platform/local_notifications/index.node');
type PreferencesModule = typeof import('../../platform/preferences/index.node');

// The preference and secure stores are what instances share besides the file, as on a device.
const sharedPreferences = require('../../platform/preferences/index.node') as PreferencesModule;
const sharedSecureStore =
  require('../../platform/secure_store/index.node') as typeof import('../../platform/secure_store/index.node');
const SERVER = 'http://x.test/api';
const EMAIL = 'demo@corvanta.app';
const ACCOUNT = accountOf(SERVER, EMAIL);

const LICENSE = 8;
const READ_AT = '2024-03-05 14:07:09.512';

/**
 * The foreground app and a background run are separate instances of the app's code, each with
 * its own modules and its own connection to the one database file.
 */
interface AppInstance {
  store: InstanceType<StoreModule['MonitoringNotificationDB']>;
  check: () => Promise<void>;
  /**
   * Each instance has its own list of shown notifications and its own hook, so a test can tell
   * which run raised an alert and delay just one of them.
   */
  notifications: NotificationsModule;
  close: () => void;
}

async function startInstance(dir: string): Promise<AppInstance> {
  // The `!` is needed because TypeScript cannot see that the callback below assigns the variable;
  // `isolateModules` runs it before returning.
  let instance!: AppInstance;
  jest.isolateModules(() => {
    jest.doMock('../../platform/preferences/index.node', () => sharedPreferences);
    jest.doMock('../../platform/secure_store/index.node', () => sharedSecureStore);
    const sql =
      require('../../platform/sql_database/index.node') as typeof import('../../platform/sql_database/index.node');
    const { MonitoringNotificationDB } = require('../db/monitoring_notification_db') as StoreModule;
    const { someOtherAsyncFunction } = require('./alert_check') as typeof import('./alert_check');
    sql.setDatabaseDirectory(dir);
    instance = {
      store: MonitoringNotificationDB.monitoring,
      check: someOtherAsyncFunction,
      notifications: require('../../platform/local_notifications/index.node'),
      close: sql.closeAllDatabases,
    };
  });
  const { preferences } = sharedPreferences;
  await preferences.setBool(PrefKeys.notifSadStatusOn, true);
  await preferences.setBool(PrefKeys.notifScepticStatusOn, true);
  await preferences.setString(PrefKeys.defualtLicenseName, 'هتل');
  await preferences.setInt(PrefKeys.defaultLicenseId, LICENSE);
  await preferences.setString(PrefKeys.url, SERVER);
  await preferences.setString(PrefKeys.email, EMAIL);
  await sharedSecureStore.secureStore.setItem(LOGIN_DETAILS_KEY, 'token');
  // Opened now, one after the other: a first open holds a write lock across awaits, which two
  // instances sharing one thread could not wait out.
  await instance.store.readAllNotes();
  return instance;
}

/**
 * Waits for a later turn of the event loop. An already resolved promise would only yield to other
 * microtasks, which gives the other run less room to get in between.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let dir: string;
let foreground: AppInstance;
let background: AppInstance;

beforeEach(async () => {
  // The shared preferences outlive a test, and so would the stored starts. Ids begin at 1 again in
  // the new file, so an old start could skip its first rows.
  sharedPreferences.clearPreferences();
  dir = mkdtempSync(join(tmpdir(), 'alerts-two-'));
  foreground = await startInstance(dir);
  background = await startInstance(dir);
});

afterEach(() => {
  foreground.close();
  background.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Numbers the polls from `first` and alternates the bands: odd ones score 20 and are critical,
 * even ones score 60 and are unfavourable. `seed(2, 3)` thus adds `c3` and `c4`. The foreground
 * store does the writing even when a background hook calls this.
 */
async function seed(count: number, first = 1): Promise<NotificationModel[]> {
  const rows = [];
  for (let i = first; i < first + count; i += 1) {
    const note = new NotificationModel({
      pollId: i,
      score: i % 2 ? 20 : 60,
      licenseId: LICENSE,
      registerCode: `c${i}`,
    });
    rows.push(await foreground.store.create(note, ACCOUNT));
  }
  return rows;
}

describe('foreground and background on one file', () => {
  // Each mark must be written as a change to its own column. Writing back the whole row from the
  // list read earlier would reset `showNotif` to null in the last case. In the middle case the row
  // is already claimed when the hook runs, because the claim precedes the show.
  it.each([
    ['before the check', 'before'],
    ['while the check shows it', 'during'],
    ['after the check', 'after'],
  ])('a read mark made %s and the notified mark both stay', async (_case, when) => {
    const [first, second] = await seed(2);
    // The foreground took its list of unread alerts before anything happened.
    const unread = await foreground.store.unreadNotesOf(ACCOUNT, LICENSE);
    const markFirstRead = () => foreground.store.markRead(unread[0].id!, READ_AT);

    if (when === 'before') await markFirstRead();
    if (when === 'during') {
      background.notifications.setBeforeShow(async ({ body }) => {
        if (body.includes('کد c1،')) await markFirstRead();
      });
    }
    await background.check();
    if (when === 'after') await markFirstRead();

    expect(background.notifications.shownNotifications()).toHaveLength(2);
    expect((await foreground.store.readAllNotes()).map((row) => row.toJson())).toEqual([
      { ...first.toJson(), readAt: READ_AT, showNotif: 1 },
      { ...second.toJson(), showNotif: 1 },
    ]);
  });

  it('two overlapping checks notify each row exactly once between them', async () => {
    await seed(6);
    // Yielding before each show lets the other run claim rows in the meantime. Both may read the
    // same six rows, but a row is shown only by the run whose claim succeeds.
    for (const app of [foreground, background]) app.notifications.setBeforeShow(nextTurn);

    await Promise.all([foreground.check(), background.check()]);

    const fromForeground = foreground.notifications.shownNotifications();
    const fromBackground = background.notifications.shownNotifications();
    // Both runs took part; otherwise the overlap was not exercised.
    expect(fromForeground.length).toBeGreaterThan(0);
    expect(fromBackground.length).toBeGreaterThan(0);
    const codes = [...fromForeground, ...fromBackground].map((n) => n.body.split('،')[0]);
    expect(codes.sort()).toEqual(
      ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((c) => `مهمانی با کد ${c}`),
    );
    expect((await background.store.readAllNotes()).every((row) => row.showNotif === 1)).toBe(true);
  });
});

describe('checks while rows arrive', () => {
  const everyCode = (count: number) =>
    Array.from({ length: count }, (_, i) => `مهمانی با کد c${i + 1}`).sort();
  // Keeps duplicates, so a row notified by two instances makes the list longer than `everyCode`
  // and fails the comparison.
  const codesOf = (...apps: AppInstance[]) =>
    apps.flatMap((app) => app.notifications.shownNotifications()).map((n) => n.body.split('،')[0]);

  it('a row stored while a check runs is notified by the next run, in a new instance', async () => {
    await seed(2);
    // The run has already taken 2 as its last id when rows 3 and 4 arrive, so it stores 3 as the
    // next start and the new instance finds both. Taking the last id at the end would store 5 and
    // lose them.
    background.notifications.setBeforeShow(async ({ body }) => {
      if (body.includes('کد c1،')) await seed(2, 3);
    });
    await background.check();
    const later = await startInstance(dir);

    await later.check();

    expect(codesOf(background, later).sort()).toEqual(everyCode(4));
    later.close();
  });

  it('two overlapping checks and a later one notify each row exactly once, none lost', async () => {
    await seed(6);
    background.notifications.setBeforeShow(nextTurn);
    // Rows arrive while both runs are under way, after both have read the table.
    let arrived = false;
    foreground.notifications.setBeforeShow(async () => {
      await nextTurn();
      // The hook runs for each alert the foreground shows, so the flag limits the insertion to one
      // time; otherwise `c7` and `c8` would be stored repeatedly.
      if (!arrived) {
        arrived = true;
        await seed(2, 7);
      }
    });

    await Promise.all([foreground.check(), background.check()]);
    // Both runs took part; otherwise the overlap was not exercised.
    expect(foreground.notifications.shownNotifications().length).toBeGreaterThan(0);
    expect(background.notifications.shownNotifications().length).toBeGreaterThan(0);
    const later = await startInstance(dir);
    await later.check();
    // The earlier check by `later` covered rows 7 and 8 and moved the start to 9, so this row,
    // with id 9, is the first one in range for the last check.
    await seed(1, 9);
    await later.check();

    expect(codesOf(foreground, background, later).sort()).toEqual(everyCode(9));
    expect((await later.store.readAllNotes()).every((row) => row.showNotif === 1)).toBe(true);
    // `afterEach` closes only the two standing instances, so a test closes the extra one itself
    // before the directory is removed.
    later.close();
  });
});
