/*
 * Renders the login page in a real navigation stack and drives it as a user would, by filling
 * three fields and pressing the login button, then checks field messages, dialogs, stored values
 * and the screen reached. Replies come from two places: a local echo server whose answer each test
 * can set and whose received requests can be inspected, and a demo server for real accounts and
 * refusals. Preferences, secure storage, locale, reachability and the dialog stack are module-wide
 * state, so the hooks reset them around each test. Language and network status are set before the
 * page is opened, and the scripted reply before login is pressed.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { demoLogins } from '../../../../server/src/demo_accounts';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { EMPTY_FIELD, WRONG_EMAIL, WRONG_SERVER } from '../../../Controllers/l10n/login_texts';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { ApiProvider } from '../../../Controllers/provider/api_provider';
import { clearPreferences, preferences } from '../../../platform/preferences/index.node';
import { resetReachability, setInitialStatus } from '../../../platform/reachability/index.node';
import { clearSecureStore } from '../../../platform/secure_store/index.node';
import { setAuthorizationHeader } from '../../../Services/api/api_sevic';
import { SecureStorageDB } from '../../../Services/db/unauthorized/secure_storage_db';
import { type EchoServer, startEchoServer } from '../../../../jest/test_echo_server';
import { NotchBottomBarController, RootPageState } from '../../root/root_page_state';
import { TourState } from '../../shared/tour/tour_state';
import type { RootStackParamList } from '../../routes';
import { dialogService } from '../../../Controllers/dialog/dialog_service';
import { LoggedInPage } from '../../shell/logged_in_page';
import { LoginPage, NO_INTERNET, UNCLEAR_REPLY, WRONG_CREDENTIALS } from './login_page';

/**
 * Read once when the module loads. The tests that type this address need the variable set
 * beforehand; those that type `echo.url` do not depend on it.
 */
const demo = process.env.DEMO_SERVER_URL ?? '';
const { single, chain } = demoLogins();
const Stack = createStackNavigator<RootStackParamList>();

/**
 * LoginPage comes first, so the stack opens on it. The landing ids checked further down,
 * `root-page` and `chain-page`, have to come out of LoggedInPage, the one other screen here.
 */
function LoginStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="LoggedIn" component={LoggedInPage} />
    </Stack.Navigator>
  );
}

/**
 * Accessible names by which the tests find the fields and the button. They are written out rather
 * than looked up, so a changed translation makes the queries fail.
 */
const labels = {
  fa: { server: 'آدرس سرور', email: 'ایمیل', password: 'رمزعبور', login: 'ورود' },
  en: { server: 'server url', email: 'email', password: 'password', login: 'Login' },
};

/**
 * One server is shared by all tests in the file; `beforeEach` empties its request log and restores
 * its default reply, so counts such as `toHaveLength(1)` cover a single test.
 */
let echo: EchoServer;

beforeAll(async () => {
  echo = await startEchoServer();
});

afterAll(() => echo.close());

