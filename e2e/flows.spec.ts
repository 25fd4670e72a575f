import { expect, type Page, test } from '@playwright/test';

import { countInLabel, DEMO, freshStart, gaugeName, loginThroughUi, SPOKEN } from './support';

// Journeys against a server that misbehaves on purpose: the demo server plays the faults it is
// told to on its API (POST /demo/faults, from this machine only).

type Fault = { match: string; mode: string; times?: number; status?: number; ms?: number };

async function addFault(page: Page, fault: Fault): Promise<void> {
  const origin = new URL(page.url()).origin;
  const reply = await page.request.post(`${origin}/demo/faults`, { data: fault });
  expect(reply.status()).toBe(201);
}

async function clearFaults(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.request.delete(`${origin}/demo/faults`);
}

/** The demo server's API as the app sees it, for the single-unit or the chain account. */
async function apiOf(page: Page, account: { email: string; password: string }) {
  const origin = new URL(page.url()).origin;
  const login = await page.request.post(`${origin}/api/login-app/`, {
    form: { email: account.email, password: account.password },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).Api_token}` };
  return async (path: string) =>
    (await page.request.get(`${origin}/api/mobile${path}`, { headers })).json();
}

/** Whatever would leave the machine (the reachability probe) is answered in the browser. */
async function answerOutsideRequests(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

/** Logs the single-unit account in from a first start and waits for its dashboard. */
async function loggedInDashboard(page: Page): Promise<{ licenseId: number; title: string }> {
  await freshStart(page);
  await loginThroughUi(page, DEMO.single);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  const get = await apiOf(page, DEMO.single);
  const licenseId = (await get('/licenses/')).data[0].licenseId;
  const title = (await get(`/licenses/${licenseId}`)).data.LicenseTitle;
  await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
  return { licenseId, title };
}

const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

/**
 * Waits until the first load has settled: its picture written and the poll intake done. The
 * picture is written as the replies come, on the database's one queue, ahead of the intake's
 * statements; the intake's alerts are listed last, so a count on the alert button comes after
 * both. A reload before that loses the writes still in the queue.
 */
async function keptFirstLoad(page: Page): Promise<void> {
  await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
}

test.describe('truthful flows', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
  });
  test.afterEach(async ({ page }) => {
    await clearFaults(page);
  });

  test('an alert opened from the panel is read for good', async ({ page }) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
    const before = await alertCount(page);

    await page.getByTestId('float-button').click();
    const entries = page.getByTestId('alerts-sheet').getByRole('button', { name: /^مهمانی با کد/ });
    const opened = (await entries.first().textContent())!;
    await entries.first().click();
    await expect(page.getByLabel(SPOKEN.fa.back, { exact: true })).toBeVisible();
    await page.getByLabel(SPOKEN.fa.back, { exact: true }).click();

    // A new start rebuilds the list from the store: the opened alert is no longer in it.
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 20_000 }).toBeLessThan(before);
    await page.getByTestId('float-button').click();
    await expect(entries.first()).toBeVisible();
    await expect(entries.filter({ hasText: opened })).toHaveCount(0);
  });

  test('a failed dashboard load offers a retry, or the kept dashboard under its age, and never a score of 0', async ({
    page,
  }) => {
    await page.goto('/');
    const get = await apiOf(page, DEMO.single);
    const licenseId = (await get('/licenses/')).data[0].licenseId;
    const title = (await get(`/licenses/${licenseId}`)).data.LicenseTitle;
    const gaugePath = `/mobile/licenses/${licenseId}`;

    // Nothing kept yet: the first load fails into a retry.
    await addFault(page, { match: gaugePath, mode: 'fail' });
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    const retry = page.getByRole('button', { name: 'خطا در بارگذاری' });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await clearFaults(page);
    await retry.click();
    await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
    // The retry ran the whole first load, the poll intake included.
    await expect.poll(() => alertCount(page), { timeout: 20_000 }).toBeGreaterThan(0);

    // Kept since: every kind of failure shows the kept dashboard with its age (the lists have
    // their own).
    const banner = page.getByTestId('home-page').getByTestId('last-known-banner');
    for (const mode of ['fail', 'html', 'badjson', 'reset']) {
      // Not counted out: a browser tries a reset request again on its own.
      await addFault(page, { match: gaugePath, mode });
      await page.reload();
      await expect(banner, mode).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
      await expect(retry).toHaveCount(0);
      // The stored alerts are listed even though the unit's data did not come.
      await expect.poll(() => alertCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
      await clearFaults(page);
      await banner.click();
      await expect(banner).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
    }
  });

  test('a server that never answers ends in the kept dashboard, not an endless spinner', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { licenseId } = await loggedInDashboard(page);
    await keptFirstLoad(page);

    await addFault(page, { match: `/mobile/licenses/${licenseId}`, mode: 'hang', times: 1 });
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    // The first load was kept, so the time-out ends in the kept dashboard under its age.
    await expect(page.getByTestId('home-page').getByTestId('last-known-banner')).toBeVisible({
      timeout: 40_000,
    });
  });

  test('logout sends nothing more and the next login opens the only unit', async ({ page }) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    // The poll intake asks for the first page again once the database is open, a second or two
    // after the dashboard shows: its alerts on the button tell that it is done.
    await keptFirstLoad(page);

    const afterLogout: string[] = [];
    let loggedOut = false;
    page.on('request', (request) => {
      if (loggedOut && request.url().includes('/api/')) afterLogout.push(request.url());
    });
    await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
    loggedOut = true;
    await page.getByLabel('خروج').first().click();
    await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    expect(afterLogout).toEqual([]);
    await expect(page.getByTestId('chain-page')).toHaveCount(0);

    loggedOut = false;
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('chain-page')).toHaveCount(0);
  });

  test('a chain account started with its stored login opens a member unit and comes back', async ({
    page,
  }) => {
    await freshStart(page);
    await loginThroughUi(page, DEMO.chain, 'en');
    await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
    // The first run's tours are left for good, so the taps below act at once.
    const exit = page.getByTestId('tour-exit');
    await exit.click({ timeout: 20_000 });
    const get = await apiOf(page, DEMO.chain);
    const chain = (await get('/chain/')).data as {
      title: string;
      subLicenses: unknown[] | null;
    }[];
    const withMembers = chain.find((entry) => (entry.subLicenses?.length ?? 0) > 0)!;

    await page.reload();
    await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('progressbar', { name: gaugeName(withMembers.title!) }).click();
    const sheet = page.getByTestId('unit-sheet');
    await expect(sheet).toBeVisible();
    // The sheet's first gauge is the entry itself, then its member units.
    await expect(sheet.getByRole('progressbar')).toHaveCount(1 + withMembers.subLicenses!.length);
    await sheet.getByRole('progressbar').nth(1).click();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByLabel('splash')).toHaveCount(0);

    await page.getByTestId('root-back').click();
    await expect(page.getByTestId('chain-page')).toBeVisible();
    await expect(page.getByLabel('splash')).toHaveCount(0);
  });
});

test.describe('the last-known picture', () => {
  // This journey needs the export's service worker, which the other journeys keep out.
  test.use({ serviceWorkers: 'allow' });

  test('a reload without a network opens the kept dashboard under its age, until the network is back', async ({
    page,
    context,
  }) => {
    await answerOutsideRequests(page);
    const { title } = await loggedInDashboard(page);
    // The worker has taken the app's files, and the unit's data has been kept.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await keptFirstLoad(page);
    await expect(page.getByTestId('last-known-banner')).toHaveCount(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
    const banner = page.getByTestId('home-page').getByTestId('last-known-banner');
    await expect(banner).toBeVisible({ timeout: 30_000 });
    await expect(banner).toHaveText(/آخرین به‌روزرسانی: (همین الان|[۰-۹]+ دقیقه پیش)/);

    // Offline, the frame says so once; the dialog is closed to reach the tabs.
    const offline = page.getByRole('dialog', {
      name: 'اینترنت خود را بررسی کنید و دوباره تلاش کنید',
    });
    await offline.getByRole('button', { name: 'باشه' }).click({ timeout: 30_000 });
    await expect(offline).toHaveCount(0);
    // The two lists show the unit's kept entries under its own name and their age, like the
    // dashboard; a tap on the age (still offline) leaves them as they are.
    const age = /^آخرین به‌روزرسانی: (همین الان|[۰-۹]+ دقیقه پیش)$/;
    const shortTitle = title.length <= 24 ? title : `${title.slice(0, 24)}...`;
    for (const list of [
      { tab: 'پرسشنامه', page: 'questionnaire-page', heading: 'آخرین پرسشنامه' },
      { tab: 'نظرات', page: 'cart-page', heading: 'آخرین نظرات' },
    ]) {
      await page.getByRole('tab', { name: list.tab, exact: true }).click();
      const listPage = page.getByTestId(list.page);
      await expect(listPage.getByText(`${list.heading} ${shortTitle}`)).toBeVisible();
      const listAge = listPage.getByTestId('last-known-banner');
      await expect(listAge).toHaveText(age);
      await listAge.click();
      await expect(listAge).toHaveText(age, { timeout: 30_000 });
    }
    await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();

    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole('progressbar', { name: title }).first()).toBeVisible();
  });
});
