/*
 * Drives the app in a phone-sized touch viewport against a demo server and checks what a manager
 * sees: the strip of low-scoring units, scores on cards, name direction, alerts, pull to refresh
 * and trends. Two helpers log in and wait until the chain page or a single unit's dashboard is
 * ready; the second also gives the license id that later requests and added polls need. Expected
 * scores come mostly from the server's own replies, so a wait for a reply or request is registered
 * before the action that causes it and awaited afterwards. Tests that need new data post polls to
 * the server directly and then let the page find them by its timer or by a pull.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, stayLocal, takeShot } from './support';

const MARVDASHT = 'هتل مهرگان مرودشت';

/**
 * Shifts each ASCII digit by its value from U+06F0, so "39" becomes "۳۹". Other characters pass
 * through unchanged, which lets register codes go through it too.
 */
const toPersian = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Only the fields of the chain reply that the ranking test reads. A unit without branches may lack
 * subLicenses.
 */
interface ChainUnit {
  avg: number;
  title: string;
  subLicenses?: ChainUnit[];
}
/**
 * The const assertion keeps the literal types, without which the helpers' 'fa' | 'en' parameter
 * would reject the loop variable.
 */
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
  // Waits until the tour is really gone, so that callers don't click into it.
  await expect(page.getByTestId('tour-exit')).toHaveCount(0);
}

test.describe('the chain page ranks the units in trouble', () => {
  for (const language of LANGUAGES) {
    test(`Marvdasht comes first and opens (${language})`, async ({ page }, testInfo) => {
      // The demo data's averages move a point with the time of day the server seeds at
      // (Marvdasht reads 39 or 40), so the strip is held to what the chain reply says.
      const chainReply = page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith('/mobile/chain/'),
      );
      // The wait for the chain reply is already registered here, because the reply can arrive
      // before this helper returns.
      await chainWithoutTours(page, language);
      // Puts each unit's branches right after it in one flat list, so a branch competes for the
      // lowest average on equal terms with a top-level unit.
      const units = ((await (await chainReply).json()) as { data: ChainUnit[] }).data.flatMap(
        (unit) => [unit, ...(unit.subLicenses ?? [])],
      );
      // The strict comparison keeps the earlier unit on a tie: averages of 60, 39 and 39 give the
      // second entry.
      const worst = units.reduce((a, b) => (b.avg < a.avg ? b : a));
      expect(worst.title).toBe(MARVDASHT);
      // A bound instead of a fixed number, so both 39 and 40 pass.
      expect(worst.avg).toBeLessThan(45);
      const strip = page.getByTestId('attention-strip');
      await expect(strip).toBeVisible();
      await expect(
        strip.getByText(language === 'fa' ? 'نیازمند توجه' : 'Needs attention'),
      ).toBeVisible();

      const first = strip.getByRole('button').first();
      const digits = language === 'fa' ? toPersian(String(worst.avg)) : String(worst.avg);
      // A string here must match the whole name, so the button has to be called by the title, a
      // space and the score in the layout's own digits, and nothing more.
      await expect(first).toHaveAccessibleName(`${MARVDASHT} ${digits}`);
      await expect(first.getByText(digits, { exact: true })).toBeVisible();
      await takeShot(page, testInfo, `attention-strip-${language}`, 1500);

      // The id is taken from the button's test id, "attention-unit-7" giving 7, so the request
      // awaited next must be for the very unit that was pressed.
      const id = Number((await first.getAttribute('data-testid'))!.replace('attention-unit-', ''));
      // The slash before the id keeps unit 17 from passing for unit 7.
      const gaugeRequest = page.waitForRequest((request) =>
        new URL(request.url()).pathname.endsWith(`/mobile/licenses/${id}`),
      );
      await first.click();
      await gaugeRequest;
      await expect(page.getByTestId('root-page')).toBeVisible();
    });
  }
});

/**
 * Picks out the cards by how their accessible name starts in either language, leaving out other
 * buttons the list may hold.
 */
