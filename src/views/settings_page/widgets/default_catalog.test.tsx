/*
 * Tests the folding license list through its rendered output, with Node versions of preferences,
 * reachability and the database underneath. Each test gets a fresh temporary database directory
 * and cleared preferences, and drives the component's timers by hand. The helpers build an api
 * object with a given license list, render the section past its first connectivity check, tap the
 * header and let the rows slide in. The last group logs in to a demo server and needs its address
 * in the environment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { ApiProvider } from '../../../Controllers/provider/api_provider';
import { TestLicenseModel } from '../../../Models/api_model';
import { NotificationModel } from '../../../Models/db_model/notification_model';
import { MonitoringNotificationDB } from '../../../Services/db/monitoring_notification_db';
import {
  clearPreferences,
  preferences,
  refuseWrites,
} from '../../../platform/preferences/index.node';
import {
  failLookups,
  resetReachability,
  setInitialStatus,
  setLookup,
} from '../../../platform/reachability/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../../platform/sql_database/index.node';
import { AlertDialogConnection } from '../../shared/alert_dialog_connection';
import { DefaultCatalog } from './default_catalog';

const TITLE = 'لایسنس پیش\u200cفرض';
const NAMES = ['هتل یک', 'هتل دو', 'هتل سه'];

let dir: string;

// The settings below live in modules and not in the component, so they have to be put back before
// each test or one test would leak into the next.
beforeEach(() => {
  // The component's setTimeout calls now wait for advanceTimersByTime. nextTick and setImmediate
  // stay real, so asynchronous work that relies on them can finish without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  dir = mkdtempSync(join(tmpdir(), 'default-catalog-'));
  setDatabaseDirectory(dir);
  clearPreferences();
  resetReachability();
  AppMessages.direction = 'rtl';
});

afterEach(async () => {
  // The order matters: real timers come back first, then the databases are closed, and only then
  // is the directory holding their files deleted.
  jest.useRealTimers();
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
  AppMessages.direction = 'rtl';
  // One test switches the locale to English, and the queries elsewhere look for Persian text.
  await setLocale('fa');
});

/**
 * Builds a provider without a login. Null names leave the license list unset; otherwise position i
 * gets id 100 + i, so three names give 100, 101 and 102. Passing ids replaces licenseIds alone,
 * while the model keeps its 100-based ids, which shows which of the two a pick reads.
 */
function apiWith(names: (string | null)[] | null, ids?: number[]): ApiProvider {
  const api = new ApiProvider();
  if (names) {
    api.licensesModel = TestLicenseModel.fromJson({
      data: names.map((licenseName, i) => ({ licenseId: 100 + i, licenseName })),
    });
    api.licenseIds = ids ?? names.map((_, i) => 100 + i);
  }
  return api;
}

/**
 * Advancing inside an async act also lets the connectivity promise settle and set its state.
 * Without this step the component would still count as offline, and a header tap would take the
 * host look-up route.
 */
async function renderCatalog(api: ApiProvider) {
  const harness = renderWithApp(<DefaultCatalog />, { api });
  // The reachability check runs on a zero-delay timer after the first frame.
  await act(async () => jest.advanceTimersByTime(0));
  return harness;
}

/**
 * Async because the header's handler is: the act has to outlast its awaited look-up before the
 * list is checked.
 */
const tapHeader = (title = TITLE) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
// The rows start moving 100 ms after the tap, once that render has run.
const slideIn = async () => {
  // This must be an act of its own. The flip of rowsIn has to render, and its effect has to start
  // the animations, before the next step can move them.
  await act(async () => jest.advanceTimersByTime(100));
  // Long enough for these lists: a row takes 300 ms plus 100 ms per position, so the third one
  // ends after 500 ms.
  await act(async () => jest.advanceTimersByTime(1000));
};
// The rows carry the radio state (the marks inside them take their own taps).
const radioChecked = (i: number) =>
  screen.getAllByRole('radio')[i].props.accessibilityState.checked as boolean;

