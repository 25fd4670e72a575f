import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestStack } from '../../../jest/test_stack';
import { renderWithApp } from '../../../jest/render_with_app';
import { demoLogins } from '../../../server/src/demo_accounts';
import { appPackage } from '../../Controllers/constant/app_package_info';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { resetReachability } from '../../platform/reachability/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { RootPage } from '../root/root_page';
import { navigationRef, type RootStackParamList } from '../routes';
import { AlertDialogConnection } from '../shared/alert_dialog_connection';
import { gaugeNamed } from '../shared/testing/spoken_names';
import { fakeWindowLayout } from '../shared/tour/testing/window_layout';
import { clearShownTours } from '../shared/tour/tour_controller';
import { resetTourState, TourState } from '../shared/tour/tour_state';
import { ANALYSIS_HINT, CHAIN_HINT, DASHBOARD_HINT, MODAL_HINT } from '../shared/tour/tours';
import { ChainPage } from './chain_page';

const { chain } = demoLogins();
const Stack = createTestStack<RootStackParamList & { Screen: undefined }>();

/** The chain page and the real root pages it opens; the harness holds the tours' overlay host. */
function App() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Screen" component={ChainPage} />
      <Stack.Screen name="RootPage">
        {({ route }) => <RootPage licenseId={route.params.licenseId} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

// The screens' timers are fake; the demo server's replies arrive on real sockets in real time.
const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

/**
 * Advances the fake clock in small steps, giving the server's replies a moment of real time in
 * between, until `done` holds.
 */
async function until(what: string, done: () => boolean, steps = 600): Promise<void> {
  for (let step = 0; step < steps; step++) {
    if (done()) return;
    await act(async () => {
      jest.advanceTimersByTime(50);
      await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
    });
  }
  throw new Error(`never got to: ${what}`);
}

const shows = (text: string) => () => screen.queryByText(text) !== null;
const overlayOf = (name: string) => screen.getByTestId(`tour-${name}`);
const noOverlay = () =>
  screen.queryAllByTestId(/^tour-(chain|modal|dashboard|analysis)$/).length === 0;

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-run-'));
  setDatabaseDirectory(dir);
  appPackage.info = { appName: 'Corvanta', packageName: 'app', version: '3.0.0', buildNumber: '1' };
});

afterAll(() => {
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetReachability();
  clearPreferences();
  clearSecureStore();
  resetTourState();
  clearShownTours();
  AlertDialogConnection.dialogShowing = false;
  fakeWindowLayout();
});

afterEach(() => {
  act(() => clearShownTours());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('leads a chain account from its chain to the smart analysis, and never again', async () => {
  const api = new ApiProvider();
  await api.testLogin(process.env.DEMO_SERVER_URL!, chain.email, chain.password);
  const first = renderWithApp(<App />, { api });

  // The chain tour, on the first chain gauge: its tap opens the member sheet.
  await until('the chain tour', shows(CHAIN_HINT));
  fireEvent.press(within(overlayOf('chain')).getByTestId('tour-target'));
  await until('the modal tour', shows(MODAL_HINT));
  const sheet = screen.getByTestId('unit-sheet');
  const tehran = api.chainModel!.data![0];
  expect(within(sheet).getAllByRole('progressbar')[0].props.accessibilityLabel).toMatch(
    gaugeNamed(tehran.title!),
  );
  // Only the first member gauge started a tour.
  expect(screen.queryByText(DASHBOARD_HINT)).toBeNull();

  // The modal tour: its tap opens that unit's dashboard.
  fireEvent.press(within(overlayOf('modal')).getByTestId('tour-target'));
  await until('the root page', () => screen.queryByTestId('root-page') !== null);
  await until('the dashboard tour', shows(DASHBOARD_HINT));
  expect(TourState.tourFinished).toBe(false);
  expect(
    screen.getByRole('progressbar', { name: gaugeNamed(api.gaugeModel!.data.licenseTitle!) }),
  ).toBeTruthy();

  // The dashboard tour: its tap opens the smart analysis, and its end frees the chain page.
  fireEvent.press(within(overlayOf('dashboard')).getByTestId('tour-target'));
  await until('the analysis tour', shows(ANALYSIS_HINT));
  expect(TourState.tourFinished).toBe(true);
  expect(TourState.tutorialChecked).toBe(false);
  const group = api.gaugeModel!.data.forms![0];
  expect(
    screen.getByRole('header', { name: new RegExp(`^تحلیل هوشمند: .?${group.groupTitle}`) }),
  ).toBeTruthy();

  // The analysis tour ends with a tap on the chart.
  fireEvent.press(within(overlayOf('analysis')).getByTestId('tour-target'));
  await until('the end of the tours', noOverlay);
  await until('the flag', () => TourState.tutorialChecked);
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBe(true);
  first.unmount();

  // A restart: only the stored flag survives, and no tour starts anywhere.
  resetTourState();
  const again = new ApiProvider();
  // The start-up gate's license request, which loads the stored server address, comes first.
  await act(() => again.testFetchAllLicense());
  renderWithApp(<App />, { api: again });
  await until(
    'the chain',
    () => screen.queryByRole('progressbar', { name: gaugeNamed(tehran.title!) }) !== null,
  );
  await until('the tour state', () => TourState.tourPreferences !== null);
  expect(TourState.tourFinished).toBe(true);
  for (let i = 0; i < 40; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  expect(noOverlay()).toBe(true);
}, 60_000);

it('ends the dashboard tour with its page: back on the chain page, nothing of it is left', async () => {
  const api = new ApiProvider();
  await api.testLogin(process.env.DEMO_SERVER_URL!, chain.email, chain.password);
  renderWithApp(<App />, { api });

  await until('the chain tour', shows(CHAIN_HINT));
  fireEvent.press(within(overlayOf('chain')).getByTestId('tour-target'));
  await until('the modal tour', shows(MODAL_HINT));
  fireEvent.press(within(overlayOf('modal')).getByTestId('tour-target'));
  await until('the dashboard tour', shows(DASHBOARD_HINT));
  expect(TourState.tourFinished).toBe(false);

  // The unit's page is closed while its tour is on show.
  act(() => navigationRef.goBack());
  await until('the chain page alone', () => screen.queryByTestId('root-page') === null);
  await until('no overlay', noOverlay, 20);
  expect(screen.queryByText(DASHBOARD_HINT)).toBeNull();

  // The tour ended as one whose element is gone: the chain page reacts to taps again, and the
  // user, who never pressed exit, is not taken to be done with the tours.
  expect(TourState.tourFinished).toBe(true);
  expect(TourState.tutorialChecked).toBe(false);
  expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBeNull();

  // The member sheet is still open; a tap on a unit opens its page, where the dashboard tour,
  // its earlier target gone, ends at once without highlighting anything.
  const sheet = screen.getByTestId('unit-sheet');
  const unit = api.chainModel!.data![0];
  fireEvent.press(within(sheet).getAllByRole('progressbar', { name: gaugeNamed(unit.title!) })[0]);
  await until('the root page again', () => screen.queryByTestId('root-page') !== null);
  for (let i = 0; i < 40; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByText(DASHBOARD_HINT)).toBeNull();
  }
  expect(noOverlay()).toBe(true);
}, 60_000);
