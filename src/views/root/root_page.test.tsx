/*
 * Mounts the root page in a small navigator and checks its load order, its reaction to
 * reachability, the bottom bar, the side tabs and the drawer. The first group runs the real load
 * steps against the demo server and mostly records them; the others stub every step, so only state
 * set by the test is on show. The page subscribes to reachability and to the scroll controllers
 * from zero-delay timers, so a test has to await `started()` before it emits a status or scrolls.
 * Much of the state is static and outlives a page, so `beforeEach` puts it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pressable, Text } from 'react-native';

import { createTestStack } from '../../../jest/test_stack';
import { renderWithApp } from '../../../jest/render_with_app';
import { demoLogins } from '../../../server/src/demo_accounts';
import { appPackage } from '../../Controllers/constant/app_package_info';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { GuageLicenseModel, TestLicenseModel } from '../../Models/api_model';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import {
  emitStatus,
  failLookups,
  resetReachability,
  setLookup,
} from '../../platform/reachability/index.node';
import { SocketError } from '../../platform/reachability/types';
import { clearSecureStore, secureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { setAuthorizationHeader } from '../../Services/api/api_sevic';
import { currentAccount } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { alertsSpokenLabel } from '../shared/spoken';
import { CartPageState } from '../cart_page/cart_page';
import { QuestionnaireState } from '../questionnaire/questionnaire_page';
import { navigationRef, type RootStackParamList } from '../routes';
import { AlertDialogConnection } from '../shared/alert_dialog_connection';
import { gaugeNamed } from '../shared/testing/spoken_names';
import { RootPage } from './root_page';
import { NotchBottomBarController, RootPageState } from './root_page_state';

const demo = process.env.DEMO_SERVER_URL ?? '';
const { single } = demoLogins();
const OFFLINE = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';

/**
 * The order matters: the expected start order is built from this list, and `slice(1)` drops the
 * first entry as the one call that takes no license id. A step added here is also recorded by
 * `recordSteps` and stubbed by `offlineApi`.
 */
const LOAD_STEPS = [
  'testFetchAllLicense',
  'testFetchGauge',
  'testFetchPoll',
  'testFetchComment',
  'changeLicense',
  'getdbData',
  'fetchModelDatabase',
] as const;
type LoadStep = (typeof LOAD_STEPS)[number];

/** Records when each load step starts and settles, still running the real operation. */
function recordSteps(api: ApiProvider): string[] {
  const log: string[] = [];
  for (const step of LOAD_STEPS) {
    // Bound before the spy takes the method's place; looked up later, it would be the spy itself
    // and call itself without end.
    const original = api[step].bind(api) as (id?: number) => Promise<void>;
    jest.spyOn(api, step).mockImplementation(async (id?: number) => {
      log.push(`${step}:start`);
      try {
        // The `finally` logs the end of a rejected step too, while the rejection still reaches the
        // page. The failed-load test counts on that.
        await original(id);
      } finally {
        log.push(`${step}:end`);
      }
    });
  }
  return log;
}

/** Every load step answers at once without a server; the gauge is set by the test. */
function offlineApi(): ApiProvider {
  const api = new ApiProvider();
  // The stubs write nothing, so `gaugeModel` and `licensesModel` keep whatever the test puts
  // there, and a page left without a gauge stays in its waiting state.
  for (const step of LOAD_STEPS) jest.spyOn(api, step).mockResolvedValue(undefined);
  return api;
}

const gauge = (title: string) =>
  GuageLicenseModel.fromJson({ data: { LicenseTitle: title, forms: [] } });
/**
 * Ids count from 1, names from L0: `licenses(2)` gives 1/L0 and 2/L1. Only the number of entries
 * matters to the back arrow.
 */
const licenses = (count: number) =>
  TestLicenseModel.fromJson({
    data: Array.from({ length: count }, (_, i) => ({ licenseId: i + 1, licenseName: `L${i}` })),
  });

const Stack = createTestStack<RootStackParamList>();

