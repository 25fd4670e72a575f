/*
 * Exercises the app state against real HTTP servers: a demo server, whose logins drive the session
 * tests, and an echo server, whose replies can be delayed or made to fail. Most tests build an
 * `ApiProvider`, start operations on it and compare what its listeners saw, what its fields hold
 * and what reached local storage. Preferences, the secure store, the authorisation header and the
 * database directory are shared by the whole process, so hooks reset them around each test. Many
 * effects, such as writes to the kept picture or the end of a session, run on after the call that
 * caused them; tests therefore wait or poll before checking.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins } from '../../../server/src/demo_accounts';
import { PrefKeys } from '../constant/pref_keys';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { ApiSevic, apiAuth } from '../../Services/api/api_sevic';
import { type EchoServer, startEchoServer } from '../../../jest/test_echo_server';
import { DialogService } from '../dialog/dialog_service';
import { accountOf, LastKnownStore } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { firstScreenCopy, memoryStorage } from '../../platform/first_screen_copy/index.node';
import { ApiProvider } from './api_provider';
import { SettingProvider } from './provider';

/**
 * The `!` exists for the type checker alone: with the variable unset, this is undefined at run
 * time and requests go to a malformed address.
 */
const SERVER = process.env.DEMO_SERVER_URL!;
/**
 * The tests rely on `single` having exactly one license and on `chain` having at least two.
 */
const { single, chain } = demoLogins();
let dir: string;

/** Records, at each notification, the fields a screen would look at. */
function watch<T>(api: ApiProvider, pick: (api: ApiProvider) => T): T[] {
  // The returned array is live: it starts empty and grows with later notifications, so `watch` has
  // to be called before the operation it observes. `pick` runs inside the notification, which
  // captures states that are gone by the time the operation resolves.
  const seen: T[] = [];
  api.addListener(() => seen.push(pick(api)));
  return seen;
}

/**
 * Polls for an effect that no promise reports. It makes up to 100 checks 20 ms apart, about two
 * seconds plus the time of the checks, then asks once more so that a timeout fails as an
 * assertion. `done` must therefore be repeatable and stay true once it has become true.
 */
async function waitUntil(done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await done()); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await done()).toBe(true);
}

/** Each ended login the state offers at a notification, taken as the shell takes it. */
function endsSeen(api: ApiProvider): unknown[] {
  const seen: unknown[] = [];
  api.addListener(() => {
    // Taking the login also clears it, so later notifications about the same end add nothing. Two
    // entries in `seen` would mean that the session ended twice.
    const ended = (api as { takeEndedLogin?: () => unknown }).takeEndedLogin?.();
    if (ended) seen.push(ended);
  });
  return seen;
}

async function loggedIn(): Promise<ApiProvider> {
  // Each new `ApiProvider` takes over `apiAuth.onLoginRefused`, so a refused login ends the
  // session of the provider built last.
  const api = new ApiProvider(new ApiSevic(new DialogService()));
  await api.testLogin(SERVER, single.email, single.password);
  return api;
}

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
  // The header lives in a module object that clearing the preferences and the secure store does
  // not touch; a token left by the previous test would otherwise go out with this one's requests.
  apiAuth.authorizationHeader = '';
  dir = mkdtempSync(join(tmpdir(), 'provider-'));
  setDatabaseDirectory(dir);
  // Comes after the directory change, so that the next use of the alerts database opens in this
  // test's own folder.
  MonitoringNotificationDB.forgetHandle();
});

