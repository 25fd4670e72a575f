import { expect, type Locator, test } from '@playwright/test';

import {
  countInLabel,
  DEMO,
  freshStart,
  gaugeName,
  loginThroughUi,
  openSettings,
  SPOKEN,
  stayLocal,
  takeShot,
} from './support';

/**
 * Compared as text with the computed style, which the browser writes as rgb(r, g, b), so the
 * spaces matter.
 */
const DARK_BACKGROUND = 'rgb(43, 45, 66)';
const LIGHT_BACKGROUND = 'rgb(230, 230, 230)';
/**
 * Anchored at the end so that only the list matches: /licenses/ does, /licenses/7 does not. It is
 * tested against the path alone, without a query.
 */
const LICENSES = /\/api\/mobile\/licenses\/$/;
/**
 * Matches page 1 of any license's polls: /polls/12/1 fits, while /polls/12/2 and /polls/12/11 do
 * not.
 */
const FIRST_POLL_PAGE = /\/api\/mobile\/polls\/\d+\/1$/;

interface Poll {
  pollId: number;
  pollScore: number;
}

/**
 * The callback runs inside the browser, where getComputedStyle exists, and reads the value in
 * force, wherever it was set.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const direction = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).direction);

test.describe('settings page', () => {
  test('switches theme and language live and keeps both after a reload', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000);
    const shot = (name: string, settleMs?: number) => takeShot(page, testInfo, name, settleMs);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await stayLocal(page);
    await context.grantPermissions(['notifications']);

    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    let settings = await openSettings(page, 'تنظیمات');
    expect(await background(settings)).toBe(DARK_BACKGROUND);
    expect(await direction(settings)).toBe('rtl');
    await shot('settings-fa-dark');

    // Alerts on: the two band switches appear under the main switch.
    await page.getByRole('switch', { name: 'اطلاعیه\u200c\u200cها' }).click();
    await expect(page.getByRole('switch', { name: 'وضعیت بحرانی' })).toBeVisible();
    await page.getByRole('button', { name: 'لایسنس پیش\u200cفرض' }).click();
    const row = page.getByRole('radio', { name: 'هتل سپیدار اصفهان' });
    await expect(row).toBeVisible();
    await expect.poll(async () => (await row.boundingBox())?.height).toBeGreaterThan(30);
    await shot('settings-fa-dark-open', 400);

    await page.getByRole('button', { name: SPOKEN.fa.lightTheme }).click();
    await shot('theme-reveal-midway', 120);
    await expect.poll(() => background(settings)).toBe(LIGHT_BACKGROUND);
    await expect(page.getByRole('button', { name: SPOKEN.fa.darkTheme })).toBeVisible();
    await expect(page.getByTestId('theme-reveal')).toHaveCount(0);
    await shot('settings-fa-light');

    await page.getByRole('button', { name: 'فارسی', exact: true }).click();
    const chooser = page.getByTestId('language-chooser');
    await expect(chooser).toBeVisible();
    await page.getByTestId('language-row-English').click();
    await expect(settings.getByRole('heading', { name: 'setting' })).toBeVisible();
    await expect.poll(() => direction(settings)).toBe('ltr');
    // The chooser keeps its right-to-left layout whatever the language.
    expect(await direction(chooser)).toBe('rtl');
    await shot('language-dialog-en');
    // No buttons of its own: a tap outside closes it.
    await page.mouse.click(12, 12);
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    await shot('settings-en-light');

    await page.getByRole('button', { name: 'dark theme' }).click();
    await expect.poll(() => background(settings)).toBe(DARK_BACKGROUND);
    await expect(page.getByTestId('theme-reveal')).toHaveCount(0);
    await shot('settings-en-dark');
    await page.getByRole('button', { name: 'light theme' }).click();
    await expect.poll(() => background(settings)).toBe(LIGHT_BACKGROUND);
    await expect(page.getByTestId('theme-reveal')).toHaveCount(0);

    await page.reload();
    settings = await openSettings(page, 'setting');
    expect(await background(settings)).toBe(LIGHT_BACKGROUND);
    expect(await direction(settings)).toBe('ltr');
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'notification' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'critical status' })).toBeVisible();
    await shot('settings-en-light-reloaded');

    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByTestId('root-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('choosing the default unit takes in its new polls and updates the alert count', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await stayLocal(page);
    const firstPages: Poll[][] = [];
    page.on('response', async (response) => {
      if (FIRST_POLL_PAGE.test(new URL(response.url()).pathname) && response.ok()) {
        firstPages.push(((await response.json()) as { data: Poll[] }).data);
      }
    });

    await freshStart(page);
    const licenses = page.waitForResponse((r) => LICENSES.test(new URL(r.url()).pathname));
    await loginThroughUi(page, DEMO.single);
    const { data } = (await (await licenses).json()) as {
      data: { licenseId: number; licenseName: string }[];
    };
    const [{ licenseId, licenseName }] = data;

    const badge = page.getByTestId('float-button');
    await expect(badge).toHaveAttribute('aria-label', /^هشدارها [۰-۹]+$/, { timeout: 20_000 });
    const countOf = async () => countInLabel(await badge.getAttribute('aria-label'));
    // The root page's intake took this page into an empty table: the polls below 75.
    await expect.poll(() => firstPages.length).toBeGreaterThan(0);
    const taken = new Set(firstPages[0].filter((p) => p.pollScore < 75).map((p) => p.pollId));
    // The intake is done once the badge counts what it took; polls added before that would be
    // taken in by this intake instead of the picker's.
    await expect
      .poll(async () => countInLabel(await badge.getAttribute('aria-label')))
      .toBe(taken.size);

    // Three new critical polls arrive at the server after the root page took in its first page.
    const added = await request.post('/demo/polls', { data: { licenseId, count: 3, score: 30 } });
    expect(added.status()).toBe(201);

    await openSettings(page, 'تنظیمات');
    await page.getByRole('button', { name: 'لایسنس پیش\u200cفرض' }).click();
    const row = page.getByRole('radio', { name: licenseName });
    await expect(row).toBeVisible();
    const before = await countOf();
    const intake = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
    // The license already chosen: its row still runs the intake and the reload.
    await row.click();
    const page1 = ((await (await intake).json()) as { data: Poll[] }).data;
    await takeShot(page, testInfo, 'picker-picked');

    // Into a table that holds rows the intake takes new polls up to 75.
    const newlyTaken = page1.filter((p) => p.pollScore <= 75 && !taken.has(p.pollId));
    expect(newlyTaken.length).toBeGreaterThanOrEqual(3);
    const expected = taken.size + newlyTaken.length;
    expect(expected).not.toBe(before);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expect(page.getByTestId('root-page')).toBeVisible();
    // The reload replaces the list without notifying; the panel reads it when it opens, and the
    // badge follows with that rebuild.
    await page.getByRole('button', { name: 'Close drawer' }).click({ position: { x: 20, y: 300 } });
    await badge.click();
    await expect(page.getByTestId('float-action').getByRole('button')).toHaveCount(expected);
    await expect.poll(countOf).toBe(expected);
    await takeShot(page, testInfo, 'dashboard-after-pick');

    const stored = await page.evaluate(() => ({
      index: localStorage.getItem('DefultIndexCatalog'),
      name: localStorage.getItem('DefualtLicenseName'),
      id: localStorage.getItem('DefaultLicenseId'),
    }));
    expect(stored).toEqual({
      index: JSON.stringify({ k: 'int', v: 0 }),
      name: JSON.stringify({ k: 'string', v: licenseName }),
      id: JSON.stringify({ k: 'int', v: licenseId }),
    });
    expect(errors).toEqual([]);
  });

  test('with notifications blocked the main switch asks for them and stays off', async ({
    page,
    context,
  }, testInfo) => {
    await stayLocal(page);
    await freshStart(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
    });
    await loginThroughUi(page, DEMO.single);
    await openSettings(page, 'تنظیمات');

    const main = page.getByRole('switch', { name: 'اطلاعیه\u200c\u200cها' });
    const dialogTitle = page.getByText('دسترسی به اعلانات', { exact: true });
    // Until the browser has answered the page's request, a tap leaves the switch as it is.
    await expect(async () => {
      await main.click();
      await expect(dialogTitle).toBeVisible({ timeout: 1000 });
    }).toPass();
    await takeShot(page, testInfo, 'permission-dialog-fa', 300);
    await expect(main).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'وضعیت بحرانی' })).toHaveCount(0);

    // A page cannot open the browser's settings: the dialog says where to allow notifications.
    await expect(
      page.getByText(/^اعلان‌ها در این مرورگر مسدود شده‌اند\. برای اجازه، /),
    ).toBeVisible();
    await page.getByRole('button', { name: 'باشه', exact: true }).click();
    await expect(dialogTitle).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('NotifictionStatus'));
    expect(stored).toBeNull();
  });
});

test.describe('a chain manager picks another default unit', () => {
  const TEXT = {
    fa: { settings: 'تنظیمات', picker: 'لایسنس پیش\u200cفرض', back: 'بازگشت' },
    en: { settings: 'setting', picker: 'defult licenses', back: 'back' },
  } as const;
  const SHOWN = 'هتل مهرگان کیش';
  const DEFAULT = 'هتل مهرگان تهران';

  for (const language of ['fa', 'en'] as const) {
    test(`in ${language} the alert panel of one unit names the hotel of each alert`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const t = TEXT[language];
      await stayLocal(page);
      await freshStart(page);
      await loginThroughUi(page, DEMO.chain, language);
      await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('tour-exit').click({ timeout: 20_000 });
      await page.getByRole('progressbar', { name: gaugeName(SHOWN) }).click();
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 20_000 });

      await openSettings(page, t.settings);
      await page.getByRole('button', { name: t.picker }).click();
      const intake = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
      await page.getByRole('radio', { name: DEFAULT }).click();
      await intake;
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByTestId('root-page')).toBeVisible();
      // The drawer stays open over the page: a tap beside it closes it (it sits at the start side).
      const beside = language === 'fa' ? 20 : page.viewportSize()!.width - 20;
      await page
        .getByRole('button', { name: 'Close drawer' })
        .filter({ visible: true })
        .click({ position: { x: beside, y: 300 } });

      // The dashboard's panel lists the alerts of the unit on show, each in a sentence naming the
      // hotel of its own alert: this unit, never the default one the latest pick took in. It shows
      // its loading image until the pick's intake has read every new page of that unit.
      await page.getByTestId('float-button').click();
      const entries = page.getByTestId('float-action').getByRole('button');
      await expect(entries.first()).toBeVisible({ timeout: 60_000 });
      const texts = await entries.allInnerTexts();
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text).toContain(SHOWN);
        expect(text).not.toContain(DEFAULT);
      }
    });
  }
});
