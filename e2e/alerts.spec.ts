import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import {
  countInLabel,
  DEMO,
  freshStart,
  loginThroughUi,
  openSettings,
  recordNotifications,
  stayLocal,
  takeShot,
  taskRuns,
} from './support';

const MAIN = 'اطلاعیه\u200c\u200cها';
const CRITICAL = 'وضعیت بحرانی';
const SERVER_CHECK = 'بررسی سرور در پس\u200cزمینه';
const LICENSES = /\/api\/mobile\/licenses\/$/;
const FIRST_POLL_PAGE = /\/api\/mobile\/polls\/\d+\/1$/;
// The alert task's period: the page's clock is moved on by it instead of waiting it out.
const PERIOD = '15:00';
const firstPageAsked = (page: Page) =>
  page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname), {
    timeout: 15_000,
  });

interface Poll {
  pollId: number;
  pollScore: number;
  registerCode: string;
}

const criticalBody = (code: string, licenseName: string) =>
  `مهمانی با کد ${code}، وضعیت ${licenseName} را بحرانی ارزیابی نمود`;

async function addCriticalPoll(request: APIRequestContext, licenseId: number): Promise<Poll> {
  const added = await request.post('/demo/polls', { data: { licenseId, count: 1, score: 30 } });
  expect(added.status()).toBe(201);
  return ((await added.json()) as { data: Poll[] }).data[0];
}

/**
 * A fresh start with the clock under the test's control, a login to the one-license account,
 * and alerts of the critical band switched on in the settings. Returns the license and the first
 * page the root page took in.
 */
async function loginWithCriticalAlerts(page: Page) {
  await stayLocal(page);
  await page.context().grantPermissions(['notifications']);
  await page.clock.install();
  await freshStart(page);
  const licenses = page.waitForResponse((r) => LICENSES.test(new URL(r.url()).pathname));
  const firstPage = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
  await loginThroughUi(page, DEMO.single);
  const [license] = (
    (await (await licenses).json()) as {
      data: { licenseId: number; licenseName: string }[];
    }
  ).data;
  const taken = ((await (await firstPage).json()) as { data: Poll[] }).data;
  // The root page's intake has stored the page's polls below 75 and the badge counts them.
  const stored = taken.filter((p) => p.pollScore < 75).length;
  const badge = page.getByTestId('float-button');
  await expect
    .poll(async () => countInLabel(await badge.getAttribute('aria-label')), { timeout: 20_000 })
    .toBe(stored);

  await openSettings(page, 'تنظیمات');
  await page.getByRole('switch', { name: MAIN }).click();
  await page.getByRole('switch', { name: CRITICAL }).click();
  await expect(page.getByRole('switch', { name: CRITICAL })).toBeChecked();
  return { ...license, taken };
}

/** The page's uncaught errors and its notifications, from the first page load on. */
async function watch(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { errors, shown: await recordNotifications(page) };
}

test.describe('alerts', () => {
  test.describe.configure({ timeout: 120_000 });

  test('after a reload with alerts on, the periodic check still runs', async ({
    page,
  }, testInfo) => {
    const { errors, shown } = await watch(page);
    const { licenseName, taken } = await loginWithCriticalAlerts(page);
    // The seeded first page holds critical polls, taken in by the root page; the server check
    // is switched off so that only the timer's check can show them.
    const critical = taken.filter((p) => p.pollScore < 50);
    expect(critical.length).toBeGreaterThan(0);
    await page.getByRole('switch', { name: SERVER_CHECK }).click();
    await expect(page.getByRole('switch', { name: SERVER_CHECK })).not.toBeChecked();

    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 20_000 });
    expect(await shown()).toEqual([]);
    await page.clock.fastForward(PERIOD);

    await expect.poll(async () => (await shown()).length).toBe(critical.length);
    expect(await shown()).toEqual(
      critical.map((p) => ({ title: CRITICAL, body: criticalBody(p.registerCode, licenseName) })),
    );
    await takeShot(page, testInfo, 'alerts-after-reload');
    expect(errors).toEqual([]);
  });

  test('with the tab open, a critical poll added on the server is notified once', async ({
    page,
    request,
  }, testInfo) => {
    const { errors, shown } = await watch(page);
    const { licenseId, licenseName, taken } = await loginWithCriticalAlerts(page);
    await takeShot(page, testInfo, 'settings-alerts-on');

    // The first run notifies the critical polls the root page took in.
    await page.clock.fastForward(PERIOD);
    const first = taken.filter((p) => p.pollScore < 50).length;
    await expect.poll(async () => (await shown()).length).toBe(first);

    const added = await addCriticalPoll(request, licenseId);
    const asked = firstPageAsked(page);
    await page.clock.fastForward(PERIOD);
    await asked;
    await expect.poll(async () => (await shown()).length).toBe(first + 1);
    expect((await shown())[first]).toEqual({
      title: CRITICAL,
      body: criticalBody(added.registerCode, licenseName),
    });

    // The next period asks again and finds nothing new, once its run is over.
    const runsBefore = await taskRuns(page);
    const again = firstPageAsked(page);
    await page.clock.fastForward(PERIOD);
    await again;
    await expect.poll(() => taskRuns(page)).toBeGreaterThan(runsBefore);
    expect(await shown()).toHaveLength(first + 1);
    // The server check came on with the main switch.
    await expect(page.getByRole('switch', { name: SERVER_CHECK })).toBeChecked();
    expect(errors).toEqual([]);
  });
});
