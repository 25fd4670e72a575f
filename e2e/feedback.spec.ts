import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, SPOKEN, takeShot } from './support';

type Language = 'fa' | 'en';

const TEXT = {
  fa: {
    polls: 'پرسشنامه',
    comments: 'نظرات',
    dashboard: 'داشبورد',
    search: 'جستجو...',
    guest: 'مشخصات مهمان',
    view: 'مشاهده پرسشنامه',
    translate: 'ترجمه متن',
    alerts: 'وضعیت نامطلوب',
  },
  en: {
    polls: 'polls',
    comments: 'commets',
    dashboard: 'dashboard',
    search: 'search...',
    guest: 'guest information',
    view: 'view questionnaire',
    translate: 'text translation',
    alerts: 'unfavorable situation',
  },
} as const;

const COPIED = '!متن با موفقیت کپی شد';
/** A questionnaire card: one button, named by what it shows, from "assessment" on. */
const CARD = /^(ارزیابی|assessment) /;
const PAGE_REQUEST = /\/api\/mobile\/polls\/\d+\/(\d+)$/;
const persianDigits = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Page numbers of the poll pages asked for and answered so far. */
interface PollPages {
  asked: number[];
  answered: number[];
}

function watchPollPages(page: Page): PollPages {
  const pages: PollPages = { asked: [], answered: [] };
  const pageOf = (url: string) => PAGE_REQUEST.exec(new URL(url).pathname)?.[1];
  page.on('request', (request) => {
    const number = pageOf(request.url());
    if (number) pages.asked.push(Number(number));
  });
  page.on('response', (response) => {
    const number = pageOf(response.url());
    if (number && response.ok()) pages.answered.push(Number(number));
  });
  return pages;
}

/**
 * Scroll with the mouse wheel, as a user would, until the list stands at its very end or a later
 * page has been asked for. Wheeling stops at the ask, not the answer: a wheel turned while the page
 * is on its way would reach the end it brings and ask for the next one as well. Only a later page
 * counts: the poll intake asks for the first page again on its own, a moment after the dashboard
 * shows.
 */
async function scrollToEnd(page: Page, list: Locator, pages: PollPages): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const latest = () => Math.max(0, ...pages.asked);
  const before = latest();
  const remaining = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  while (latest() === before && (await remaining()) > 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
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

async function startLoggedIn(page: Page, language: Language): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await freshStart(page);
  await loginThroughUi(page, DEMO.single, language);
  await expect(page.getByTestId('root-page')).toBeAttached({ timeout: 30_000 });
  return errors;
}

const DETAILS = /\/api\/mobile\/polls\/show\/\d+\/$/;

async function scrollToTop(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while ((await list.evaluate((el) => el.scrollTop)) > 0) {
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(100);
  }
}

