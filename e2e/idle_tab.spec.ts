import { expect, type Page, test } from '@playwright/test';

import { countInLabel, DEMO, freshStart, loginThroughUi, openSettings, stayLocal } from './support';

// A tab left open as a manager leaves it: no fake clock, the alert task's own period of a quarter
// of an hour, and nothing done in the tab meanwhile. The database's file had stopped answering
// after that long untouched, so the timer's run found it failing; only real time shows it.
const IDLE_RUN_TIMEOUT = 18 * 60_000;
const MAIN = 'اطلاعیه\u200c\u200cها';
const CRITICAL = 'وضعیت بحرانی';
const LICENSES = /\/api\/mobile\/licenses\/$/;
const FIRST_POLL_PAGE = /\/api\/mobile\/polls\/\d+\/1$/;

const taskRuns = (page: Page) =>
  page.evaluate(() => Number(document.documentElement.dataset.taskRuns ?? 0));
const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

interface Poll {
  pollId: number;
  pollScore: number;
  registerCode: string;
}

test('a tab left open a quarter of an hour notifies a critical poll added meanwhile, and keeps an opened alert read', async ({
  page,
  request,
}) => {
  test.setTimeout(IDLE_RUN_TIMEOUT + 3 * 60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.context().addInitScript(() => {
    const Native = window.Notification;
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    const Recording = function (title: string, options?: NotificationOptions) {
      shown.push(`${title}: ${options?.body ?? ''}`);
      return new Native(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recording, 'permission', { get: () => Native.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: Native.requestPermission.bind(Native),
    });
    window.Notification = Recording;
  });
  const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
  await stayLocal(page);
  await page.context().grantPermissions(['notifications']);
  await freshStart(page);
  const licenses = page.waitForResponse((r) => LICENSES.test(new URL(r.url()).pathname));
  await loginThroughUi(page, DEMO.single);
  const licenseId = ((await (await licenses).json()) as { data: { licenseId: number }[] }).data[0]
    .licenseId;
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);

  await openSettings(page, 'تنظیمات');
  await page.getByRole('switch', { name: MAIN }).click();
  await page.getByRole('switch', { name: CRITICAL }).click();
  await expect(page.getByRole('switch', { name: CRITICAL })).toBeChecked();
  await page.getByTestId('settings-page').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  // The drawer is still open over the dashboard; a tap beside it closes it.
  await page.mouse.click(30, 300);
  await expect(page.getByTestId('root-drawer')).not.toBeInViewport();

  // While the tab sits idle, a guest of the unit scores it critical.
  const added = await request.post('/demo/polls', { data: { licenseId, count: 1, score: 30 } });
  expect(added.status()).toBe(201);
  const [poll] = ((await added.json()) as { data: Poll[] }).data;
  let asked = false;
  page.on('request', (r) => {
    if (FIRST_POLL_PAGE.test(new URL(r.url()).pathname)) asked = true;
  });

  await expect
    .poll(() => taskRuns(page), { timeout: IDLE_RUN_TIMEOUT, intervals: [10_000] })
    .toBeGreaterThan(0);
  expect(asked).toBe(true);
  await expect
    .poll(async () => (await shown()).some((text) => text.includes(poll.registerCode)))
    .toBe(true);

  // Still in the idle tab, an alert is opened from the panel; a reload lists it no more.
  await page.getByTestId('float-button').click();
  const entries = page.getByTestId('alerts-sheet').getByRole('button', { name: /^مهمانی با کد/ });
  const opened = (await entries.first().textContent())!;
  await entries.first().click();
  await page.getByLabel('بازگشت', { exact: true }).click();
  await page.reload();
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
  await page.getByTestId('float-button').click();
  await expect(entries.first()).toBeVisible();
  await expect(entries.filter({ hasText: opened })).toHaveCount(0);
  expect(errors).toEqual([]);
});
