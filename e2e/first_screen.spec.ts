import { expect, type Page, type Route, test } from '@playwright/test';

import { DEMO, fillLogin, freshStart, loginThroughUi, SPOKEN } from './support';

const SCRIPTS = /\/_expo\/static\/js\//;
const STATIC = '#first-screen';

/** Holds every script of the app until `release` is called: the page alone draws meanwhile. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(SCRIPTS, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/**
 * The share of pixels that differ clearly between two pictures of the same size, leaving out
 * one rectangle (in CSS pixels; `scale` is the pictures' device pixel ratio).
 */
async function differingShare(
  page: Page,
  a: Buffer,
  b: Buffer,
  scale: number,
  skip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  return page.evaluate(
    async ({ a, b, scale, skip }) => {
      const pixels = async (data: string) => {
        // The page's policy lets pictures, not requests, come from data addresses.
        const bitmap = new Image();
        bitmap.src = data;
        await bitmap.decode();
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.width !== pb.width || pa.height !== pb.height) return 1;
      let differing = 0;
      let counted = 0;
      for (let y = 0; y < pa.height; y++) {
        for (let x = 0; x < pa.width; x++) {
          const cx = x / scale;
          const cy = y / scale;
          const skipped =
            cx >= skip.x && cx < skip.x + skip.width && cy >= skip.y && cy < skip.y + skip.height;
          if (skipped) continue;
          counted += 1;
          const i = (y * pa.width + x) * 4;
          const d = Math.max(
            Math.abs(pa.data[i] - pb.data[i]),
            Math.abs(pa.data[i + 1] - pb.data[i + 1]),
            Math.abs(pa.data[i + 2] - pb.data[i + 2]),
          );
          if (d > 48) differing += 1;
        }
      }
      return differing / counted;
    },
    {
      a: `data:image/png;base64,${a.toString('base64')}`,
      b: `data:image/png;base64,${b.toString('base64')}`,
      scale,
      skip,
    },
  );
}

