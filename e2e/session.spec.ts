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
