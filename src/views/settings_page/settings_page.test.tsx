/*
 * Renders the settings page on the node implementations of the platform modules and compares what
 * is on screen with what reaches the preferences, the task scheduler and the notifications. Those
 * modules keep their state between tests, so the hooks reset it before each test and close the
 * databases afterwards. A test first prepares stored values, permission answers or refused writes,
 * then opens the page, flips switches by their labels and reads the store back. The order matters,
 * because the page picks up its starting values when it opens. Page writes are not awaited by the
 * page, so stored values are mostly polled for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderWithApp } from '../../../jest/render_with_app';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { SettingProvider } from '../../Controllers/provider/provider';
import { TestLicenseModel } from '../../Models/api_model';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { accountOf } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';
import {
  resetBackgroundScheduler,
  taskRegistrations,
} from '../../platform/background_scheduler/index.node';
import {
  resetLocalNotifications,
  shownNotifications,
} from '../../platform/local_notifications/index.node';
import {
  appSettingsOpenedCount,
  holdPermissionRequests,
  resetNotificationPermission,
  setPermissionAnswer,
} from '../../platform/notification_permission/index.node';
import { backgroundScheduler } from '../../platform/background_scheduler';
import { clearPreferences, preferences, refuseWrites } from '../../platform/preferences/index.node';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import * as alertCheck from '../../Services/alerts/alert_check';
import { dialogService } from '../../Controllers/dialog/dialog_service';
import { ALERTS_NOT_SCHEDULED } from '../shared/setting_notice';
import { SettingsPage } from './settings_page';
import { stopForegroundAlertCheck } from './widgets/foreground_alert_check';

/**
 * Switches are found by their exact accessibility label, so the zero-width characters in these
 * strings have to match the translation table character for character.
 */
const MAIN = 'اطلاعیه\u200c\u200cها';
const UNFAVOURABLE = 'وضعیت نامطلوب';
/**
 * Serves twice: as the label of a band switch and as the expected title of the notification the
 * alert check shows.
 */
const CRITICAL = 'وضعیت بحرانی';
const SERVER_CHECK = 'بررسی سرور در پس\u200cزمینه';
const PERMISSION_TITLE = 'دسترسی به اعلانات';

/**
 * A new directory for each test, kept here so that `afterEach` can delete what `beforeEach`
 * created.
 */
let dir: string;

