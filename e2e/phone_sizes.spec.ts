import { expect, type CDPSession, type Locator, type Page, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi } from './support';

// Layout, scrolling and gestures at the screen sizes most phones have, with touch, and once at a
// desktop size: list paging, a swipe between tabs, the gauge grids' gaps and the alert button's drag.

interface Size {
  name: string;
  width: number;
  height: number;
  density: number;
  touch: boolean;
}

const SIZES: readonly Size[] = [
  { name: '360x690', width: 360, height: 690, density: 2, touch: true },
  { name: '412x915', width: 412, height: 915, density: 2.625, touch: true },
  { name: '414x896', width: 414, height: 896, density: 2, touch: true },
  { name: '393x873', width: 393, height: 873, density: 2.75, touch: true },
  { name: '384x854', width: 384, height: 854, density: 2.8125, touch: true },
  { name: 'desktop 1280x800', width: 1280, height: 800, density: 1, touch: false },
];

type Language = 'fa' | 'en';

const TABS = {
  fa: { polls: 'پرسشنامه', comments: 'نظرات', dashboard: 'داشبورد' },
  en: { polls: 'polls', comments: 'commets', dashboard: 'dashboard' },
} as const;

const PAGE_REQUEST = /\/api\/mobile\/polls\/\d+\/(\d+)$/;
const COMMENT_REQUEST = /\/api\/mobile\/polls\/\d+\/comments\/(\d+)$/;