describe('folding', () => {
  it('opens with the rows sliding in from the side, and a second tap folds it', async () => {
    await renderCatalog(apiWith(NAMES));
    expect(screen.queryByTestId('catalog-list')).toBeNull();

    await tapHeader();
    // No time has passed since the tap, so the row is mounted but still at the start of its slide:
    // no height, and 400 to the right in right-to-left layout.
    expect(screen.getByTestId('catalog-row-0')).toHaveStyle({
      height: 0,
      transform: [{ translateX: 400 }],
    });
    await slideIn();
    expect(screen.getByTestId('catalog-row-2')).toHaveStyle({ transform: [{ translateX: 0 }] });
    expect(screen.getByTestId('catalog-row-2').props.style.height).toBeGreaterThan(0);
    // Nothing is stored after the clearing in beforeEach, so the first position is the chosen one.
    // The chosen name is also drawn larger, which the next check compares.
    expect(radioChecked(0)).toBe(true);
    expect(StyleSheet.flatten(screen.getByText(NAMES[0]).props.style).fontSize).toBeGreaterThan(
      StyleSheet.flatten(screen.getByText(NAMES[1]).props.style).fontSize as number,
    );

    await tapHeader();
    // The list goes with the tap itself, without waiting for the rows to slide back.
    expect(screen.queryByTestId('catalog-list')).toBeNull();
    expect(screen.queryByText(NAMES[1])).toBeNull();

    // Folded rows are slid out again: the next opening slides them in anew.
    await slideIn();
    await tapHeader();
    expect(screen.getByTestId('catalog-row-0')).toHaveStyle({ height: 0 });
  });

  it('slides in from the left in left-to-right layout', async () => {
    // Layout direction and language are set separately, so both have to change here.
    AppMessages.direction = 'ltr';
    await setLocale('en');
    await renderCatalog(apiWith(NAMES));
    await tapHeader('defult licenses');
    // Checked before any time passes, when the row still stands at its starting offset, now on the
    // negative side.
    expect(screen.getByTestId('catalog-row-1')).toHaveStyle({ transform: [{ translateX: -400 }] });
  });

  it('without a license list asks for one, and offers to ask again while none comes', async () => {
    const api = apiWith(null);
    // The first request fails and the second delivers a list, so one test covers both the retry
    // row and the recovery from it.
    const asks = jest
      .spyOn(api, 'testFetchAllLicense')
      .mockRejectedValueOnce(new Error('Api Error offline'))
      .mockImplementationOnce(async () => {
        api.licensesModel = TestLicenseModel.fromJson({
          data: [{ licenseId: 7, licenseName: 'هتل هفت' }],
        });
        api.licenseIds = [7];
        // Changing the fields does not redraw anything by itself; the listeners have to be told.
        // The cast is there to reach a method the type does not offer.
        (api as unknown as { notifyListeners(): void }).notifyListeners();
      });
    await renderCatalog(api);
    await tapHeader();
    // Opening without a list asks once. The rejection is caught by the component, which then
    // offers the retry row pressed below.
    expect(asks).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'خطا در بارگذاری' }));
    });
    expect(asks).toHaveBeenCalledTimes(2);
    await slideIn();
    expect(screen.getByRole('radio', { name: 'هتل هفت' })).toBeTruthy();
  });

  it('shows the load error without a license list, and spinners while it loads', async () => {
    const api = apiWith(null);
    await renderCatalog(api);
    await tapHeader();
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();

    // A list is present and loading at the same time. In that state the rows stay, but each shows
    // a spinner in place of its name and radio.
    act(() => {
      api.licensesModel = TestLicenseModel.fromJson({ data: [{ licenseId: 1, licenseName: 'x' }] });
      api.licensesLoading = true;
      // As a license fetch under way does.
      (api as unknown as { notifyListeners(): void }).notifyListeners();
    });
    expect(screen.queryByText('خطا در بارگذاری')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByTestId('catalog-radio-0')).toBeNull();
    expect(screen.getByTestId('catalog-spinner-0')).toBeTruthy();
  });

  // Each case supplies its own look-up answer. The list opens when some address has text, and the
  // offline dialog belongs to the socket error alone, so the middle case shows neither.
  it.each([
    {
      lookup: 'a host address',
      answer: () => setLookup(async () => [{ address: '203.0.113.7' }]),
      opens: true,
      dialog: false,
    },
    {
      lookup: 'only empty addresses',
      answer: () => setLookup(async () => [{ address: '' }]),
      opens: false,
      dialog: false,
    },
    { lookup: 'a socket error', answer: failLookups, opens: false, dialog: true },
  ])('offline, a look-up giving $lookup: opens $opens, offline dialog $dialog', async (c) => {
    // Set before rendering, because the component's first check reads it. A connected answer would
    // open the list straight away and skip the look-up.
    setInitialStatus('disconnected');
    // The look-up probes the server the user logged in to.
    await preferences.setString(PrefKeys.url, 'http://10.20.30.40:4000/api');
    c.answer();
    await renderCatalog(apiWith(NAMES));
    await tapHeader();
    expect(screen.queryByTestId('catalog-list') !== null).toBe(c.opens);
    expect(AlertDialogConnection.dialogShowing).toBe(c.dialog);
    if (c.dialog) {
      expect(screen.getByText('اینترنت خود را بررسی کنید و دوباره تلاش کنید')).toBeTruthy();
      // dialogShowing sits on the class and outlives the render, so the dialog is closed here to
      // keep it from affecting the next test.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باشه' })));
      expect(AlertDialogConnection.dialogShowing).toBe(false);
    }
  });
});