beforeEach(async () => {
  // Real ticks and immediates keep SQLite and HTTP moving; timers and animations are stepped.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  dir = mkdtempSync(join(tmpdir(), 'settings-page-'));
  // Has to come before a test touches the database, so that its files land in the directory
  // removed afterwards.
  setDatabaseDirectory(dir);
  clearPreferences();
  clearSecureStore();
  resetNotificationPermission();
  resetBackgroundScheduler();
  resetLocalNotifications();
  // Direction and locale are set as a pair, here and in the tests that switch language; the
  // Persian labels above depend on this starting point.
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

afterEach(async () => {
  // Back to real timers first, so the rest of the cleanup does not wait on a clock that nobody
  // advances.
  jest.useRealTimers();
  // Dialogs are held by a service outside the rendered tree, so one left open would still be
  // current in the next test. The loop closes them one by one until none is current.
  while (dialogService.current) dialogService.close();
  stopForegroundAlertCheck();
  closeAllDatabases();
  // The handle belongs to a database that was just closed and whose directory is about to go, so
  // it is dropped before the next test opens its own.
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

/** Opens the page and lets its zero-delay start (permission request, stored position) run. */
async function openPage(api?: ApiProvider, settings?: SettingProvider) {
  const harness = renderWithApp(<SettingsPage />, { api, settings });
  // Advancing by 0 ms runs the timers that are already due, and the async `act` lets the promises
  // they start settle before the test goes on.
  await act(async () => jest.advanceTimersByTime(0));
  return harness;
}

/**
 * Throws when the label is missing, so tests that expect a switch to be absent use
 * `queryByLabelText` instead.
 */
const switchOf = (label: string) => screen.getByLabelText(label);
// The host switch of React Native's Android build carries its value as `on`.
const switchValue = (label: string) => switchOf(label).props.on as boolean;
// The page answers a flip after reading and writing the store: the flip waits for those turns.
const flip = (label: string) =>
  act(async () => {
    // Sends the opposite of the value now on screen, not a fixed one. Two flips in a row therefore
    // mean off and on again, provided the page accepted the first.
    fireEvent(switchOf(label), 'valueChange', !switchValue(label));
  });

/** The page writes without waiting; the value arrives a few turns later. */
const expectStoredBool = (key: string, value: boolean | null) =>
  waitFor(async () => expect(await preferences.getBool(key)).toBe(value));

/**
 * Ids follow the position in the list, starting at 100: two names give licenses 100 and 101. A
 * name may be null.
 */
const licenses = (names: (string | null)[]) =>
  TestLicenseModel.fromJson({
    data: names.map((licenseName, i) => ({ licenseId: 100 + i, licenseName })),
  });

describe('main alert switch', () => {
  // Columns: the permission's answer, the dialog button to press, and how often the app settings
  // should have been opened afterwards. Just the permanent refusal offers the button that leads
  // there.
  it.each([
    ['denied', 'لغو', 0],
    ['permanentlyDenied', 'تنظیمات', 1],
    ['undetermined', 'لغو', 0],
  ] as const)(
    'with the permission %s shows the permission dialog and registers nothing (%s closes it)',
    async (status, button, settingsOpened) => {
      // Set before the page opens, because the page asks for the permission as it starts.
      setPermissionAnswer(status);
      await openPage();

      await flip(MAIN);
      expect(screen.getByText(PERMISSION_TITLE)).toBeTruthy();
      expect(switchValue(MAIN)).toBe(false);
      expect(screen.queryByLabelText(CRITICAL)).toBeNull();

      // The name may match more than one button on screen, so the last in tree order is taken as
      // the dialog's.
      const dialogButtons = screen.getAllByRole('button', { name: button });
      fireEvent.press(dialogButtons[dialogButtons.length - 1]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(PERMISSION_TITLE)).toBeNull();
      expect(appSettingsOpenedCount()).toBe(settingsOpened);
      expect(taskRegistrations()).toEqual([]);
      // Null rather than false: a flip that was turned down writes nothing at all.
      expect(await preferences.getBool(PrefKeys.notifictionStatus)).toBeNull();
    },
  );

  // The sequence on, off, on gives one, one and two registrations: switching off adds none, and
  // each switch-on registers again. The interval of 900 seconds is 15 minutes.
  it('with the permission granted registers one task per switch from off to on', async () => {
    await openPage();

    await flip(MAIN);
    expect(switchValue(MAIN)).toBe(true);
    expect(taskRegistrations()).toEqual([
      expect.objectContaining({ taskName: 'myTask', frequencySeconds: 900 }),
    ]);
    await expectStoredBool(PrefKeys.notifictionStatus, true);

    await flip(MAIN);
    await expectStoredBool(PrefKeys.notifictionStatus, false);
    expect(taskRegistrations()).toHaveLength(1);

    await flip(MAIN);
    expect(taskRegistrations()).toHaveLength(2);
  });

  it('does not change while the permission request is unanswered', async () => {
    // Returns the function that releases the held requests, which the test calls later to let the
    // permission answer through.
    const answer = holdPermissionRequests();
    await openPage();

    await flip(MAIN);
    expect(switchValue(MAIN)).toBe(false);
    expect(taskRegistrations()).toEqual([]);

    await act(async () => answer());
    // This also shows that the earlier flip was dropped and not queued: had it been applied after
    // the answer, the switch would be on by now and this flip would turn it off.
    await flip(MAIN);
    expect(switchValue(MAIN)).toBe(true);
  });

  describe('with a permission neither granted nor refused', () => {
    it.each(['restricted', 'limited', 'provisional'] as const)(
      '%s: runs the alert check every 2 s on one timer, registering no task',
      async (status) => {
        // For these three statuses the alerts run on a timer inside the app, so the test counts
        // calls of the check and expects the scheduler to stay empty.
        setPermissionAnswer(status);
        // Logged in: the alert is the account's, and the check notifies only with a login.
        await preferences.setString(PrefKeys.url, 'http://x.test/api');
        await preferences.setString(PrefKeys.email, 'demo@corvanta.app');
        await new SecureStorageDB().setLoginDetails('token');
        // The record is stored under the same address and e-mail as the login above, and its
        // license id 100 is the id that `licenses` gives the first name. That link is how the
        // license name gets into the notification's body.
        await MonitoringNotificationDB.monitoring.create(
          new NotificationModel({ pollId: 1, score: 40, licenseId: 100, registerCode: 'R-1' }),
          accountOf('http://x.test/api', 'demo@corvanta.app'),
        );
        const api = new ApiProvider();
        api.licensesModel = licenses(['هتل نمونه']);
        api.licenseIds = [100];
        // The spy has no implementation of its own, so the real check still runs and can show a
        // notification while its calls are counted.
        const checks = jest.spyOn(alertCheck, 'someOtherAsyncFunction');
        await openPage(api);

        // The main switch goes first, since the band switches are not rendered until it is on.
        await flip(MAIN);
        await flip(CRITICAL);
        await act(async () => jest.advanceTimersByTime(2000));
        expect(checks).toHaveBeenCalledTimes(1);
        await waitFor(() => expect(shownNotifications()).toHaveLength(1));
        expect(shownNotifications()[0]).toMatchObject({ title: CRITICAL });
        expect(shownNotifications()[0].body).toContain('هتل نمونه');

        // Off and on again half-way to the next tick: a second timer would fire in between.
        await act(async () => jest.advanceTimersByTime(1000));
        await flip(MAIN);
        await flip(MAIN);
        // One check has run by now and about 3000 ms have passed. A timer restarted here fires
        // near 5000 and 7000, and one that kept running fires near 4000 and 6000; either way the
        // total is 3. Both together would make 5. The async variant lets promises settle between
        // ticks.
        await act(() => jest.advanceTimersByTimeAsync(4000));
        expect(checks).toHaveBeenCalledTimes(3);
        expect(taskRegistrations()).toEqual([]);
        checks.mockRestore();
      },
    );
  });

  describe('default license written with it', () => {
    // One provider is shared by the cases below, so the login runs once. `beforeEach` clears the
    // preferences before each case, but the license list held in this object remains.
    const api = new ApiProvider();

    beforeAll(async () => {
      await api.testLogin(process.env.DEMO_SERVER_URL!, 'chain@corvanta.app', 'corvanta-demo');
    });

    // Columns after the title: what is stored beforehand, the position expected afterwards, and
    // the expected name, where `first` is a marker for the name of the first license in the list.
    it.each([
      ['nothing stored: the first license at position 0', {}, 0, 'first'],
      ['a position stored without a name', { position: 2 }, 2, 'first'],
      ['a name stored: it stays', { name: 'هتل قبلی', position: 1 }, 1, 'هتل قبلی'],
    ] as const)(
      '%s',
      async (_case, stored: { name?: string; position?: number }, position, name) => {
        // The cases go up to position 2, which needs at least three licenses from the demo server.
        expect(api.licenseIds.length).toBeGreaterThan(2);
        if (stored.name !== undefined)
          await preferences.setString(PrefKeys.defualtLicenseName, stored.name);
        if (stored.position !== undefined)
          await preferences.setInt(PrefKeys.defultIndexCatalog, stored.position);
        await openPage(api);

        await flip(MAIN);
        const expectedName = name === 'first' ? api.licensesModel!.data![0].licenseName : name;
        await waitFor(async () =>
          expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe(expectedName),
        );
        expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(position);
        // The stored id is the one at the expected position, so position 2 has to give the third
        // id of the list.
        expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(api.licenseIds[position]);
      },
    );

    // With no list there is no license to take a name or an id from, so those two keys stay null
    // while the position is still written as 0.
    it('without a license list writes the position only', async () => {
      await openPage(new ApiProvider());
      await flip(MAIN);
      await waitFor(async () =>
        expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(0),
      );
      expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBeNull();
      expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBeNull();
    });
  });
});

describe('band switches', () => {
  it('show only while the main switch is on, and keep their values while hidden', async () => {
    await openPage();
    expect(screen.queryByLabelText(UNFAVOURABLE)).toBeNull();

    // Main switch first: the two band switches can be found only after it is on.
    await flip(MAIN);
    await flip(UNFAVOURABLE);
    await flip(CRITICAL);
    await expectStoredBool(PrefKeys.notifScepticStatusOn, true);
    await expectStoredBool(PrefKeys.notifSadStatusOn, true);

    await flip(MAIN);
    expect(screen.queryByLabelText(UNFAVOURABLE)).toBeNull();
    expect(screen.queryByLabelText(CRITICAL)).toBeNull();
    // Read again after hiding, to show that switching the main one off leaves the stored band
    // values alone.
    await expectStoredBool(PrefKeys.notifScepticStatusOn, true);
    await expectStoredBool(PrefKeys.notifSadStatusOn, true);

    await flip(MAIN);
    expect(switchValue(UNFAVOURABLE)).toBe(true);
    expect(switchValue(CRITICAL)).toBe(true);
  });
});

describe('server check switch', () => {
  it('shows under the band switches while the main switch is on', async () => {
    await openPage();
    expect(screen.queryByLabelText(SERVER_CHECK)).toBeNull();
    await flip(MAIN);
    const switches = [MAIN, UNFAVOURABLE, CRITICAL, SERVER_CHECK];
    // The pattern is anchored at both ends so that a longer label containing one of these words
    // does not match. Matches come back in tree order, which makes the comparison below a check of
    // the order on screen.
    const inOrder = screen.getAllByLabelText(new RegExp(`^(${switches.join('|')})$`));
    expect(inOrder.map((node) => node.props.accessibilityLabel)).toEqual(switches);
    await flip(MAIN);
    expect(screen.queryByLabelText(SERVER_CHECK)).toBeNull();
  });

  // Null means the key was never written, which differs from a stored false: the first gets
  // switched on by default, the second is respected.
  it.each([
    ['never set: on with the first switch-on', null, true],
    ['stored off: stays off', false, false],
    ['stored on: stays on', true, true],
  ] as const)('%s', async (_case, stored, after) => {
    if (stored !== null) await preferences.setBool(PrefKeys.notifServerCheckOn, stored);
    await openPage();
    await flip(MAIN);
    // The value is polled for, since it may appear a few turns after the flip that shows the
    // switch.
    await waitFor(() => expect(switchValue(SERVER_CHECK)).toBe(after));
    await expectStoredBool(PrefKeys.notifServerCheckOn, after);
  });

  it('keeps the user’s off when alerts are switched off and on again', async () => {
    await openPage();
    await flip(MAIN);
    await waitFor(() => expect(switchValue(SERVER_CHECK)).toBe(true));
    await flip(SERVER_CHECK);
    await expectStoredBool(PrefKeys.notifServerCheckOn, false);
    await flip(MAIN);
    await flip(MAIN);
    // Gives a late default a chance to turn the switch back on before the test claims it is still
    // off.
    await act(async () => jest.advanceTimersByTime(100));
    expect(switchValue(SERVER_CHECK)).toBe(false);
    await expectStoredBool(PrefKeys.notifServerCheckOn, false);
  });

  it('reads its English text from the table', async () => {
    AppMessages.direction = 'ltr';
    await setLocale('en');
    await openPage();
    // The main switch has another label in English, so the `MAIN` constant would not find it here.
    await flip('notification');
    expect(screen.getByLabelText('Check the server in the background')).toBeTruthy();
  });
});

describe('switch values before and after the status loader', () => {
  // The values are written straight to the preferences and no loader is called, so the page has to
  // read them itself. The band that was never stored shows as off.
  it('shows the stored switches when nothing loaded them in this run', async () => {
    await preferences.setBool(PrefKeys.notifictionStatus, true);
    await preferences.setBool(PrefKeys.notifSadStatusOn, true);
    await openPage();
    expect(switchValue(MAIN)).toBe(true);
    expect(switchValue(CRITICAL)).toBe(true);
    expect(switchValue(UNFAVOURABLE)).toBe(false);
  });

  it('keeps what getSettingStatus loaded instead of reading again', async () => {
    await preferences.setBool(PrefKeys.notifictionStatus, true);
    await preferences.setString(PrefKeys.appLanguage, 'en');
    const settings = new SettingProvider();
    await settings.getSettingStatus();
    expect(AppMessages.direction).toBe('ltr');
    // Changed behind the provider's back: the store now says false while the provider still holds
    // true. The page showing true therefore proves it did not read again.
    await preferences.setBool(PrefKeys.notifictionStatus, false);

    await openPage(undefined, settings);
    // The loader applied the stored English.
    expect(switchValue('notification')).toBe(true);
  });
});

describe('theme button', () => {
  // Columns: starting theme, stored value, button name before, value written, button name after.
  // The button names the theme it switches to. False is stored for light and true for dark, and
  // with nothing stored the page starts dark.
  it.each([
    ['dark', null, 'تم روشن', false, 'تم تیره'],
    ['light', false, 'تم تیره', true, 'تم روشن'],
  ] as const)(
    'from the %s theme stores the other one and shows its icon',
    async (_from, stored, before, written, after) => {
      if (stored !== null) await preferences.setBool(PrefKeys.boolValueColor, stored);
      await openPage();
      fireEvent.press(screen.getByRole('button', { name: before }));
      // Checked without waiting, so the new theme has to be on show at once; the write is polled
      // for separately below.
      expect(screen.getByRole('button', { name: after })).toBeTruthy();
      await waitFor(async () =>
        expect(await preferences.getBool(PrefKeys.boolValueColor)).toBe(written),
      );
    },
  );
});

describe('language row', () => {
  // Each row sets locale and direction before opening; the button shows the name of the current
  // language, written in that language.
  it.each([
    ['fa', 'فارسی', 'rtl'],
    ['en', 'English', 'ltr'],
  ] as const)('under %s the button reads %s', async (code, label, direction) => {
    AppMessages.direction = direction;
    await setLocale(code);
    await openPage();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByTestId('settings-page')).toHaveStyle({ direction });
  });

  it('opens the chooser, whose choice switches the page behind it at once', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'فارسی' }));
    const chooser = screen.getByTestId('language-chooser');
    // The choices inside the chooser do not have the button role. That is why the search for a
    // button named English further down can match just the page's own button behind it.
    expect(within(chooser).queryAllByRole('button')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('language-row-English')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'English' })).toBeTruthy());
    expect(screen.getByText('setting')).toBeTruthy();
    expect(screen.getByTestId('settings-page')).toHaveStyle({ direction: 'ltr' });
    // Choosing a language does not close the chooser.
    expect(screen.getByTestId('language-chooser')).toBeTruthy();
  });
});

