/*
 * Drives the way into the app in a real browser: the onboarding slides, the choice of language,
 * the login with its failures, and what a reload restores. Each test begins with `freshStart` and
 * then goes through the login by `loginThroughUi` or, where it must act between the steps, field
 * by field. Results are read from the rendered page and `localStorage`, not from the app's
 * internals. Server conditions are produced in the browser, by holding or answering the login
 * request or by cutting the network, so those handlers must be in place before the login button is
 * pressed.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, serverAddress, takeShot } from './support';

const SLIDE_TITLES = [
  'کوروانتا',
  'داشبورد مدیریتی',
  'اعلان های مدیریتی',
  'آرشیو پرسشنامه\u200cها',
  'نظرات مشروح',
];

/** The slide the indicator marks as the centre one. */
async function indicatedSlide(page: Page): Promise<number> {
  for (let i = 0; i < SLIDE_TITLES.length; i++) {
    if ((await page.getByTestId(`indicator-dot-${i}`).getAttribute('aria-current')) === 'true') {
      return i;
    }
  }
  // No dot carries the mark.
  return -1;
}

/**
 * The computed style includes a direction inherited from an ancestor, so this gives the effective
 * one wherever it was set.
 */
const computedDirection = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).direction);

/** The first opaque background at or above an element: what the user sees behind it. */
const backgroundBehind = (locator: Locator) =>
  locator.evaluate((element) => {
    // Backgrounds are not inherited: an element without one reports a fully transparent colour, so
    // the search climbs through the parents until one paints something.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Nothing up to the root element paints a background.
    return null;
  });

