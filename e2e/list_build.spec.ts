import { expect, type Page, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi } from './support';

// A list tab is built in steps, each in a moment the main thread is idle: the tab without its
// list, then the empty list, then its cards one at a time. The page's idle callbacks are held
// here and let run one moment at a time, so every step can be seen; a scroll while the list
// grows draws the whole list at once, and only a later arrival at its end asks for the next page.

const SIZES = [
  { name: '360x690', width: 360, height: 690, density: 2, touch: true },
  { name: '412x915', width: 412, height: 915, density: 2.625, touch: true },
  { name: '414x896', width: 414, height: 896, density: 2, touch: true },
  { name: '393x873', width: 393, height: 873, density: 2.75, touch: true },
  { name: '384x854', width: 384, height: 854, density: 2.8125, touch: true },
  { name: 'desktop 1280x800', width: 1280, height: 800, density: 1, touch: false },
] as const;

type IdleWindow = Window & { __idleMoment?: () => number };

/** In the page, before its scripts: idle callbacks wait until the test gives an idle moment. */
function holdIdleCallbacks() {
  const held = new Map<number, IdleRequestCallback>();
  let next = 1;
  window.requestIdleCallback = (run) => {
    held.set(next, run);
    return next++;
  };
  window.cancelIdleCallback = (id) => {
    held.delete(id);
  };
  // Runs what was waiting when the moment began; what that asks for waits for the next.
  (window as IdleWindow).__idleMoment = () => {
    const due = [...held.entries()];
    for (const [id] of due) held.delete(id);
    for (const [, run] of due) run({ didTimeout: false, timeRemaining: () => 50 });
    return due.length;
  };
}

const idleMoment = (page: Page) => page.evaluate(() => (window as IdleWindow).__idleMoment!());

const PAGE_REQUEST = /\/api\/mobile\/polls\/\d+\/(\d+)$/;

const drawnMark = (page: Page) =>
  page
    .getByTestId('questionnaire-page')
    .locator('[data-list-drawn]')
    .getAttribute('data-list-drawn');

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.density,
      hasTouch: size.touch,
    });

    test('the questionnaires come in idle steps; a scroll meanwhile draws them all', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const pages: number[] = [];
      page.on('request', (request) => {
        const asked = PAGE_REQUEST.exec(new URL(request.url()).pathname)?.[1];
        if (asked) pages.push(Number(asked));
      });
      await page.addInitScript(holdIdleCallbacks);
      await freshStart(page);
      await loginThroughUi(page, DEMO.single, 'fa');
      await expect(page.getByTestId('group-grid').locator(':scope > *').first()).toBeVisible({
        timeout: 30_000,
      });

      // With no idle moment yet, the tab the user goes to is built, but not its list.
      await page.getByRole('tab', { name: 'پرسشنامه', exact: true }).click();
      await expect(page.locator('[data-pager-settled]')).toHaveAttribute(
        'data-pager-settled',
        'questionnaires',
      );
      await expect.poll(() => drawnMark(page), { timeout: 20_000 }).toBe('none');
      const list = page.getByTestId('questionnaire-list');
      await expect(list).toHaveCount(0);

      // Each idle moment one step: the empty list, then one card more.
      for (const expected of ['0', '1', '2']) {
        await idleMoment(page);
        await expect.poll(() => drawnMark(page)).toBe(expected);
      }
      await expect(list).toBeVisible();

      // A turn of the wheel while it grows, scrollable yet or not, draws every entry with no more
      // idle moments, and is not an arrival at the end.
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => drawnMark(page)).toBe('all');
      await page.waitForTimeout(300);
      expect(pages).not.toContain(2);

      // Drawn in full, the list asks for the next page at its end.
      for (let i = 0; i < 40 && !pages.includes(2); i++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(150);
      }
      expect(pages).toContain(2);
    });
  });
}