/** The root page inside a stack that also knows the pages it leads to. */
function Frame({ start, licenseId }: { start: 'RootPage' | 'ChainPage'; licenseId: number }) {
  return (
    <Stack.Navigator initialRouteName={start}>
      <Stack.Screen name="ChainPage">
        {({ navigation }) => (
          <Pressable onPress={() => navigation.navigate('RootPage', { licenseId })}>
            <Text>chain page</Text>
          </Pressable>
        )}
      </Stack.Screen>
      <Stack.Screen name="RootPage" initialParams={{ licenseId }}>
        {({ route }) => <RootPage licenseId={route.params.licenseId} />}
      </Stack.Screen>
      <Stack.Screen name="FirstPage">{() => <Text>onboarding</Text>}</Stack.Screen>
      <Stack.Screen name="SettingsPage">
        {({ route }) => <Text>{`settings from the ${route.params?.slide}`}</Text>}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Starting on `ChainPage` leaves the root page unmounted until the test presses through to it,
 * which puts a screen beneath it to go back to.
 */
function renderRoot(api: ApiProvider, licenseId = 1, start: 'RootPage' | 'ChainPage' = 'RootPage') {
  return renderWithApp(<Frame start={start} licenseId={licenseId} />, { api });
}

/** Lets the page's zero-delay start steps and their awaits run. */
const started = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let dir: string;

beforeAll(() => {
  // The alert database works on real files, so the whole suite gets a throwaway directory of its
  // own.
  dir = mkdtempSync(join(tmpdir(), 'root-page-'));
  setDatabaseDirectory(dir);
  appPackage.info = { appName: 'Corvanta', packageName: 'app', version: '2.4.1', buildNumber: '7' };
});

afterAll(() => {
  // The databases are closed before their directory is removed, so no open handle points into
  // deleted files.
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  resetReachability();
  clearPreferences();
  clearSecureStore();
  AlertDialogConnection.dialogShowing = false;
  // Values no test loads: if a title or id still reads 'previous unit' or 77 afterwards, the load
  // never wrote it.
  RootPageState.currentLicenseTitle = 'previous unit';
  RootPageState.currentLicenseId = 77;
  // Index 1 is the dashboard, between the comments at 0 and the questionnaires at 2.
  RootPageState.notchBottomBarController = new NotchBottomBarController(1);
  RootPageState.bottomBarHidden = false;
});

describe('initial load against the demo server', () => {
  let api: ApiProvider;
  let licenseId: number;

  beforeEach(async () => {
    api = new ApiProvider();
    const login = await api.apiService.loginApp(demo, single.email, single.password);
    setAuthorizationHeader(`Bearer ${login!.apiToken}`);
    // This fetch runs before any spy is set, so it never shows in a recorded log; it is needed to
    // learn a license id that this login really holds.
    await api.testFetchAllLicense();
    licenseId = api.licensesModel!.data![0].licenseId!;
  });

  it('runs its steps in order, awaiting the gauge, the intake and the alert list', async () => {
    const log = recordSteps(api);
    renderRoot(api, licenseId);
    // The id serves as the mark of a finished load: the checks below read the log right after it
    // changes and expect every step to have started by then.
    await waitFor(() => expect(RootPageState.currentLicenseId).toBe(licenseId), {
      timeout: 15_000,
    });

    // The stored alerts are listed beside the gauge request, and again after the intake.
    expect(log.filter((e) => e.endsWith(':start'))).toEqual(
      ['testFetchAllLicense', 'fetchModelDatabase', ...LOAD_STEPS.slice(1)].map(
        (s) => `${s}:start`,
      ),
    );
    // `indexOf` finds the first entry, so for `fetchModelDatabase` it means the early listing; the
    // one after the intake needs `lastIndexOf`.
    const at = (entry: string) => log.indexOf(entry);
    expect(at('fetchModelDatabase:start')).toBeLessThan(at('testFetchGauge:start'));
    const started: LoadStep[] = ['testFetchPoll', 'testFetchComment', 'changeLicense', 'getdbData'];
    // Each of the four has to wait for the gauge's end. Nothing here fixes the order in which they
    // finish.
    for (const step of started)
      expect(at(`${step}:start`)).toBeGreaterThan(at('testFetchGauge:end'));
    expect(log.lastIndexOf('fetchModelDatabase:start')).toBeGreaterThan(at('getdbData:end'));
    expect(RootPageState.currentLicenseTitle).toBe(api.gaugeModel?.data.licenseTitle);
    expect(RootPageState.currentLicenseTitle).not.toBe('previous unit');
    // Every call but the first is given the page's license.
    for (const step of LOAD_STEPS.slice(1)) expect(api[step]).toHaveBeenCalledWith(licenseId);

    // The dashboard shows the unit under its title, with one gauge per group.
    const title = api.gaugeModel!.data.licenseTitle!;
    expect(await screen.findByRole('progressbar', { name: gaugeNamed(title) })).toBeTruthy();
    const groups = api.gaugeModel!.data.forms!;
    for (const group of groups) {
      expect(screen.getByRole('progressbar', { name: gaugeNamed(group.groupTitle!) })).toBeTruthy();
    }
  }, 20_000);

  it('shows the stored unread alerts on the badge while the gauge request is still out', async () => {
    // Logged in as the login page leaves it; two unread alerts of this account kept from before.
    await preferences.setString(PrefKeys.email, single.email);
    const account = await currentAccount();
    for (const pollId of [1, 2]) {
      // Alerts are stored per account, so they go in under the account that is logged in, and for
      // the license the page will open.
      await MonitoringNotificationDB.monitoring.create(
        new NotificationModel({ pollId, score: 30, licenseId, registerCode: `R${pollId}` }),
        account!,
      );
    }
    // Collects the resolver of each gauge request, so the test decides when the answers come and
    // can release them all, however many were made.
    const heldGauges: (() => void)[] = [];
    jest
      .spyOn(api, 'testFetchGauge')
      .mockImplementation(() => new Promise<void>((resolve) => heldGauges.push(resolve)));

    renderRoot(api, licenseId);

    await waitFor(() =>
      expect(screen.getByTestId('float-button')).toHaveProp(
        'accessibilityLabel',
        alertsSpokenLabel(2),
      ),
    );
    // No gauge yet: the dashboard still waits for it.
    expect(api.gaugeModel).toBeNull();
    // Releasing the requests and waiting for the id lets the load finish inside this test instead
    // of running on into the next one.
    for (const answer of heldGauges) answer();
    await waitFor(() => expect(RootPageState.currentLicenseId).toBe(licenseId));
  });

  it('after a failed gauge request lists the stored alerts, offers a retry, and a later "connected" runs the load again', async () => {
    const log = recordSteps(api);
    // A license of no account of this login: the server refuses it.
    renderRoot(api, 987654);
    // The listing's end alone proves little, as it runs beside the gauge request. The extra
    // `started()` gives any wrongly started later step time to reach the log.
    await waitFor(() => expect(log).toContain('fetchModelDatabase:end'), { timeout: 10_000 });
    await started();

    // The load stops at the failed gauge: no polls, comments or intake, and no second listing of
    // the alerts.
    expect(log.filter((e) => e.endsWith(':start'))).toEqual([
      'testFetchAllLicense:start',
      'fetchModelDatabase:start',
      'testFetchGauge:start',
    ]);
    expect(api.failures.gauge).toBeInstanceOf(Error);
    expect(RootPageState.currentLicenseTitle).toBe('previous unit');
    expect(RootPageState.currentLicenseId).toBe(77);
    // The dashboard says the load failed instead of showing a score of 0.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'خطا در بارگذاری' })).toBeTruthy();

    // No gauge record is held and no request is running, which is when the page answers
    // "connected" with a new load. The ends count up: 1 from opening, 2 from this report, 3 from
    // the retry button.
    act(() => emitStatus('connected'));
    await waitFor(() => expect(log.filter((e) => e === 'testFetchGauge:end')).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'خطا در بارگذاری' }));
    await waitFor(() => expect(log.filter((e) => e === 'testFetchGauge:end')).toHaveLength(3));
  }, 20_000);
});