test.describe('entry screens', () => {
  test('a first start shows the onboarding slides, turning by themselves and by a swipe', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    const firstPage = page.getByTestId('first-page');
    await expect(firstPage).toBeVisible();
    // The app's own slide, not the page's static copy that lies over it until the app has drawn.
    await expect(firstPage.getByText(SLIDE_TITLES[0], { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'فارسی' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Engilsh' })).toBeVisible();
    await takeShot(page, testInfo, 'onboarding-fa');

    // Autoplay moves on to the second slide, and the indicator follows.
    await expect(page.getByText(SLIDE_TITLES[1], { exact: true })).toBeVisible();
    await expect(page.getByTestId('indicator-dot-1')).toHaveAttribute('aria-current', 'true');

    // Swiping right goes back one slide; from the first it wraps round to the last.
    const box = (await page.getByTestId('first-page').boundingBox())!;
    const y = box.y + 200;
    await page.mouse.move(box.x + 120, y);
    await page.mouse.down();
    // Read after the press rather than before it, so a turn made by autoplay up to that moment is
    // already counted.
    const before = await indicatedSlide(page);
    // Two moves of five steps each give the page a run of pointer positions, as a dragging finger
    // would, adding up to 200 pixels to the right.
    await page.mouse.move(box.x + 200, y, { steps: 5 });
    await page.mouse.move(box.x + 320, y, { steps: 5 });
    await page.mouse.up();
    // Adding the length keeps the left side from going negative, since `%` keeps the sign in
    // JavaScript. With five slides, 1 gives (1 + 5 - 1) % 5 = 0, and 0 gives 4, the last one.
    const expected = (before + SLIDE_TITLES.length - 1) % SLIDE_TITLES.length;
    await expect(page.getByTestId(`indicator-dot-${expected}`)).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(page.getByText(SLIDE_TITLES[expected], { exact: true })).toBeVisible();
  });

  test('"Engilsh" switches the app to English, left to right, before the login page shows', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    await page.getByRole('button', { name: 'Engilsh' }).click({ timeout: 20_000 });

    const server = page.getByLabel('server url', { exact: true });
    await expect(server).toBeVisible();
    expect(await computedDirection(server)).toBe('ltr');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The Farsi label must be gone, not merely joined by the English one.
    await expect(page.getByLabel('آدرس سرور', { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe(
      JSON.stringify({ k: 'string', v: 'en' }),
    );
    // The keyboard's "next" moves on to the following field.
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await server.focus();
    await server.press('Enter');
    await expect.poll(focusedLabel).toBe('email');
    // These keys go to whatever holds the focus, so the poll above has to see the e-mail field
    // first. The text has no @, yet Enter still moves on; the complaint comes only with the login
    // button.
    await page.keyboard.type('not an e-mail');
    await page.keyboard.press('Enter');
    await expect.poll(focusedLabel).toBe('password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The field messages speak the chosen language too.
    await expect(page.getByText('The email is not valid', { exact: true })).toBeVisible();
    await expect(page.getByText('ایمیل اشتباه است', { exact: true })).toHaveCount(0);
    await takeShot(page, testInfo, 'login-en');

    // Back on the onboarding page, which stays left to right; Farsi turns the app right to left.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'فارسی' })).toBeVisible();
    expect(await computedDirection(page.getByTestId('first-page'))).toBe('ltr');
    await takeShot(page, testInfo, 'onboarding-after-en');
    await page.getByRole('button', { name: 'فارسی' }).click();
    const farsiServer = page.getByLabel('آدرس سرور', { exact: true });
    await expect(farsiServer).toBeVisible();
    expect(await computedDirection(farsiServer)).toBe('rtl');
    await takeShot(page, testInfo, 'login-fa');
  });

  test('wrong credentials show the Farsi dialog and stay on the login page', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    // The reply is held back until the loading dots have been seen in place of the button.
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/login-app/', async (route) => {
      await held;
      await route.continue();
    });
    // This must return while the request is still held: waiting here for the reply would never
    // end, as `release` is called further down.
    await loginThroughUi(page, { email: DEMO.single.email, password: 'not-the-password' }, 'en');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
    await takeShot(page, testInfo, 'loading');
    release();

    await expect(
      page.getByText('نام کاربری یا رمز عبور اشتباه است', { exact: true }),
    ).toBeVisible();
    await takeShot(page, testInfo, 'wrong-credentials');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است')).toHaveCount(0);
    await expect(page.getByLabel('server url', { exact: true })).toHaveValue(serverAddress(page));
  });

  // The demo server's own throttle would hold back every login from this machine for a minute, the
  // other journeys' included; the browser is handed the throttle's reply instead.
  test('a login held back by the server says how long to wait, in English', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    // The body names no waiting time, so the 42 in the notice can only come from the `retry-after`
    // header.
    await page.route('**/api/login-app/', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'retry-after': '42', 'content-type': 'application/json' },
        body: '{"Status":false,"StatusCode":429,"message":"Too many failed logins."}',
      }),
    );
    await loginThroughUi(page, DEMO.single, 'en');
    const notice = page.getByText('Too many failed logins. Try again in 42 seconds.', {
      exact: true,
    });
    await expect(notice).toBeVisible();
    // A 429 must not be reported as a wrong address.
    await expect(page.getByText('The server address is wrong!')).toHaveCount(0);
    await takeShot(page, testInfo, 'too-many-logins');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test('without a network the login shows the Farsi notice, also in English, and sends nothing', async ({
    page,
    context,
  }) => {
    await freshStart(page);
    await page.getByRole('button', { name: 'Engilsh' }).click({ timeout: 20_000 });
    await page.getByLabel('server url', { exact: true }).fill(serverAddress(page));
    await page.getByLabel('email', { exact: true }).fill(DEMO.single.email);
    await page.getByLabel('password', { exact: true }).fill(DEMO.single.password);
    const logins: string[] = [];
    // The event fires when a request is issued, even if it then fails, so an empty list means that
    // no login was attempted at all.
    page.on('request', (request) => {
      if (request.url().includes('/login-app/')) logins.push(request.url());
    });

    // Cut only after the page has loaded and the form is filled, which is why this test does not
    // use `loginThroughUi`.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(
      page.getByText('اینترنت خود را بررسی کنید و دوباره تلاش کنید', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await context.setOffline(false);
    expect(logins).toEqual([]);
  });

  test('a good login lands on the unit, and a reload with the stored token skips onboarding', async ({
    page,
  }) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // Only what the browser has stored outlives this.
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible();
    // Checked after the unit's page is visible; on a still empty page a count of zero would prove
    // nothing.
    await expect(page.getByTestId('first-page')).toHaveCount(0);
  });

  test('the stored language and theme survive a reload', async ({ page }) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single, 'en');
    await expect(page.getByTestId('root-page')).toBeVisible();
    // The background before any theme is stored by this test; the value written below must change
    // it.
    expect(await backgroundBehind(page.getByTestId('root-page'))).toBe('rgb(43, 45, 66)');

    // The preferences port keeps each value as JSON with its kind.
    await page.evaluate(() =>
      localStorage.setItem('boolValueColor', JSON.stringify({ k: 'bool', v: false })),
    );
    // The value was written behind the running app's back, so the new start is what has to pick it
    // up.
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible();
    expect(await backgroundBehind(page.getByTestId('root-page'))).toBe('rgb(230, 230, 230)');
    // The English tab label and its direction show that the language came back along with the
    // theme.
    const tab = page.getByText('dashboard', { exact: true });
    await expect(tab).toBeVisible();
    expect(await computedDirection(tab)).toBe('ltr');
  });
});