afterEach(() => {
  // The databases close before their folder is deleted, since some platforms refuse to remove a
  // file that is still open.
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

describe('testLogin', () => {
  it('with accepted credentials stores the token, authorises and loads the licenses', async () => {
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    const seen = watch(api, (a) => [a.loginLoading, a.licensesLoading, a.loginModel?.status]);
    await api.testLogin(SERVER, single.email, single.password);

    const token = await new SecureStorageDB().loginDetails();
    expect(token).not.toBe('');
    expect(apiAuth.authorizationHeader).toBe(`Bearer ${token}`);
    expect(api.licenseIds).toHaveLength(1);
    // Traced through the code: `testLogin` announces its start with no model yet; the nested
    // license fetch raises its flag once the login model is set; that flag drops; then the
    // `finally` block ends the login. `loginLoading` thus spans the license load too.
    expect(seen).toEqual([
      [true, false, undefined],
      [true, true, true],
      [true, false, true],
      [false, false, true],
    ]);
  });

  it.each([
    ['refused credentials', SERVER, 'wrong password', false],
    ['an unreachable server', 'http://127.0.0.1:9', single.password, undefined],
  ])('with %s stores nothing and ends the loading', async (_case, server, password, status) => {
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    // Both cases must resolve: `testLogin` has a `finally` but no `catch`, so a rejection from the
    // client would fail the test here. A refusal leaves a model with status false, an unreachable
    // server leaves no status at all.
    await api.testLogin(server, single.email, password);
    expect(api.loginModel?.status).toBe(status);
    expect(api.loginLoading).toBe(false);
    await expect(new SecureStorageDB().isLoggin()).resolves.toBe(false);
    expect(apiAuth.authorizationHeader).toBe('');
    // The license fetch sits inside the branch for accepted logins, so it was not even started.
    expect(api.licensesModel).toBeNull();
  });
});

/** Ends a token on the demo server, as an expiry would. */
async function revoke(token: string): Promise<void> {
  const reply = await fetch(`${SERVER}/demo/tokens/revoke`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  // Confirms that the server knew the token and ended it; otherwise the 401 replies the tests wait
  // for would have no cause.
  expect(await reply.json()).toEqual({ revoked: 1 });
}

describe('a login the server has ended', () => {
  it('ends the session once: token, memory and kept picture gone, the login kept to offer again', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    await api.testFetchGauge(id);
    await api.testFetchPoll(id);
    // The key has to be built from the same parts as in `testLogin`, which uses the client's base
    // address, ending in "/api", and the e-mail.
    const account = accountOf(SERVER + '/api', single.email);
    // A fetch resolves without waiting for its reply to be kept. Unless the row is seen here
    // first, the check for its removal at the end could pass because it had never been written.
    await waitUntil(async () => (await LastKnownStore.store.read(account, id, 'gauge')) !== null);
    const ended = endsSeen(api);

    await revoke(await new SecureStorageDB().loginDetails());
    // Two requests answered 401 together: one end of the session between them.
    const outcomes = await Promise.allSettled([api.testFetchGauge(id), api.testFetchComment(id)]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    // `onLoginRefused` starts `endSession` without awaiting it, so both requests can reject before
    // the wipe is finished and the ended login is published.
    await waitUntil(async () => !(await new SecureStorageDB().isLoggin()));
    await waitUntil(async () => ended.length > 0);

    // One entry for two 401 replies. The address comes back without "/api" because
    // `endedLoginFromPreferences` strips that ending.
    expect(ended).toEqual([{ server: SERVER, email: single.email }]);
    expect(apiAuth.authorizationHeader).toBe('');
    await expect(new SecureStorageDB().isLoggin()).resolves.toBe(false);
    expect([api.gaugeModel, api.licensesModel, api.polls, api.comments]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(api.licenseIds).toEqual([]);
    // Ending the session raises the generation, and `fetching` turns errors of an older generation
    // into `StaleReplyError` before it reaches the line that records a failure.
    expect(api.failures).toEqual({});
    await waitUntil(async () => (await LastKnownStore.store.read(account, id, 'gauge')) === null);

    // Nothing more goes out under the ended token.
    await expect(api.testFetchGauge(id)).rejects.toThrow('No login is stored');
    // The rejected call found no stored login, and that must not count as a second end of the
    // session.
    expect(ended).toHaveLength(1);
  });

  it('ends it while the kept picture stands in, when the retry gets 401', async () => {
    const api = await loggedIn();
    const token = await new SecureStorageDB().loginDetails();
    const id = api.licenseIds[0];
    await api.testFetchGauge(id);
    // As after a start without network: the gauge comes from the kept picture.
    api.gaugeModel = null;
    // Any past time would do: a present entry is what marks the gauge as kept, and it must be gone
    // after the session ends.
    api.keptSince.gauge = Date.now() - 60_000;
    await revoke(token);
    await expect(api.testFetchGauge(id)).rejects.toThrow();
    await waitUntil(async () => !(await new SecureStorageDB().isLoggin()));
    // A failed gauge load normally calls `restoreUnit`, which could bring the kept gauge back. Its
    // generation check after the database read prevents that once `forgetAccount` has run.
    expect(api.gaugeModel).toBeNull();
    expect(api.keptSince).toEqual({});
  });

  it("leaves a newer login alone when an earlier login's request comes back 401", async () => {
    const echo = await startEchoServer();
    try {
      // The 100 ms delay leaves time to swap the header while the request is still under way.
      echo.reply = () => ({ status: 401, body: '{}', delayMs: 100 });
      await preferences.setString(PrefKeys.url, echo.url + '/api');
      apiAuth.authorizationHeader = 'Bearer earlier';
      const api = new ApiProvider(new ApiSevic(new DialogService()));
      await new SecureStorageDB().setLoginDetails('newer');
      const ended = endsSeen(api);
      const late = api.testFetchGauge(1);
      // The swap below must wait until the server holds the request; done earlier, the request
      // itself could go out with the newer token and the test would prove nothing.
      await waitUntil(async () => echo.received.length > 0);
      apiAuth.authorizationHeader = 'Bearer newer';
      await expect(late).rejects.toThrow(/401/);
      // Nothing signals that a session end did not happen, so an unwanted one gets 50 ms to show
      // itself before the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(ended).toEqual([]);
      await expect(new SecureStorageDB().loginDetails()).resolves.toBe('newer');
      expect(apiAuth.authorizationHeader).toBe('Bearer newer');
    } finally {
      await echo.close();
    }
  });
});

describe('fetches', () => {
  it('set the flag, notify, store, clear and notify', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    const seen = watch(api, (a) => [a.gaugeLoading, a.gaugeModel !== null]);
    await api.testFetchGauge(id);
    // Two notifications, and the second already sees the model: `fetching` stores the result
    // before `settle` lowers the flag and notifies, so a screen never sees an idle state without
    // the new data.
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(api.gaugeModel?.data.forms?.length).toBeGreaterThan(0);
  });

  it('on failure clear the flag, keep the old result, record the failure and still reject', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    await api.testFetchGauge(id);
    const before = api.gaugeModel;
    const seen = watch(api, (a) => [a.gaugeLoading, a.failures.gauge !== undefined]);

    await expect(api.testFetchGauge(999_999)).rejects.toThrow(/^Api Error /);
    // Identity, not equality: the earlier object itself stays. `restoreUnit` runs on this failure
    // too, but it fills the gauge only when none is on show.
    expect(api.gaugeModel).toBe(before);
    // The failure is recorded before `settle` notifies, so the notification that ends the loading
    // already carries it.
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    // Asking again clears the recorded failure.
    await api.testFetchGauge(id);
    expect(api.failures.gauge).toBeUndefined();
  });

  it('share one page request between overlapping callers', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    // The second call starts while the first is running and finds an entry for the same unit and
    // generation in `pagesInFlight`, so it gets the first one's promise.
    await Promise.all([api.testFetchPoll(id), api.testFetchPoll(id)]);
    // The counter starts at 1 and moves by one per loaded page; two separate requests would have
    // left it at 3.
    expect(api.apiService.pollPage).toBe(2);
    expect(api.polls).toHaveLength(20);
    // The finished request has removed its entry, so this call is a new one and fetches page 2: 20
    // rows become 40.
    await api.testFetchPoll(id);
    expect(api.polls).toHaveLength(40);
  });

  it('rebuild the license ids on every license fetch', async () => {
    const api = await loggedIn();
    // A copy, so that ids appended to the existing array by mistake would show up as a difference
    // below.
    const first = [...api.licenseIds];
    await api.testFetchAllLicense();
    expect(api.licenseIds).toEqual(first);
    expect(api.licenseIds).toEqual(api.licensesModel?.data?.map((l) => l.licenseId));
  });
});

describe('searches', () => {
  // The limit lies between 500 and 501 characters and counts characters, not bytes: the Arabic
  // letter takes two bytes in UTF-8, yet 500 of them are still sent. Control characters around a
  // word do not stop it, but a text made of nothing else is held back.
  it.each<[string, string, boolean]>([
    ['only control characters', '\u0000\u0007\t\u001b', false],
    ['over 500 characters', 'ا'.repeat(501), false],
    ['500 characters', 'ا'.repeat(500), true],
    ['a word between controls', '\u0000علی\u0007', true],
  ])('of %s: sent only when the server can take it', async (_c, text, sent) => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    // The spies still call the real methods, so sendable texts reach the demo server and get a
    // real answer.
    const pollSends = jest.spyOn(api.apiService, 'searchPolls');
    const commentSends = jest.spyOn(api.apiService, 'searchComments');
    await api.testSearchPolls(text, id);
    await api.testSearchComments(text, id);
    expect([pollSends.mock.calls.length, commentSends.mock.calls.length]).toEqual(
      sent ? [1, 1] : [0, 0],
    );
    // An unsendable text counts as a search that found nothing: `searchUnlessUnsendable` returns
    // an empty list, and no failure is recorded for a screen to offer a retry.
    expect(api.failures).toEqual({});
    expect(api.pollSearch?.data).toEqual(expect.any(Array));
    expect(api.commentSearch?.data).toEqual(expect.any(Array));
    if (!sent) expect([api.pollSearch?.data, api.commentSearch?.data]).toEqual([[], []]);
  });
});

