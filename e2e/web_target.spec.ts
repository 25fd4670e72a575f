import { chromium, expect, type Locator, type Page, test } from '@playwright/test';

import { chromiumPath } from './chromium_path';
import { countInLabel, DEMO, freshStart, loginThroughUi, takeShot } from './support';

// Journeys that only a browser walks: an insecure origin, lost browser storage, a second tab,
// wheel scrolling and mouse drags.

async function openDashboard(page: Page): Promise<void> {
  await freshStart(page);
  await loginThroughUi(page, DEMO.single);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The root page's pager has come to rest on the tab of `key` (it marks the tab it rests on). */
async function pagerSettledOn(page: Page, key: string): Promise<void> {
  await expect(page.locator('[data-pager-settled]')).toHaveAttribute('data-pager-settled', key);
}

/** The alert button, named "هشدارها N" or "alerts N" with the count of unread alerts. */
const alertsButton = (page: Page) => page.getByTestId('float-button');

/** Drags with the mouse in small steps, as a hand would. */
async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y, { steps: 8 });
  await page.mouse.move(from.x + dx, from.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The alert button's label once it has stopped changing: the button may first show the count
 * kept from the last visit, then the one after this visit's intake.
 */
async function settledAlertsLabel(page: Page): Promise<string> {
  const button = alertsButton(page);
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await button.getAttribute('aria-label', { timeout: 1000 }).catch(() => null);
        const settled = now !== null && now === last && countInLabel(now) > 0;
        last = now;
        return settled;
      },
      { intervals: [1500], timeout: 40_000 },
    )
    .toBe(true);
  return last!;
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the web target', () => {
  test("the export runs under the server's security headers, its database and worker included", async ({
    page,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    page.on('pageerror', (error) => refused.push(error.message));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Refused to use ${event.blockedURI} (${event.violatedDirective})`);
      });
    });
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');

    await openDashboard(page);
    // The alert count comes from the database in its worker, over WebAssembly.
    await expect
      .poll(async () => countInLabel(await alertsButton(page).getAttribute('aria-label')), {
        timeout: 30_000,
      })
      .toBeGreaterThan(0);
    await tab(page, 'نظرات').click();
    await pagerSettledOn(page, 'comments');
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    expect(refused).toEqual([]);
  });

  test('a login over plain http on a network address is kept across a reload', async ({
    baseURL,
  }, testInfo) => {
    // A name other than localhost makes the page an insecure context, as a hotel's LAN address is.
    const port = new URL(baseURL!).port;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--host-resolver-rules=MAP corvanta-lan.test 127.0.0.1'],
    });
    try {
      const context = await browser.newContext({
        baseURL: `http://corvanta-lan.test:${port}`,
        viewport: { width: 360, height: 690 },
        deviceScaleFactor: 2,
        hasTouch: true,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await freshStart(page);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      await loginThroughUi(page, DEMO.single);
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      await takeShot(page, testInfo, 'lan-dashboard');
      // Kept sealed: an IV and ciphertext, marked as sealed without WebCrypto.
      const kept = await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('corvanta-secure');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const req = db.transaction('values').objectStore('values').get('login_details');
        const value = await new Promise<Record<string, unknown>>((resolve) => {
          req.onsuccess = () => resolve(req.result);
        });
        return Object.fromEntries(
          Object.entries(value).map(([k, v]) => [
            k,
            typeof v === 'string' ? v : Object.prototype.toString.call(v),
          ]),
        );
      });
      expect(kept).toEqual({
        cipher: 'aes-gcm-js',
        iv: '[object Uint8Array]',
        data: '[object ArrayBuffer]',
      });

      await page.reload();
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('first-page')).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('a stored login whose key is gone leads to onboarding', async ({ page }) => {
    await openDashboard(page);
    // The browser has dropped the key the token was sealed with; the sealed token remains.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('corvanta-secure');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    });
    await page.reload();
    await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('root-page')).toHaveCount(0);

    // A fresh login works and is kept.
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  });

  test('a second tab counts the same unread alerts as the first', async ({
    page,
    context,
  }, testInfo) => {
    await openDashboard(page);
    // The count of a filled table: a second intake also takes polls a first one into an empty
    // table left out (a score of exactly 75).
    await settledAlertsLabel(page);
    await page.reload();
    const label = await settledAlertsLabel(page);

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect(alertsButton(second)).toHaveAccessibleName(label, { timeout: 20_000 });
    await takeShot(second, testInfo, 'second-tab');

    // The first tab keeps working beside it, and the second takes over once the first is closed.
    await page.reload();
    await expect(alertsButton(page)).toHaveAccessibleName(label, { timeout: 30_000 });
    await page.close();
    await second.reload();
    await expect(alertsButton(second)).toHaveAccessibleName(label, { timeout: 30_000 });
  });

  test('the bottom bar stays hidden after the comments list stops, until it scrolls up', async ({
    page,
  }) => {
    await openDashboard(page);
    await tab(page, 'نظرات').click();
    await expectSelected(page, 'نظرات');
    const list = page.getByTestId('comments-list');
    await expect(list.getByRole('button', { name: 'Comment Page' }).first()).toBeVisible();
    const bar = page.getByTestId('notch-bottom-bar');
    const opacity = () => bar.evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect.poll(opacity).toBe(1);

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(80);
    }
    await expect.poll(opacity).toBe(0);
    // Well after the last wheel turn and the fade: still hidden.
    await page.waitForTimeout(1200);
    expect(await opacity()).toBe(0);

    await page.mouse.wheel(0, -150);
    await expect.poll(opacity).toBe(1);
  });

  test('the dashboard pictures arrive, each with an alt, and tinted ones show their tint', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    const root = page.getByTestId('root-page');
    // Pictures load lazily: those in view have arrived once the dashboard has settled.
    await expect
      .poll(() =>
        root.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
          imgs
            .filter((img) => {
              const box = img.getBoundingClientRect();
              return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
            })
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    const pictures = await root.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        const filter = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(img).filter)?.[1];
        const flood = filter && document.getElementById(filter)?.querySelector('feFlood');
        return {
          inView: box.width > 0 && box.bottom > 0 && box.top < innerHeight,
          loaded: img.complete && img.naturalWidth > 0,
          alt: img.getAttribute('alt'),
          tint: flood ? flood.getAttribute('flood-color') : null,
        };
      }),
    );
    const inView = pictures.filter((p) => p.inView);
    expect(inView.length).toBeGreaterThan(3);
    expect(inView.filter((p) => !p.loaded)).toEqual([]);
    // Every picture has an alt: empty for one only for the eye.
    expect(pictures.filter((p) => p.alt === null)).toEqual([]);
    expect(inView.some((p) => p.tint)).toBe(true);

    // A tinted icon of the bottom bar is drawn in its tint, whatever colour its file has.
    const images = root.locator('img');
    const index = await images.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.findIndex((img) => {
        const box = img.getBoundingClientRect();
        return (
          getComputedStyle(img).filter.includes('url(') && box.width > 0 && box.top < innerHeight
        );
      }),
    );
    const icon = images.nth(index);
    const tint = await icon.evaluate((img) => {
      const id = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(img).filter)![1];
      const colour = document
        .getElementById(id)!
        .querySelector('feFlood')!
        .getAttribute('flood-color')!;
      const probe = document.createElement('div');
      probe.style.color = colour;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb.match(/\d+/g)!.slice(0, 3).map(Number);
    });
    // The icon as the screen shows it, its pixels read back through a canvas.
    const shot = `data:image/png;base64,${(await icon.screenshot()).toString('base64')}`;
    const share = await page.evaluate(
      async ({ url, rgb }) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const { data } = context.getImageData(0, 0, img.width, img.height);
        let near = 0;
        for (let i = 0; i < data.length; i += 4) {
          if ([0, 1, 2].every((c) => Math.abs(data[i + c] - rgb[c]) <= 24)) near += 1;
        }
        return near / (img.width * img.height);
      },
      { url: shot, rgb: tint },
    );
    // The glyph covers part of its box; a tenth of the pixels in the tint is well above chance.
    expect(share).toBeGreaterThan(0.1);
  });

  test('a sideways mouse drag over the overall gauge changes tab', async ({ page }) => {
    await openDashboard(page);
    const gauge = page.getByRole('progressbar').first();
    await expect(gauge).toBeVisible();
    // Pages run right to left: a drag towards the right brings in the questionnaires.
    await drag(page, await centre(gauge), 220);
    await expectSelected(page, 'پرسشنامه');
  });

  test('a slow sideways drag changes tab even when the page under it redraws meanwhile', async ({
    page,
  }) => {
    await openDashboard(page);
    const gauge = page.getByRole('progressbar').first();
    await expect(gauge).toBeVisible();
    // Slow enough that only its length turns the page (a hand that does not fling), and long
    // enough that the frame redraws during it: its side tabs are built two seconds or so after the
    // gauges appear.
    const from = await centre(gauge);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const steps = 24;
    for (let step = 1; step <= steps; step += 1) {
      await page.mouse.move(from.x + (260 * step) / steps, from.y);
      await page.waitForTimeout(150);
    }
    await page.mouse.up();
    await expectSelected(page, 'پرسشنامه');
    await pagerSettledOn(page, 'questionnaires');
  });

  for (const list of [
    { tab: 'نظرات', testId: 'comments-list', key: 'comments' },
    { tab: 'پرسشنامه', testId: 'questionnaire-list', key: 'questionnaires' },
  ]) {
    test(`a sideways drag that starts on a card of ${list.testId} changes tab only`, async ({
      page,
    }) => {
      await openDashboard(page);
      // A questionnaire card is one button, its open button only a picture at its end.
      const cards = page.getByTestId(list.testId);
      const openButton = (
        list.tab === 'نظرات'
          ? cards.getByRole('button', { name: 'Comment Page' })
          : cards.getByTestId('card-open-picture')
      ).first();
      // The comments sit at the right edge and the questionnaires at the left: a drag away from
      // that edge brings the dashboard in.
      const dx = list.tab === 'نظرات' ? 220 : -220;
      const width = page.viewportSize()!.width;
      // From the middle of the card, and from its open button at the card's end.
      for (const from of ['body', 'open button'] as const) {
        await tab(page, list.tab).click();
        await expectSelected(page, list.tab);
        await expect(openButton).toBeVisible();
        await pagerSettledOn(page, list.key);
        const button = await centre(openButton);
        const start = from === 'body' ? { x: width / 2 - dx / 2, y: button.y } : button;
        await drag(page, start, dx);
        await expectSelected(page, 'داشبورد');
        // A drag taken for a tap would have opened its dialog or page by the time the pager rests.
        await pagerSettledOn(page, 'dashboard');
        await expect(page.getByRole('alert'), from).toHaveCount(0);
        await expect(page.getByLabel('CommentPage'), from).toHaveCount(0);
      }
    });
  }
});
