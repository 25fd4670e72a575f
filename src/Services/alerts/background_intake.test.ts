/*
 * Runs the alert task as separate processes would run it, by loading the app's modules afresh for
 * each instance. The instances keep their own module state and connections, and meet through the
 * shared preferences, the shared secure store and the database files in a temporary directory. A
 * test first writes settings with `storeSettings`, since the task reads them from storage when it
 * runs, then starts instances and compares what was shown, stored and requested. One suite uses a
 * demo server with its own polls; the other uses an echo server whose reply each test can replace,
 * and holds pages back to make two intakes overlap.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins } from '../../../server/src/demo_accounts';
import { startDemoServer, type DemoServer } from '../../../server/src/start';
import { LOGIN_DETAILS_KEY, PrefKeys } from '../../Controllers/constant/pref_keys';
import { ApiSevic, setAuthorizationHeader } from '../api/api_sevic';
import { startEchoServer, type EchoServer } from '../../../jest/test_echo_server';
import type { PollFields } from './poll_intake';

type PreferencesModule = typeof import('../../platform/preferences/index.node');
type SecureStoreModule = typeof import('../../platform/secure_store/index.node');
type SqlModule = typeof import('../../platform/sql_database/index.node');
type StoreModule = typeof import('../db/monitoring_notification_db');
type IntakeModule = typeof import('./poll_intake');

// Device storage: the one thing a headless run shares with the foreground app, besides the files.
const devicePreferences = require('../../platform/preferences/index.node') as PreferencesModule;
/**
 * Loaded once, outside `isolateModules`, so that `startInstance` can hand this same object to each
 * instance. A copy loaded inside an instance would have module state of its own, and the token
 * written by `storeSettings` would have to reach it some other way.
 */
const deviceSecureStore = require('../../platform/secure_store/index.node') as SecureStoreModule;
const prefs = devicePreferences.preferences;

const NO_PAGES = join(__dirname, 'no-web-export');
const LICENSE_NAME = 'هتل نمونه';
const CRITICAL_TITLE = 'وضعیت بحرانی';
/**
 * Must match the text of the notification exactly. The name inside it is the one `storeSettings`
 * writes under `PrefKeys.defualtLicenseName`, so both take it from `LICENSE_NAME`.
 */
const criticalBody = (code: string) =>
  `مهمانی با کد ${code}، وضعیت ${LICENSE_NAME} را بحرانی ارزیابی نمود`;

/** One instance of the app's code with its own modules and connections, as a process has. */
interface Instance {
  sql: SqlModule;
  store: InstanceType<StoreModule['MonitoringNotificationDB']>;
  intake: IntakeModule;
  shown: () => { id: number; title: string; body: string }[];
  /** A background run of the task, entered as the scheduler enters a headless run. */
  run: (taskName?: string) => Promise<boolean>;
}

/**
 * Filled by `startInstance` and emptied after each test, so `instances[0]` is the first instance
 * of the running test. Some tests use it to read the table after `headlessRun`, which does not
 * return its instance.
 */
const instances: Instance[] = [];
let dir: string;

/**
 * The order inside matters: first the shared storage is put in place, then the database directory
 * is set, then the task file is loaded, and last the other modules are picked up from the same
 * registry, so they are the objects the task itself works with.
 */
function startInstance(): Instance {
  // Assigned inside the `isolateModules` callback, which runs synchronously, so it is set by the
  // time it is pushed and returned.
  let instance!: Instance;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it may refer to `devicePreferences`. It has to
    // come before the first `require` that pulls in preferences, because a module already loaded
    // in this registry keeps the copy it got.
    jest.doMock('../../platform/preferences/index.node', () => devicePreferences);
    jest.doMock('../../platform/secure_store/index.node', () => deviceSecureStore);
    const sql = require('../../platform/sql_database/index.node') as SqlModule;
    // Set before anything opens a database, so the instance's connection goes to this test's
    // directory, where the other instances find the same rows.
    sql.setDatabaseDirectory(dir);
    // Loading the entry module's task file defines the task, as a headless start does.
    require('./background_task');
    const scheduler = require('../../platform/background_scheduler/index.node') as {
      runTask: (name: string) => Promise<boolean>;
    };
    const notifications = require('../../platform/local_notifications/index.node') as {
      shownNotifications: Instance['shown'];
    };
    instance = {
      sql,
      store: (require('../db/monitoring_notification_db') as StoreModule).MonitoringNotificationDB
        .monitoring,
      intake: require('./poll_intake') as IntakeModule,
      shown: notifications.shownNotifications,
      run: (taskName = 'myTask') => scheduler.runTask(taskName),
    };
  });
  instances.push(instance);
  return instance;
}

