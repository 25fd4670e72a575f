/*
 * Tests how gauge loads become stored readings and how an older reading turns into the trend of a
 * unit. A load through the provider writes to GaugeReadingsStore under an account key, and the
 * tests read or seed that same store directly. Because the write finishes after the load's
 * promise, readingsSettled has to come between a load and a check of what was stored. The server
 * is already running at an address taken from the environment, and each test has its own database
 * directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins } from '../../../server/src/demo_accounts';
import { ApiSevic, apiAuth } from '../../Services/api/api_sevic';
import { DAY_MS, GaugeReadingsStore } from '../../Services/db/gauge_readings_store';
import { accountOf } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { clearPreferences } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { overallScore } from '../constant/score_math';
import { DialogService } from '../dialog/dialog_service';
import { ApiProvider } from './api_provider';

/**
 * The exclamation mark only quiets the type checker; the variable has to be set before the tests
 * start.
 */
const SERVER = process.env.DEMO_SERVER_URL!;
const { single, chain } = demoLogins();
/**
 * A function, so the store is looked up at each use and not held from before the reset in
 * beforeEach.
 */
const readings = () => GaugeReadingsStore.store;
let dir: string;

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
  apiAuth.authorizationHeader = '';
  dir = mkdtempSync(join(tmpdir(), 'provider-trend-'));
  setDatabaseDirectory(dir);
  MonitoringNotificationDB.forgetHandle();
  GaugeReadingsStore.forgetHandle();
});

afterEach(() => {
  closeAllDatabases();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The account key is built from the API address and the email. It has to equal the key the
 * provider stores under, or readingsSettled would find nothing and throw.
 */
async function loggedIn(login = single) {
  const api = new ApiProvider(new ApiSevic(new DialogService()));
  await api.testLogin(SERVER, login.email, login.password);
  const account = accountOf(`${SERVER}/api`, login.email);
  return { api, id: api.licenseIds[0], account };
}

/** The shared state keeps its reading after the load's notification; this waits for it. */
async function readingsSettled(account: string, id: number, count: number) {
  // Polls up to 100 times with 10 ms between tries, so it gives up after a second or a little
  // more. The count must match exactly: a surplus reading also ends in the error.
  for (let i = 0; i < 100; i += 1) {
    if ((await readings().readingsOf(account, id)).length === count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never ${count} readings`);
}

describe('the trend of a unit', () => {
  it('keeps each successful gauge load as a reading of the account, and gives no trend without an old one', async () => {
    const { api, id, account } = await loggedIn();
    await api.testFetchGauge(id);
    await readingsSettled(account, id, 1);
    const [kept] = await readings().readingsOf(account, id);
    expect(kept.overall).toBe(overallScore(api.gaugeModel!.data!.forms));
    // Compares order as well as content, so groups must be kept in the order of the loaded forms.
    expect(kept.groups.map((g) => g.groupId)).toEqual(
      api.gaugeModel!.data!.forms!.map((f) => f.groupId),
    );
    expect(Math.abs(kept.takenAt - Date.now())).toBeLessThan(60_000);
    // A second load in the same six hours takes the first one's place.
    await api.testFetchGauge(id);
    await readingsSettled(account, id, 1);
    expect(api.gaugeTrend).toBeNull();
  });

  it('offers the reading nearest a week before, and only one from then', async () => {
    const { api, id, account } = await loggedIn();
    const now = Date.now();
    // Seeds a reading in the past; fractions of a day work, as the age is simply multiplied by
    // DAY_MS.
    const old = (daysAgo: number, overall: number) =>
      readings().keep(account, id, {
        takenAt: now - daysAgo * DAY_MS,
        overall,
        groups: [{ groupId: 1, title: 'پذیرش', average: overall }],
      });
    // Readings 3 and 9 days old lie 4 and 2 days away from a week, too far for either to serve as
    // baseline. With the load's own reading they make the 3 awaited below.
    await old(3, 50);
    await old(9, 40);
    await api.testFetchGauge(id);
    await readingsSettled(account, id, 3);
    expect(api.gaugeTrend).toBeNull();

    // 7.2 days is 0.2 off a week and 6.5 days is 0.5 off, so the baseline must be the reading with
    // 44, not 46.
    await old(7.2, 44);
    await old(6.5, 46);
    // Subscribes before the load so the notification cannot be missed, and passes over those that
    // arrive while the trend is still null.
    const notified = new Promise<void>((resolve) => {
      const stop = api.addListener(() => {
        if (api.gaugeTrend) {
          stop();
          resolve();
        }
      });
    });
    await api.testFetchGauge(id);
    await notified;
    expect(api.gaugeTrend!.licenseId).toBe(id);
    expect(api.gaugeTrend!.baseline.overall).toBe(44);

    // Another account on the same server sees none of these.
    const other = await loggedIn(chain);
    // Asks for the same unit id under the other account's key, so the empty result shows that
    // readings are separated by account.
    expect(await readings().readingsOf(other.account, id)).toEqual([]);
    api.newRequiest();
    expect(api.gaugeTrend).toBeNull();
  });

  it.each(['logout', 'refused'] as const)(
    'leaves no reading on the device once the session ends (%s)',
    async (how) => {
      const { api, id, account } = await loggedIn();
      await api.testFetchGauge(id);
      // Makes sure a reading exists first; otherwise the empty list after the session ends would
      // prove nothing.
      await readingsSettled(account, id, 1);
      await api.endSession(how);
      expect(await readings().readingsOf(account, id)).toEqual([]);
      expect(api.gaugeTrend).toBeNull();
    },
  );
});
