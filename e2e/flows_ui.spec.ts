import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, SPOKEN, takeShot } from './support';

/** A questionnaire card is one button named by what it shows, its score first. */
const QUESTIONNAIRE_CARD = /^(ارزیابی|assessment) /;

/** Code chunks fetched after start-up: every lazily loaded screen comes as one of these. */
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/**
 * The chunks of the screens a logged-in user of one unit goes to next, by the name each is given:
 * the settings; the list tabs with the poll page; the onboarding, login and logged-in pages.
 */
const NEXT_SCREENS = ['settings_page', 'list_screens', 'authentication_screens'] as const;

const chunkName = (url: string) => /\/([a-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

/** Names of the chunks that arrived whole, in order. */
function arrivedChunks(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    const name = chunkName(response.url());
    if (name && CHUNK.test(response.url()) && response.ok()) names.push(name);
  });
  return names;
}

/** From now on no chunk arrives, as when the network drops; returns the way to undo it. */
async function blockChunks(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route(CHUNK, refuse);
  return () => page.unroute(CHUNK, refuse);
}

async function startLoggedIn(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await freshStart(page);
  await loginThroughUi(page, DEMO.single);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  return errors;
}

async function openDrawerItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: /^(منو|menu)$/ }).click();
  await page.getByTestId('root-drawer').getByText(label, { exact: true }).click();
}

/**
 * Press at the element's centre with the pointer. Inside the pager, a locator's own click first
 * scrolls the element into view, which slides the clipped pager sideways; a finger cannot.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);

/**
 * Wheel down the list as a user would until it stands at least `offset` from its top; pages
 * arriving on the way lengthen it. Returns where it came to rest.
 */
async function scrollDown(page: Page, list: Locator, offset: number): Promise<number> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200 && (await scrollTop(list)) < offset; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  expect(await scrollTop(list)).toBeGreaterThanOrEqual(offset);
  // Let the wheel's last steps and any page that came with them settle.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(list);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** A card whose whole box lies inside the list's visible part. */
async function visibleCard(list: Locator, name: string | RegExp): Promise<Locator> {
  const frame = (await list.boundingBox())!;
  const cards = list.getByRole('button', { name });
  for (let i = 0; i < (await cards.count()); i++) {
    const box = await cards.nth(i).boundingBox();
    if (box && box.y > frame.y + 40 && box.y + box.height < frame.y + frame.height - 120) {
      return cards.nth(i);
    }
  }
  throw new Error('no card in view');
}

test.describe('screens whose code has not arrived', () => {
  test('once the dashboard is idle, the next screens open without the network', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = await startLoggedIn(page);
    // A start with the stored login: nothing of the onboarding or login has been fetched. (A
    // route turns the browser's cache off, so every chunk this start uses is asked for again.)
    await page.route(CHUNK, (route) => route.continue());
    const chunks = arrivedChunks(page);
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar').first()).toBeVisible({ timeout: 20_000 });

    // Fetched in the background, without the user going anywhere.
    await expect
      .poll(() => NEXT_SCREENS.filter((name) => !chunks.includes(name)), { timeout: 20_000 })
      .toEqual([]);
    await blockChunks(page);

    await openDrawerItem(page, 'تنظیمات');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByTestId('settings-page').getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    // The drawer is still open over the page; a tap beside it closes it.
    await page.mouse.click(30, 300);
    await expect(page.getByTestId('root-drawer')).not.toBeInViewport();

    await page.getByRole('tab', { name: 'پرسشنامه' }).click();
    const list = page.getByTestId('questionnaire-list');
    await expect(list.getByRole('button', { name: QUESTIONNAIRE_CARD }).first()).toBeVisible();
    // The pager slides the tab in; the card is tapped where it comes to rest.
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    await tap(page, list.getByRole('button', { name: QUESTIONNAIRE_CARD }).first());
    const details = page.getByLabel('CommentPage');
    await expect(details.getByRole('heading', { name: 'مشخصات مهمان' })).toBeVisible();
    await details.getByRole('button', { name: /^(بازگشت|back)$/ }).click();
    await expect(details).toHaveCount(0);

    // Logging out and in again needs the onboarding, login and logged-in screens.
    await openDrawerItem(page, 'خروج');
    await expect(page.getByTestId('first-page')).toBeVisible();
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  test('a screen whose code fails to arrive offers to try again, and opens when it can', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await freshStart(page);
    await loginThroughUi(page, DEMO.single);
    // The network goes as soon as the dashboard is there, before anything more has come.
    await expect(page.getByTestId('root-page')).toBeAttached({ timeout: 30_000 });
    const unblock = await blockChunks(page);
    const refusedChunks: string[] = [];
    page.on('requestfailed', (request) => {
      const name = chunkName(request.url());
      if (name) refusedChunks.push(name);
    });

    await openDrawerItem(page, 'تنظیمات');
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('این صفحه بارگذاری نشد')).toBeVisible();
    await takeShot(page, testInfo, 'chunk-failed');
    // Trying again asks the network anew; still offline, it fails the same way and the app stays.
    const asked = refusedChunks.filter((name) => name === 'settings_page').length;
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect
      .poll(() => refusedChunks.filter((name) => name === 'settings_page').length)
      .toBe(asked + 1);
    await expect(failed.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();

    await unblock();
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** The two lists, and how a card of each leads to its poll page and back to the list. */
const LISTS = [
  {
    name: 'questionnaires',
    tab: 'پرسشنامه',
    list: 'questionnaire-list',
    card: QUESTIONNAIRE_CARD,
    // The card opens the poll page itself.
    openPoll: async () => {},
    backToList: async () => {},
  },
  {
    name: 'comments',
    tab: 'نظرات',
    list: 'comments-list',
    card: 'Comment Page',
    // The card opens its dialog; the dialog's button the poll page, which returns to the dialog.
    openPoll: async (page: Page) => {
      await page.getByRole('alert').getByRole('button', { name: 'مشاهده پرسشنامه' }).click();
    },
    backToList: async (page: Page) => {
      const dialog = page.getByRole('alert');
      await expect(dialog).toBeVisible();
      await page.getByLabel(SPOKEN.fa.closeDialog).click({ position: { x: 12, y: 12 } });
      await expect(dialog).toHaveCount(0);
    },
  },
] as const;

test.describe('coming back to a list', () => {
  for (const kind of LISTS) {
    test(`the ${kind.name} stand where they were after a poll was opened from them`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const errors = await startLoggedIn(page);
      await page.getByRole('tab', { name: kind.tab }).click();
      const list = page.getByTestId(kind.list);
      await expect(list.getByRole('button', { name: kind.card }).first()).toBeVisible();

      const offset = await scrollDown(page, list, 3000);
      await tap(page, await visibleCard(list, kind.card));
      await kind.openPoll(page);
      const details = page.getByLabel('CommentPage');
      await expect(details.getByRole('heading', { name: 'مشخصات مهمان' })).toBeVisible();
      await details.getByRole('button', { name: /^(بازگشت|back)$/ }).click();
      await expect(details).toHaveCount(0);
      await kind.backToList(page);

      await expect(list).toBeVisible();
      await expect.poll(async () => Math.abs((await scrollTop(list)) - offset)).toBeLessThan(4);
      // And it stays there: no later layout pass puts it back at the top.
      await page.waitForTimeout(800);
      expect(Math.abs((await scrollTop(list)) - offset)).toBeLessThan(4);
      expect(errors).toEqual([]);
    });
  }
});
