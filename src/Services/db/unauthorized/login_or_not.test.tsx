/*
 * Renders `LoginOrNot` in the app and checks which page it settles on: onboarding, splash, chain
 * page or root page. A test usually stores a login first, then steers the gate through its two
 * inputs, the reachability reports and the replies to the license fetch. Replies come either from
 * the server at `DEMO_SERVER_URL` or from a local echo server, whose record of requests also shows
 * when nothing was sent. Preferences, the secure store, the authorization header and reachability
 * are shared module state, so they are reset before each test. The last group adds a database in a
 * temporary directory, from which a kept unit can open before any reply.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderWithApp } from '../../../../jest/render_with_app';
import { demoLogins, type DemoLogin } from '../../../../server/src/demo_accounts';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { ApiProvider } from '../../../Controllers/provider/api_provider';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { clearPreferences, preferences } from '../../../platform/preferences/index.node';
import {
  emitStatus,
  resetReachability,
  setInitialStatus,
} from '../../../platform/reachability/index.node';
import { clearSecureStore } from '../../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../../platform/sql_database/index.node';
import { MonitoringNotificationDB } from '../monitoring_notification_db';
import { DialogService } from '../../../Controllers/dialog/dialog_service';
import { apiAuth, ApiSevic, setAuthorizationHeader } from '../../api/api_sevic';
import { type EchoServer, startEchoServer } from '../../../../jest/test_echo_server';
import { Text } from 'react-native';

import { logOutOfApp } from '../../../views/root/widgets/root_drawer';
import { ACCOUNT_WIDE, accountOf, LastKnownStore } from '../last_known_store';
import { LoginOrNot } from './login_or_not';
import { SecureStorageDB } from './secure_storage_db';

/**
 * Needed by the tests that log in through `storedLogin`; those that use `storedLoginAt` talk to
 * the echo server instead.
 */
const demo = process.env.DEMO_SERVER_URL ?? '';
/**
 * The tests rely on the license counts: exactly one for `single`, more than one for `chain`.
 */
const { single, chain } = demoLogins();

/**
 * One server for the whole file. Its `received` list is emptied before each test but its `reply`
 * is not, so a test that logs in at this server sets its own reply.
 */
let echo: EchoServer;

beforeAll(async () => {
  echo = await startEchoServer();
});

afterAll(() => echo.close());

