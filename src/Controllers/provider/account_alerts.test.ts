import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins, type DemoLogin } from '../../../server/src/demo_accounts';
import { type DemoServer, startDemoServer } from '../../../server/src/start';
import { PrefKeys } from '../constant/pref_keys';
import { DialogService } from '../dialog/dialog_service';
import { someOtherAsyncFunction } from '../../Services/alerts/alert_check';
import { ApiSevic, apiAuth } from '../../Services/api/api_sevic';
import { LastKnownStore } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import {
  resetLocalNotifications,
  shownNotifications,
} from '../../platform/local_notifications/index.node';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { ApiProvider } from './api_provider';

// Two servers seeded alike: the same license ids and poll ids stand for other hotels and guests.
// Both are this file's own, as it adds polls that other files' first pages would show.
let X: string;
let Y: string;
let servers: DemoServer[];
const { single, chain } = demoLogins();
let dir: string;

beforeAll(async () => {
  servers = await Promise.all(
    [0, 1].map(() =>
      startDemoServer({ port: 0, dbFile: ':memory:', quiet: true, logins: { loginLimit: 10_000 } }),
    ),
  );
  [X, Y] = servers.map((server) => server.url);
});

afterAll(() => Promise.all(servers.map((server) => server.close())));

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
  resetLocalNotifications();
  apiAuth.authorizationHeader = '';
  dir = mkdtempSync(join(tmpdir(), 'account-alerts-'));
  setDatabaseDirectory(dir);
  MonitoringNotificationDB.forgetHandle();
  LastKnownStore.forgetHandle();
});

afterEach(() => {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

/** New critical polls at the head of a license's list, as guests answering now. */
async function addCritical(server: string, licenseId: number, count: number): Promise<number[]> {
  const reply = await fetch(`${server}/demo/polls`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ licenseId, count, score: 10 }),
  });
  expect(reply.status).toBe(201);
  const body = (await reply.json()) as { data: { pollId: number }[] };
  return body.data.map((poll) => poll.pollId);
}

/** The login page's steps: the typed e-mail is kept, then the login. */
async function logIn(server: string, login: DemoLogin): Promise<ApiProvider> {
  await preferences.setString(PrefKeys.email, login.email);
  const api = new ApiProvider(new ApiSevic(new DialogService()));
  await api.testLogin(server, login.email, login.password);
  expect(api.licenseIds.length).toBeGreaterThan(0);
  return api;
}

/** The drawer's logout, waited for until the device's data is gone. */
const logOut = (api: ApiProvider) => api.endSession('logout');

/** A unit's alerts as its root page loads them; the default license for the check. */
async function openUnit(api: ApiProvider, licenseId: number, name: string): Promise<void> {
  await preferences.setInt(PrefKeys.defaultLicenseId, licenseId);
  await preferences.setString(PrefKeys.defualtLicenseName, name);
  await api.getdbData(licenseId);
  await api.fetchModelDatabase(licenseId);
}

async function alertsSwitchedOn(): Promise<void> {
  await preferences.setBool(PrefKeys.notifictionStatus, true);
  await preferences.setBool(PrefKeys.notifSadStatusOn, true);
  await preferences.setBool(PrefKeys.notifScepticStatusOn, true);
}

const pollIds = (api: ApiProvider) => api.unreadAlerts.map((row) => row.pollId);

describe('alerts of one account never reach another', () => {
  it('after a logout, no row of the account is left, shown or notified, with or without a login', async () => {
    await alertsSwitchedOn();
    const first = await logIn(X, single);
    const licenseId = first.licenseIds[0];
    const fresh = await addCritical(X, licenseId, 3);
    await openUnit(first, licenseId, 'first');
    expect(pollIds(first)).toEqual(expect.arrayContaining(fresh));
    await logOut(first);

    // Nobody logged in: the check notifies nothing.
    await someOtherAsyncFunction();
    expect(shownNotifications()).toEqual([]);
    await expect(MonitoringNotificationDB.monitoring.readAllNotes()).resolves.toEqual([]);

    // The next account on the same server, with the earlier default license still stored.
    const next = await logIn(X, chain);
    await next.fetchModelDatabase(licenseId);
    expect(next.unreadAlerts).toEqual([]);
    await someOtherAsyncFunction();
    expect(shownNotifications()).toEqual([]);
  });

  it('takes in and shows each server its own polls, also where poll ids are the same', async () => {
    await alertsSwitchedOn();
    const onX = await logIn(X, single);
    const licenseId = onX.licenseIds[0];
    await addCritical(X, licenseId, 2);
    await openUnit(onX, licenseId, 'on X');
    const ofX = new Set(onX.unreadAlerts.map((row) => row.id));
    expect(ofX.size).toBeGreaterThan(0);

    // A login to the other server without a logout in between keeps X's rows in the file.
    const onY = await logIn(Y, single);
    expect(onY.licenseIds[0]).toBe(licenseId);
    const freshOnY = await addCritical(Y, licenseId, 2);
    await openUnit(onY, licenseId, 'on Y');

    expect(onY.unreadAlerts.some((row) => ofX.has(row.id))).toBe(false);
    expect(pollIds(onY)).toEqual(expect.arrayContaining(freshOnY));
    const page = await new ApiSevic().fetchAllPoll(licenseId);
    expect(pollIds(onY)).toEqual(page.filter((p) => p.pollScore! < 75).map((p) => p.pollId));

    // The check notifies Y's rows only, each once, quoting Y's codes.
    await someOtherAsyncFunction();
    const codesOfY = onY.unreadAlerts.map((row) => row.registerCode);
    expect(shownNotifications().map((n) => n.body.split('،')[0].split(' ').pop())).toEqual(
      codesOfY,
    );
  });
});
