import { expect, test, type Page } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, stayLocal, takeShot } from './support';

const MARVDASHT = 'هتل مهرگان مرودشت';
const LANGUAGES = ['fa', 'en'] as const;

// A phone's screen, touch included.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true });

/** Logs the chain account in and ends the guided tours with their exit button. */
async function chainWithoutTours(page: Page, language: 'fa' | 'en'): Promise<void> {
  await stayLocal(page);
  await freshStart(page);
  await loginThroughUi(page, DEMO.chain, language);
  await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tour-exit').click({ timeout: 20_000 });
  await expect(page.getByTestId('tour-exit')).toHaveCount(0);
}

test.describe('the chain page ranks the units in trouble', () => {
  for (const language of LANGUAGES) {
    test(`Marvdasht comes first and opens (${language})`, async ({ page }, testInfo) => {
      await chainWithoutTours(page, language);
      const strip = page.getByTestId('attention-strip');
      await expect(strip).toBeVisible();
      await expect(
        strip.getByText(language === 'fa' ? 'نیازمند توجه' : 'Needs attention'),
      ).toBeVisible();

      const first = strip.getByRole('button').first();
      const digits = language === 'fa' ? '۳۹' : '39';
      await expect(first).toHaveAccessibleName(`${MARVDASHT} ${digits}`);
      await expect(first.getByText(digits, { exact: true })).toBeVisible();
      await takeShot(page, testInfo, `attention-strip-${language}`, 1500);

      const id = Number((await first.getAttribute('data-testid'))!.replace('attention-unit-', ''));
      const gaugeRequest = page.waitForRequest((request) =>
        new URL(request.url()).pathname.endsWith(`/mobile/licenses/${id}`),
      );
      await first.click();
      await gaugeRequest;
      await expect(page.getByTestId('root-page')).toBeVisible();
    });
  }
});

const CARD = /^(ارزیابی|assessment)/;
const toAscii = (text: string) =>
  text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

test.describe('scores and first lines on the cards', () => {
  for (const language of LANGUAGES) {
    test(`questionnaire scores and comment lines, in the lists and in search (${language})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await stayLocal(page);
      await freshStart(page);
      const firstPolls = page.waitForResponse(/\/api\/mobile\/polls\/\d+\/1$/);
      await loginThroughUi(page, DEMO.single, language);
      await expect(page.getByTestId('root-page')).toBeAttached({ timeout: 30_000 });
      const polls = (await (await firstPolls).json()).data as { pollScore: number }[];

      await page.getByRole('tab', { name: language === 'fa' ? 'پرسشنامه' : 'polls' }).click();
      const list = page.getByTestId('questionnaire-list');
      const first = list.getByRole('button', { name: CARD }).first();
      await expect(first).toBeVisible();
      const badge = first.getByTestId('card-score');
      await expect(badge).toBeVisible();
      expect(Number(toAscii(await badge.innerText()))).toBe(polls[0].pollScore);
      if (language === 'fa') expect(await badge.innerText()).toMatch(/^[\u06f0-\u06f9]+$/);
      await takeShot(page, testInfo, `card-scores-${language}`, 800);

      // A search's hits carry the same score badges.
      const questionnaires = page.getByTestId('questionnaire-page');
      await questionnaires
        .getByRole('button', { name: language === 'fa' ? 'جستجو...' : 'search...' })
        .click();
      const field = questionnaires.getByPlaceholder(language === 'fa' ? 'جستجو...' : 'search...');
      await field.pressSequentially('تمیز');
      const searched = page.waitForResponse(/\/api\/mobile\/polls\/search\//);
      await field.press('Enter');
      const hits = (await (await searched).json()).data as { pollScore: number }[];
      expect(hits.length).toBeGreaterThan(1);
      await expect
        .poll(async () => toAscii(await list.getByTestId('card-score').first().innerText()))
        .toBe(String(hits[0].pollScore));

      await page.getByRole('tab', { name: language === 'fa' ? 'نظرات' : 'commets' }).click();
      const comments = page.getByTestId('comments-list');
      const line = comments.getByTestId('comment-first-line').first();
      await expect(line).toBeVisible();
      expect((await line.innerText()).trim().length).toBeGreaterThan(0);
      // The line sits inside its card, whose background grows to hold it, clear of the next card.
      const cardOf = async (nth: number) =>
        comments
          .getByTestId('comment-first-line')
          .nth(nth)
          .evaluate((el) => {
            const box = (e: Element) => e.getBoundingClientRect();
            // The card is the pressable the line is a row of.
            const card = el.parentElement!;
            return {
              line: { top: box(el).top, bottom: box(el).bottom },
              card: { top: box(card).top, bottom: box(card).bottom },
            };
          });
      const bounds = { ...(await cardOf(0)), nextTop: (await cardOf(1)).card.top };
      expect(bounds.line.top).toBeGreaterThanOrEqual(bounds.card.top);
      expect(bounds.line.bottom).toBeLessThanOrEqual(bounds.card.bottom);
      expect(bounds.card.bottom).toBeLessThanOrEqual(bounds.nextTop);
      await takeShot(page, testInfo, `comment-lines-${language}`, 800);
    });
  }
});

test.describe('unit names in the English layout', () => {
  test('a Farsi unit name on a gauge is set right to left, so a cut drops its end', async ({
    page,
  }, testInfo) => {
    await chainWithoutTours(page, 'en');
    await page.getByRole('progressbar', { name: 'هتل مهرگان تهران' }).click();
    const sheet = page.getByTestId('unit-sheet');
    await expect(sheet.getByRole('progressbar').first()).toBeVisible();
    await takeShot(page, testInfo, 'unit-sheet-names-en', 2500);
    const titles = await sheet.getByRole('progressbar').evaluateAll((els) =>
      els.map((el) => {
        const name = (el.getAttribute('aria-label') ?? '').replace(/: .*$/, '');
        const title = Array.from(el.querySelectorAll('*'))
          .filter((e) => e.textContent === name && e.children.length === 0)
          .pop();
        return { name, direction: title ? getComputedStyle(title).direction : 'none' };
      }),
    );
    expect(titles.length).toBeGreaterThan(1);
    for (const title of titles) expect(title.direction, title.name).toBe('rtl');
  });
});