describe('reachability', () => {
  // Logged in to a hotel's own server: the look-up probes that server.
  const SERVER = 'http://10.20.30.40:4000';
  // Stored with its `/api` path, while the look-up is expected to get the address without it.
  beforeEach(() => preferences.setString(PrefKeys.url, `${SERVER}/api`));

  it('a "connected" report while the gauge record is held loads nothing again', async () => {
    const api = offlineApi();
    // With a record held and no `keptSince.gauge` stamp, the page has nothing missing to load, so
    // the count stays at the one call made on opening.
    api.gaugeModel = gauge('هتل');
    renderRoot(api);
    await started();
    expect(api.testFetchGauge).toHaveBeenCalledTimes(1);

    act(() => emitStatus('connected'));
    await started();
    expect(api.testFetchGauge).toHaveBeenCalledTimes(1);
  });

  it('two "disconnected" reports with failing look-ups open one dialog', async () => {
    failLookups();
    renderRoot(offlineApi());
    await started();

    // Both reports come in the same turn, so both look-ups are out before either failure is
    // handled; the second must not stack another dialog on the first.
    act(() => emitStatus('disconnected'));
    act(() => emitStatus('disconnected'));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    await started();
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(AlertDialogConnection.dialogShowing).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // The flag has to fall with the dialog, or it would go on claiming that one is open.
    expect(AlertDialogConnection.dialogShowing).toBe(false);
  });

  // Only a `SocketError` counts as being offline. An answer, or a failure of another kind such as
  // the plain `Error` here, leaves the page quiet.
  it.each([
    ['the server answers', async (host: string) => [{ address: host }]],
    ['the look-up fails otherwise', async () => Promise.reject(new Error('x'))],
  ])('no dialog when %s', async (_case, answer) => {
    const probed: string[] = [];
    // The comma expression notes the host first and then returns the case's own answer.
    setLookup((host) => (probed.push(host), answer(host)));
    renderRoot(offlineApi());
    await started();
    act(() => emitStatus('disconnected'));
    await started();
    expect(probed).toEqual([SERVER]);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('no dialog when the page has gone before its look-up fails', async () => {
    let fail: (() => void) | null = null;
    setLookup(() => new Promise((_resolve, reject) => (fail = () => reject(new SocketError('x')))));
    const page = renderRoot(offlineApi());
    await started();
    act(() => emitStatus('disconnected'));
    // Unmounting comes before the rejection, so the failure reaches a handler whose page is no
    // longer live.
    page.unmount();
    await act(async () => fail?.());
    expect(AlertDialogConnection.dialogShowing).toBe(false);
  });
});

describe('frame', () => {
  // Only a known count of 1 hides the arrow. A list not yet loaded counts as null, and null !== 1,
  // so the arrow shows.
  it.each([
    ['exactly one license', 'absent', licenses(1)],
    ['two licenses', 'shown', licenses(2)],
    ['the license list not loaded', 'shown', null],
  ])('with %s the back arrow is %s', async (_case, state, list) => {
    const shown = state === 'shown';
    const api = offlineApi();
    api.licensesModel = list;
    renderRoot(api);
    await started();
    expect(screen.queryByRole('button', { name: 'بازگشت' }) !== null).toBe(shown);
  });

  // The arrow is there because the license list is null; pressing it does nothing, as the
  // navigator has no screen to go back to.
  it('with nothing beneath, the back arrow leaves the page in place', async () => {
    renderRoot(offlineApi());
    await started();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await started();
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });

  it('the back arrow returns to the chain page beneath', async () => {
    renderRoot(offlineApi(), 1, 'ChainPage');
    fireEvent.press(screen.getByText('chain page'));
    await started();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByTestId('root-page')).toBeNull());
    expect(screen.getByText('chain page')).toBeTruthy();
  });

  it('hides the bar while a list scrolls towards its end and shows it when it scrolls back', async () => {
    renderRoot(offlineApi());
    await started();
    // Looked up anew on each call, so the props read are those of the latest render.
    const bar = () => screen.getByTestId('notch-bottom-bar');
    const scroll = (controller: typeof CartPageState.scrollController, offset: number) =>
      act(() => controller.update(offset));

    // The page remembers the last offset, starting at 0. From 0 to 120 is further down, so the bar
    // hides.
    scroll(CartPageState.scrollController, 120);
    expect(RootPageState.bottomBarHidden).toBe(true);
    expect(bar().props.pointerEvents).toBe('none');
    // One offset serves both lists: the other list at 0 is "not further down".
    scroll(QuestionnaireState.scrollController, 0);
    expect(RootPageState.bottomBarHidden).toBe(false);
    scroll(QuestionnaireState.scrollController, 40);
    expect(RootPageState.bottomBarHidden).toBe(true);
    // The same offset again (a browser's report after scrolling stops) keeps the bar as it is.
    scroll(QuestionnaireState.scrollController, 40);
    expect(RootPageState.bottomBarHidden).toBe(true);
    // From 40 back to 30 is upwards, so the bar returns; the repeated 30 then leaves it shown.
    scroll(QuestionnaireState.scrollController, 30);
    expect(RootPageState.bottomBarHidden).toBe(false);
    scroll(QuestionnaireState.scrollController, 30);
    expect(RootPageState.bottomBarHidden).toBe(false);

    // A hidden bar takes no taps; a shown one selects the tab it was tapped on.
    scroll(CartPageState.scrollController, 300);
    fireEvent.press(screen.getByRole('tab', { name: 'پرسشنامه' }));
    expect(screen.getByRole('tab', { name: 'داشبورد' })).toBeSelected();
    scroll(CartPageState.scrollController, 0);
    // The tab's code arrives a turn after the tap.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'پرسشنامه' }));
    });
    expect(screen.getByRole('tab', { name: 'پرسشنامه' })).toBeSelected();
  });

  it('opens on the dashboard tab, and leaving resets the bar for the next page', async () => {
    // A leftover index of 0 must not decide the opening tab: the page starts from its own
    // dashboard constant.
    RootPageState.notchBottomBarController.index = 0;
    const page = renderRoot(offlineApi());
    await started();
    expect(screen.getByRole('tab', { name: 'داشبورد' })).toBeSelected();
    // The controllers are static and may still hold an offset from an earlier test, so the move is
    // made relative to it.
    act(() => CartPageState.scrollController.update(CartPageState.scrollController.offset + 50));
    fireEvent.press(screen.getByRole('tab', { name: 'نظرات' }));
    expect(RootPageState.notchBottomBarController.index).toBe(0);

    page.unmount();
    // Leaving puts a new controller in place, so it has to be read through `RootPageState` again;
    // a reference kept from before would still hold the old index.
    expect(RootPageState.notchBottomBarController.index).toBe(1);
    expect(RootPageState.bottomBarHidden).toBe(false);
  });
});