/** Page numbers asked for, per list, as the requests leave. */
function watchPages(page: Page): { polls: number[]; comments: number[] } {
  const asked = { polls: [] as number[], comments: [] as number[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const poll = PAGE_REQUEST.exec(path)?.[1];
    if (poll) asked.polls.push(Number(poll));
    const comment = COMMENT_REQUEST.exec(path)?.[1];
    if (comment) asked.comments.push(Number(comment));
  });
  return asked;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function pagerSettledOn(page: Page, key: string): Promise<void> {
  await expect(page.locator('[data-pager-settled]')).toHaveAttribute('data-pager-settled', key);
}

async function startLoggedIn(page: Page, language: Language, account = DEMO.single) {
  await freshStart(page);
  await loginThroughUi(page, account, language);
}

/**
 * Wheels the list down until it stops moving: the browser's own largest offset, which can lie a
 * fraction of a pixel short of scrollHeight − clientHeight. From there the list must ask for the
 * next page without another turn of the wheel.
 */
async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const offset = () => list.evaluate((el) => el.scrollTop);
  let last = -1;
  for (let now = await offset(); now > last; now = await offset()) {
    last = now;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
}

/** A finger on the screen, sent as the browser's own touch events (its gestures see them too). */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const steps = 12;
  const point = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

type Box = { x: number; y: number; width: number; height: number };

/** Where a locator has come to rest (sheets slide in). */
async function settledBox(locator: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/**
 * The cells of a grid stand in rows with even gaps between neighbours, and each full row leaves
 * as much room at its left as at its right, in either direction of the page.
 */
async function expectEvenGrid(cells: Locator, columns: number, gap: number, frame: Box) {
  const boxes = await cells.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(boxes.length).toBeGreaterThanOrEqual(columns);
  const rows = new Map<number, Box[]>();
  for (const box of boxes) {
    const key = Math.round(box.y);
    rows.set(key, [...(rows.get(key) ?? []), box]);
  }
  for (const row of rows.values()) {
    row.sort((a, b) => a.x - b.x);
    const gaps = row.slice(1).map((box, i) => box.x - (row[i].x + row[i].width));
    for (const between of gaps) expect(between).toBeCloseTo(gap, 0);
    if (row.length === columns) {
      const left = row[0].x - frame.x;
      const right = frame.x + frame.width - (row[columns - 1].x + row[columns - 1].width);
      expect(Math.abs(left - right)).toBeLessThan(1);
    }
  }
}

/** The app in the other language after a reload; the stored login opens it again. */
async function reloadIn(page: Page, language: Language): Promise<void> {
  await page.evaluate(
    (v) => localStorage.setItem('app_language', JSON.stringify({ k: 'string', v })),
    language,
  );
  await page.reload();
}

const DASHBOARD_COLUMN_GAP = 10;
const SHEET_COLUMN_GAP = 10;

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.density,
      hasTouch: size.touch,
    });

    test('a unit: even grid in both languages, the alert button, a swipe, both lists page on', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const asked = watchPages(page);
      const cdp = size.touch ? await context.newCDPSession(page) : null;
      const drag = (from: { x: number; y: number }, to: { x: number; y: number }) =>
        cdp ? touchDrag(cdp, from, to) : mouseDrag(page, from, to);
      await page.goto('/health');
      await startLoggedIn(page, 'en');
      const grid = page.getByTestId('group-grid');
      const cells = grid.locator(':scope > *');
      await expect(cells.first()).toBeVisible({ timeout: 30_000 });
      await expectEvenGrid(cells, 3, DASHBOARD_COLUMN_GAP, await settledBox(grid));
      await reloadIn(page, 'fa');
      await expect(tab(page, TABS.fa.dashboard)).toBeVisible({ timeout: 30_000 });
      await expect(cells.first()).toBeVisible();
      await expectEvenGrid(cells, 3, DASHBOARD_COLUMN_GAP, await settledBox(grid));
      await pagerSettledOn(page, 'dashboard');

      // The alert button dropped in the bottom corner stays whole above the bottom bar, and opens
      // the panel.
      const button = page.getByTestId('float-button');
      const home = await settledBox(page.getByTestId('home-page'));
      const bar = await settledBox(page.getByTestId('notch-bottom-bar'));
      const from = await settledBox(button);
      await drag(
        { x: from.x + from.width / 2, y: from.y + from.height / 2 },
        { x: home.x + home.width - 5, y: bar.y + 10 },
      );
      const dropped = await settledBox(button);
      expect(dropped.x).toBeGreaterThanOrEqual(home.x);
      expect(dropped.x + dropped.width).toBeLessThanOrEqual(home.x + home.width + 0.5);
      expect(dropped.y).toBeGreaterThanOrEqual(home.y);
      expect(dropped.y + dropped.height).toBeLessThanOrEqual(bar.y + 0.5);
      await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await (size.touch ? button.tap() : button.click());
      const alerts = page.getByTestId('alerts-sheet');
      await expect(alerts).toBeVisible();
      // Escape closes the sheet once it holds the focus, which it takes as it comes to rest.
      await expect(async () => {
        await page.keyboard.press('Escape');
        await expect(alerts).toHaveCount(0, { timeout: 2000 });
      }).toPass();

      if (size.touch) {
        // The tab has a page before the app in its history (the health page opened first).
        const url = page.url();
        const length = await page.evaluate(() => history.length);
        const y = Math.round(home.y + home.height * 0.4);
        // Pages run right to left: a swipe towards the right brings in the questionnaires; the
        // second has no tab left to bring, and must not take the browser back either.
        await drag({ x: home.x + 30, y }, { x: home.x + home.width - 30, y });
        await pagerSettledOn(page, 'questionnaires');
        await drag({ x: home.x + 30, y }, { x: home.x + home.width - 30, y });
        await expect(tab(page, TABS.fa.polls)).toHaveAttribute('aria-selected', 'true');
        expect(page.url()).toBe(url);
        expect(await page.evaluate(() => history.length)).toBe(length);
      }

      for (const list of [
        { tab: TABS.fa.polls, key: 'questionnaires', testId: 'questionnaire-list', kind: 'polls' },
        { tab: TABS.fa.comments, key: 'comments', testId: 'comments-list', kind: 'comments' },
      ] as const) {
        await tab(page, list.tab).click();
        await pagerSettledOn(page, list.key);
        const element = page.getByTestId(list.testId);
        await expect(element.getByRole('button').first()).toBeVisible();
        await scrollListToEnd(page, element);
        await expect
          .poll(() => asked[list.kind].includes(2), { message: `${list.kind} page 2` })
          .toBe(true);
        // Scrolled down, the bottom bar hides; a little way up brings it back for the next tab.
        await page.mouse.wheel(0, -300);
      }
      // Still on the app's own page after all of it.
      expect(new URL(page.url()).pathname).not.toBe('/health');
    });

    test("a chain: the member sheet's grid is even in both languages", async ({ page }) => {
      await startLoggedIn(page, 'fa', DEMO.chain);
      await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
      const exit = page.getByTestId('tour-chain').getByTestId('tour-exit');
      await exit.click();
      await expect(exit).toHaveCount(0);
      for (const language of ['fa', 'en'] as const) {
        if (language === 'en') {
          await reloadIn(page, 'en');
          await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
        }
        await page.getByRole('progressbar', { name: /^هتل مهرگان تهران: / }).click();
        const sheet = page.getByTestId('unit-sheet');
        await expect(sheet).toBeVisible();
        const grid = page.getByTestId('unit-grid');
        const cells = grid.locator(':scope > * > *');
        await expect(cells).toHaveCount(3);
        await expectEvenGrid(cells, 3, SHEET_COLUMN_GAP, await settledBox(sheet));
      }
    });
  });
}