const CARD = /^(ارزیابی|assessment)/;
/**
 * The reverse of toPersian. ASCII digits pass unchanged, so one comparison serves both languages.
 */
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
      // Awaited before the questionnaire tab is opened, so the test relies on the first page being
      // asked for without a visit to that tab.
      const polls = (await (await firstPolls).json()).data as { pollScore: number }[];

      await page.getByRole('tab', { name: language === 'fa' ? 'پرسشنامه' : 'polls' }).click();
      const list = page.getByTestId('questionnaire-list');
      const first = list.getByRole('button', { name: CARD }).first();
      await expect(first).toBeVisible();
      const badge = first.getByTestId('card-score');
      await expect(badge).toBeVisible();
      // Holds only while the list keeps the reply's order, as the first card is compared with the
      // first poll.
      expect(Number(toAscii(await badge.innerText()))).toBe(polls[0].pollScore);
      // The numeric check above accepts either script; this one requires Persian digits alone in
      // the Farsi layout.
      if (language === 'fa') expect(await badge.innerText()).toMatch(/^[\u06f0-\u06f9]+$/);
      await takeShot(page, testInfo, `card-scores-${language}`, 800);

      // A search's hits carry the same score badges.
      const questionnaires = page.getByTestId('questionnaire-page');
      await questionnaires
        .getByRole('button', { name: language === 'fa' ? 'جستجو...' : 'search...' })
        .click();
      const field = questionnaires.getByPlaceholder(language === 'fa' ? 'جستجو...' : 'search...');
      await field.pressSequentially('تمیز');
      // Registered after the typing and before Enter, so the reply read is one that arrives once
      // the search is submitted.
      const searched = page.waitForResponse(/\/api\/mobile\/polls\/search\//);
      await field.press('Enter');
      const hits = (await (await searched).json()).data as { pollScore: number }[];
      expect(hits.length).toBeGreaterThan(1);
      // Polled, because the list can still show its earlier cards for a moment after the reply has
      // arrived.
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
            // This callback runs in the browser and can't reach the test's own helpers, so its
            // measuring function is defined inside it.
            const box = (e: Element) => e.getBoundingClientRect();
            // The card is the pressable the line is a row of.
            const card = el.parentElement!;
            // Plain numbers are returned because elements themselves can't cross back to the test
            // as values.
            return {
              line: { top: box(el).top, bottom: box(el).bottom },
              card: { top: box(card).top, bottom: box(card).bottom },
            };
          });
      // Needs at least two comments with a line. The two measurements are separate calls in
      // viewport coordinates, so the list must not scroll between them.
      const bounds = { ...(await cardOf(0)), nextTop: (await cardOf(1)).card.top };
      expect(bounds.line.top).toBeGreaterThanOrEqual(bounds.card.top);
      expect(bounds.line.bottom).toBeLessThanOrEqual(bounds.card.bottom);
      // Touching edges pass; an overlap of even a fraction of a pixel fails.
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
    // evaluateAll below takes whatever exists at that moment without waiting, so the sheet must
    // have its gauges first.
    await expect(sheet.getByRole('progressbar').first()).toBeVisible();
    await takeShot(page, testInfo, 'unit-sheet-names-en', 2500);
    const titles = await sheet.getByRole('progressbar').evaluateAll((els) =>
      els.map((el) => {
        // Drops everything from the first colon and space, so a label such as "Name: 80" leaves
        // "Name".
        const name = (el.getAttribute('aria-label') ?? '').replace(/: .*$/, '');
        // Wrappers around the title have the same text content, so only elements without children
        // count; the last one in document order is taken.
        const title = Array.from(el.querySelectorAll('*'))
          .filter((e) => e.textContent === name && e.children.length === 0)
          .pop();
        // A gauge whose title isn't found reports 'none', which fails the check below instead of
        // being skipped.
        return { name, direction: title ? getComputedStyle(title).direction : 'none' };
      }),
    );
    // Without this, an empty sheet would pass the loop that follows.
    expect(titles.length).toBeGreaterThan(1);
    // The second argument puts the unit's name in the failure message.
    for (const title of titles) expect(title.direction, title.name).toBe('rtl');
  });
});

/**
 * The end anchor limits this to a single unit's own address, and the group captures its id.
 */
const LICENSE_REQUEST = /\/api\/mobile\/licenses\/(\d+)$/;

