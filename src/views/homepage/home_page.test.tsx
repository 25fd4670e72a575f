/*
 * Renders the home page inside the app's providers and checks what a user or a screen reader
 * finds: gauges and their loading, failed and kept states, trend lines, and the draggable alert
 * button. Data is put on an api provider before rendering, or pushed during a test through
 * FixtureApi's `show`. After rendering, tests wait for `settled()`, because the page goes on
 * reading after its first frame. Language, preferences and the button's position live outside the
 * component tree, so the hooks reset them around each test. The last block runs the alert store on
 * SQLite in a temporary directory.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithApp } from '../../../jest/render_with_app';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { ApiProvider } from '../../Controllers/provider/api_provider';
import { GuageLicenseModel } from '../../Models/api_model';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { accountOf } from '../../Services/db/last_known_store';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { FixtureApi, withCommentRoute } from '../shared/testing/feedback_harness';
import { gaugeNamed } from '../shared/testing/spoken_names';
import { HomePage } from './home_page';
import { HomePageState } from './home_page_state';

/**
 * Builds the record through `fromJson`, so the tests go through the model's own parsing instead of
 * setting its fields.
 */
const gauge = (forms: Record<string, unknown>[], title: string | null = 'هتل سپیدار') =>
  GuageLicenseModel.fromJson({ data: { LicenseTitle: title, forms } });

/**
 * The id is the title's length, so two titles of equal length would share one id; the three used
 * here have 7, 5 and 4 letters. The question's average stays 64 whatever the group's average is.
 */
const group = (groupTitle: string, groupAverage: number | null) => ({
  groupId: groupTitle.length,
  groupTitle,
  groupAverage,
  groupQuestions: [{ questionId: 1, questionTitle: `${groupTitle} q`, averageQuestion: 64 }],
});

/**
 * `arrange` runs before the render, so the first frame already sees its data. The result adds the
 * api to what renderWithApp returns, such as `settings` and `unmount`.
 */
function renderDashboard(arrange: (api: ApiProvider) => void = () => {}) {
  const api = new ApiProvider();
  arrange(api);
  return { ...renderWithApp(<HomePage />, { api }), api };
}

/** Lets the page's after-first-frame reads finish. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Reads the number given to assistive technology, not drawn digits, so the expected values are
 * plain numbers in either language. `getByRole` throws unless exactly one gauge matches the name.
 */
const gaugeValue = (name: string) =>
  screen.getByRole('progressbar', { name: gaugeNamed(name) }).props['aria-valuenow'];

// The button's position is kept both in the preferences and in HomePageState, which outlives a
// render. Clearing only one would let a drop in one test set the starting place in the next.
beforeEach(() => {
  clearPreferences();
  HomePageState.floatTop = null;
  HomePageState.floatLeft = null;
});

// Direction and language are two separate module-wide settings, and tests that switch to English
// leave both changed.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

/**
 * Only the horizontal position varies, so the distance between press-in and release is what tells
 * a swipe from a tap in these tests.
 */
const touch = (x: number) => ({
  nativeEvent: { pageX: x, pageY: 300, locationX: 20, locationY: 20 },
});