describe('testFetchOneComment', () => {
  it('shows no details for 150 ms before asking for them', async () => {
    // `nextTick` and `setImmediate` stay real because Node's network code depends on them; with
    // them faked, the login below could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const api = await loggedIn();
      await api.testFetchPoll(api.licenseIds[0]);
      const pollId = api.polls![0].pollId!;
      const fetchOnePoll = jest.spyOn(api.apiService, 'fetchOnePoll');
      const done = api.testFetchOneComment(pollId);
      // Holds without any await: `testFetchOneComment` clears the old details synchronously,
      // before it reaches its delay.
      expect(api.onePoll).toBeNull();
      // 149 ms is one short of `POLL_DETAILS_DELAY_MS`; the single millisecond that follows
      // completes the 150 and triggers the request.
      await jest.advanceTimersByTimeAsync(149);
      expect(fetchOnePoll).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchOnePoll).toHaveBeenCalledWith(pollId);
      // The request is now under way, and any timer it needs from here on has to run by itself.
      jest.useRealTimers();
      await done;
      expect(api.onePoll?.data?.[0]).toBeDefined();
    } finally {
      // Also reached when an assertion above fails, so fake timers do not leak into the following
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('newRequiest', () => {
  it('drops the unit and license list, resets the pages, keeps the loaded lists', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    await api.testFetchGauge(id);
    await api.testFetchPoll(id);
    const polls = api.polls;
    let notified = 0;
    api.addListener(() => (notified += 1));

    api.newRequiest();

    expect([api.gaugeModel, api.licensesModel, api.gaugeLoading]).toEqual([null, null, false]);
    // The same array is still on show: `newRequiest` leaves `polls` to the screen, while the
    // client's own list and page counter start over.
    expect(api.polls).toBe(polls);
    expect(api.apiService.pollPage).toBe(1);
    expect(api.apiService.allPolls).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('alerts', () => {
  it('take in the first page and list the unread rows of that license only', async () => {
    const api = await loggedIn();
    const id = api.licenseIds[0];
    const seen = watch(api, (a) => a.alertsLoading);
    await api.getdbData(id);
    expect(seen).toEqual([true, false]);

    let notified = 0;
    api.addListener(() => (notified += 1));
    await api.fetchModelDatabase(id);
    expect(api.unreadAlerts.length).toBeGreaterThan(0);
    expect(api.unreadAlerts.every((r) => r.licenseId === id && r.readAt === null)).toBe(true);

    // `fetchModelDatabase` raises its flag silently and notifies once, after the rows are
    // replaced.
    expect(notified).toBe(1);

    // No unit was declared with `showUnit`, so the guard for other units does not apply and the
    // read really runs, finding no rows for this id.
    await api.fetchModelDatabase(id + 1000);
    expect(api.unreadAlerts).toEqual([]);
    expect([notified, api.alertsLoading]).toEqual([2, false]);
  });
});

describe('alerts of the unit on show', () => {
  it("are not replaced by another unit's when the default unit is picked meanwhile", async () => {
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    await api.testLogin(SERVER, chain.email, chain.password);
    await preferences.setString(PrefKeys.email, chain.email);
    const [shown, picked] = api.licenseIds;
    /** What a unit's root page asks for at its start. */
    const openUnit = async (licenseId: number) => {
      // Must come first: `fetchModelDatabase` returns without reading when its unit is not the one
      // on show.
      api.showUnit(licenseId);
      await api.getdbData(licenseId);
      await api.fetchModelDatabase(licenseId);
    };
    await openUnit(shown);
    expect(api.unreadAlerts.length).toBeGreaterThan(0);
    const before = api.unreadAlerts.map((row) => row.pollId);

    // The settings page, opened over this unit's dashboard, picks another default unit.
    await new SettingProvider().pickDefaultLicense(api, api.licenseIds.indexOf(picked));
    expect(api.unreadAlerts.every((row) => row.licenseId === shown)).toBe(true);
    // `every` is also true for an empty list, so this comparison with the earlier, non-empty ids
    // is what proves that the alerts stayed.
    expect(api.unreadAlerts.map((row) => row.pollId)).toEqual(before);

    // The picked unit's own dashboard lists its own.
    await openUnit(picked);
    expect(api.unreadAlerts.length).toBeGreaterThan(0);
    expect(api.unreadAlerts.every((row) => row.licenseId === picked)).toBe(true);
  });
});

describe('requests that outlive their unit', () => {
  let echo: EchoServer;
  beforeAll(async () => {
    echo = await startEchoServer();
  });
  afterAll(() => echo.close());

  /** A state whose client talks to the echo server; unit 5's pages answer late. */
  async function slowUnitFive(): Promise<ApiProvider> {
    // One server serves the whole group, so requests recorded by an earlier test are dropped here.
    echo.received = [];
    echo.reply = (request) => {
      const late = /\/polls\/5\//.test(request.url) || request.url.endsWith('/licenses/5');
      // Comments are tested first because their addresses contain "/polls/" as well, as in
      // "/api/mobile/polls/6/comments/1". The ids tell the units apart: 51 belongs to unit 5, 61
      // to unit 6.
      const body = /comments/.test(request.url)
        ? { data: [{ commentId: late ? 51 : 61 }] }
        : /licenses\/\d/.test(request.url)
          ? { data: { LicenseTitle: late ? 'five' : 'six' } }
          : { data: [{ pollId: late ? 51 : 61 }] };
      return { body: JSON.stringify(body), delayMs: late ? 150 : 0 };
    };
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    apiAuth.authorizationHeader = 'Bearer t';
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    // Set by hand because these tests neither log in nor load the license list, the steps that
    // would give the client its address.
    api.apiService.baseUrl = echo.url + '/api';
    return api;
  }

  it('drops a page, a gauge and a search of the unit left behind', async () => {
    const api = await slowUnitFive();
    const late = Promise.allSettled([
      api.testFetchPoll(5),
      api.testFetchComment(5),
      api.testFetchGauge(5),
      api.testSearchPolls('x', 5),
    ]);
    // Runs while all four requests are in flight; unit 5's replies take 150 ms, so they arrive in
    // an older generation.
    api.newRequiest();
    await Promise.all([api.testFetchPoll(6), api.testFetchComment(6), api.testFetchGauge(6)]);
    const outcomes = await late;

    // A fulfilled request would show up as `false` in this list instead of an error name.
    expect(outcomes.map((o) => o.status === 'rejected' && o.reason.name)).toEqual([
      'StaleReplyError',
      'StaleReplyError',
      'StaleReplyError',
      'StaleReplyError',
    ]);
    expect(api.polls?.map((p) => p.pollId)).toEqual([61]);
    expect(api.comments?.map((c) => c.commentId)).toEqual([61]);
    expect(api.gaugeModel?.data?.licenseTitle).toBe('six');
    expect(api.pollSearch).toBeNull();
    expect(api.failures).toEqual({});
    // Unit 6 asked for its own first pages; nothing of unit 5 advanced its counters.
    expect(echo.received.map((r) => r.url).filter((u) => u.includes('/6'))).toEqual(
      expect.arrayContaining(['/api/mobile/polls/6/1', '/api/mobile/polls/6/comments/1']),
    );
    // Each counter moved from 1 to 2 through unit 6's own page; a late page of unit 5 counted as
    // well would give 3.
    expect([api.apiService.pollPage, api.apiService.commentPage]).toEqual([2, 2]);
    expect([api.pollsLoading, api.commentsLoading, api.gaugeLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("never lets one unit's page request stand for another's", async () => {
    const api = await slowUnitFive();
    // The handler is attached at once, so the rejection is never unhandled while the test waits
    // for unit 6.
    const five = api.testFetchPoll(5).catch((e: Error) => e.name);
    api.newRequiest();
    const six = api.testFetchPoll(6);
    expect(six).not.toBe(api.testFetchPoll(5));
    await six;
    expect(await five).toBe('StaleReplyError');
    expect(echo.received.map((r) => r.url)).toContain('/api/mobile/polls/6/1');
  });

  it('keeps a flag up while a later request of its kind is still running', async () => {
    const api = await slowUnitFive();
    const slow = api.testFetchGauge(5);
    await api.testFetchGauge(6);
    // Both requests share one generation, so `inFlight` counted 2 and unit 6's reply brought it to
    // 1. `settle` lowers the flag only at 0, when unit 5 has answered.
    expect(api.gaugeLoading).toBe(true);
    await slow;
    expect(api.gaugeLoading).toBe(false);
  });
});

describe('markAlertRead', () => {
  it('writes the read time after its caller has gone', async () => {
    const store = MonitoringNotificationDB.monitoring;
    const row = await store.create(
      new NotificationModel({ pollId: 9, score: 30, licenseId: 4, registerCode: '1' }),
    );
    new ApiProvider().markAlertRead(row);
    // `markAlertRead` returns nothing to await: it schedules the write with a zero timeout and
    // leaves it running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [stored] = await store.readNote(4);
    expect(stored.readAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Apart from `readAt` the stored row is unchanged, and so is the caller's object, because the
    // read time was set on a copy.
    expect({ ...stored, readAt: null }).toEqual({ ...row });
  });
});

describe('the last-known picture', () => {
  let echo: EchoServer;
  // Read anew at every request by the reply function, so a test can take the server down and bring
  // it back midway.
  let failing = false;
  beforeAll(async () => {
    echo = await startEchoServer();
  });
  afterAll(() => echo.close());

  // Keyed by the full request path; a path not listed here answers with an empty list.
  const replies: Record<string, unknown> = {
    '/api/mobile/licenses/': { data: [{ licenseId: 3, licenseName: 'سه' }] },
    '/api/mobile/licenses/3': { data: { LicenseTitle: 'هتل سه', forms: [] } },
    '/api/mobile/polls/3/1': { data: [{ pollId: 31, guestName: 'Sara' }] },
    '/api/mobile/polls/3/comments/1': { data: [{ commentId: 32 }] },
    '/api/mobile/chain/': { data: [{ id: 3, title: 'هتل سه', avg: 70 }] },
  };

  /** A fresh state, as after a start, for the account with this e-mail. */
  async function startAs(email: string): Promise<ApiProvider> {
    // No login happens in these tests, so `accountKey` falls back to the stored address and
    // e-mail. These two values decide whose kept picture is read and written.
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    await preferences.setString(PrefKeys.email, email);
    apiAuth.authorizationHeader = 'Bearer t';
    return new ApiProvider(new ApiSevic(new DialogService()));
  }
  // The license list first, as at a start: it loads the API address the comment page needs.
  const loadUnit = async (api: ApiProvider) => [
    ...(await Promise.allSettled([api.testFetchAllLicense()])),
    ...(await Promise.allSettled([
      api.testFetchGauge(3),
      api.testFetchPoll(3),
      api.testFetchComment(3),
      api.testFetchChain(),
    ])),
  ];
  /** Lets the writes that follow each reply land. */
  const written = () => new Promise((resolve) => setTimeout(resolve, 100));

  beforeEach(() => {
    failing = false;
    echo.reply = (request) =>
      failing
        ? { status: 503, body: '{}' }
        : { body: JSON.stringify(replies[request.url] ?? { data: [] }) };
    // Outer hooks run first, so the database folder is already the new one when this store lets go
    // of its old handle.
    LastKnownStore.forgetHandle();
  });

  it('stands in for every load that fails, with its age, until a load succeeds', async () => {
    const before = Date.now();
    await loadUnit(await startAs('m@h.ir'));
    await written();

    failing = true;
    // A new state has nothing in memory, so whatever it shows while the server fails must come
    // from the device.
    const offline = await startAs('m@h.ir');
    const outcomes = await loadUnit(offline);
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(offline.licenseIds).toEqual([3]);
    expect(offline.gaugeModel?.data?.licenseTitle).toBe('هتل سه');
    expect(offline.polls?.map((p) => p.guestName)).toEqual(['Sara']);
    expect(offline.comments?.map((c) => c.commentId)).toEqual([32]);
    expect(offline.chainModel?.data?.[0].title).toBe('هتل سه');
    // The license list is not among these: `restoreLicenses` restores it without recording an age.
    for (const screen of ['gauge', 'polls', 'comments', 'chain'] as const) {
      expect(offline.keptSince[screen]).toBeGreaterThanOrEqual(before);
    }
    // The failure is still there for the screen to offer a retry.
    expect(offline.failures.gauge).toBeInstanceOf(Error);

    failing = false;
    await loadUnit(offline);
    expect(offline.keptSince).toEqual({});
    expect(offline.failures).toEqual({});
  });

  it('a live dashboard leaves the first-screen copy of its account, which each way out wipes', async () => {
    // The hooks do not reset this storage, so a copy left by an earlier test would spoil the null
    // check below.
    memoryStorage.clear();
    const failed = await startAs('m@h.ir');
    failing = true;
    await loadUnit(failed);
    await written();
    // A failed load, even with nothing kept to stand in, leaves no copy.
    expect(firstScreenCopy.read()).toBeNull();

    failing = false;
    for (const end of ['logout', 'refused'] as const) {
      const before = Date.now();
      const api = await startAs('m@h.ir');
      await loadUnit(api);
      await written();
      // `licenses` and `gauge` are the replies as they came, while title, score and groups are
      // worked out for drawing. The unit has no groups here, hence 0 and an empty list.
      expect(firstScreenCopy.read()).toEqual({
        account: accountOf(echo.url + '/api', 'm@h.ir'),
        savedAt: expect.any(Number),
        dashboard: {
          licenseId: 3,
          licenses: replies['/api/mobile/licenses/'],
          gauge: replies['/api/mobile/licenses/3'],
          title: 'هتل سه',
          overall: 0,
          groups: [],
        },
      });
      expect(firstScreenCopy.read()!.savedAt).toBeGreaterThanOrEqual(before);
      await api.endSession(end);
      expect(firstScreenCopy.read()).toBeNull();
    }
  });

  it("a start opens the unit on its account's copy before any request, and never on another's", async () => {
    memoryStorage.clear();
    // The zero average counts as unanswered: (80.5 + 61.4) / 2 = 70.95 gives 71, whereas including
    // it would give 47. Each group is rounded by itself, so 80.5 becomes 81 and 61.4 becomes 61.
    const groups = [
      { groupId: 1, groupTitle: 'پذیرش', groupAverage: 80.5 },
      { groupId: 2, groupTitle: 'رستوران', groupAverage: 0 },
      { groupId: 3, groupTitle: 'اتاق', groupAverage: 61.4 },
    ];
    const gauge = { data: { LicenseTitle: 'هتل سه', forms: groups } };
    echo.reply = (request) => ({
      body: JSON.stringify(
        request.url === '/api/mobile/licenses/3' ? gauge : (replies[request.url] ?? { data: [] }),
      ),
    });
    const first = await startAs('m@h.ir');
    await first.testFetchAllLicense();
    await first.testFetchGauge(3);
    await written();
    // What the page draws: the mean of the answered groups, and each group rounded.
    expect(firstScreenCopy.read()?.dashboard).toMatchObject({
      title: 'هتل سه',
      overall: 71,
      groups: [
        { title: 'پذیرش', value: 81 },
        { title: 'رستوران', value: 0 },
        { title: 'اتاق', value: 61 },
      ],
    });

    let asked = 0;
    echo.reply = () => {
      asked += 1;
      return { status: 503, body: '{}' };
    };
    LastKnownStore.forgetHandle();
    const again = await startAs('m@h.ir');
    expect(await again.restoreStart()).toBe(3);
    expect(asked).toBe(0);
    expect(again.licenseIds).toEqual([3]);
    // The gauge is decoded from the kept reply, so the averages return unrounded, unlike the
    // values stored for drawing.
    expect(again.gaugeModel?.data?.forms?.map((f) => f.groupAverage)).toEqual([80.5, 0, 61.4]);
    expect(again.keptSince.gauge).toBe(firstScreenCopy.read()!.savedAt);

    // Another account on the same server finds no copy of its own (and nothing kept).
    const other = await startAs('other@h.ir');
    // The copy is looked up by account, and this one has no kept license list to fall back on, so
    // there is no unit to open.
    expect(await other.restoreStart()).toBeNull();
    expect(other.gaugeModel).toBeNull();
  });

  it('an account of several units leaves no dashboard in the copy', async () => {
    memoryStorage.clear();
    const two = {
      data: [
        { licenseId: 3, licenseName: 'سه' },
        { licenseId: 4, licenseName: 'چهار' },
      ],
    };
    echo.reply = (request) => ({
      body: JSON.stringify(
        request.url === '/api/mobile/licenses/' ? two : (replies[request.url] ?? { data: [] }),
      ),
    });
    const chain = await startAs('c@h.ir');
    await chain.testFetchAllLicense();
    await chain.testFetchChain();
    // Even a live gauge adds no dashboard: `keepFirstScreen` includes one only when the license
    // list holds exactly this unit.
    await chain.testFetchGauge(3);
    await written();
    expect(firstScreenCopy.read()).toEqual({
      account: accountOf(echo.url + '/api', 'c@h.ir'),
      savedAt: expect.any(Number),
    });
  });

  it("never shows one account's picture to another, and logout wipes it", async () => {
    await loadUnit(await startAs('m@h.ir'));
    await written();
    failing = true;

    const other = await startAs('other@h.ir');
    await loadUnit(other);
    expect([other.licensesModel, other.gaugeModel, other.polls, other.chainModel]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    const same = await startAs('m@h.ir');
    await loadUnit(same);
    // Shows that the picture was still there for its own account, so the nulls after logout come
    // from the wipe.
    expect(same.gaugeModel).not.toBeNull();
    // Resolves only after the wipe has ended, so no extra wait is needed before the next start.
    await same.endSession('logout');
    expect([same.gaugeModel, same.polls, same.comments, same.chainModel]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The server is still failing, so anything left on the device would reappear in this state.
    const afterLogout = await startAs('m@h.ir');
    await loadUnit(afterLogout);
    expect([afterLogout.gaugeModel, afterLogout.polls, afterLogout.chainModel]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
