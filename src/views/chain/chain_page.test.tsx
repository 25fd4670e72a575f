/*
 * Runs the chain page in a small navigation stack and checks what its gauges, unit sheet,
 * attention strip, drawer and reloads do. The data comes from a login at the demo server; where a
 * test needs a failed or fixed load, it mocks `fetchChainData` on its own `ApiProvider`.
 * Preferences, reachability, tour state and language are held outside the page and shared by the
 * tests, so they are reset around each one. What the page reads on opening, such as
 * `tutorialCheked`, has to be stored before it is rendered, and spies that count a tap's calls are
 * set after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { createTestStack } from '../../../jest/test_stack';
import { renderWithApp } from '../../../jest/render_with_app';
import { demoLogins } from '../../../server/src/demo_accounts';
import { appPackage } from '../../Controllers/constant/app_package_info';
import { AppMessages } from '../../Controllers/l10n/message';
import { currentLanguage, setLocale } from '../../Controllers/l10n/translation';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { ChainModel } from '../../Models/api_model';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import {
  emitStatus,
  failLookups,
  resetReachability,
  setInitialStatus,
} from '../../platform/reachability/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { ApiError } from '../../Services/api/api_sevic';
import type { RootStackParamList } from '../routes';
import { AlertDialogConnection } from '../shared/alert_dialog_connection';
import { clearShownTours } from '../shared/tour/tour_controller';
import { resetTourState, TourState } from '../shared/tour/tour_state';
import { gaugeNamed } from '../shared/testing/spoken_names';
import { replaceFarsiNumber } from '../shared/text_helpers';
import { ChainPage } from './chain_page';
import { buildUnitList, hasMemberUnits } from './chain_page_state';

const { chain } = demoLogins();
const OFFLINE = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';
// The demo chain: two units with two members each, one without, one with a single member.
const TEHRAN = 'هتل مهرگان تهران';
/**
 * In the server's order, because the sheet test compares the whole list.
 */
const TEHRAN_MEMBERS = ['هتل آپارتمان مهرگان ونک', 'رستوران سنتی مهرگان تهران'];
/**
 * The entry without member units: a tap on it leads to the root page, not to a sheet.
 */
const KISH = 'هتل مهرگان کیش';
const ENTRIES = [TEHRAN, 'هتل مهرگان شیراز', KISH, 'هتل مهرگان مشهد'];

const Stack = createTestStack<RootStackParamList & { Screen: undefined }>();