describe('dashboard content', () => {
  // The averages round to 80, 0 and 60, and the expected 70 is (80 + 60) / 2: the group at 0 is
  // drawn in the grid but left out of the mean. Counting it would give 140 / 3, about 47.
  it('shows the unit title, the overall score of the rounded group averages, and one cell per group', async () => {
    renderDashboard((api) => {
      api.gaugeModel = gauge([group('رستوران', 80.4), group('نظافت', 0), group('لابی', 59.5)]);
    });
    await settled();
    expect(gaugeValue('هتل سپیدار')).toBe(70);
    expect(
      ['رستوران', 'نظافت', 'لابی'].map((name) => [
        // One element per gauge: the cell, read as the gauge; the drawing inside is not read again.
        screen.getAllByRole('progressbar', { name: gaugeNamed(name) }).length,
        gaugeValue(name),
      ]),
    ).toEqual([
      [1, 80],
      [1, 0],
      [1, 60],
    ]);
  });

  it('with a record holding no groups: an untitled gauge at 0 and an empty grid', async () => {
    renderDashboard((api) => {
      api.gaugeModel = gauge([], null);
    });
    await settled();
    // The pattern is anchored at both ends, so the name must be the bare "0 of 100" in Persian
    // digits; a leftover title would fail the match.
    expect(screen.getByRole('progressbar', { name: /^۰ از ۱۰۰$/ })).toHaveAccessibilityValue({
      now: 0,
    });
    expect(screen.getByTestId('group-grid').children).toHaveLength(0);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  // No loading flag is set here: a missing record with no failure is enough to bring up the
  // loading image.
  it('before any gauge record: the loading image, not a score of 0', async () => {
    renderDashboard();
    await settled();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a pull reloads the dashboard with its gauges on show, and the spinner stops after', async () => {
    const api = new FixtureApi();
    api.gaugeModel = gauge([group('رستوران', 80)]);
    let finish = () => {};
    // The reload stays open until the test calls `finish`, which leaves time to look at the page
    // midway. The new average, 40 instead of 80, later shows that the gauges took the new record.
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          api.show({ gaugeLoading: true });
          finish = () => {
            api.show({ gaugeLoading: false, gaugeModel: gauge([group('رستوران', 40)]) });
            resolve();
          };
        }),
    );
    renderWithApp(<HomePage onRefresh={onRefresh} />, { api });
    await settled();
    let pulled: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it cannot resolve before `finish` runs, so waiting here
    // would hang the test.
    act(() => {
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Reloading, the held gauges stay where the loading image would stand.
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByRole('progressbar', { name: gaugeNamed('رستوران') })).toBeTruthy();
    // Finishing and awaiting inside one `act` lets the state updates that follow the reload, the
    // spinner's among them, be applied before the checks.
    await act(async () => {
      finish();
      await pulled;
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(gaugeValue('رستوران')).toBe(40);
  });

  it('shows a kept record under its age, and a tap on the age loads again', async () => {
    const onRetry = jest.fn();
    const api = new FixtureApi();
    api.gaugeModel = gauge([group('رستوران', 80)]);
    // 14 × 60,000 ms ago, which the button's label below must give as 14 minutes in Persian
    // digits.
    api.keptSince.gauge = Date.now() - 14 * 60_000;
    api.failures.gauge = new Error('Api Error Network Error');
    renderWithApp(<HomePage onRetry={onRetry} />, { api });
    await settled();
    expect(screen.getByRole('progressbar', { name: gaugeNamed('هتل سپیدار') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'آخرین به\u200cروزرسانی: ۱۴ دقیقه پیش' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The banner depends on `keptSince`: with the age gone, it goes too.
    act(() => api.show({ keptSince: {} }));
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
  });

  // The two rows are opposites: without a record the error button stands in for the gauges, while
  // with an earlier record the gauges stay and that button is absent.
  it.each([
    ['with no record', null, false],
    ['with an earlier record', gauge([group('رستوران', 80)]), true],
  ])('a failed gauge request %s', async (_case, model, gaugeShown) => {
    const onRetry = jest.fn();
    const api = new ApiProvider();
    api.gaugeModel = model;
    api.failures.gauge = new Error('Api Error Request failed with status code 500');
    renderWithApp(<HomePage onRetry={onRetry} />, { api });
    await settled();
    expect(screen.queryByRole('progressbar', { name: gaugeNamed('هتل سپیدار') }) !== null).toBe(
      gaugeShown,
    );
    const retry = screen.queryByRole('button', { name: 'خطا در بارگذاری' });
    // Settles whether the button should exist before the `if`; without this check, a missing
    // button would skip the press and the test would still pass.
    expect(retry !== null).toBe(!gaugeShown);
    if (retry) {
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // Contrast with the pull: there the held gauges stay during the load, while here the same flag
  // and a held record, with no pull, give way to the loading image.
  it('shows only the loading image while the gauge request runs', async () => {
    renderDashboard((api) => {
      api.gaugeLoading = true;
      api.gaugeModel = gauge([group('رستوران', 80)]);
    });
    await settled();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs the grid in the direction the settings flag gives', async () => {
    const { settings } = renderDashboard((api) => {
      api.gaugeModel = gauge([group('رستوران', 80)]);
    });
    await settled();
    // A function, so the grid is looked up again after the flag changes.
    const grid = () => screen.getByTestId('group-grid');
    expect(grid()).toHaveStyle({ direction: 'ltr' });
    act(() => settings.setdirectionState());
    expect(grid()).toHaveStyle({ direction: 'rtl' });
  });

  it.each([
    ['rtl', 'fa', 'تحلیل هوشمند را باز می\u200cکند'],
    ['ltr', 'en', 'opens the smart analysis'],
  ] as const)(
    'under %s tells readers that a group gauge opens its analysis, and the overall one nothing',
    async (direction, language, hint) => {
      // Both settings are changed before rendering, so the page is drawn in the language under
      // test from its first frame.
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderDashboard((api) => {
        api.gaugeModel = gauge([group('رستوران', 80)]);
      });
      await settled();
      expect(screen.getByRole('progressbar', { name: gaugeNamed('رستوران') })).toHaveProp(
        'accessibilityHint',
        hint,
      );
      expect(
        screen.getByRole('progressbar', { name: gaugeNamed('هتل سپیدار') }).props.accessibilityHint,
      ).toBeUndefined();
    },
  );

  it('a tapped group opens its smart analysis; a swipe that starts on it does not', async () => {
    renderDashboard((api) => {
      api.gaugeModel = gauge([group('رستوران', 80), group('نظافت', 70)]);
    });
    await settled();
    const cell = screen.getByRole('progressbar', { name: gaugeNamed('رستوران') });
    // From 40 to 200 is 160 points of travel, a swipe; the second gesture, from 40 to 42, moves 2
    // points and counts as a tap.
    fireEvent(cell, 'pressIn', touch(40));
    fireEvent.press(cell, touch(200));
    // Gives a sheet time to appear. Checked straight after the press, its absence would prove
    // nothing.
    await settled();
    expect(screen.queryByText('تحلیل هوشمند: \u2068رستوران\u2069')).toBeNull();

    fireEvent(screen.getByRole('progressbar', { name: gaugeNamed('نظافت') }), 'pressIn', touch(40));
    fireEvent.press(screen.getByRole('progressbar', { name: gaugeNamed('نظافت') }), touch(42));
    expect(await screen.findByText('تحلیل هوشمند: \u2068نظافت\u2069')).toBeTruthy();
  });
});

describe('the trend lines', () => {
  // group(): groupId is the title's length, so 'نظافت' is 5 and 'رستوران' is 7.
  const dec26 = new Date(2026, 11, 26, 10, 0).getTime();
  // Id 99 carries the restaurant's title on purpose. Matching by title would find its 90 and show
  // a drop of 10 from 80; matching by id finds nothing for group 7.
  const baseline = {
    takenAt: dec26,
    overall: 70,
    groups: [
      { groupId: 5, title: 'نظافت', average: 61 },
      { groupId: 99, title: 'رستوران', average: 90 },
    ],
  };

  // Both rows name the same day, in the Persian calendar and in the Gregorian one. It is built in
  // local time, so the machine's time zone does not shift it. The sheet's 9 is the cleaning
  // group's 70 less its earlier 61.
  it.each([
    ['fa', 'rtl', '▲ ۵ از ۵ دی', '▲ ۹ از ۵ دی'],
    ['en', 'ltr', '▲ 5 since 26 Dec', '▲ 9 since 26 Dec'],
  ] as const)(
    'in %s show the change since the reading of a week before, overall and in the sheet',
    async (language, direction, overall, cleaning) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderDashboard((api) => {
        api.gaugeModel = gauge([group('رستوران', 80), group('نظافت', 70)]);
        api.gaugeTrend = { licenseId: 1, baseline };
      });
      await settled();
      // Overall now: (80 + 70) / 2 = 75, against 70.
      expect(screen.getByTestId('overall-trend')).toHaveTextContent(overall);

      const cell = screen.getByRole('progressbar', { name: gaugeNamed('نظافت') });
      fireEvent(cell, 'pressIn', touch(40));
      fireEvent.press(cell, touch(42));
      expect(await screen.findByTestId('group-trend')).toHaveTextContent(cleaning);
    },
  );

  it('show nothing without a reading, for a kept picture, or for a group the reading lacks', async () => {
    const api = new FixtureApi();
    api.gaugeModel = gauge([group('رستوران', 80), group('نظافت', 70)]);
    renderWithApp(<HomePage />, { api });
    await settled();
    expect(screen.queryByTestId('overall-trend')).toBeNull();

    // A reading is now there, but the gauges are marked as kept, so the line must stay hidden.
    act(() =>
      api.show({
        gaugeTrend: { licenseId: 1, baseline },
        keptSince: { gauge: Date.now() - 60_000 },
      }),
    );
    expect(screen.queryByTestId('overall-trend')).toBeNull();

    // Only the age is removed, and the line appears, which shows that the kept mark was what hid
    // it.
    act(() => api.show({ keptSince: {} }));
    expect(screen.getByTestId('overall-trend')).toBeTruthy();
    // The restaurant's id (7) is not in the reading, and its title alone does not stand in.
    const cell = screen.getByRole('progressbar', { name: gaugeNamed('رستوران') });
    fireEvent(cell, 'pressIn', touch(40));
    fireEvent.press(cell, touch(42));
    // Waits for the open sheet by its heading first; otherwise the missing trend line could just
    // mean that the sheet was not there yet. The escapes around the title are Unicode's isolate
    // marks, which the heading contains and the match needs.
    expect(await screen.findByText('تحلیل هوشمند: \u2068رستوران\u2069')).toBeTruthy();
    expect(screen.queryByTestId('group-trend')).toBeNull();
  });
});

describe('alert button', () => {
  // Makes n alerts with ids from 1 to n, so no two share an id.
  const alerts = (n: number) =>
    Array.from({ length: n }, (_, i) => new NotificationModel({ id: i + 1, score: 20 }));

  // The placeholders in the title take the row's values in order. The first row shows that a count
  // of 0 is written out rather than left blank.
  it.each([
    ['rtl', 'fa', 0, '۰'],
    ['rtl', 'fa', 12, '۱۲'],
    ['ltr', 'en', 12, '12'],
  ] as const)(
    'under %s (%s) counts %i unread alerts as %s',
    async (direction, language, n, shown) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderDashboard((api) => {
        api.unreadAlerts = alerts(n);
      });
      await settled();
      expect(screen.getByTestId('float-button')).toHaveTextContent(shown);
    },
  );

  it('sits at 100, 100 on a first run and where it was stored otherwise', async () => {
    const first = renderDashboard();
    await settled();
    expect(screen.getByTestId('float-button')).toHaveStyle({ top: 100, left: 100 });
    first.unmount();

    // HomePageState is not reset between the two renders, so the second one also shows that a
    // stored position wins over whatever the first left in memory. The fraction in 240.5 must
    // survive both storing and drawing.
    await preferences.setDouble(PrefKeys.topPositionFloat, 240.5);
    await preferences.setDouble(PrefKeys.leftPositionFloat, 30);
    renderDashboard();
    await settled();
    expect(screen.getByTestId('float-button')).toHaveStyle({ top: 240.5, left: 30 });
    expect(HomePageState).toEqual({ floatTop: 240.5, floatLeft: 30 });
  });

  it('a drop moves the button by the drop rules and stores the new place', async () => {
    renderDashboard();
    await settled();
    // Grabbed 10 points into the button, released with its corner at (200, 400).
    fireGestureHandler(getByGestureTestId('float-drag'), [
      { state: State.BEGAN, x: 10, y: 10, absoluteX: 110, absoluteY: 110 },
      { state: State.ACTIVE, x: 10, y: 10, absoluteX: 150, absoluteY: 250, translationX: 40 },
      { state: State.END, x: 10, y: 10, absoluteX: 210, absoluteY: 410, translationX: 100 },
    ]);
    // The corner is the release point less the grab offset: 210 - 10 = 200 across and 410 - 10 =
    // 400 down. The drop then lifts the top by 85 units of a 690-high design, so a window exactly
    // 690 high would give 315; the left stays as released.
    const top = 400 - (85 * Dimensions.get('window').height) / 690;
    await waitFor(() => expect(screen.getByTestId('float-button')).toHaveStyle({ top, left: 200 }));
    // Saving is asynchronous and may end after the button has moved, so the stored value gets a
    // wait of its own.
    await waitFor(async () =>
      expect(await preferences.getDouble(PrefKeys.topPositionFloat)).toBe(top),
    );
    expect(await preferences.getDouble(PrefKeys.leftPositionFloat)).toBe(200);
  });

  it('a drop onto the place the button already holds still ends the drag', async () => {
    renderDashboard();
    await settled();
    const { width, height } = Dimensions.get('window');
    const button = () => screen.getByTestId('float-button');
    // Reads the animated style, where the drag's fade and shift live; the resting place is checked
    // through the ordinary style.
    const drawn = () =>
      getAnimatedStyle(button() as never) as {
        opacity?: number;
        transform?: Record<string, number>[];
      };
    // Both times released past the right edge near the bottom: the bottom-right corner.
    const dropAtBottomRight = (grabbedAt: { x: number; y: number }) =>
      fireGestureHandler(getByGestureTestId('float-drag'), [
        { state: State.BEGAN, x: 10, y: 10, absoluteX: grabbedAt.x, absoluteY: grabbedAt.y },
        { state: State.ACTIVE, x: 10, y: 10, absoluteX: width - 20, absoluteY: height - 80 },
        { state: State.END, x: 10, y: 10, absoluteX: width - 5, absoluteY: height - 60 },
      ]);
    // Both releases lie beyond what the drop rules allow, so the button is held 62.5 from the
    // right edge and 260 from the bottom.
    const corner = { top: height - 260, left: width - 62.5 };

    dropAtBottomRight({ x: 110, y: 110 });
    await waitFor(() => expect(button()).toHaveStyle(corner));
    // This grab starts 10 points into the button at its new place, and the drop gives the same
    // corner again. The position does not change, so the drag's leftovers must be cleared without
    // relying on a move.
    dropAtBottomRight({ x: corner.left + 10, y: corner.top + 10 });
    // A wait for the corner would pass at once, since the button is already there; `settled` lets
    // the drop finish first.
    await settled();
    expect(button()).toHaveStyle(corner);
    expect(drawn().opacity).toBe(1);
    expect(drawn().transform).toEqual([{ translateX: 0 }, { translateY: 0 }]);
  });

  it('a tap opens the panel of unfavourable polls', async () => {
    renderDashboard();
    await settled();
    act(() => fireGestureHandler(getByGestureTestId('float-tap'), [{ state: State.END }]));
    expect(await screen.findByTestId('alerts-sheet')).toBeTruthy();
  });

  describe('with the alert store on SQLite', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'dashboard-alerts-'));
      setDatabaseDirectory(dir);
    });
    // The databases are closed before their directory is deleted, and the store forgets its handle
    // so that later use does not reach a closed database.
    afterAll(() => {
      closeAllDatabases();
      MonitoringNotificationDB.forgetHandle();
      rmSync(dir, { recursive: true, force: true });
    });

    it('an alert opened from the sheet is stored as read once the poll page covers the sheet', async () => {
      const store = MonitoringNotificationDB.monitoring;
      const account = accountOf('http://x.test/api', 'demo@corvanta.app');
      // The alert shown on the page is the row the store returned, so opening it can be traced
      // back to a stored record.
      const row = await store.create(
        new NotificationModel({ pollId: 812, score: 42, registerCode: '5521', licenseId: 4 }),
        account,
      );
      const api = new ApiProvider();
      api.unreadAlerts = [row];
      renderWithApp(withCommentRoute(<HomePage />), { api });
      await settled();
      act(() => fireGestureHandler(getByGestureTestId('float-tap'), [{ state: State.END }]));
      fireEvent.press(await screen.findByText(/^مهمانی با کد ۵۵۲۱/));
      expect(await screen.findByText('opened poll 812 from the left edge')).toBeTruthy();

      // The read mark is written asynchronously, so the stored note is polled until it has a time.
      // The unread list for this account and licence must then be empty.
      await waitFor(async () => expect((await store.readNote(4))[0].readAt).not.toBeNull());
      expect(await store.unreadNotesOf(account, 4)).toEqual([]);
    });
  });
});