beforeEach(async () => {
  clearPreferences();
  clearSecureStore();
  setAuthorizationHeader('');
  resetReachability();
  echo.received = [];
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

/** A token the demo server issued, stored the way a login leaves it, with its API address. */
async function storedLogin(account: DemoLogin): Promise<string> {
  const reply = await new ApiSevic(new DialogService()).loginApp(
    demo,
    account.email,
    account.password,
  );
  // Stops here with a clear message, before a missing token could be stored as a login.
  if (!reply?.status || !reply.apiToken) throw new Error('demo login refused');
  await preferences.setString(PrefKeys.url, demo + '/api');
  await new SecureStorageDB().setLoginDetails(reply.apiToken);
  // Emptied so that a Bearer header seen later must have been set from the stored token, not left
  // over from this login.
  setAuthorizationHeader('');
  return reply.apiToken;
}

/**
 * Stores a login without asking any server. The fixed token lets a test compare the header that
 * was sent, `Bearer a-token`.
 */
async function storedLoginAt(server: string) {
  await preferences.setString(PrefKeys.url, server + '/api');
  await new SecureStorageDB().setLoginDetails('a-token');
}

/**
 * A query rather than a get: it returns null when there is no splash, so it serves checks for
 * presence and for absence. Being a function, it looks at the current screen on each call.
 */
const splash = () => screen.queryByLabelText('splash');

// The onboarding and chain pages are loaded on first use; on a cold Jest cache that first load
// includes compiling them and their libraries, which can take seconds.
const LAZY_PAGE = { timeout: 20_000 };
// Must stay above the 20 seconds of `LAZY_PAGE`, or Jest would end the test before the page
// look-up gives up.
jest.setTimeout(30_000);

describe('LoginOrNot', () => {
  it('without a stored token opens the onboarding page, and never the splash', async () => {
    setInitialStatus(null);
    renderWithApp(<LoginOrNot />);
    // Checked twice: here while the stored login is still being read, and again once the
    // onboarding is up.
    expect(splash()).toBeNull();
    expect(await screen.findByTestId('first-page', {}, LAZY_PAGE)).toBeTruthy();
    expect(splash()).toBeNull();
    expect(screen.queryByTestId('chain-page')).toBeNull();
  });

  // Both statuses lead to the same page, because the gate waits for a report to arrive and ignores
  // what it says.
  it.each(['connected', 'disconnected'] as const)(
    "with a token shows the splash until the first report (%s), then the only license's root page",
    async (status) => {
      const token = await storedLogin(single);
      setInitialStatus(null);
      const { api } = renderWithApp(<LoginOrNot />);
      await waitFor(() => expect(splash()).toBeTruthy());
      await waitFor(() => expect(api.licensesModel?.data).toHaveLength(1));
      expect(apiAuth.authorizationHeader).toBe('Bearer ' + token);
      // The list has arrived by now, so the missing report is the one thing still holding the
      // splash.
      expect(splash()).toBeTruthy();

      act(() => emitStatus(status));
      await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
      expect(splash()).toBeNull();
      expect(screen.queryByTestId('first-page')).toBeNull();
    },
  );

  it('keeps the splash, never the chain page, while the license list is on its way', async () => {
    await storedLogin(single);
    setInitialStatus(null);
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    // Bound before the spy takes the method's place; looked up later, it would be the mock calling
    // itself.
    const fetchList = api.apiService.fetchAllLicnese.bind(api.apiService);
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when this
    // line ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(api.apiService, 'fetchAllLicnese').mockImplementation(async () => {
      await held;
      return fetchList();
    });
    renderWithApp(<LoginOrNot />, { api });
    await waitFor(() => expect(splash()).toBeTruthy());

    act(() => emitStatus('connected'));
    // The reverse of the test above: the report is in, but with neither a list nor a failure the
    // gate still counts the list as pending.
    expect(splash()).toBeTruthy();
    expect(screen.queryByTestId('chain-page')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
  });

  it('a chain account stays on the chain page', async () => {
    await storedLogin(chain);
    const { api } = renderWithApp(<LoginOrNot />);
    await waitFor(() => expect(api.licensesModel?.data?.length).toBeGreaterThan(1));
    // The chain page's code arrives on a later tick.
    expect(await screen.findByTestId('chain-page', {}, LAZY_PAGE)).toBeTruthy();
    expect(screen.queryByTestId('root-page')).toBeNull();
  });

  it.each([
    ['the chain page', chain, 'chain-page'],
    ['the root page', single, 'root-page'],
  ] as const)(
    'keeps %s once chosen, when the license list is cleared for another unit',
    async (_page, account, testID) => {
      await storedLogin(account);
      const { api } = renderWithApp(<LoginOrNot />);
      expect(await screen.findByTestId(testID, {}, LAZY_PAGE)).toBeTruthy();

      // With the list gone the gate's conditions for the splash hold again; the page stays because
      // the choice is kept in a ref that is written once.
      act(() => api.newRequiest());
      expect(splash()).toBeNull();
      expect(screen.getByTestId(testID)).toBeTruthy();
      // The second look comes after the reload, when a new list could have led to a new choice.
      await waitFor(() => expect(api.licensesLoading).toBe(false));
      expect(screen.getByTestId(testID)).toBeTruthy();
    },
  );

  it('logging out from the root page it chose shows only the onboarding and sends nothing more', async () => {
    // One license with id 1 makes the gate choose the root page for unit 1; requests other than
    // the list and that unit get an empty list.
    echo.reply = (request) => ({
      body: request.url.endsWith('/licenses/')
        ? '{"data":[{"licenseId":1}]}'
        : request.url.endsWith('/licenses/1')
          ? '{"data":{"LicenseTitle":"one","forms":[]}}'
          : '{"data":[]}',
    });
    await storedLoginAt(echo.url);
    const { api } = renderWithApp(<LoginOrNot />, {
      routes: { FirstPage: () => <Text>onboarding</Text> },
    });
    expect(await screen.findByTestId('root-page')).toBeTruthy();
    // The unit's whole first load has ended: no flag is up and nothing new arrives for a while,
    // so nothing asked for before the logout is still out.
    let seen = -1;
    await waitFor(
      async () => {
        const now = echo.received.length;
        await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
        const busy = [api.licensesLoading, api.gaugeLoading, api.pollsLoading, api.alertsLoading];
        // `seen` outlives each attempt, so one quiet spell is not enough. With 7 requests
        // throughout, the first attempt compares 7 with -1 and fails; the second compares 7 with 7
        // and passes, after two waits of 300 ms.
        const before = seen;
        seen = now;
        expect([busy.some(Boolean), echo.received.length === now, now === before]).toEqual([
          false,
          true,
          true,
        ]);
      },
      { timeout: 10_000 },
    );
    // Marks where the record stood at logout; whatever lies past this index was sent afterwards.
    const sent = echo.received.length;

    act(() => logOutOfApp(api));
    expect(await screen.findByText('onboarding')).toBeTruthy();
    // Gives a stray request time to reach the server before the record is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(echo.received.slice(sent).map((r) => r.url)).toEqual([]);
    expect(screen.queryByTestId('chain-page')).toBeNull();
    expect(apiAuth.authorizationHeader).toBe('');
    await expect(new SecureStorageDB().isLoggin()).resolves.toBe(false);
  });

  // Two ways to the chain page: an empty list has length 0, not 1, while a failure ends the wait
  // with no list at all.
  it.each([
    ['an empty license list', { body: '{"data":[]}' }],
    ['a failed license fetch', { status: 500, body: '{}' }],
  ])('%s shows the chain page', async (_what, reply) => {
    echo.reply = () => reply;
    await storedLoginAt(echo.url);
    const { api } = renderWithApp(<LoginOrNot />);
    // Waits for the request first, since `licensesLoading` may also be false before the fetch has
    // begun.
    await waitFor(() => expect(echo.received.map((r) => r.url)).toContain('/api/mobile/licenses/'));
    await waitFor(() => expect(api.licensesLoading).toBe(false));
    expect(await screen.findByTestId('chain-page', {}, LAZY_PAGE)).toBeTruthy();
    expect(screen.queryByTestId('root-page')).toBeNull();
  });
});

describe("the phone's start from the kept picture", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'gate-kept-'));
    setDatabaseDirectory(dir);
  });
  afterAll(() => {
    // The databases are closed before their directory is removed, and the stores drop their
    // handles so that none outlives its database.
    closeAllDatabases();
    LastKnownStore.forgetHandle();
    MonitoringNotificationDB.forgetHandle();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a kept picture opens the unit before the first reply, under its age, and the live reply replaces it', async () => {
    // What an earlier start kept for this account and its one unit, 14 minutes ago.
    await preferences.setString(PrefKeys.email, 'kept@h.ir');
    await storedLoginAt(echo.url);
    // Must be built from the same address and email as the stored login, or the start would look
    // for the kept rows under another account.
    const account = accountOf(echo.url + '/api', 'kept@h.ir');
    const savedAt = Date.now() - 14 * 60_000;
    const store = LastKnownStore.store;
    await store.keep(
      account,
      ACCOUNT_WIDE,
      'licenses',
      { data: [{ licenseId: 5, licenseName: 'پنج' }] },
      savedAt,
    );
    await store.keep(
      account,
      5,
      'gauge',
      { data: { LicenseTitle: 'هتل کهنه', forms: [] } },
      savedAt,
    );
    // The live title differs from the kept one, so the title on show tells which of the two the
    // page came from.
    echo.reply = (request) => ({
      body: JSON.stringify(
        request.url === '/api/mobile/licenses/'
          ? { data: [{ licenseId: 5, licenseName: 'پنج' }] }
          : request.url === '/api/mobile/licenses/5'
            ? { data: { LicenseTitle: 'هتل تازه', forms: [] } }
            : { data: [] },
      ),
    });
    // Every reply is held until the test lets them go.
    const api = new ApiProvider(new ApiSevic(new DialogService()));
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    for (const name of ['fetchAllLicnese', 'fetchGuages'] as const) {
      // The two methods take different arguments; the cast gives them one callable shape for the
      // shared mock.
      const original = api.apiService[name].bind(api.apiService) as (
        ...a: unknown[]
      ) => Promise<never>;
      jest.spyOn(api.apiService, name).mockImplementation(async (...args: unknown[]) => {
        await answered;
        return original(...args);
      });
    }
    // No status is emitted in this test, so the root page can come only from the kept unit, not
    // from the gate's usual choice.
    setInitialStatus(null);

    renderWithApp(<LoginOrNot />, { api });
    // Before any reply and any reachability report: the kept unit under its age, no splash.
    await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
    expect(splash()).toBeNull();
    expect(api.gaugeModel?.data?.licenseTitle).toBe('هتل کهنه');
    await waitFor(() => expect(api.gaugeLoading).toBe(true));
    // The picture was kept 14 minutes ago, and the label gives that number in Persian digits.
    expect(screen.getByTestId('last-known-banner').props.accessibilityLabel).toMatch(/۱۴/);
    // The kept gauges stay on show while the live load runs, not the loading picture.
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The mocks wait before calling the real methods, so the page above was drawn with no request
    // sent.
    expect(echo.received).toEqual([]);

    await act(async () => answer());
    await waitFor(() => expect(api.gaugeModel?.data?.licenseTitle).toBe('هتل تازه'));
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
    // The unit's own live load, made on its first frame, went with the stored token.
    const gauge = echo.received.filter((r) => r.url === '/api/mobile/licenses/5');
    // Expects exactly one request for the unit. The gate sets the header before it shows a kept
    // unit; left to the timer that runs after the first frame, it could come too late for this
    // load.
    expect(gauge.map((r) => r.headers.authorization)).toEqual(['Bearer a-token']);
  });
});