describe('a change that does not reach the store', () => {
  const NOT_SAVED = 'تنظیمات ذخیره نشد';

  // Each row gives the key whose writes are refused, the change that triggers the write, and the
  // switch to look at. The band case has to turn the main switch on first; that write uses another
  // key and goes through, so a single notice is expected.
  it.each([
    [
      'a band switch',
      PrefKeys.notifSadStatusOn,
      async () => {
        await flip(MAIN);
        await flip(CRITICAL);
      },
      CRITICAL,
    ],
    ['the main switch', PrefKeys.notifictionStatus, () => flip(MAIN), MAIN],
  ] as const)(
    '%s: says it was not saved, once, and keeps the value',
    async (_case, key, change, label) => {
      refuseWrites(key);
      await openPage();
      await change();
      await waitFor(() => expect(screen.getByText(NOT_SAVED)).toBeTruthy());
      expect(screen.getAllByText(NOT_SAVED)).toHaveLength(1);
      expect(switchValue(label)).toBe(true);
      // Null shows that the write really was refused, although the switch on screen stays on.
      expect(await preferences.getBool(key)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
      expect(screen.queryByText(NOT_SAVED)).toBeNull();
    },
  );

  // Nothing is stored, so the page starts dark and offers the light theme.
  it('the theme: says so, and the other theme stays on show', async () => {
    refuseWrites(PrefKeys.boolValueColor);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'تم روشن' }));
    await waitFor(() => expect(screen.getByText(NOT_SAVED)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'تم تیره' })).toBeTruthy();
  });

  // The notice comes after the language change has taken effect, so its text is looked up in
  // English even though the choice itself was not stored.
  it('the language: the page speaks English at once and says, in English, it was not saved', async () => {
    refuseWrites(PrefKeys.appLanguage);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'فارسی' }));
    await act(async () => fireEvent.press(screen.getByTestId('language-row-English')));
    await waitFor(() => expect(screen.getByText('The setting was not saved')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
  });

  // The scheduler's failure is kept apart from a failed save: the main switch is still stored as
  // true, and the not-saved notice must not appear beside the other one. The rejection applies to
  // one call.
  it('the background task: says alerts could not be turned on, the switch stays on', async () => {
    jest
      .spyOn(backgroundScheduler, 'registerPeriodicTask')
      .mockRejectedValueOnce(new Error('scheduler unavailable'));
    await openPage();
    await flip(MAIN);
    await waitFor(() => expect(screen.getByText(ALERTS_NOT_SCHEDULED)).toBeTruthy());
    expect(switchValue(MAIN)).toBe(true);
    await expectStoredBool(PrefKeys.notifictionStatus, true);
    expect(screen.queryByText(NOT_SAVED)).toBeNull();
    // Puts the real `registerPeriodicTask` back, because the spy sits on an object shared with
    // other tests.
    jest.restoreAllMocks();
  });
});