describe('side tabs', () => {
  // Hidden elements are included because a tab beside the one on show is kept from readers. The
  // result follows the order written here, not the order of building.
  const built = () =>
    (['questionnaire-page', 'cart-page'] as const).filter(
      (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
    );

  it('the tab the user goes to is built at once, the other only later', async () => {
    renderRoot(offlineApi());
    await started();
    // Without a gauge the side tabs wait up to 4000 ms, so nothing is built yet and the tap below
    // is what builds the comments.
    expect(built()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'نظرات' }));
    });
    await waitFor(() => expect(built()).toEqual(['cart-page']));
  });

  it("once the gauges have swept in, both are built one after the other in the pager's order", async () => {
    const api = offlineApi();
    // A held gauge shortens the wait to the sweep's length plus 200 ms; the tabs then follow in
    // idle moments.
    api.gaugeModel = gauge('unit');
    renderRoot(api);
    await started();
    const seen: string[][] = [];
    await waitFor(
      () => {
        const now = built();
        // Records a snapshot only when it differs from the last. At first there is none, and
        // undefined differs from an empty join, so `[]` is the first entry.
        if (seen.at(-1)?.join() !== now.join()) seen.push(now);
        // Fails until both tabs are there, which keeps the polling going; the 10 ms interval is
        // short enough to catch the moment with just one built.
        expect(now).toHaveLength(2);
      },
      { timeout: 6000, interval: 10 },
    );
    // Right to left, the questionnaires lie first from the leading edge.
    expect(seen).toEqual([[], ['questionnaire-page'], ['questionnaire-page', 'cart-page']]);
  });
});