test.describe('the first screen from the page itself', () => {
  for (const size of [
    { width: 360, height: 690 },
    { width: 412, height: 915, deviceScaleFactor: 2.625 },
    { width: 393, height: 873 },
    { width: 384, height: 854 },
    { width: 414, height: 896 },
    { width: 1280, height: 800, deviceScaleFactor: 1 },
  ]) {
    test.describe(`at ${size.width}x${size.height}`, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.deviceScaleFactor ?? 2,
      });

      test('a first visit sees the onboarding before any script runs, and the app takes over without a jump', async ({
        page,
      }) => {
        await freshStart(page);
        const release = await holdScripts(page);
        await page.reload({ waitUntil: 'commit' });

        // The page alone: the first slide, the indicator and the risen panels, no app yet.
        const copy = page.locator(STATIC);
        await expect(copy).toBeVisible();
        await expect(copy.getByText('کوروانتا', { exact: true })).toBeVisible();
        await expect(copy.getByText('اپلیکشین رضایتمندی مشتریان', { exact: true })).toBeVisible();
        await expect(page.getByTestId('first-page')).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'فارسی' })).toHaveCount(0);
        // Its picture and its face drawn, its panels risen (they rise by 1150 ms).
        await page.waitForFunction(
          (selector) =>
            document.fonts.status === 'loaded' &&
            Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).every(
              (img) => img.complete && img.naturalWidth > 0,
            ) &&
            document.getAnimations().every((a) => a.playState === 'finished'),
          STATIC,
        );
        const before = await page.screenshot();

        await release();
        await expect(page.getByTestId('first-page')).toBeVisible();
        await expect(copy).toHaveCount(0);
        const after = await page.screenshot();
        // The language buttons are the app's alone, popping in 1300 ms after its page is made:
        // their place is left out of the comparison.
        const buttons = (await page.getByTestId('language-buttons').boundingBox())!;
        const share = await differingShare(
          page,
          before,
          after,
          size.deviceScaleFactor ?? 2,
          buttons,
        );
        expect(share).toBeLessThan(0.005);

        // The buttons come with the app and work.
        await page.getByRole('button', { name: 'فارسی' }).click();
        await expect(page.getByLabel('ایمیل', { exact: true })).toBeVisible();
      });
    });
  }

  for (const size of [
    { width: 360, height: 690 },
    { width: 412, height: 915, deviceScaleFactor: 2.625 },
    { width: 1280, height: 800, deviceScaleFactor: 1 },
  ]) {
    test.describe(`a returning user at ${size.width}x${size.height}`, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.deviceScaleFactor ?? 2,
      });

      test("the page draws the unit's last-known dashboard with its age, the app opens on it, and another account never sees it", async ({
        page,
      }) => {
        await freshStart(page);
        const gaugeReply = page.waitForResponse(/\/api\/mobile\/licenses\/\d+$/);
        await loginThroughUi(page, DEMO.single, 'fa');
        const unit = ((await (await gaugeReply).json()) as { data: { LicenseTitle: string } }).data
          .LicenseTitle;
        await expect(page.getByTestId('home-page').getByRole('progressbar').first()).toBeVisible();
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('corvanta.firstScreen')))
          .toContain('"dashboard"');

        // The next start: the app's code and the live gauge record are held back.
        const gauges: Route[] = [];
        await page.route(/\/api\/mobile\/licenses\/\d+$/, (route) => void gauges.push(route));
        const release = await holdScripts(page);
        await page.reload({ waitUntil: 'commit' });
        const copy = page.locator('#first-screen-unit');
        await expect(copy).toBeVisible();
        await expect(copy.getByText(unit, { exact: true })).toBeVisible();
        await expect(copy.getByTestId('static-age-line')).toHaveText(
          /^آخرین به\u200cروزرسانی: (همین الان|[۰-۹]+ دقیقه پیش)$/,
        );
        await expect(page.getByTestId('root-page')).toHaveCount(0);
        await page.waitForFunction(
          () =>
            document.fonts.status === 'loaded' &&
            Array.from(document.querySelectorAll<HTMLImageElement>('#first-screen-unit img')).every(
              (img) => img.complete && img.naturalWidth > 0,
            ),
        );
        const before = await page.screenshot();

        await release();
        // The app opens on the same record, under the same age, while the live load waits.
        await expect(page.getByTestId('root-page')).toBeVisible();
        await expect(copy).toHaveCount(0);
        await expect(page.getByTestId('last-known-banner')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        const after = await page.screenshot();
        // The alert button is the app's alone: its place is left out of the comparison.
        const button = (await page.getByTestId('float-button').boundingBox())!;
        const share = await differingShare(
          page,
          before,
          after,
          size.deviceScaleFactor ?? 2,
          button,
        );
        console.log(
          `static dashboard vs the app's at ${size.width}x${size.height}: ${(share * 100).toFixed(3)} %`,
        );
        expect(share).toBeLessThan(0.01);

        // The live reply replaces the kept record.
        await Promise.all(gauges.map((route) => route.continue()));
        await page.unroute(/\/api\/mobile\/licenses\/\d+$/);
        await expect(page.getByTestId('last-known-banner')).toHaveCount(0);

        // Logout, then another account: nothing of the first one is drawn at its next start.
        await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
        await page.getByTestId('root-drawer').getByRole('button', { name: 'خروج' }).first().click();
        await expect(page.getByTestId('first-page')).toBeVisible();
        await page.getByRole('button', { name: 'فارسی' }).click({ timeout: 20_000 });
        await fillLogin(page, DEMO.chain, 'fa');
        await expect(page.getByTestId('chain-page')).toBeVisible();
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('corvanta.firstScreen')))
          .toContain(DEMO.chain.email);
        const again = await holdScripts(page);
        await page.reload({ waitUntil: 'commit' });
        await expect(page.locator('#first-screen-splash')).toBeVisible();
        await expect(copy).toHaveCount(0);
        await expect(page.getByText(unit, { exact: true })).toHaveCount(0);
        await again();
        await expect(page.getByTestId('chain-page')).toBeVisible();
      });
    });
  }

  test("a returning user's page draws the app's splash, not the onboarding, until logout wipes what marked them", async ({
    page,
  }) => {
    await freshStart(page);
    // An account of several units: its page opens on the chain, not on one unit's dashboard.
    await loginThroughUi(page, DEMO.chain, 'fa');
    await expect(page.getByTestId('chain-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('corvanta.firstScreen')))
      .not.toBeNull();

    // The license list is held too, so the app stays on its own splash once it has run.
    const lists: Route[] = [];
    await page.route(/\/api\/mobile\/licenses\/$/, (route) => void lists.push(route));
    let release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const splashCopy = page.locator('#first-screen-splash');
    await expect(splashCopy).toBeVisible();
    await expect(page.locator(STATIC)).toBeHidden();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#first-screen-splash img')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    const before = await page.screenshot();
    await release();
    await expect(page.getByLabel('splash', { exact: true })).toBeVisible();
    await expect(splashCopy).toHaveCount(0);
    const after = await page.screenshot();
    const none = { x: 0, y: 0, width: 0, height: 0 };
    expect(await differingShare(page, before, after, 2, none)).toBeLessThan(0.005);
    await page.unroute(/\/api\/mobile\/licenses\/$/);
    await Promise.all(lists.map((route) => route.continue()));
    await expect(page.getByTestId('chain-page')).toBeVisible();

    await page.unroute(SCRIPTS);
    // The chain page's first tour is ended by its own exit button.
    await page.getByTestId('tour-chain').getByText('خروج', { exact: true }).click();
    await expect(page.getByTestId('tour-chain')).toHaveCount(0);
    await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
    await page
      .getByTestId('root-drawer')
      .getByRole('button', { name: 'خروج' })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByTestId('first-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('corvanta.firstScreen'))).toBeNull();

    release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(STATIC)).toBeVisible();
    await expect(splashCopy).toBeHidden();
    await release();
    await expect(page.getByTestId('first-page')).toBeVisible();
  });
});