test.describe('by touch at 412x915', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true });

  /** A finger resting on the element's middle for `ms`, then lifted. */
  async function longPress(cdp: CDPSession, target: Locator, ms: number): Promise<void> {
    const box = (await target.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, ms));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test("a long press on the comments title shows the unit's whole name", async ({
    page,
    context,
  }) => {
    const member = 'اقامتگاه بوم‌گردی مهرگان قصرالدشت';
    await startLoggedIn(page, 'fa', DEMO.chain);
    const exit = page.getByTestId('tour-chain').getByTestId('tour-exit');
    await exit.click();
    await expect(exit).toHaveCount(0);
    await page.getByRole('progressbar', { name: /^هتل مهرگان شیراز: / }).click();
    const sheet = page.getByTestId('unit-sheet');
    await settledBox(sheet);
    await sheet.getByRole('progressbar', { name: new RegExp(`^${member}: `) }).click();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await tab(page, TABS.fa.comments).click();
    await pagerSettledOn(page, 'comments');

    // The title shortens the name; a finger held on it shows all of it, inside the screen.
    const title = page.getByTestId('cart-page').getByRole('heading').first();
    await expect(title).toHaveText(/^آخرین نظرات .*\.\.\.$/);
    const cdp = await context.newCDPSession(page);
    await longPress(cdp, title, 800);
    const tooltip = page.getByTestId('title-tooltip');
    await expect(tooltip).toHaveText(member);
    const box = (await tooltip.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    // It goes a moment after the finger has lifted.
    await expect(tooltip).toHaveCount(0, { timeout: 5000 });
  });

  test('in English, left to right, a swipe towards the right at the first tab stays on the page', async ({
    page,
    context,
  }) => {
    await page.goto('/health');
    await startLoggedIn(page, 'en');
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await pagerSettledOn(page, 'dashboard');
    const url = page.url();
    const length = await page.evaluate(() => history.length);
    const home = await settledBox(page.getByTestId('home-page'));
    const cdp = await context.newCDPSession(page);
    const y = Math.round(home.y + home.height * 0.4);
    // Pages run left to right: a swipe towards the right brings in the comments, the first tab;
    // the second has no tab left to bring, and must not take the browser back either.
    await touchDrag(cdp, { x: home.x + 30, y }, { x: home.x + home.width - 30, y });
    await pagerSettledOn(page, 'comments');
    await touchDrag(cdp, { x: home.x + 30, y }, { x: home.x + home.width - 30, y });
    await expect(tab(page, TABS.en.comments)).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(length);
  });

  test("the drawer's rows keep their places when no name or e-mail is stored", async ({ page }) => {
    await startLoggedIn(page, 'fa');
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    const drawer = page.getByTestId('root-drawer');
    const rowsAt = async (email: number) => {
      await page.getByRole('button', { name: /^منو$/ }).click();
      await settledBox(drawer);
      await expect(drawer.getByText(DEMO.single.email)).toHaveCount(email);
      const rows = [
        drawer.getByRole('button', { name: 'تنظیمات', exact: true }).first(),
        drawer.getByRole('button', { name: 'خروج', exact: true }).first(),
      ];
      const at = await Promise.all(rows.map(async (row) => (await settledBox(row)).y));
      await page.keyboard.press('Escape');
      return at;
    };
    const stored = await rowsAt(1);

    await page.evaluate(() => {
      localStorage.removeItem('Hotel_Name');
      localStorage.removeItem('Email');
    });
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    const empty = await rowsAt(0);
    for (const [i, y] of empty.entries()) expect(y).toBeCloseTo(stored[i], 0);
  });
});