for (const language of ['fa', 'en'] as const satisfies readonly Language[]) {
  test.describe(`guest feedback in ${language}`, () => {
    const t = TEXT[language];
    const spoken = SPOKEN[language];

    test('questionnaires, search, a poll, a comment and its questionnaire', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      const shot = (name: string, settleMs?: number) =>
        takeShot(page, testInfo, `${language}-${name}`, settleMs);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The translation site is outside; its answer is stood in for.
      await context.route(/^https:\/\/translate\./, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>translated</p>' }),
      );
      const pages = watchPollPages(page);
      const errors = await startLoggedIn(page, language);

      // Questionnaires: scroll to the end until four pages have arrived.
      await page.getByRole('tab', { name: t.polls }).click();
      const questionnaires = page.getByTestId('questionnaire-page');
      const list = page.getByTestId('questionnaire-list');
      // Each card is one button, named by its guest and form.
      await expect(list.getByRole('button', { name: CARD }).first()).toBeVisible();
      await shot('questionnaires', 600);
      for (const expected of [2, 3, 4]) {
        await scrollToEnd(page, list, pages);
        // On a loaded machine the list sometimes asks for one page more than the wheel needed
        // (a page asked for around the arrival of the one before); the next round starts after it.
        await expect.poll(() => Math.max(0, ...pages.answered)).toBeGreaterThanOrEqual(expected);
      }
      // The pages came in order, each once (the intake's own ask for the first page aside).
      const later = pages.answered.filter((number) => number > 1);
      expect(later).toEqual(later.map((_, i) => i + 2));
      await shot('questionnaires-scrolled', 300);
      const fullHeight = await list.evaluate((el) => el.scrollHeight);

      // Search for the first guest, then close the search: every page is back.
      await scrollToTop(page, list);
      const firstCard = list.getByRole('button', { name: CARD }).first();
      // The card shows "assessment", its face and score, "name", the guest, "form" and the hotel.
      const lines = (await firstCard.innerText()).split('\n').map((line) => line.trim());
      const guest = lines[lines.indexOf(language === 'fa' ? 'نام' : 'name') + 1];
      await tap(page, questionnaires.getByRole('button', { name: t.search }));
      const field = questionnaires.getByPlaceholder(t.search);
      await expect(field).toBeFocused();
      await shot('questionnaire-search-open');
      await field.pressSequentially(guest);
      const searched = page.waitForResponse(/\/api\/mobile\/polls\/search\//);
      await field.press('Enter');
      const hits = (await (await searched).json()).data as unknown[];
      expect(hits.length).toBeGreaterThan(0);
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeLessThan(fullHeight);
      await expect(list.getByText(guest).first()).toBeVisible();
      await shot('questionnaire-search', 300);
      await tap(page, questionnaires.getByRole('button', { name: spoken.closeSearch }));
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBe(fullHeight);

      // Open a poll and copy its mobile number.
      const details = page.waitForResponse(DETAILS);
      await tap(page, list.getByRole('button', { name: CARD }).first());
      const poll = (await (await details).json()).data[0] as { guestTell: string };
      const detailsPage = page.getByLabel('CommentPage');
      await expect(detailsPage.getByRole('heading', { name: t.guest })).toBeVisible();
      await shot('poll-details', 2200);
      const shownTell = language === 'fa' ? persianDigits(poll.guestTell) : poll.guestTell;
      await detailsPage.getByText(shownTell, { exact: true }).click();
      await expect(page.getByText(COPIED)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(poll.guestTell);
      await shot('poll-copied', 400);
      await detailsPage.getByRole('button', { name: spoken.back, exact: true }).click();
      await expect(detailsPage).toHaveCount(0);
      await expect(list).toBeVisible();

      // A comment's dialog, its questionnaire, and back to the same dialog.
      await page.getByRole('tab', { name: t.comments }).click();
      const comments = page.getByTestId('comments-list');
      const card = comments.getByRole('button', { name: 'Comment Page' }).first();
      await expect(card).toBeVisible();
      // A tap while the pages still slide lands beside the card, where it stood a moment before.
      await expect(page.locator('[data-pager-settled]')).toHaveAttribute(
        'data-pager-settled',
        'comments',
      );
      await shot('comments', 600);
      await tap(page, card);
      const dialog = page.getByRole('alert');
      await expect(dialog.getByRole('button', { name: t.view })).toBeVisible();
      await shot('comment-dialog', 400);
      const dialogText = await dialog.innerText();
      const commented = page.waitForResponse(DETAILS);
      await dialog.getByRole('button', { name: t.view }).click();
      const { pollComment } = (await (await commented).json()).data[0] as { pollComment: string };
      await expect(detailsPage.getByRole('heading', { name: t.guest })).toBeVisible();
      await expect(dialog).toHaveCount(0);

      // Its comment opens on the translation site whole.
      const translate = detailsPage.getByRole('button', { name: t.translate });
      await translate.scrollIntoViewIfNeeded();
      await shot('comment-questionnaire', 2200);
      const popup = context.waitForEvent('page');
      await translate.click();
      const translation = new URL((await popup).url());
      expect(translation.searchParams.get('text')).toBe(pollComment);
      expect(translation.searchParams.get('op')).toBe('translate');
      await page.bringToFront();

      await detailsPage.getByRole('button', { name: spoken.back, exact: true }).click();
      await expect(dialog).toBeVisible();
      expect(await dialog.innerText()).toBe(dialogText);
      await page.getByLabel(spoken.closeDialog).click({ position: { x: 12, y: 12 } });
      await expect(dialog).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the alerts panel of the dashboard opens an alert', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const shot = (name: string, settleMs?: number) =>
        takeShot(page, testInfo, `${language}-${name}`, settleMs);
      const errors = await startLoggedIn(page, language);

      const alerts = page.getByRole('button', {
        name: new RegExp(`^${spoken.alerts} [1-9۱-۹][0-9۰-۹]*$`),
      });
      await expect(alerts).toBeVisible({ timeout: 30_000 });
      await alerts.click();
      const panel = page.getByTestId('float-action');
      await expect(panel.getByRole('heading', { name: t.alerts })).toBeVisible();
      await shot('alerts', 500);
      const entry = panel.getByRole('button').first();
      // The entry's sentence, without the guest's score line under it.
      const entryText = (await entry.innerText()).split('\n')[0].trim();
      const details = page.waitForResponse(DETAILS);
      await entry.click();
      expect((await details).ok()).toBe(true);
      const detailsPage = page.getByLabel('CommentPage');
      await expect(detailsPage.getByRole('heading', { name: t.guest })).toBeVisible();
      await shot('alert-details', 600);
      await detailsPage
        .getByRole('button', { name: spoken.back, exact: true })
        .click({ timeout: 10_000 });
      // The entry stays listed: the list is rebuilt only when the root page starts again.
      await expect(panel.getByText(entryText)).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
