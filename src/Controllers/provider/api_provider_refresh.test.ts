/*
 * Tests how an ApiProvider brings the alerts, polls and comments it already holds up to date. One
 * demo server serves the whole run on a port picked by the system, while each test gets emptied
 * preferences, an emptied secure store and a database directory of its own. A test logs in through
 * loggedIn, loads a starting state, may add a poll over HTTP with addPoll, then refreshes and
 * compares. Polls added by one test stay on the server for the next, so checks go by poll id or
 * page length, not by totals.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins } from '../../../server/src/demo_accounts';
import { startDemoServer, type DemoServer } from '../../../server/src/start';
import { ApiSevic, apiAuth } from '../../Services/api/api_sevic';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { clearPreferences } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { DialogService } from '../dialog/dialog_service';
import { ApiProvider } from './api_provider';

const { single } = demoLogins();
// A server of its own: the polls added here change the first page other files read.
let server: DemoServer;
let dir: string;

beforeAll(async () => {
  server = await startDemoServer({
    port: 0,
    quiet: true,
    staticDir: join(__dirname, 'no-web-export'),
  });
});

afterAll(() => server.close());

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
  apiAuth.authorizationHeader = '';
  // A fresh directory per test keeps rows stored by one test from being found by the next.
  dir = mkdtempSync(join(tmpdir(), 'provider-refresh-'));
  setDatabaseDirectory(dir);
  MonitoringNotificationDB.forgetHandle();
});

afterEach(() => {
  // Databases are closed before their directory goes, since some systems refuse to delete files
  // that are still open.
  closeAllDatabases();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a new provider for each call, so no lists or running requests carry over, and returns the
 * first licence of the account as the unit to work on.
 */
async function loggedIn(): Promise<{ api: ApiProvider; id: number }> {
  const api = new ApiProvider(new ApiSevic(new DialogService()));
  await api.testLogin(server.url, single.email, single.password);
  return { api, id: api.licenseIds[0] };
}

async function addPoll(licenseId: number, score: number): Promise<{ pollId: number }> {
  const reply = await fetch(`${server.url}/demo/polls`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ licenseId, count: 1, score }),
  });
  // Stops the test here if the poll was not created, rather than at a later check that would be
  // harder to read.
  expect(reply.status).toBe(201);
  return ((await reply.json()) as { data: { pollId: number }[] }).data[0];
}

describe('refreshAlerts', () => {
  it('takes in a critical poll added on the server and lists it, without the busy flag', async () => {
    const { api, id } = await loggedIn();
    await api.getdbData(id);
    await api.fetchModelDatabase(id);
    // Ids held before the refresh; filtering by them later leaves just the rows the refresh
    // brought in.
    const before = new Set(api.unreadAlerts.map((row) => row.pollId));
    const added = await addPoll(id, 12);

    const flags: boolean[] = [];
    // Subscribed after the first load, so the flags recorded belong to the refresh alone.
    api.addListener(() => flags.push(api.alertsLoading));
    await api.refreshAlerts(id);
    const taken = api.unreadAlerts.filter((row) => !before.has(row.pollId));
    expect(taken.map((row) => row.pollId)).toContain(added.pollId);
    // Besides it, only a 75 the first run left out: an empty table takes scores below 75 only.
    expect(taken.filter((row) => row.pollId !== added.pollId).every((r) => r.score === 75)).toBe(
      true,
    );
    // An open panel keeps its entries on show: the flag never comes up during a refresh.
    expect(flags.length).toBeGreaterThan(0);
    // On an empty array this check would pass by itself, which is why the length is checked first.
    expect(flags.every((busy) => !busy)).toBe(true);
  });

  it('runs one at a time: a call during a run gets the running one, a later call runs anew', async () => {
    const { api, id } = await loggedIn();
    const first = api.refreshAlerts(id);
    // Compares promise identity: refreshAlerts has to hand back the very same promise, and a new
    // one wrapping the same run would fail.
    expect(api.refreshAlerts(id)).toBe(first);
    await first;
    const second = api.refreshAlerts(id);
    expect(second).not.toBe(first);
    await second;
  });

  it('drops a run that ends after the account is left', async () => {
    const { api, id } = await loggedIn();
    const run = api.refreshAlerts(id);
    // Called while the run is still pending; the run must then reject and leave no rows behind.
    api.newRequiest();
    await expect(run).rejects.toThrow();
    expect(api.unreadAlerts).toEqual([]);
  });
});

describe('reloadPolls and reloadComments', () => {
  it('put the first page in place of every page held, with a poll added meanwhile on top', async () => {
    const { api, id } = await loggedIn();
    await api.testFetchPoll(id);
    await api.testFetchPoll(id);
    await api.testFetchComment(id);
    await api.testFetchComment(id);
    expect([api.polls?.length, api.comments?.length]).toEqual([40, 40]);
    const shown = api.polls;

    const added = await addPoll(id, 64);
    // Not awaited yet, so the next check sees the list while the reload is under way.
    const reload = api.reloadPolls(id);
    // The held list stays on show until the first page replaces it.
    expect(api.polls).toBe(shown);
    await reload;
    expect(api.polls).toHaveLength(20);
    expect(api.polls![0].pollId).toBe(added.pollId);
    expect(api.pollsLoading).toBe(false);

    await api.reloadComments(id);
    expect(api.comments).toHaveLength(20);
    // Paging goes on from the new first page.
    await api.testFetchPoll(id);
    expect(api.polls).toHaveLength(40);
    // As many distinct ids as rows means the second page repeats nothing from the first.
    expect(new Set(api.polls!.map((poll) => poll.pollId)).size).toBe(40);
  });

  it('waits for a page still on its way, so no page of the old list lands in the new one', async () => {
    const { api, id } = await loggedIn();
    await api.testFetchPoll(id);
    // Left pending on purpose so that the reload overlaps it. If this page were appended after the
    // reload, the list would hold 40 rows instead of 20.
    const second = api.testFetchPoll(id);
    const reload = api.reloadPolls(id);
    await Promise.all([second, reload]);
    expect(api.polls).toHaveLength(20);
    expect(api.pollsLoading).toBe(false);
  });
});