describe('drawer', () => {
  // The drawer keeps its content out of the accessibility tree until its opening slide has run,
  // which the test renderer never animates.
  const hidden = { includeHiddenElements: true };

  async function openDrawer(api = offlineApi()) {
    renderRoot(api);
    await started();
    // The drawer's content is not built before its first opening, so nothing in it can be found
    // until this press.
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    return api;
  }

  it('shows the stored hotel name and e-mail, and the version under the product name', async () => {
    // Stored before the render, since the page reads both values once, in its start step.
    await preferences.setString(PrefKeys.hotelName, 'هتل سپیدار');
    await preferences.setString(PrefKeys.email, 'demo@corvanta.app');
    await openDrawer();
    expect(await screen.findByText('هتل سپیدار', hidden)).toBeTruthy();
    expect(screen.getByText('demo@corvanta.app', hidden)).toBeTruthy();
    expect(screen.getAllByText('Corvanta', hidden).length).toBeGreaterThan(0);
    expect(screen.getAllByText('V 2.4.1', hidden).length).toBeGreaterThan(0);
  });

  it('the settings row opens the settings page from the bottom', async () => {
    await openDrawer();
    fireEvent.press((await screen.findAllByLabelText('تنظیمات', hidden))[0]);
    expect(await screen.findByText('settings from the bottom')).toBeTruthy();
  });

  it.each(['label', 'icon'])(
    'logging out through the %s drops the unit, the token and every screen',
    async (by) => {
      // Token, gauge and license list are all filled first, so that finding them null afterwards
      // shows they were cleared.
      await secureStore.setItem('login_details', 'token');
      const api = offlineApi();
      api.gaugeModel = gauge('هتل');
      api.licensesModel = licenses(1);
      await openDrawer(api);

      // Row and icon share one spoken label, so they are told apart by their order in the tree.
      const [row, icon] = await screen.findAllByLabelText('خروج', hidden);
      fireEvent.press(by === 'label' ? row : icon);
      expect(await screen.findByText('onboarding')).toBeTruthy();
      expect(api.gaugeModel).toBeNull();
      expect(api.licensesModel).toBeNull();
      // The token's removal is awaited because it may finish after the onboarding page is already
      // on show.
      await waitFor(async () => expect(await secureStore.getItem('login_details')).toBeNull());
      expect(screen.queryByTestId('root-page')).toBeNull();
      // Nothing lies beneath the onboarding page for the back action to return to.
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );
});