/** Logs the single-unit account in and gives the unit's license id once its gauges show. */
async function dashboardWithoutTours(page: Page, language: 'fa' | 'en'): Promise<number> {
  await stayLocal(page);
  await freshStart(page);
  const gauge = page.waitForResponse((response) =>
    LICENSE_REQUEST.test(new URL(response.url()).pathname),
  );
  await loginThroughUi(page, DEMO.single, language);
  // The id comes from the address of the reply, not its body. The match can't be null, since the
  // wait accepted this address by the same pattern.
  const licenseId = Number(LICENSE_REQUEST.exec(new URL((await gauge).url()).pathname)![1]);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  // A single unit's account gets no guided tour.
  await expect(page.getByTestId('group-grid')).toBeVisible({ timeout: 20_000 });
  return licenseId;
}

/** A finger drawn down from near the top of `target`, as a pull to refresh. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so callers first wait for the
  // content to show.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Eight moves of 15 pixels, from y + 15 to y + 120, so the page sees a drag in progress and not
  // one jump.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', y + step * 15);
  await touch('touchEnd', y + 120);
  await cdp.detach();
}

test.describe('alerts that stay current', () => {
  for (const language of LANGUAGES) {
    test(`a critical poll added on the server shows in the open panel (${language})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      // The page's clock, so the five-minute refresh can be reached without waiting five minutes.
      await page.clock.install();
      const licenseId = await dashboardWithoutTours(page, language);
      const alerts = page.getByRole('button', {
        name: new RegExp(`^${language === 'fa' ? 'هشدارها' : 'alerts'} [0-9۰-۹]+$`),
      });
      await expect(alerts).toBeVisible({ timeout: 30_000 });
      const countNow = async () => {
        const label = (await alerts.getAttribute('aria-label')) ?? '';
        // "alerts ۱۲" becomes 12. A missing label leaves an empty string, which Number turns into
        // 0, so the poll below keeps waiting.
        return Number(
          label
            .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
            .replace(/\D/g, ''),
        );
      };
      // The first intake has run once the badge counts something.
      await expect.poll(countNow, { timeout: 20_000 }).toBeGreaterThan(0);
      await alerts.click();
      const panel = page.getByTestId('float-action');
      await expect(panel.getByRole('button').first()).toBeVisible();
      const entries = await panel.getByRole('button').count();
      expect(await countNow()).toBe(entries);
      // Each entry carries the guest's score under its sentence.
      await expect(panel.getByTestId('alert-guest-line').first()).toHaveText(
        language === 'fa' ? /^امتیاز [۰-۹]+/ : /^score \d+/,
      );

      // Sent to the server outside the page's own scripts, so the open panel can learn of the poll
      // only through its own refresh.
      const reply = await page.request.post('/demo/polls', {
        data: { licenseId, count: 1, score: 12 },
      });
      expect(reply.status()).toBe(201);
      const added = ((await reply.json()) as { data: { registerCode: string }[] }).data[0];
      const code = language === 'fa' ? toPersian(added.registerCode) : added.registerCode;

      // One second past the five minutes, so the refresh timer is due.
      await page.clock.fastForward('05:01');
      await expect(panel.getByText(code, { exact: false })).toBeVisible({ timeout: 15_000 });
      // Besides the new poll, the run may take a 75 the first one left out: an empty table takes
      // scores below 75 only. The badge counts what the panel lists.
      const after = await panel.getByRole('button').count();
      // Not an exact count: with 3 entries before, 4 or 5 may follow.
      expect(after).toBeGreaterThan(entries);
      await expect.poll(countNow).toBe(after);
      await takeShot(page, testInfo, `alerts-current-${language}`, 600);
    });

    test(`a pull reloads the dashboard, both lists and the chain page (${language})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const licenseId = await dashboardWithoutTours(page, language);
      // Must be called before the gesture, since it sees only requests made after it starts.
      const asked = (pattern: RegExp) =>
        page.waitForRequest((request) => pattern.test(new URL(request.url()).pathname));

      // The dashboard: its gauges again.
      await expect(page.getByTestId('group-grid')).toBeVisible();
      let reload = asked(new RegExp(`/mobile/licenses/${licenseId}$`));
      await pullDown(page, page.getByTestId('dashboard-pull'));
      await reload;
      await expect(page.getByTestId('group-grid')).toBeVisible();

      // The questionnaires and the comments: their first page again.
      for (const [tab, key, list, path] of [
        [
          language === 'fa' ? 'پرسشنامه' : 'polls',
          'questionnaires',
          'questionnaire-list',
          `/mobile/polls/${licenseId}/1`,
        ],
        [
          language === 'fa' ? 'نظرات' : 'commets',
          'comments',
          'comments-list',
          `/mobile/polls/${licenseId}/comments/1`,
        ],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByTestId(list)).toBeVisible();
        // A pull while the pages still slide lands where the list stood a moment before.
        await expect(page.locator('[data-pager-settled]')).toHaveAttribute(
          'data-pager-settled',
          key,
        );
        // Rebuilt for each tab. The anchored path keeps the two lists apart: "/12/1" doesn't match
        // "/12/comments/1".
        reload = asked(new RegExp(`${path}$`));
        await pullDown(page, page.getByTestId(`${list}-pull`));
        await reload;
        await expect(page.getByTestId(list)).toBeVisible();
      }
    });
  }
});

test('a pull on the chain page loads the chain again', async ({ page }) => {
  await chainWithoutTours(page, 'fa');
  // The first load has been drawn by now, so the request awaited next is the pull's and not the
  // login's.
  await expect(page.getByTestId('attention-strip')).toBeVisible();
  const reload = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/mobile/chain/'),
  );
  await pullDown(page, page.getByTestId('chain-pull'));
  await reload;
  await expect(page.getByTestId('attention-strip')).toBeVisible();
});

test.describe('a trend the phone has seen', () => {
  for (const language of LANGUAGES) {
    test(`the dashboard and a group's analysis compare with a week before (${language})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      // The page's clock: a first visit on 26 Dec, then the same dashboard a week later.
      await page.clock.install({ time: new Date(2026, 11, 26, 9, 0) });
      const licenseId = await dashboardWithoutTours(page, language);
      const overall = page.getByRole('progressbar').first();
      // A gauge without the attribute reads as 0, which keeps the poll below waiting for a real
      // value.
      const valueOf = async (gauge: Locator) => Number(await gauge.getAttribute('aria-valuenow'));
      await expect.poll(() => valueOf(overall)).toBeGreaterThan(0);
      const before = await valueOf(overall);
      // No reading from a week before: no line.
      await expect(page.getByTestId('overall-trend')).toHaveCount(0);

      // A bad week for the hotel, then the manager looks again.
      for (let round = 0; round < 2; round += 1) {
        // Two rounds add 100 polls scored 5, enough weight to pull the overall average down.
        const reply = await page.request.post('/demo/polls', {
          data: { licenseId, count: 50, score: 5 },
        });
        expect(reply.status()).toBe(201);
      }
      // Months count from zero, so this is 2 January, seven days after the first visit. Setting
      // the time fires no timers, which leaves the reload to the pull.
      await page.clock.setSystemTime(new Date(2027, 0, 2, 9, 0));
      const gauge = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith(`/mobile/licenses/${licenseId}`),
      );
      await pullDown(page, page.getByTestId('dashboard-pull'));
      await gauge;
      // The reply can arrive before the gauge is redrawn, so the change is worked out only after
      // the value has dropped.
      await expect.poll(() => valueOf(overall)).toBeLessThan(before);
      // A fall from 72 to 58 gives 14, and the line must then read "▼ 14 since 26 Dec".
      const change = before - (await valueOf(overall));
      const digits = language === 'fa' ? toPersian(String(change)) : String(change);
      await expect(page.getByTestId('overall-trend')).toHaveText(
        language === 'fa' ? `▼ ${digits} از ۵ دی` : `▼ ${digits} since 26 Dec`,
      );
      await takeShot(page, testInfo, `trend-dashboard-${language}`, 1500);

      await page.getByTestId('group-grid').getByRole('progressbar').first().click();
      const sheet = page.getByTestId('analysis-sheet');
      // The size and direction of one group's change aren't computed here, so any of the three
      // marks passes; the date must still be that of the first visit.
      await expect(sheet.getByTestId('group-trend')).toHaveText(
        language === 'fa' ? /^[▲▼=] [۰-۹]+ از ۵ دی$/ : /^[▲▼=] \d+ since 26 Dec$/,
      );
      await takeShot(page, testInfo, `trend-analysis-${language}`, 1500);
    });
  }
});
