import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { countInLabel, DEMO, freshStart, loginThroughUi, takeShot } from './support';

// Journeys of one tab's sessions: a login the server ends, and logins one after another.

const ENDED = {
  fa: 'ورود شما به پایان رسیده است؛ لطفاً دوباره وارد شوید',
  en: 'Your login has ended; please log in again',
};

async function demoPost(page: Page, path: string, data: unknown): Promise<void> {
  const origin = new URL(page.url()).origin;
  const reply = await page.request.post(`${origin}/demo${path}`, { data });
  expect(reply.ok()).toBe(true);
}

/** Every token of the account ends on the server, as when they expire. */
const revokeAll = (page: Page, email: string) => demoPost(page, '/tokens/revoke', { email });

/** Whatever would leave the machine (the reachability probe) is answered in the browser. */
async function answerOutsideRequests(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

/** The login page as the server's end of a login leaves it: the message and the filled fields. */
async function expectEndedLogin(
  page: Page,
  testInfo: TestInfo,
  language: 'fa' | 'en',
  email: string,
): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alert').filter({ hasText: ENDED[language] })).toBeVisible();
  const labels = language === 'fa' ? ['آدرس سرور', 'ایمیل'] : ['server url', 'email'];
  await expect(page.getByLabel(labels[0], { exact: true })).toHaveValue(new URL(page.url()).origin);
  await expect(page.getByLabel(labels[1], { exact: true })).toHaveValue(email);
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await takeShot(page, testInfo, `ended-login-${language}`, 2000);
}

test.describe('a login the server has ended', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
  });
  test.afterEach(async ({ page }) => {
    await page.request.delete(`${new URL(page.url()).origin}/demo/faults`);
  });

  test('a revoked token at start opens the login page with the message and the filled fields', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);

    await revokeAll(page, DEMO.single.email);
    await page.reload();
    await expectEndedLogin(page, testInfo, 'fa', DEMO.single.email);
    // The ended login's token is gone: another start asks for a login from the beginning.
    await page.reload();
    await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 30_000 });
  });

  test('the kept dashboard ends in the login page when its retry gets 401, in English', async ({
    page,
  }, testInfo) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single, 'en');
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);

    // The dashboard shows the kept picture while the server fails.
    await demoPost(page, '/faults', { match: '/mobile/', mode: 'fail' });
    await page.reload();
    const banner = page.getByTestId('last-known-banner');
    await expect(banner).toBeVisible({ timeout: 30_000 });
    // The unit opens on its kept record at once, before its loads have failed: those still on
    // their way would meet the revoked login first.
    await page.waitForLoadState('networkidle');

    await revokeAll(page, DEMO.single.email);
    await page.request.delete(`${new URL(page.url()).origin}/demo/faults`);
    await banner.click();
    await expectEndedLogin(page, testInfo, 'en', DEMO.single.email);

    // The same account logs in again from the filled page with its password alone.
    await page.getByLabel('password', { exact: true }).fill(DEMO.single.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('alert').filter({ hasText: ENDED.en })).toHaveCount(0);
  });
});

/**
 * Watches the page from its start: whether the chain page ever showed, and the most guided-tour
 * overlays on screen at once. `resetWatch` starts a new count.
 */
async function watchPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __seen: { chain: boolean; tours: number } };
    w.__seen = { chain: false, tours: 0 };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="chain-page"]')) w.__seen.chain = true;
      const tours = document.querySelectorAll(
        '[data-testid="tour-chain"], [data-testid="tour-modal"], [data-testid="tour-dashboard"], [data-testid="tour-analysis"]',
      ).length;
      w.__seen.tours = Math.max(w.__seen.tours, tours);
    }).observe(document, { subtree: true, childList: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { chain: boolean; tours: number } }).__seen);
const resetWatch = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __seen: { chain: boolean; tours: number } }).__seen = {
      chain: false,
      tours: 0,
    };
  });

async function logOut(page: Page): Promise<void> {
  // Back from the settings, the drawer they were opened from is still open.
  const row = page.getByLabel('خروج').filter({ visible: true }).first();
  if (!(await row.isVisible())) {
    await page.getByRole('button', { name: 'منو' }).filter({ visible: true }).click();
  }
  await row.click();
  await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
}

/** The default-unit picker of the settings lists the units by name, then the page closes. */
async function pickerLists(page: Page, names: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).filter({ visible: true }).click();
  // A unit opened from the chain page lies over the chain page, whose drawer is there too.
  await page
    .getByTestId('root-drawer')
    .getByText('تنظیمات', { exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByRole('button', { name: 'لایسنس پیش\u200cفرض' }).click();
  await expect(page.getByText('خطا در بارگذاری')).toHaveCount(0);
  for (const name of names) await expect(page.getByRole('radio', { name })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
}

test.describe('logins one after another in one tab', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
  });

  test('each login between the two demo accounts behaves as the first', async ({ page }) => {
    test.setTimeout(150_000);
    await watchPages(page);
    await freshStart(page);
    const origin = new URL(page.url()).origin;
    const token = async (account: { email: string; password: string }) => {
      const login = await page.request.post(`${origin}/api/login-app/`, { form: account });
      return { Authorization: `Bearer ${(await login.json()).Api_token}` };
    };
    const unitNames = async (account: { email: string; password: string }) => {
      const reply = await page.request.get(`${origin}/api/mobile/licenses/`, {
        headers: await token(account),
      });
      return ((await reply.json()).data as { licenseName: string }[]).map((l) => l.licenseName);
    };
    const single = await unitNames(DEMO.single);
    const chain = await unitNames(DEMO.chain);

    for (const round of [1, 2, 3]) {
      await resetWatch(page);
      await loginThroughUi(page, DEMO.single);
      await expect(page.getByTestId('root-page'), `round ${round}`).toBeVisible({
        timeout: 30_000,
      });
      await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
      // The guided tours are the chain's: a single unit never sees the chain page nor a tour.
      expect(await seen(page), `single account, round ${round}`).toEqual({
        chain: false,
        tours: 0,
      });
      await pickerLists(page, single);
      await logOut(page);

      await resetWatch(page);
      await loginThroughUi(page, DEMO.chain);
      await expect(page.getByTestId('chain-page'), `round ${round}`).toBeVisible({
        timeout: 30_000,
      });
      if (round === 1) await page.getByTestId('tour-exit').click({ timeout: 20_000 });
      await page.getByRole('progressbar', { name: /^هتل مهرگان کیش/ }).click();
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      expect((await seen(page)).tours, `chain account, round ${round}`).toBeLessThanOrEqual(1);
      await page.getByTestId('root-back').click();
      await expect(page.getByTestId('chain-page')).toBeVisible();
      // A unit with members opened and closed: the shared state starts a new round of loads,
      // which drops the license list the picker shows.
      await page.getByRole('progressbar', { name: /^هتل مهرگان تهران/ }).click();
      const sheet = page.getByTestId('unit-sheet');
      await expect(sheet).toBeVisible();
      // A tap on the dimmed page above the sheet closes it.
      await page.mouse.click(20, 20);
      await expect(sheet).toHaveCount(0);
      await pickerLists(page, chain);
      await logOut(page);
    }
  });
});