beforeEach(async () => {
  // Timers are faked so a test can jump ahead by a second, but these three stay real: promise
  // continuations and Node's socket callbacks rely on them, and requests to the servers would
  // stall if they were frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  clearPreferences();
  clearSecureStore();
  setAuthorizationHeader('');
  resetReachability();
  echo.received = [];
  echo.reply = () => ({ body: '{"data":[]}' });
  // Direction and locale are two separate settings and are changed together throughout; setting
  // one alone would leave texts picked by direction in a different language from those picked by
  // locale.
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

afterEach(() => {
  // Dialogs stack up in a service that outlives the rendered page, so one left open would be
  // counted by the next test. They are closed while the fake clock is still installed, so a timer
  // started by closing does not land on the real one.
  while (dialogService.count > 0) dialogService.close();
  jest.useRealTimers();
});

/**
 * Call before `openLogin('en')`: that argument only selects the labels to search for and does not
 * switch the app's language.
 */
async function useEnglish() {
  AppMessages.direction = 'ltr';
  await setLocale('en');
}

/**
 * Renders the page and returns the render harness with two helpers bound to the labels of
 * `language`, which must match the current locale or the lookups throw.
 */
async function openLogin(language: 'fa' | 'en' = 'fa') {
  const harness = renderWithApp(<LoginStack />, { api: new ApiProvider() });
  // An empty async act lets effects and already resolved promises from the first render settle
  // before a test touches the fields.
  await act(async () => {});
  const l = labels[language];
  const fill = (server: string, email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText(l.server), server);
    fireEvent.changeText(screen.getByLabelText(l.email), email);
    fireEvent.changeText(screen.getByLabelText(l.password), password);
  };
  // Resolves once the press and its immediate promise work are done, not when a server has
  // answered. Tests that expect a reply therefore follow it with `waitFor`.
  const tapLogin = async () => {
    fireEvent.press(screen.getByRole('button', { name: l.login }));
    await act(async () => {});
  };
  return { ...harness, fill, tapLogin };
}

/** The dialog on screen: its title, or null. */
const dialogTitle = () => dialogService.current?.title ?? null;

describe('LoginPage', () => {
  it('starts the root page it leads to on the dashboard tab', async () => {
    // Starts on 0, so finding 1 afterwards proves that opening the login page moved it.
    RootPageState.notchBottomBarController = new NotchBottomBarController(0);
    await openLogin();
    expect(RootPageState.notchBottomBarController.index).toBe(1);
  });

  it("starts a new session with nothing of the last one's screens", async () => {
    // As a chain account's session leaves them when it logs out.
    Object.assign(RootPageState, {
      currentLicenseTitle: 'هتل مهرگان کیش',
      currentLicenseId: 12,
      bottomBarHidden: true,
    });
    // Like the values above, deliberately different from the expected fresh state (page 1 here),
    // so that an omitted reset shows up as a failure.
    RootPageState.pageController.page = 0;
    Object.assign(TourState, { chainTourStarted: true, tourFinished: true, tutorialChecked: true });
    await openLogin();
    expect([
      RootPageState.currentLicenseTitle,
      RootPageState.currentLicenseId,
      RootPageState.bottomBarHidden,
      RootPageState.pageController.page,
    ]).toEqual(['', null, false, 1]);
    expect([TourState.chainTourStarted, TourState.tourFinished, TourState.tutorialChecked]).toEqual(
      [false, false, false],
    );
  });

  it('without internet shows the Farsi notice, even in English, and sends nothing', async () => {
    await useEnglish();
    // Has to precede rendering, so the page already finds itself offline when login is pressed.
    setInitialStatus('disconnected');
    const page = await openLogin('en');
    page.fill(echo.url, single.email, single.password);
    await page.tapLogin();

    expect(screen.getByText(NO_INTERNET)).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 14,
      fontFamily: 'IranSans',
    });
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
    // Gives anything scheduled on a timer a second to fire; without this, a delayed request would
    // slip past the empty-log check.
    act(() => jest.advanceTimersByTime(1000));
    expect(echo.received).toHaveLength(0);
    expect(page.api.loginLoading).toBe(false);
  });

  // Columns are server, e-mail, expected server message and expected e-mail message, with null for
  // a field that should show none. `TEST_SERVER` is a marker because the table is built before
  // `beforeAll` has started the echo server and its address is known.
  it.each([
    ['', '', EMPTY_FIELD, EMPTY_FIELD],
    ['ftp://example.com', 'a@b.co', WRONG_SERVER, null],
    ['http://', 'a@b.co', WRONG_SERVER, null],
    ['example.com', 'a@b.co', WRONG_SERVER, null],
    ['http://exa mple.com', 'a@b.co', WRONG_SERVER, null],
    ['TEST_SERVER', 'not an e-mail', null, WRONG_EMAIL],
    ['TEST_SERVER', 'A@B.CO', null, WRONG_EMAIL],
  ])(
    'server %j and e-mail %j: shows the field messages and sends nothing',
    async (server, email, serverMessage, emailMessage) => {
      const page = await openLogin();
      page.fill(server === 'TEST_SERVER' ? echo.url : server, email, 'secret');
      await page.tapLogin();
      act(() => jest.advanceTimersByTime(1000));

      // Counts repeated messages. With both fields empty, `shown` holds EMPTY_FIELD twice, the Set
      // visits it once, and the page must show it exactly 2 times; with one bad field the count is
      // 1.
      const shown = [serverMessage, emailMessage].filter((m) => m !== null);
      for (const message of new Set(shown)) {
        expect(screen.getAllByText(message)).toHaveLength(
          shown.filter((m) => m === message).length,
        );
      }
      expect(echo.received).toHaveLength(0);
      expect(dialogTitle()).toBeNull();
    },
  );

  it.each([
    ['', '', [EMPTY_FIELD, 'This field is empty'], [EMPTY_FIELD, 'This field is empty']],
    [
      'example.com',
      'not an e-mail',
      [WRONG_SERVER, 'The server address is not valid'],
      [WRONG_EMAIL, 'The email is not valid'],
    ],
  ] as const)(
    'in English, server %j and e-mail %j show English field messages, which follow a language change',
    async (server, email, serverMessage, emailMessage) => {
      // Two empty fields share one text, so it appears twice; the second row has different
      // messages, each appearing once.
      const times = serverMessage[0] === emailMessage[0] ? 2 : 1;
      await useEnglish();
      const page = await openLogin('en');
      page.fill(server, email, 'secret');
      await page.tapLogin();
      expect(screen.getAllByText(serverMessage[1])).toHaveLength(times);
      expect(screen.getAllByText(emailMessage[1])).toHaveLength(times);
      for (const farsi of [EMPTY_FIELD, WRONG_EMAIL, WRONG_SERVER]) {
        expect(screen.queryByText(farsi)).toBeNull();
      }

      // No second press of login here: messages already on screen must change language by
      // themselves, so the page cannot keep them as fixed English strings.
      AppMessages.direction = 'rtl';
      await act(() => setLocale('fa'));
      expect(screen.getAllByText(serverMessage[0])).toHaveLength(times);
      expect(screen.getAllByText(emailMessage[0])).toHaveLength(times);
      expect(screen.queryByText(serverMessage[1])).toBeNull();
      expect(echo.received).toHaveLength(0);
    },
  );

  it('sends the three texts exactly as typed, a trailing "/" included', async () => {
    echo.reply = () => ({ body: '{"Status":false}' });
    const page = await openLogin();
    page.fill(echo.url + '/', ' a+b@c.io ', 'p&ss=1 ');
    await page.tapLogin();
    await waitFor(() => expect(echo.received).toHaveLength(1));

    // The typed slash is kept and the client's own path follows it: "/" plus "/api/login-app/"
    // gives "//api/login-app/".
    expect(echo.received[0].url).toBe('//api/login-app/');
    // Parsing the body as a form also checks its encoding. A raw "+" would decode to a space, and
    // a raw "&" in the password would cut the value off after "p".
    expect(new URLSearchParams(echo.received[0].body).get('email')).toBe(' a+b@c.io ');
    expect(new URLSearchParams(echo.received[0].body).get('password')).toBe('p&ss=1 ');
  });

  it('shows the loading dots instead of the login control while the request runs', async () => {
    let answer: (() => void) | null = null;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const page = await openLogin();
    page.fill(demo, single.email, 'wrong');
    const original = page.api.apiService.loginApp.bind(page.api.apiService);
    // Holds the real reply back until the test has looked at the page.
    page.api.apiService.loginApp = async (...args) => {
      // Login stays pending here until the test calls `answer`, which keeps the loading state on
      // screen long enough to inspect.
      await gate;
      return original(...args);
    };
    await page.tapLogin();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();

    act(() => answer?.());
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('against the demo server', () => {
    // The server hashes each password it checks; on a busy machine a reply takes seconds.
    const REPLY = { timeout: 10_000 };

    it.each(['fa', 'en'] as const)(
      'a refused password (status false) shows the Farsi dialog in %s and stores no token',
      async (language) => {
        if (language === 'en') await useEnglish();
        const page = await openLogin(language);
        page.fill(demo, single.email, 'not-the-password');
        await page.tapLogin();

        await waitFor(() => expect(dialogTitle()).toBe(WRONG_CREDENTIALS), REPLY);
        expect(screen.getByText(WRONG_CREDENTIALS)).toBeTruthy();
        expect(screen.getByLabelText(labels[language].server)).toBeTruthy();
        // `beforeEach` emptied the secure store, so a login recorded here could only come from the
        // refused attempt.
        expect(await new SecureStorageDB().isLoggin()).toBe(false);
      },
    );

    // The query string swallows the "/api/login-app/" the client appends: a route that wants a
    // bearer token (401); and a path with no route at all (404).
    const needsToken = '/api/mobile/polls/search/1?searchPoll=';
    // The status is there for the test's name and is not asserted; what is checked is that 401 and
    // 404 lead to the same wrong-server title in the chosen language.
    it.each([
      ['fa', 401, needsToken, 'آدرس سرور اشتباه است!'],
      ['en', 401, needsToken, 'The server address is wrong!'],
      ['fa', 404, '/api/mobile', 'آدرس سرور اشتباه است!'],
    ] as const)(
      'in %s a %s reply shows the wrong-server dialog and the page stays',
      async (language, _status, suffix, title) => {
        if (language === 'en') await useEnglish();
        const page = await openLogin(language);
        page.fill(demo + suffix, single.email, single.password);
        await page.tapLogin();

        await waitFor(() => expect(dialogTitle()).toBe(title), REPLY);
        // Exactly one, so a single failed request must not stack a second dialog over the first.
        expect(dialogService.count).toBe(1);
        expect(page.api.loginModel).toBeNull();
        expect(screen.getByRole('button', { name: labels[language].login })).toBeTruthy();
      },
    );

    it.each([
      ['single-unit', 'root-page', single],
      ['chain', 'chain-page', chain],
    ] as const)(
      'a %s account stores its e-mail and name and lands on %s',
      async (_kind, landing, account) => {
        const page = await openLogin();
        page.fill(demo, account.email, account.password);
        await page.tapLogin();

        await waitFor(() => expect(screen.getByTestId(landing)).toBeTruthy(), REPLY);
        expect(screen.queryByLabelText('آدرس سرور')).toBeNull();
        const reply = page.api.loginModel;
        expect(reply?.status).toBe(true);
        // The landing screen can appear before the preferences are written, so the read is retried
        // until the e-mail is there.
        await waitFor(async () =>
          expect(await preferences.getString(PrefKeys.email)).toBe(account.email),
        );
        expect(await preferences.getString(PrefKeys.hotelName)).toBe(reply?.name);
        // Rules out the comparison above succeeding because the name is missing on both sides.
        expect(reply?.name).toEqual(expect.any(String));
        expect(dialogTitle()).toBeNull();
      },
    );
    it('a single-unit account keeps its root page when the license list goes and comes again', async () => {
      const page = await openLogin();
      page.fill(demo, single.email, single.password);
      await page.tapLogin();
      await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy(), REPLY);

      // As the root page's own reload, or any unit's change, leaves it for a moment.
      act(() => page.api.newRequiest());
      // Checked straight after the list is dropped and before it is fetched again, the moment when
      // a missing list could be mistaken for a chain account.
      expect(screen.queryByTestId('chain-page')).toBeNull();
      expect(screen.getByTestId('root-page')).toBeTruthy();
      await act(() => page.api.testFetchAllLicense());
      expect(screen.queryByTestId('chain-page')).toBeNull();
    });
  });

  // Success statuses alone are not enough: a 200 lacking `Status` and a 202 that carries `Status`
  // true both have to end in the unclear-reply dialog, its text chosen by writing direction.
  it.each([
    ['fa', 'status 200 without "Status"', 200, '{"message":"ok"}', UNCLEAR_REPLY.rtl],
    ['en', 'status 200 without "Status"', 200, '{}', UNCLEAR_REPLY.ltr],
    ['fa', 'status 202 with a body', 202, '{"Status":true}', UNCLEAR_REPLY.rtl],
  ] as const)(
    'in %s a reply with %s says it was not understood instead of nothing',
    async (language, _what, status, body, title) => {
      if (language === 'en') await useEnglish();
      echo.reply = () => ({ status, body });
      const page = await openLogin(language);
      page.fill(echo.url, single.email, single.password);
      await page.tapLogin();

      await waitFor(() => expect(dialogTitle()).toBe(title));
      expect(screen.getByLabelText(labels[language].server)).toBeTruthy();
    },
  );

  // The wait comes from the `retry-after` header in seconds: 30 is shown as seconds, 600 as 600 /
  // 60 = 10 minutes, and the Farsi text uses Persian digits. The message in the reply body is not
  // what the dialog shows.
  it.each([
    ['fa', '30', 'تلاش‌های ناموفق ورود بیش از حد بود. ۳۰ ثانیه دیگر دوباره تلاش کنید.'],
    ['en', '30', 'Too many failed logins. Try again in 30 seconds.'],
    ['en', '600', 'Too many failed logins. Try again in 10 minutes.'],
  ] as const)(
    'in %s a login held back (429, retry after %s s) says how long to wait, and the page stays',
    async (language, wait, title) => {
      if (language === 'en') await useEnglish();
      echo.reply = () => ({
        status: 429,
        headers: { 'retry-after': wait },
        body: '{"Status":false,"StatusCode":429,"message":"Too many failed logins."}',
      });
      const page = await openLogin(language);
      page.fill(echo.url, single.email, single.password);
      await page.tapLogin();

      await waitFor(() => expect(dialogTitle()).toBe(title));
      expect(screen.getByText(title)).toBeTruthy();
      expect(dialogService.count).toBe(1);
      // The loading dots take the button's place during a request, so its return shows that
      // loading has ended and login can be tried again.
      expect(
        await waitFor(() => screen.getByRole('button', { name: labels[language].login })),
      ).toBeTruthy();
    },
  );

  it('the eye toggles the password between dots and plain text', async () => {
    await openLogin();
    // A function rather than a stored element, so the props are read afresh after each press.
    const password = () => screen.getByLabelText('رمزعبور');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(password().props.secureTextEntry).toBe(false);
    // The button's accessible name changes with the state, from show to hide, so finding it under
    // this name also checks the label.
    fireEvent.press(screen.getByRole('button', { name: 'پنهان کردن رمز' }));
    expect(password().props.secureTextEntry).toBe(true);
  });
});
