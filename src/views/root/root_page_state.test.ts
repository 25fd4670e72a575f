/*
 * Checks which unit the shared title names when a unit's load fails and an earlier, stored load
 * has to stand in. A local server answers from a fixed table until `failing` is set, then gives
 * 503 to every request. Each case loads unit 5 and then unit 3 online, waits for the writes, and
 * loads unit 5 again while the server fails. The title lives in the process-wide `RootPageState`,
 * so it is reset before each case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { DialogService } from '../../Controllers/dialog/dialog_service';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { ApiSevic, apiAuth } from '../../Services/api/api_sevic';
import { type EchoServer, startEchoServer } from '../../../jest/test_echo_server';
import { LastKnownStore } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { _initializeFutureVariable, RootPageState } from './root_page_state';

describe("the unit's title when its load fails and the kept picture stands in", () => {
  let echo: EchoServer;
  let dir: string;
  let failing = false;
  // A unit's list name and its gauge title differ on purpose ('پنج' against 'هتل پنج'), so the
  // last assertion shows that the title came from the kept gauge record and not from the license
  // list.
  const replies: Record<string, unknown> = {
    '/api/mobile/licenses/': {
      data: [
        { licenseId: 3, licenseName: 'سه' },
        { licenseId: 5, licenseName: 'پنج' },
      ],
    },
    '/api/mobile/licenses/3': { data: { LicenseTitle: 'هتل سه', forms: [] } },
    '/api/mobile/licenses/5': { data: { LicenseTitle: 'هتل پنج', forms: [] } },
    '/api/mobile/polls/3/1': { data: [{ pollId: 31, guestName: 'Sara' }] },
    '/api/mobile/polls/5/1': { data: [{ pollId: 51, guestName: 'Reza' }] },
  };

  beforeAll(async () => {
    echo = await startEchoServer();
    dir = mkdtempSync(join(tmpdir(), 'root-title-'));
    setDatabaseDirectory(dir);
  });
  afterAll(async () => {
    await echo.close();
    // The databases close before their directory is deleted, because some systems refuse to remove
    // a file that is still open.
    closeAllDatabases();
    MonitoringNotificationDB.forgetHandle();
    LastKnownStore.forgetHandle();
    rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    failing = false;
    // `failing` is read on each request, so a case can cut the server off midway without a new
    // handler. A path missing from the table still succeeds, with an empty list.
    echo.reply = (request) =>
      failing
        ? { status: 503, body: '{}' }
        : { body: JSON.stringify(replies[request.url] ?? { data: [] }) };
    // Clearing comes first, or it would wipe the url and email set next.
    clearPreferences();
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    await preferences.setString(PrefKeys.email, 'm@h.ir');
    apiAuth.authorizationHeader = 'Bearer t';
    RootPageState.currentLicenseTitle = '';
  });

  const started = () => new ApiProvider(new ApiSevic(new DialogService()));
  /** Lets the writes of the kept picture land. */
  const written = () => new Promise((resolve) => setTimeout(resolve, 100));

  it.each([
    ['after a cold start', false],
    ['after another unit was opened in the same run', true],
  ])('names the kept unit %s', async (_, sameRun) => {
    // Both units were seen once with a network, so both are kept.
    const online = started();
    // Unit 3 loads last, so the title names it and a later 'هتل پنج' can only come from the failed
    // load of 5.
    await _initializeFutureVariable(online, 5);
    await _initializeFutureVariable(online, 3);
    await written();
    expect(RootPageState.currentLicenseTitle).toBe('هتل سه');
    // With the blank title, the fresh provider below stands for a new process; only what was
    // stored in `dir` carries over.
    if (!sameRun) RootPageState.currentLicenseTitle = '';

    failing = true;
    const api = sameRun ? online : started();
    // The chain page starts a new round before it opens another unit.
    api.newRequiest();
    expect(await _initializeFutureVariable(api, 5)).toBe(false);
    expect(api.keptSince.polls).toBeDefined();
    expect(api.polls?.map((p) => p.guestName)).toEqual(['Reza']);
    expect(RootPageState.currentLicenseTitle).toBe('هتل پنج');
  });
});