/** The chain page in a stack whose root page route tells which unit it was opened for. */
function ChainStack() {
  // `Screen` comes first and is therefore the initial route. The root page is reduced to its
  // parameters as text, so one string checks both: licence 41 sliding from the bottom reads "root
  // page 41 from the bottom".
  return (
    <Stack.Navigator>
      <Stack.Screen name="Screen" component={ChainPage} />
      <Stack.Screen name="RootPage">
        {({ route }) => (
          <Text>{`root page ${route.params.licenseId} from the ${route.params.slide}`}</Text>
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * A real provider with a real login, which needs `DEMO_SERVER_URL` in the environment. The check
 * on `licensesModel` stops a test here when the login left none, rather than later at a gauge that
 * never appears.
 */
async function loggedInApi(): Promise<ApiProvider> {
  const api = new ApiProvider();
  await api.testLogin(process.env.DEMO_SERVER_URL!, chain.email, chain.password);
  if (!api.licensesModel) throw new Error('demo chain login refused');
  return api;
}

async function openChainPage(api: ApiProvider) {
  const harness = renderWithApp(<ChainStack />, { api });
  // The chain comes over the network, hence ten seconds instead of the library's shorter default.
  await screen.findByRole('progressbar', { name: gaugeNamed(ENTRIES[0]) }, { timeout: 10_000 });
  // The page's zero-delay steps and the tour state load have run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return harness;
}

/**
 * `getByRole` throws on two matches, and an open sheet repeats its entry's title. Gauges in the
 * sheet are therefore looked up within `unit-sheet`.
 */
const chainGauge = (title: string) => screen.getByRole('progressbar', { name: gaugeNamed(title) });
const sheetGauges = () =>
  within(screen.getByTestId('unit-sheet'))
    .getAllByRole('progressbar')
    // A gauge's name is its title, a colon and its score.
    .map((gauge) => (gauge.props.accessibilityLabel as string).split(': ')[0]);
/**
 * Searches the top-level entries; a member's title finds nothing and throws.
 */
const idOf = (api: ApiProvider, title: string) =>
  api.chainModel!.data!.find((entry) => entry.title === title)!.id;

beforeAll(() => {
  appPackage.info = { appName: 'Corvanta', packageName: 'app', version: '3.0.0', buildNumber: '1' };
});

// These values live in modules, not in the rendered page. Without the resets a `tutorialCheked`
// stored by one test would count as finished tours in the next.
beforeEach(() => {
  resetReachability();
  clearPreferences();
  clearSecureStore();
  resetTourState();
  clearShownTours();
  AlertDialogConnection.dialogShowing = false;
});

// Two tests switch to English, while the others look up Farsi labels. Direction is put back beside
// the locale, as one of the English tests sets the two separately too.
afterEach(async () => {
  jest.restoreAllMocks();
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

describe('the chain from the demo server', () => {
  it('shows one gauge per entry with its average', async () => {
    const api = await loggedInApi();
    await openChainPage(api);

    const gauges = screen
      .getAllByRole('progressbar')
      .map((b) => (b.props.accessibilityLabel as string).split(': ')[0]);
    expect(gauges).toEqual(ENTRIES);
    // The averages are taken from the loaded model, so other scores on the server do not break the
    // test. The numeric value stays a plain number; only the spoken label has Persian digits.
    for (const entry of api.chainModel!.data!) {
      const gauge = chainGauge(entry.title!);
      expect(gauge.props.accessibilityValue.now).toBe(entry.avg);
      // Farsi words, and the score in Persian digits with them.
      expect(gauge.props.accessibilityLabel).toBe(
        `${entry.title}: ${replaceFarsiNumber(String(entry.avg))} از ۱۰۰`,
      );
    }
  }, 20_000);

  it('loads the settings on opening: the stored switches and language', async () => {
    await preferences.setString(PrefKeys.appLanguage, 'en');
    await preferences.setBool(PrefKeys.notifSadStatusOn, true);
    const { settings } = await openChainPage(await loggedInApi());
    // `switchesLoaded` shows that the stored switches were read, so the second value is not just
    // one held from before.
    expect([settings.switchesLoaded, settings.notifSadStatusOn]).toEqual([true, true]);
    expect([currentLanguage(), AppMessages.direction]).toEqual(['en', 'ltr']);
    expect(chainGauge(ENTRIES[0])).toBeTruthy();
  }, 20_000);

  it.each([
    ['before the tours are done, does nothing', false, null],
    ['once the tours are done, opens its root page from the bottom', true, 'opens'],
  ])(
    'a tap on an entry without member units, %s',
    async (_, stored, expected) => {
      if (stored) await preferences.setBool(PrefKeys.tutorialCheked, true);
      const api = await loggedInApi();
      await openChainPage(api);
      expect(TourState.tourFinished).toBe(stored);

      fireEvent.press(chainGauge(KISH));
      const opened = `root page ${idOf(api, KISH)} from the bottom`;
      if (expected) {
        expect(await screen.findByText(opened)).toBeTruthy();
      } else {
        // Absence cannot be awaited. The tap first looks up the host, so the wait gives a wrong
        // navigation time to show; a query straight after the press would pass in any case.
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
        expect(screen.queryByText(opened)).toBeNull();
        expect(screen.queryByTestId('unit-sheet')).toBeNull();
      }
    },
    20_000,
  );

  it('a tap on an entry with members opens its sheet even before the tours are done', async () => {
    const api = await loggedInApi();
    await openChainPage(api);
    expect(TourState.tourFinished).toBe(false);
    // Spied on after the page has opened, so the counts below belong to the taps: one call when
    // the sheet opens, a second when a unit's root page does.
    const newRequiest = jest.spyOn(api, 'newRequiest');

    fireEvent.press(chainGauge(TEHRAN));
    await screen.findByTestId('unit-sheet');
    expect(newRequiest).toHaveBeenCalledTimes(1);
    // The entry itself comes first, then its members in order.
    expect(sheetGauges()).toEqual([TEHRAN, ...TEHRAN_MEMBERS]);

    // A sheet opened by a tap opens its units without waiting for the tours.
    const member = api.chainModel!.data![0].subLicenses![1];
    fireEvent.press(
      within(screen.getByTestId('unit-sheet')).getByRole('progressbar', {
        name: gaugeNamed(member.title!),
      }),
    );
    expect(await screen.findByText(`root page ${member.id} from the bottom`)).toBeTruthy();
    expect(newRequiest).toHaveBeenCalledTimes(2);
  }, 20_000);

  it('with no network an entry shows the offline dialog and opens nothing', async () => {
    await preferences.setBool(PrefKeys.tutorialCheked, true);
    const api = await loggedInApi();
    await openChainPage(api);
    // Look-ups fail from here on, when the chain is already held, so it is the tap that meets the
    // dead network.
    failLookups();

    fireEvent.press(chainGauge(TEHRAN));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('unit-sheet')).toBeNull();
  }, 20_000);

  it('a failed load offers a retry, and a report of the network back loads again', async () => {
    const api = await loggedInApi();
    setInitialStatus(null);
    // Two failures are queued, for the first load and for the retry; the third call falls through
    // to the real `fetchChainData`.
    const fetch = jest
      .spyOn(api.apiService, 'fetchChainData')
      .mockRejectedValueOnce(new ApiError('Api Error Network Error', 'ERR_NETWORK'))
      .mockRejectedValueOnce(new ApiError('Api Error Network Error', 'ERR_NETWORK'));
    // Rendered directly: `openChainPage` waits for a gauge, which a failed load does not bring.
    renderWithApp(<ChainStack />, { api });

    const retry = await screen.findByRole('button', { name: 'خطا در بارگذاری' });
    expect(api.failures.chain).toBeInstanceOf(ApiError);
    fireEvent.press(retry);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: 'خطا در بارگذاری' })).toBeTruthy();

    act(() => emitStatus('connected'));
    expect(
      await screen.findByRole('progressbar', { name: gaugeNamed(KISH) }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);

    // With the chain held, a further report loads nothing.
    act(() => emitStatus('connected'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetch).toHaveBeenCalledTimes(3);
  }, 20_000);
});

describe('a "disconnected" report', () => {
  it('shows the offline dialog when the look-up fails', async () => {
    const api = await loggedInApi();
    await openChainPage(api);
    // The report alone does not bring the dialog; the page looks up the host and shows it when
    // that fails with a `SocketError`.
    failLookups();
    act(() => emitStatus('disconnected'));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
  }, 20_000);

  it('loads the chain again when the host still answers and no chain is held', async () => {
    const api = await loggedInApi();
    setInitialStatus(null);
    const fetch = jest
      .spyOn(api.apiService, 'fetchChainData')
      .mockRejectedValueOnce(new ApiError('Api Error Network Error', 'ERR_NETWORK'));
    renderWithApp(<ChainStack />, { api });
    await screen.findByRole('button', { name: 'خطا در بارگذاری' });

    // The look-up succeeds here, so the page does not take the report at its word: it reloads the
    // missing chain and shows no dialog.
    act(() => emitStatus('disconnected'));
    expect(
      await screen.findByRole('progressbar', { name: gaugeNamed(KISH) }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  }, 20_000);
});

describe('the menu button', () => {
  // `stored` is both the condition and the expected result: the drawer opens exactly when the
  // tours are done.
  it.each([
    ['does not open the drawer before the tours are done', false],
    ['opens the drawer with the account once they are done', true],
  ])(
    '%s',
    async (_, stored) => {
      if (stored) await preferences.setBool(PrefKeys.tutorialCheked, true);
      await preferences.setString(PrefKeys.hotelName, 'گروه هتل‌های مهرگان');
      await preferences.setString(PrefKeys.email, chain.email);
      const api = await loggedInApi();
      await openChainPage(api);

      fireEvent.press(screen.getByRole('button', { name: 'منو' }));
      expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(stored);
      // The drawer's slide-in runs on the UI thread, so its content counts as hidden here.
      const hidden = { includeHiddenElements: true };
      // Before the tours are done the drawer's content is not built, so even a search among hidden
      // elements finds nothing.
      expect(screen.queryByText('گروه هتل‌های مهرگان', hidden) !== null).toBe(stored);
      expect(screen.queryByText(chain.email, hidden) !== null).toBe(stored);
    },
    20_000,
  );
});

describe('an entry whose member list is empty', () => {
  const fixture = ChainModel.fromJson({
    data: [
      { id: 41, avg: 66, title: 'هتل تنها', subLicenses: [] },
      { id: 42, avg: 80, title: 'هتل با شعبه', subLicenses: [{ id: 43, avg: 70, title: 'شعبه' }] },
    ],
  });

  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['holding one unit', [{ id: 2, avg: 1, title: 'x' }], true],
  ])('counts as having members when the list is %s: %s', (_, subLicenses, expected) => {
    // A list without elements has to count as no list: otherwise a tap would open a sheet holding
    // just the entry itself. The cast lets the incomplete fixtures past the type.
    expect(hasMemberUnits({ subLicenses: subLicenses as never })).toBe(expected);
  });

  it('opens its root page directly once the tours are done, never a sheet', async () => {
    await preferences.setBool(PrefKeys.tutorialCheked, true);
    const api = await loggedInApi();
    jest.spyOn(api.apiService, 'fetchChainData').mockResolvedValue(fixture);
    renderWithApp(<ChainStack />, { api });

    fireEvent.press(await screen.findByRole('progressbar', { name: gaugeNamed('هتل تنها') }));
    expect(await screen.findByText('root page 41 from the bottom')).toBeTruthy();
    expect(screen.queryByTestId('unit-sheet')).toBeNull();
    expect(buildUnitList(fixture.data![1]).map((unit) => unit.id)).toEqual([42, 43]);
  }, 20_000);
});

describe('the needs-attention strip', () => {
  const MARVDASHT = 'هتل مهرگان مرودشت';
  const stripNames = () =>
    within(screen.getByTestId('attention-strip'))
      .getAllByRole('button')
      .map((chip) => chip.props.accessibilityLabel as string);

  it('ranks every unit below 75, members included, worst first, and opens the one tapped', async () => {
    await preferences.setBool(PrefKeys.tutorialCheked, true);
    const api = await loggedInApi();
    await openChainPage(api);

    // Each entry is followed by its members. The sort is stable, so units with equal scores are
    // expected in this order.
    const all = api.chainModel!.data!.flatMap((entry) => [entry, ...(entry.subLicenses ?? [])]);
    const expected = all
      .filter((unit) => unit.avg! < 75)
      .sort((a, b) => a.avg! - b.avg!)
      .map((unit) => `${unit.title} ${replaceFarsiNumber(String(unit.avg))}`);
    // With a single unit the comparison would say nothing about the ranking.
    expect(expected.length).toBeGreaterThan(1);
    expect(stripNames()).toEqual(expected);
    const marvdasht = all.find((unit) => unit.title === MARVDASHT)!;
    expect(stripNames()[0]).toBe(`${MARVDASHT} ${replaceFarsiNumber(String(marvdasht.avg))}`);

    fireEvent.press(screen.getByTestId(`attention-unit-${marvdasht.id}`));
    expect(await screen.findByText(`root page ${marvdasht.id} from the bottom`)).toBeTruthy();
  }, 20_000);

  it('before the tours are done a tap opens nothing, as on the chain gauges', async () => {
    const api = await loggedInApi();
    await openChainPage(api);
    const first = screen.getByTestId('attention-strip');
    fireEvent.press(within(first).getAllByRole('button')[0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(/^root page/)).toBeNull();
  }, 20_000);

  const chainOf = (data: unknown[]) => ChainModel.fromJson({ data });

  // In the second case unit 2 at 25 hangs under entries 1 and 3 and is listed once; entry 4 has no
  // score and stays out, but its member at 26 is ranked; 80 is too high. That gives 25, 26, 60.
  // Entries 1 and 3 get the marker for the member at 25, entry 4 does not, since 26 is not
  // critical.
  it.each([
    [
      'no unit below 75: no strip, no marker',
      [{ id: 1, avg: 75, title: 'الف', subLicenses: [{ id: 2, avg: 90, title: 'ب' }] }],
      null,
      0,
    ],
    [
      'a critical member marks its parent, a unit listed twice is ranked once, no score is no rank',
      [
        { id: 1, avg: 80, title: 'الف', subLicenses: [{ id: 2, avg: 25, title: 'ب' }] },
        { id: 3, avg: 60, title: 'ج', subLicenses: [{ id: 2, avg: 25, title: 'ب' }] },
        { id: 4, avg: null, title: 'د', subLicenses: [{ id: 5, avg: 26, title: 'ه' }] },
      ],
      ['ب ۲۵', 'ه ۲۶', 'ج ۶۰'],
      2,
    ],
  ])(
    '%s',
    async (_, data, names, markers) => {
      const api = await loggedInApi();
      jest.spyOn(api.apiService, 'fetchChainData').mockResolvedValue(chainOf(data));
      renderWithApp(<ChainStack />, { api });
      await screen.findByTestId('chain-list');
      // The list is already on screen here, so a missing strip is not one that is still loading.
      if (names === null) expect(screen.queryByTestId('attention-strip')).toBeNull();
      else expect(stripNames()).toEqual(names);
      expect(screen.queryAllByTestId('member-critical-marker')).toHaveLength(markers);
      if (markers > 0) {
        expect(screen.getAllByLabelText('یک واحد زیرمجموعه در وضعیت بحرانی است')).toHaveLength(
          markers,
        );
      }
    },
    20_000,
  );

  it('in English the strip names itself in English and the scores keep Western digits', async () => {
    await setLocale('en');
    AppMessages.direction = 'ltr';
    const api = await loggedInApi();
    await openChainPage(api);
    expect(within(screen.getByTestId('attention-strip')).getByText('Needs attention')).toBeTruthy();
    // `\d` matches 0 to 9 and no Persian digits. The title stays Farsi, as it comes from the
    // server.
    expect(stripNames()[0]).toMatch(new RegExp(`^${MARVDASHT} \\d+$`));
  }, 20_000);
});

describe('pull to refresh', () => {
  it('loads the chain again while the held one stays on show', async () => {
    const api = await loggedInApi();
    await openChainPage(api);
    const fetch = jest.spyOn(api.apiService, 'fetchChainData');
    // Records at each provider notification whether the list is in the tree; a reload that swapped
    // it for the loading image would leave a false.
    const shown: boolean[] = [];
    api.addListener(() => shown.push(screen.queryByTestId('chain-list') !== null));

    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(api.chainLoading).toBe(false));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown.every(Boolean)).toBe(true);
    expect(chainGauge(KISH)).toBeTruthy();
    expect(screen.getByTestId('attention-strip')).toBeTruthy();
  }, 20_000);
});
