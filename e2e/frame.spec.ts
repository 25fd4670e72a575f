/*
 * Checks the single-unit account's main screen in a browser: its gauges, the draggable alert
 * button, tabs, drawer, offline dialog and English layout. Most tests log in through the UI with
 * openDashboard, and those that compare figures then fetch the same unit from the server's API
 * with unitGauge and derive the expected score with overallScore, so no score is written into the
 * tests. The pointer helpers drive the raw mouse, which stays where the last call left it, so a
 * press must be released before the next gesture. settledBox comes before measurements of things
 * that slide, since a box read during an animation is soon out of date.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, freshStart, gaugeName, loginThroughUi, SPOKEN, takeShot } from './support';

/** What the demo server holds for the single-unit account; the dashboard must show it. */
interface UnitGauge {
  title: string;
  /**
   * Kept in the order of the server's reply; the tests open a group by its index and press the bar
   * of its first question.
   */
  groups: { title: string; average: number; questions: string[] }[];
}

/**
 * Logs in a second time over HTTP, apart from the browser's own login, and reads the first license
 * with its groups. The origin is taken from the page's current address, so the page must already
 * be on the app when this is called; a blank page has no usable origin.
 */
async function unitGauge(page: Page): Promise<UnitGauge> {
  const origin = new URL(page.url()).origin;
  const login = await page.request.post(`${origin}/api/login-app/`, {
    form: { email: DEMO.single.email, password: DEMO.single.password },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).Api_token}` };
  const get = async (path: string) =>
    (await page.request.get(`${origin}/api/mobile${path}`, { headers })).json();
  const licenses = await get('/licenses/');
  const reply = await get(`/licenses/${licenses.data[0].licenseId}`);
  return {
    title: reply.data.LicenseTitle,
    groups: reply.data.forms.map((form: Record<string, unknown>) => ({
      title: form.groupTitle as string,
      average: form.groupAverage as number,
      questions: (form.groupQuestions as { questionTitle: string }[]).map((q) => q.questionTitle),
    })),
  };
}

/** The mean of the non-zero rounded group averages, truncated. */
function overallScore(gauge: UnitGauge): number {
  // Math.round alone sends halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back sends halves away from zero: 2.5 gives 3 and -2.5 gives -3.
  const rounded = gauge.groups.map((g) => Math.sign(g.average) * Math.round(Math.abs(g.average)));
  // The filter runs after rounding, so an average of 0.4 counts as unanswered too and doesn't pull
  // the mean down.
  const answered = rounded.filter((v) => v !== 0);
  // Averages 72.5, 0.4 and 60 round to 73, 0 and 60; the zero is dropped, and 133 / 2 = 66.5 is
  // truncated to 66. With no group left the score is 0, which also avoids dividing by zero.
  return answered.length ? Math.trunc(answered.reduce((a, b) => a + b, 0) / answered.length) : 0;
}

/**
 * Returns as soon as the root page is visible, which says nothing about the gauges; tests that
 * need loaded figures wait for those themselves. The language decides which labels a test can look
 * for afterwards.
 */
async function openDashboard(page: Page, language: 'fa' | 'en' = 'fa'): Promise<void> {
  await freshStart(page);
  await loginThroughUi(page, DEMO.single, language);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * Without exact, a role name also matches as a part of a longer one and regardless of case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  // This assertion retries, so it can directly follow a tap or a swipe whose page is still
  // sliding.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Drags with the mouse from one point to another in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Two legs of 8 steps make 16 move events. From x 60 to 372 the midpoint is 216, so each event
  // advances 19.5 pixels; a single jump would give a gesture handler no path to follow.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Where a locator has come to rest (the sheets slide in). */
async function settledBox(locator: Locator) {
  let last = JSON.stringify(await locator.boundingBox());
  await expect
    .poll(async () => {
      // Boxes are compared as JSON text because each reading is a new object. An element that is
      // not visible reads as null, and two nulls also count as still, so the caller must know that
      // the element is shown.
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

/** Holds the mouse down on the bar above a turned label, just over the axis. */
async function pressBar(page: Page, label: Locator): Promise<void> {
  const box = await settledBox(label);
  // The label's box is the only anchor: with its top edge at y 600, the press lands at 580. The
  // sheet must be at rest first, or the point would miss the bar.
  await page.mouse.move(box.x + box.width / 2, box.y - 20);
  // The button is left down on purpose, as the tooltip lasts only while the bar is held; the
  // caller must call mouse.up.
  await page.mouse.down();
}

/**
 * Reads the box once without waiting for it to come to rest, so it suits elements that are already
 * still.
 */
const centre = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe("one unit's frame", () => {
  test('the dashboard shows the unit, its overall score and one gauge per group; a group opens its analysis', async ({
    page,
  }, testInfo) => {
    await openDashboard(page);
    const gauge = await unitGauge(page);
    const score = String(overallScore(gauge));

    const overall = page.getByRole('progressbar', { name: gauge.title });
    await expect(overall).toBeVisible();
    await expect(overall).toHaveAttribute('aria-valuenow', score);
    // The displayed number is checked apart from the ARIA value. toHaveValue retries, so it passes
    // once the count has reached the score.
    await expect(overall.getByTestId('gauge-count-up')).toHaveValue(score);
    for (const group of gauge.groups) {
      await expect(page.getByRole('progressbar', { name: gaugeName(group.title) })).toBeVisible();
    }
    // No back arrow: the account holds exactly one license.
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
    await expectSelected(page, 'داشبورد');
    await takeShot(page, testInfo, 'dashboard-fa');

    const group = gauge.groups[0];
    await page.getByRole('progressbar', { name: gaugeName(group.title) }).click();
    const sheet = page.getByTestId('analysis-sheet');
    // The expected heading wraps the group's title in the Unicode isolate marks U+2068 and U+2069,
    // which keep a title's own direction from reordering the text around it.
    await expect(
      sheet.getByRole('heading', { name: `تحلیل هوشمند: \u2068${group.title}\u2069` }),
    ).toBeVisible();
    // One turned label per bar, each naming its whole question, then its score and band.
    for (const question of group.questions) {
      await expect(sheet.getByRole('button', { name: gaugeName(question) })).toBeVisible();
    }
    await takeShot(page, testInfo, 'analysis-fa', 400);

    // Holding a bar shows its tooltip; letting go hides it.
    await pressBar(page, sheet.getByRole('button', { name: gaugeName(group.questions[0]) }));
    await expect(sheet.getByTestId('bar-tooltip')).toContainText('وضعیت:');
    await takeShot(page, testInfo, 'analysis-tooltip-fa');
    await page.mouse.up();
    await expect(sheet.getByTestId('bar-tooltip')).toHaveCount(0);

    // A click goes to the element's centre by default; the offset moves it near the top left
    // corner, away from the sheet.
    await page.getByLabel(SPOKEN.fa.close, { exact: true }).click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
  });

  test('the alert button stays where it was dropped, across a reload', async ({
    page,
  }, testInfo) => {
    await openDashboard(page);
    const button = page.getByTestId('float-button');
    await expect(button).toBeVisible();
    const before = await settledBox(button);

    const from = await centre(button);
    await drag(page, from, { x: from.x + 140, y: from.y + 260 });
    // toBeCloseTo with 0 digits accepts differences below 0.5 pixel, so this waits until the
    // button has moved at least that far vertically.
    await expect
      .poll(async () => (await button.boundingBox())!.y, { timeout: 5000 })
      .not.toBeCloseTo(before.y, 0);
    const dropped = (await button.boundingBox())!;
    // Only 100 of the 140 dragged pixels are required, since the button comes to rest at a fixed
    // place and not exactly under the pointer.
    expect(dropped.x).toBeGreaterThan(before.x + 100);
    await takeShot(page, testInfo, 'alert-button-dropped');

    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    // The button may have no box just after the reload; null then fails the comparison and the
    // poll tries again. Whole pixels are compared, so fractions of a pixel don't matter.
    await expect
      .poll(async () => {
        const box = await button.boundingBox();
        return box ? [Math.round(box.x), Math.round(box.y)] : null;
      })
      .toEqual([Math.round(dropped.x), Math.round(dropped.y)]);

    // A tap still opens the unfavourable polls panel.
    await button.click();
    await expect(page.getByTestId('alerts-sheet')).toBeVisible();
    await takeShot(page, testInfo, 'alerts-panel-fa', 400);
  });

  // Drops resolve to a few fixed places; the one at the bottom-right corner is reached twice here.
  for (const size of [
    { width: 360, height: 690 },
    { width: 412, height: 915, deviceScaleFactor: 2.625 },
    { width: 393, height: 873 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${size.width}x${size.height}`, () => {
      // test.use can't be called inside a test, so each size gets its own describe block to hold
      // its viewport.
      test.use({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.deviceScaleFactor ?? 2,
      });

      test('a second drop onto the corner the alert button holds leaves it whole and tappable', async ({
        page,
      }) => {
        await openDashboard(page);
        const button = page.getByTestId('float-button');
        await expect(button).toBeVisible();
        await settledBox(button);
        const { width, height } = page.viewportSize()!;
        // The app's column is centred on wide screens; the drop goes to its right edge.
        const column = (await page.getByTestId('root-page').boundingBox())!;
        // On a 1280 pixel wide screen, a column 480 wide starting at x 400 ends at 880, so the
        // release is at 875. Where the column fills a 360x690 screen, it is at 355, 590.
        const release = { x: Math.min(width, column.x + column.width) - 5, y: height - 100 };

        let corner: number[] = [];
        for (let drop = 0; drop < 2; drop++) {
          const box = (await button.boundingBox())!;
          await drag(page, { x: box.x + 10, y: box.y + 10 }, release);
          await settledBox(button);
          const now = (await button.boundingBox())!;
          // The first drop only records the corner; the comparison below gains its meaning on the
          // second, which starts from that corner and must end there again.
          if (drop === 0) corner = [Math.round(now.x), Math.round(now.y)];
          // Both drops resolve to the bottom-right corner, and the button is drawn there.
          expect([Math.round(now.x), Math.round(now.y)]).toEqual(corner);
        }
        // Two equal positions could also be the wrong place twice, so the button's left edge must
        // lie within 80 pixels of the column's right edge.
        expect(corner[0]).toBeGreaterThan(column.x + column.width - 80);
        // Not the see-through copy the drag moved: the button itself, at full opacity.
        await expect(button).toHaveCSS('opacity', '1');
        // A drag offset left on the button would appear here as a matrix.
        await expect(button).toHaveCSS('transform', 'none');
        await button.click();
        await expect(page.getByTestId('alerts-sheet')).toBeVisible();
      });
    });
  }

  test('tabs switch by tapping the bar and by swiping the pages', async ({ page }, testInfo) => {
    await openDashboard(page);
    await expectSelected(page, 'داشبورد');

    await tab(page, 'نظرات').click();
    await expectSelected(page, 'نظرات');
    await expect(page.getByTestId('home-page')).not.toBeInViewport();
    await takeShot(page, testInfo, 'comments-tab-fa', 500);

    await tab(page, 'داشبورد').click();
    await expectSelected(page, 'داشبورد');
    await expect(page.getByTestId('home-page')).toBeInViewport();

    // Pages run right to left: a swipe towards the right brings in the questionnaires at the left.
    const viewport = page.viewportSize()!;
    // Across the group grid: a swipe that starts on a cell must not open its analysis.
    const y = viewport.height * 0.55;
    await drag(page, { x: 60, y }, { x: viewport.width - 40, y });
    await expectSelected(page, 'پرسشنامه');
    await expect(page.getByTestId('analysis-sheet')).toHaveCount(0);
    await takeShot(page, testInfo, 'questionnaires-tab-fa', 400);

    await drag(page, { x: viewport.width - 40, y }, { x: 60, y });
    await expectSelected(page, 'داشبورد');
  });

  test('logout from the drawer returns to onboarding for good', async ({ page }, testInfo) => {
    await openDashboard(page);
    await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
    const drawer = page.getByTestId('root-drawer');
    await expect(drawer.getByText('demo@corvanta.app')).toBeVisible();
    await expect(drawer.getByText('Corvanta', { exact: true })).toBeVisible();
    await takeShot(page, testInfo, 'drawer-fa', 400);

    await drawer.getByRole('button', { name: 'خروج' }).first().click();
    await expect(page.getByTestId('first-page')).toBeVisible();
    await expect(page.getByTestId('root-page')).toHaveCount(0);

    // Going back may find no entry or fail to finish; neither matters here, only that the
    // logged-in page doesn't return.
    await page.goBack().catch(() => null);
    await expect(page.getByTestId('root-page')).toHaveCount(0);
    // A new load reads whatever login is stored. Waiting for the first page before counting keeps
    // a still blank document from passing the check.
    await page.goto('/');
    await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('root-page')).toHaveCount(0);
  });

  test('losing the network shows one offline dialog', async ({ page, context }, testInfo) => {
    await openDashboard(page);
    const gauge = await unitGauge(page);
    const overall = page.getByRole('progressbar', { name: gauge.title });
    // The finished count shows that the unit's data has arrived, so the network is cut on a loaded
    // dashboard and not in the middle of its first load.
    await expect(overall.getByTestId('gauge-count-up')).toHaveValue(String(overallScore(gauge)));
    await context.setOffline(true);
    const message = page.getByText('اینترنت خود را بررسی کنید و دوباره تلاش کنید');
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(message).toHaveCount(1);
    await takeShot(page, testInfo, 'offline-fa', 400);
    await page.getByRole('button', { name: 'باشه' }).click();
    await expect(message).toHaveCount(0);
    await context.setOffline(false);
  });

  test('in English the frame runs left to right', async ({ page }, testInfo) => {
    await openDashboard(page, 'en');
    const gauge = await unitGauge(page);
    const overall = page.getByRole('progressbar', { name: gauge.title });
    await expect(overall.getByTestId('gauge-count-up')).toHaveValue(String(overallScore(gauge)));
    await expectSelected(page, 'dashboard');
    const [comments, polls] = [
      await centre(tab(page, 'commets')),
      await centre(tab(page, 'polls')),
    ];
    // The reverse of the Persian order, where the questionnaires lie at the left.
    expect(comments.x).toBeLessThan(polls.x);
    await takeShot(page, testInfo, 'dashboard-en');

    // Uses the second group, so the unit must have at least two.
    await page.getByRole('progressbar', { name: gaugeName(gauge.groups[1].title) }).click();
    const sheet = page.getByTestId('analysis-sheet');
    await expect(
      sheet.getByRole('heading', { name: `Smart analysis: \u2068${gauge.groups[1].title}\u2069` }),
    ).toBeVisible();
    await pressBar(
      page,
      sheet.getByRole('button', { name: gaugeName(gauge.groups[1].questions[0]) }),
    );
    await expect(sheet.getByTestId('bar-tooltip')).toContainText('status:');
    await takeShot(page, testInfo, 'analysis-tooltip-en');
    await page.mouse.up();
    await page.getByLabel('close', { exact: true }).click({ position: { x: 20, y: 20 } });

    // The click waits until the button can receive it, which covers the time the sheet takes to
    // close.
    await page.getByRole('button', { name: 'menu' }).click();
    await expect(page.getByTestId('root-drawer').getByText('logout')).toBeVisible();
    await takeShot(page, testInfo, 'drawer-en', 400);
  });
});