describe('picking', () => {
  it('stores an empty name for a license without one, and moves the radio at once', async () => {
    await renderCatalog(apiWith(['هتل یک', null]));
    await tapHeader();
    await slideIn();

    // The radio is checked right after the press, with no timer run: the position changes in the
    // press handler, while storing follows on a zero-delay timer.
    fireEvent.press(screen.getByRole('radio', { name: '' }));
    expect(radioChecked(1)).toBe(true);
    expect(radioChecked(0)).toBe(false);
    // Under fake timers waitFor moves the clock as it polls, which is what lets the scheduled
    // write start.
    await waitFor(async () =>
      expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe(''),
    );
    // These two are read once, without polling, so the test relies on them being stored by the
    // time the name is. Position 1 maps to id 101.
    expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(1);
    expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(101);
  });

  it('says the pick was not saved when the store refuses it, with the radio moved', async () => {
    refuseWrites(PrefKeys.defultIndexCatalog);
    await renderCatalog(apiWith(NAMES));
    await tapHeader();
    await slideIn();
    fireEvent.press(screen.getByRole('radio', { name: NAMES[2] }));
    // The refused write shows up as a notice, and the moved radio is not rolled back.
    await waitFor(() => expect(screen.getByText('تنظیمات ذخیره نشد')).toBeTruthy());
    expect(radioChecked(2)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
  });

  it('gives readers one radio per row, named by its license, with its checked state', async () => {
    await renderCatalog(apiWith(NAMES));
    await tapHeader();
    await slideIn();
    // The row is the control; the mark drawn inside it is none of its own.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(NAMES);
    expect(screen.getByRole('radio', { name: NAMES[0] })).toBeChecked();
    expect(screen.getByRole('radio', { name: NAMES[1] })).not.toBeChecked();
  });

  it("ignores the chosen license's radio, while its row runs the pick again", async () => {
    const api = apiWith(NAMES);
    // Stands in for the intake, so no server is needed and the call itself can serve as the sign
    // that a pick ran.
    const intake = jest.spyOn(api, 'getdbData').mockResolvedValue();
    await renderCatalog(api);
    await tapHeader();
    await slideIn();

    fireEvent.press(screen.getByTestId('catalog-radio-0'));
    // A pick starts on a zero-delay timer, so that timer's turn has to pass before the missing
    // call proves anything.
    await act(async () => jest.advanceTimersByTime(0));
    expect(intake).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: NAMES[0] }));
    await waitFor(() => expect(intake).toHaveBeenCalledWith(100));
  });

  describe('against the demo server', () => {
    const api = new ApiProvider();

    beforeAll(async () => {
      await api.testLogin(process.env.DEMO_SERVER_URL!, 'chain@corvanta.app', 'corvanta-demo');
    });

    // The login stored the server address and the e-mail; every test starts from cleared
    // preferences.
    beforeEach(async () => {
      // An outer beforeEach runs before an inner one, so these values are written after the
      // clearing and survive it.
      await preferences.setString(PrefKeys.url, `${process.env.DEMO_SERVER_URL}/api`);
      await preferences.setString(PrefKeys.email, 'chain@corvanta.app');
    });

    it('takes in the picked license and reloads its unread alerts', async () => {
      // Id and name come from two separate lists at the same position, so the test also depends on
      // those lists sharing one order.
      const chosenId = api.licenseIds[1];
      const name = api.licensesModel!.data![1].licenseName!;
      await renderCatalog(api);
      await tapHeader();
      await slideIn();

      fireEvent.press(screen.getByRole('radio', { name }));
      await waitFor(() => expect(api.unreadAlerts.length).toBeGreaterThan(0), { timeout: 8000 });

      expect(api.unreadAlerts.every((row) => row.licenseId === chosenId)).toBe(true);
      // Compares what the database holds with what the provider shows. Both sides are sorted
      // because the check is about the same polls, not their order.
      const stored = await MonitoringNotificationDB.monitoring.readNote(chosenId);
      expect(stored.map((row) => row.pollId).sort()).toEqual(
        api.unreadAlerts.map((row) => row.pollId).sort(),
      );
      expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe(name);
      expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(1);
      expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(chosenId);
    });

    it('ends a pick whose intake fails after the writes, leaving the unread list', async () => {
      // A license the account cannot see: the server refuses its polls.
      const foreign = apiWith(['هتل دیگر'], [987654]);
      // Kept in a variable so that toBe can compare identity: a failed intake must leave this very
      // array in place, not an equal copy or an emptied one.
      const earlier = [new NotificationModel({ id: 1, pollId: 5, licenseId: 1 })];
      foreign.unreadAlerts = earlier;
      await renderCatalog(foreign);
      await tapHeader();
      await slideIn();

      fireEvent.press(screen.getByRole('radio', { name: 'هتل دیگر' }));
      await waitFor(() => expect(foreign.failures.alerts).toBeDefined(), { timeout: 8000 });
      expect(foreign.unreadAlerts).toBe(earlier);
      // The preferences already name the new license although its intake failed, so the writes are
      // not undone.
      expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe('هتل دیگر');
      // The stored id is the one from licenseIds, not the 100 that apiWith put into the model.
      expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(987654);
    });
  });
});