/** A run of the task in a fresh instance, which ends with the run; what it showed. */
async function headlessRun(taskName?: string) {
  // The notification list starts empty in a fresh instance, so `shown` holds what this run showed
  // and nothing from earlier runs. The database stays open after the run until `afterEach` closes
  // it.
  const instance = startInstance();
  const ok = await instance.run(taskName);
  return { ok, shown: instance.shown() };
}

/**
 * What the foreground left in storage: a login, and alerts on for the default license, less the
 * keys named in `without`.
 */
async function storeSettings(
  url: string,
  licenseId: number,
  token: string | null,
  without: string[] = [],
) {
  // Each write is a function paired with its key, so a key named in `without` is never written and
  // reads back as null. That is the "never set" state, which differs from a stored false.
  const writes: [string, () => Promise<void>][] = [
    [PrefKeys.url, () => prefs.setString(PrefKeys.url, url)],
    [PrefKeys.email, () => prefs.setString(PrefKeys.email, 'demo@corvanta.app')],
    [PrefKeys.notifictionStatus, () => prefs.setBool(PrefKeys.notifictionStatus, true)],
    [PrefKeys.notifSadStatusOn, () => prefs.setBool(PrefKeys.notifSadStatusOn, true)],
    [PrefKeys.notifServerCheckOn, () => prefs.setBool(PrefKeys.notifServerCheckOn, true)],
    [PrefKeys.defaultLicenseId, () => prefs.setInt(PrefKeys.defaultLicenseId, licenseId)],
    [PrefKeys.defualtLicenseName, () => prefs.setString(PrefKeys.defualtLicenseName, LICENSE_NAME)],
  ];
  for (const [key, write] of writes) if (!without.includes(key)) await write();
  // With a null token the secure store stays as `beforeEach` left it, cleared, which is how the
  // tests express "no stored login".
  if (token !== null) await deviceSecureStore.secureStore.setItem(LOGIN_DETAILS_KEY, token);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-headless-'));
  // The two storage modules live as long as this test file, unlike the directory, so they have to
  // be emptied by hand or one test's login and switches would leak into the next.
  devicePreferences.clearPreferences();
  deviceSecureStore.clearSecureStore();
});

afterEach(() => {
  // `splice(0)` returns the instances and empties the list in one step, which keeps `instances[0]`
  // correct for the next test. The databases are closed before the directory goes, as some
  // platforms refuse to delete open files.
  for (const instance of instances.splice(0)) instance.sql.closeAllDatabases();
  rmSync(dir, { recursive: true, force: true });
});

describe('a background run against the demo server, with the app closed', () => {
  let server: DemoServer;
  let token: string;
  let licenseId: number;

  // A server of its own: adding polls changes the first page other files read.
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
    // the server is up.
    server = await startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES });
    const { email, password } = demoLogins().single;
    // This runs before the outer `beforeEach`, which then clears the shared preferences. Each test
    // therefore writes the address again through `storeSettings`; just `token` and `licenseId` are
    // carried over.
    const login = await new ApiSevic().loginApp(server.url, email, password);
    token = login!.apiToken!;
    setAuthorizationHeader('Bearer ' + token);
    licenseId = (await new ApiSevic().fetchAllLicnese()).data![0].licenseId!;
    // The login wrote the address; the test's own instance sends nothing from here on.
    setAuthorizationHeader('');
  });

  afterAll(() => server.close());

  // Adds one poll scoring 30, low enough to be stored and notified as critical, and returns it so
  // that the test can build the expected text from its `registerCode`.
  const addCriticalPoll = async () => {
    const reply = await fetch(`${server.url}/demo/polls`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ licenseId, count: 1, score: 30 }),
    });
    expect(reply.status).toBe(201);
    return ((await reply.json()) as { data: { registerCode: string }[] }).data[0];
  };

  it('notifies a critical poll added on the server exactly once', async () => {
    await storeSettings(`${server.url}/api`, licenseId, token);
    // The first run takes in the first page and notifies its critical polls.
    const first = await headlessRun();
    expect(first.ok).toBe(true);
    expect(first.shown.length).toBeGreaterThan(0);

    const added = await addCriticalPoll();
    const second = await headlessRun();
    // Exact equality also shows that the critical polls notified by the first run are not shown a
    // second time.
    expect(second).toEqual({
      ok: true,
      shown: [{ id: 0, title: CRITICAL_TITLE, body: criticalBody(added.registerCode) }],
    });

    // This instance shares no memory with the two before it, so the knowledge that the poll was
    // already notified has to come from the database.
    expect(await headlessRun()).toEqual({ ok: true, shown: [] });
  });

  it('takes in and notifies a burst of critical polls that spans several pages', async () => {
    await storeSettings(`${server.url}/api`, licenseId, token);
    // Gives the table its first rows. An intake into a table without rows of the account reads
    // just the first page, so without this run the burst would be cut off there.
    await headlessRun();
    const reply = await fetch(`${server.url}/demo/polls`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ licenseId, count: 45, score: 30 }),
    });
    const { data } = (await reply.json()) as { data: { registerCode: string }[] };

    const { ok, shown } = await headlessRun();
    expect(ok).toBe(true);
    // Both sides are sorted because the order of the notifications is not what is being tested,
    // just that each of the 45 polls gets one.
    expect(shown.map((n) => n.body).sort()).toEqual(
      data.map((poll) => criticalBody(poll.registerCode)).sort(),
    );
  });

  it('with the server check off asks nothing and notifies nothing new', async () => {
    await storeSettings(`${server.url}/api`, licenseId, token);
    // Overrides the true that `storeSettings` has just written, so `backgroundIntake` returns
    // before it looks at the login or sends anything.
    await prefs.setBool(PrefKeys.notifServerCheckOn, false);
    await prefs.setBool(PrefKeys.notifScepticStatusOn, true);
    await addCriticalPoll();
    const { ok, shown } = await headlessRun();
    expect({ ok, shown }).toEqual({ ok: true, shown: [] });
    // Had the run fetched, the critical poll added above would be a row here. The empty table
    // shows that the intake was skipped, not merely that nothing was shown.
    expect(await instances[0].store.readAllNotes()).toEqual([]);
  });
});

