import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { type DemoServer, startDemoServer } from '../server/src/start';
import {
  countInLabel,
  DEMO,
  freshStart,
  loginThroughUi,
  openSettings,
  recordNotifications,
  SPOKEN,
  stayLocal,
  taskRuns,
} from './support';

const MAIN = 'اطلاعیه\u200c\u200cها';
const CRITICAL = 'وضعیت بحرانی';
const PERIOD = '15:00';
const FIRST_POLL_PAGE = /\/api\/mobile\/polls\/\d+\/1$/;

interface Poll {
  pollId: number;
  pollScore: number;
  registerCode: string;
}

/** Moves the page's clock on by one period and waits for that run of the check to end. */
async function nextPeriod(page: Page): Promise<void> {
  const before = await taskRuns(page);
  await page.clock.fastForward(PERIOD);
  await expect.poll(() => taskRuns(page), { timeout: 20_000 }).toBeGreaterThan(before);
}

const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

const asciiDigits = (text: string) =>
  text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** The registration codes the alert panel lists. */
async function panelCodes(page: Page): Promise<string[]> {
  await page.getByTestId('float-button').click();
  const panel = page.getByTestId('float-action');
  await expect(panel).toBeVisible();
  const entries = panel.getByRole('button', { name: /^مهمانی با کد/ });
  await expect(entries.first()).toBeVisible();
  const texts = await entries.allInnerTexts();
  await page.keyboard.press('Escape');
  return texts.map((text) => /کد\s*(\d+)/.exec(asciiDigits(text))?.[1] ?? text);
}

const codeIn = (body: string) => /کد\s*(\S+)،/.exec(body)?.[1] ?? body;

/** The single-unit account's license, asked of `server` as the app asks. */
async function onlyLicenseId(request: APIRequestContext, server: string): Promise<number> {
  const login = await request.post(`${server}/api/login-app/`, {
    form: { email: DEMO.single.email, password: DEMO.single.password },
  });
  const token = ((await login.json()) as { Api_token: string }).Api_token;
  const list = await request.get(`${server}/api/mobile/licenses/`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { data: { licenseId: number }[] }).data[0].licenseId;
}

async function addCritical(
  request: APIRequestContext,
  server: string,
  licenseId: number,
  count: number,
): Promise<Poll[]> {
  const added = await request.post(`${server}/demo/polls`, {
    data: { licenseId, count, score: 20 },
  });
  expect(added.status()).toBe(201);
  return ((await added.json()) as { data: Poll[] }).data;
}

/** The onboarding and login pages, typing `server` as the address. */
async function logIn(page: Page, server: string, account: { email: string; password: string }) {
  await page.getByRole('button', { name: 'فارسی' }).click({ timeout: 20_000 });
  await page.getByLabel('آدرس سرور', { exact: true }).fill(server);
  await page.getByLabel('ایمیل', { exact: true }).fill(account.email);
  await page.getByLabel('رمزعبور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

/** Logout from the drawer, opened first unless it still is (as after the settings page). */
async function logOut(page: Page, drawerOpen = false): Promise<void> {
  if (!drawerOpen) await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
  await page.getByTestId('root-drawer').getByLabel('خروج').first().click();
  await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
}

test.describe('alerts belong to one account', () => {
  test.describe.configure({ timeout: 180_000 });
  // Seeded like the app's own server: the same license and poll ids stand for other guests.
  let other: DemoServer;
  test.beforeAll(async () => {
    other = await startDemoServer({ port: 0, dbFile: ':memory:', quiet: true });
  });
  test.afterAll(() => other.close());

  test('after a logout, neither the next account nor another server sees or is notified of the first', async ({
    page,
    request,
    baseURL,
  }) => {
    const X = baseURL!;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shown = await recordNotifications(page);
    await stayLocal(page);
    await page.context().grantPermissions(['notifications']);
    await page.clock.install();
    await freshStart(page);

    // On X, three new critical polls lead the only unit's first page.
    const licenseId = await onlyLicenseId(request, X);
    expect(await onlyLicenseId(request, other.url)).toBe(licenseId);
    const ofX = (await addCritical(request, X, licenseId, 3)).map((p) => p.registerCode);

    const firstPage = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
    await loginThroughUi(page, DEMO.single);
    const taken = ((await (await firstPage).json()) as { data: Poll[] }).data;
    await expect
      .poll(() => alertCount(page), { timeout: 30_000 })
      .toBe(taken.filter((p) => p.pollScore < 75).length);
    expect(await panelCodes(page)).toEqual(expect.arrayContaining(ofX));

    // Alerts on, then out before the first period: the stored rows were never notified.
    await openSettings(page, 'تنظیمات');
    await page.getByRole('switch', { name: MAIN }).click();
    await page.getByRole('switch', { name: CRITICAL }).click();
    await expect(page.getByRole('switch', { name: CRITICAL })).toBeChecked();
    await page.getByRole('button', { name: SPOKEN.fa.back }).first().click();
    await logOut(page, true);

    // Nobody is logged in: a period passes without a notification.
    await nextPeriod(page);
    expect(await shown()).toEqual([]);

    // The other account of the same server, whose units are not the first one's.
    await logIn(page, X, DEMO.chain);
    await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
    await nextPeriod(page);
    expect(await shown()).toEqual([]);
    await page.getByTestId('tour-exit').click({ timeout: 20_000 });
    await logOut(page);

    // The first account again, on the other server: only that server's guests.
    const ofY = (await addCritical(request, other.url, licenseId, 2)).map((p) => p.registerCode);
    const pageOfY = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
    await logIn(page, other.url, DEMO.single);
    const takenOnY = ((await (await pageOfY).json()) as { data: Poll[] }).data;
    const codesOfY = takenOnY.filter((p) => p.pollScore < 75).map((p) => p.registerCode);
    expect(codesOfY).toEqual(expect.arrayContaining(ofY));
    await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBe(codesOfY.length);
    const listed = await panelCodes(page);
    expect([...listed].sort()).toEqual([...codesOfY].sort());
    expect(listed.filter((code) => ofX.includes(code))).toEqual([]);

    // The check, with the alert switches kept from before, notifies the other server's guests.
    await nextPeriod(page);
    const notified = (await shown()).map(({ body }) => codeIn(body));
    const criticalOfY = takenOnY.filter((p) => p.pollScore < 50).map((p) => p.registerCode);
    expect([...notified].sort()).toEqual([...criticalOfY].sort());
    expect(notified.filter((code) => ofX.includes(code))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the badge counts the stored alerts while the gauge request is slow', async ({
    page,
    request,
    baseURL,
  }) => {
    await stayLocal(page);
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
    const stored = await alertCount(page);

    const licenseId = await onlyLicenseId(request, baseURL!);
    const slow = await request.post(`${baseURL}/demo/faults`, {
      data: { match: `/mobile/licenses/${licenseId}`, mode: 'delay', ms: 12_000, times: 1 },
    });
    expect(slow.ok()).toBe(true);
    try {
      const gauge = page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith(`/mobile/licenses/${licenseId}`),
      );
      await page.reload();
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      let gaugeArrived = false;
      void gauge.then(() => (gaugeArrived = true));
      await expect.poll(() => alertCount(page), { timeout: 8_000 }).toBe(stored);
      // Counted before the gauge's reply came.
      expect(gaugeArrived).toBe(false);
      await gauge;
    } finally {
      await request.delete(`${baseURL}/demo/faults`);
    }
  });
});
