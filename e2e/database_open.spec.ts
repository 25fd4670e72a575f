import { expect, type Page, type Request, type Route, test } from '@playwright/test';

import { countInLabel, DEMO, freshStart, loginThroughUi } from './support';

// A returning user's load: the page's head preloads the dashboard's dials and logo, and the
// database's engine (its worker and its wasm, several times their size) waits for them. The live
// dashboard does not wait for the database.
const PICTURES = /\/(semiGauge|gauge|Corvanta)\.[0-9a-f]+\.webp$/;
const ENGINE = /\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$|\.wasm$/;
const LIVE_DASHBOARD = [
  '[data-testid="group-grid"] > *',
  '[data-testid="home-page"] [role="progressbar"]',
];

const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

/** Logs in, waits for the alerts the intake stores, and returns their count. */
async function returningUser(page: Page): Promise<number> {
  await freshStart(page);
  await loginThroughUi(page, DEMO.single);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
  return alertCount(page);
}

/** The engine's requests from here on, in order, with the moment each was asked for. */
function engineRequests(page: Page): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = [];
  page.context().on('request', (request: Request) => {
    if (ENGINE.test(request.url())) seen.push({ url: request.url(), at: Date.now() });
  });
  return seen;
}

test.describe("a returning user's load", () => {
  test("asks for the database's engine only once the dashboard's pictures have come, and shows the live dashboard before", async ({
    page,
  }) => {
    const alerts = await returningUser(page);

    const held: Route[] = [];
    await page.context().route(PICTURES, (route) => void held.push(route));
    const engine = engineRequests(page);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(
      (all) => all.every((s) => document.querySelector(s)),
      LIVE_DASHBOARD,
      { timeout: 30_000 },
    );
    // The unit's start has asked for the database (its unread alerts) by now; a moment more, and
    // an engine that did not wait would have been asked for.
    await page.waitForTimeout(1000);
    // The premise: the head asked for all three pictures, and they are still held.
    await expect.poll(() => new Set(held.map((route) => route.request().url())).size).toBe(3);
    expect(engine).toEqual([]);

    const released = Date.now();
    for (const route of held) await route.continue();
    await expect.poll(() => engine.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(engine.every(({ at }) => at >= released)).toBe(true);
    // The database works as before: the stored alerts are counted again (with any the intake has
    // added since).
    await expect.poll(() => alertCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(alerts);
  });

  test('opens the database all the same when a picture never comes', async ({ page }) => {
    const alerts = await returningUser(page);

    // The dial never answers; the other two come.
    await page.context().route(/\/semiGauge\.[0-9a-f]+\.webp$/, () => {});
    const engine = engineRequests(page);
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => engine.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => alertCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(alerts);
  });
});