describe('what a background run sends', () => {
  const LICENSE = 7;
  let echo: EchoServer;
  const page = (polls: PollFields[]) => ({ body: JSON.stringify({ data: polls }) });
  const poll = (pollId: number, pollScore: number): PollFields => ({
    pollId,
    pollScore,
    registerCode: `c${pollId}`,
  });

  beforeEach(async () => {
    echo = await startEchoServer();
    // Poll 1 at 20 is in the alert band and poll 2 at 90 is above it, so a run that takes in this
    // page stores and notifies `c1` alone.
    echo.reply = () => page([poll(1, 20), poll(2, 90)]);
  });

  afterEach(() => echo.close());

  /** A client whose first page is held until `release`; `fetching` settles once it is asked. */
  function heldPage(polls: PollFields[], onReply: () => void = () => {}) {
    // A promise executor runs synchronously, so `release` and `asked` are both assigned before
    // they are used or returned.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const fetching = new Promise<void>((resolve) => (asked = resolve));
    const deps = {
      newClient: () => ({
        fetchAllPoll: async () => {
          // Signals before it waits. A test that awaits `fetching` therefore knows the intake has
          // already claimed the license and is stopped inside its fetch, with nothing of this page
          // stored yet.
          asked();
          await held;
          onReply();
          return polls;
        },
      }),
    };
    return { deps, fetching, release };
  }

  it('one request for the first page, with the stored token, and no retry', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'tok');
    expect((await headlessRun()).shown.map((n) => n.body)).toEqual([criticalBody('c1')]);
    echo.reply = () => ({ status: 500, body: '{}' });
    // The 500 makes the intake reject, but the task handler catches that and still runs the check,
    // so the run counts as successful.
    expect((await headlessRun()).ok).toBe(true);

    // Two runs give exactly two requests. A retry after the 500 would appear as a third entry, and
    // a request for a further page would end in another number than 1.
    expect(
      echo.received.map(({ method, url, headers }) => [method, url, headers.authorization]),
    ).toEqual([
      ['GET', `/api/mobile/polls/${LICENSE}/1`, 'Bearer tok'],
      ['GET', `/api/mobile/polls/${LICENSE}/1`, 'Bearer tok'],
    ]);
  });

  // Each case takes away one thing `backgroundIntake` requires before it sends: the login, either
  // switch, or the license id. The run still reports true, because the check goes on without an
  // intake.
  it.each([
    ['no stored login', null, []],
    ['the server check never set', 'tok', [PrefKeys.notifServerCheckOn]],
    ['the main switch never set', 'tok', [PrefKeys.notifictionStatus]],
    ['no default license id', 'tok', [PrefKeys.defaultLicenseId]],
  ])('with %s sends no request', async (_case, login, without) => {
    await storeSettings(`${echo.url}/api`, LICENSE, login, without);
    expect((await headlessRun()).ok).toBe(true);
    expect(echo.received).toEqual([]);
  });

  it('a refused login stores, marks and notifies nothing', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'revoked');
    echo.reply = () => ({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(await headlessRun()).toEqual({ ok: true, shown: [] });
    // One request and no more: the refusal is neither retried nor followed by another page.
    expect(echo.received).toHaveLength(1);
    expect(await instances[0].store.readAllNotes()).toEqual([]);
  });

  it('offline, the check still runs on what the table holds', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'tok');
    await headlessRun();
    // A critical poll taken in by the foreground since, and the server now out of reach.
    const foreground = startInstance();
    // Stores poll 3 through an injected client, so the row reaches the table without the echo
    // server. `c1` was notified by the run before, which leaves `c3` as the one new notification.
    await foreground.intake.databaseSpectic(LICENSE, {
      newClient: () => ({ fetchAllPoll: async () => [poll(3, 10)] }),
    });
    // The stored address stays: it is part of whose the rows are.
    await echo.close();
    try {
      expect(await headlessRun()).toEqual({
        ok: true,
        shown: [{ id: 0, title: CRITICAL_TITLE, body: criticalBody('c3') }],
      });
    } finally {
      // `afterEach` closes `echo`, so a running server is put back even when the expectation
      // fails.
      echo = await startEchoServer();
    }
  });

  it('skips its intake while the foreground takes in the same license, and still checks', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'tok');
    const foreground = startInstance();
    const { deps, fetching, release } = heldPage([poll(5, 10)]);
    const running = foreground.intake.databaseSpectic(LICENSE, deps);
    await fetching;

    // Has to finish while the foreground's page is still held. If the background run waited for
    // its turn here, the test would hang, since `release` comes after it.
    const during = await headlessRun();
    release();
    await running;

    // The foreground uses the stub client, so any request seen here would have come from the
    // background run.
    expect(echo.received).toEqual([]);
    expect(during).toEqual({ ok: true, shown: [] });
    // The foreground's row is notified by the next run, which fetches again.
    expect((await headlessRun()).shown.map((n) => n.body)).toEqual([
      criticalBody('c5'),
      criticalBody('c1'),
    ]);
  });

  it('in the app process itself, waits for its intake of the license and notifies what it stored once', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'tok');
    // A browser tab: the periodic task runs beside the open unit's refresh.
    const app = startInstance();
    const { deps, fetching, release } = heldPage([poll(4, 10)]);
    // Unlike the test before, the intake and the run share one instance, so the run can see the
    // pending intake and wait for it instead of skipping.
    const refresh = app.intake.databaseSpectic(LICENSE, deps);
    await fetching;

    let settled = false;
    const run = app.run().finally(() => (settled = true));
    // Gives a run that does not wait enough time to end. `settled` is sampled before `release`,
    // because afterwards the run is expected to finish anyway.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const endedBeforeIntake = settled;
    release();
    await refresh;

    expect(endedBeforeIntake).toBe(false);
    await expect(run).resolves.toBe(true);
    // The run sent nothing of its own: it relied on the rows the pending intake stored.
    expect(echo.received).toEqual([]);
    expect(app.shown()).toEqual([{ id: 0, title: CRITICAL_TITLE, body: criticalBody('c4') }]);
    // The next run finds the same page on the server and nothing new to show.
    echo.reply = () => page([poll(4, 10)]);
    await expect(app.run()).resolves.toBe(true);
    // The list of a living instance grows from run to run, so a length of 1 means the second run
    // added nothing.
    expect(app.shown()).toHaveLength(1);
  });

  it('a foreground intake waits for a background one of the same license to finish', async () => {
    await storeSettings(`${echo.url}/api`, LICENSE, 'tok');
    const background = startInstance();
    const foreground = startInstance();
    const order: string[] = [];
    const { deps, fetching, release } = heldPage([poll(1, 10)], () => order.push('background'));
    const inBackground = background.intake.databaseSpecticIfFree(LICENSE, deps);
    await fetching;
    const inForeground = foreground.intake.databaseSpectic(LICENSE, {
      newClient: () => ({
        fetchAllPoll: async () => {
          order.push('foreground');
          return [poll(1, 10), poll(2, 20)];
        },
      }),
    });
    // Long enough for several attempts at the claim.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The background intake records itself after `release`, so an entry at this point could only
    // be the foreground fetching before its turn.
    expect(order).toEqual([]);
    release();
    await expect(inBackground).resolves.toBe(true);
    await inForeground;

    expect(order).toEqual(['background', 'foreground']);
    // Poll 1 is on both pages but stored once; poll 2 comes from the foreground intake, which
    // shows that it really ran after its wait.
    expect((await foreground.store.readAllNotes()).map((row) => row.pollId)).toEqual([1, 2]);
  });
});
