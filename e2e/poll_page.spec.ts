/*
 * Logs in at two phone sizes, opens the first questionnaire card and measures the group gauges on
 * its page, so that a title running into the gauge below fails the test. Positions are read only
 * after the gauges have appeared and been scrolled to, and in one browser call, so all share the
 * same scroll offset.
 */
import { expect, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, stayLocal, takeShot } from './support';

const CARD = /^ارزیابی /;

const SIZES = [
  { name: '412x915', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: '360x690', viewport: { width: 360, height: 690 }, deviceScaleFactor: 2 },
];

for (const size of SIZES) {
  test.describe(`a questionnaire's page at ${size.name}`, () => {
    test.use({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      hasTouch: true,
    });

    test('each group gauge keeps its title clear of the gauge in the row below', async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await stayLocal(page);
      await freshStart(page);
      await loginThroughUi(page, DEMO.single);
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'پرسشنامه' }).click();
      const card = page.getByTestId('questionnaire-list').getByRole('button', { name: CARD });
      await expect(card.first()).toBeVisible();
      const box = (await card.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const details = page.getByLabel('CommentPage');
      // The overall gauge comes first, then one per group, three to a row.
      const gauges = details.getByRole('progressbar');
      // More than four means the overall gauge plus at least four groups, so a second row exists
      // and the loop below compares at least one pair.
      await expect.poll(() => gauges.count(), { timeout: 20_000 }).toBeGreaterThan(4);
      await gauges.nth(4).scrollIntoViewIfNeeded();
      await takeShot(page, testInfo, `poll-groups-${size.name}`, 2200);

      const rows = await gauges.evaluateAll((els) =>
        els.slice(1).map((el) => {
          // Cuts the label from its first colon and space: "Rooms: 80" gives "Rooms". A missing
          // label gives an empty name.
          const name = (el.getAttribute('aria-label') ?? '').replace(/: .*$/, '');
          // The title is the innermost element holding exactly the group's name.
          const title = Array.from(el.querySelectorAll('*'))
            .filter((e) => e.textContent === name && e.children.length === 0)
            .pop();
          return {
            name,
            top: el.getBoundingClientRect().top,
            titleBottom: title ? title.getBoundingClientRect().bottom : Number.NaN,
          };
        }),
      );
      // An unfound title leaves NaN. The last three entries are never the upper side of a
      // comparison, so only this check catches a missing title there.
      expect(rows.every((row) => Number.isFinite(row.titleBottom))).toBe(true);
      // Index i + 3 is the same column one row down: with seven groups, the pairs are 0–3, 1–4,
      // 2–5 and 3–6.
      for (let i = 0; i + 3 < rows.length; i++) {
        expect(rows[i].titleBottom, `${rows[i].name} over ${rows[i + 3].name}`).toBeLessThanOrEqual(
          rows[i + 3].top,
        );
      }
    });
  });
}
