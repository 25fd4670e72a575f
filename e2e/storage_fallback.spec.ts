import { expect, type Page, test } from '@playwright/test';

import config, { E2E_BASE_URL } from '../playwright.config';
import { countInLabel, DEMO, freshStart, loginThroughUi } from './support';

// A hotel's feedback server on its own network, reached over plain http by a name that is not
// this machine's: the browser treats only localhost and 127.0.0.1 as secure, so such a page has
// neither file storage (OPFS) nor Web Locks. The name resolves here to the demo server.
const HOTEL_HOST = 'feedback.hotel.test';
const hotelOrigin = `http://${HOTEL_HOST}:${new URL(E2E_BASE_URL).port}`;
const FIRST_POLL_PAGE = /\/api\/mobile\/polls\/\d+\/1$/;

const alertCount = async (page: Page) =>
  countInLabel(await page.getByTestId('float-button').getAttribute('aria-label'));

// The whole file's browser resolves the hotel's name to the demo server.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      `--host-resolver-rules=MAP ${HOTEL_HOST} 127.0.0.1`,
    ],
  },
});

test.describe('a page served over plain http from a network address', () => {
  test.use({ baseURL: hotelOrigin });

  test('counts and lists the alerts it stores', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Nothing outside the demo server is asked for.
    await page.context().route(
      (url) => url.hostname !== HOTEL_HOST,
      (route) => route.abort(),
    );
    await freshStart(page);
    // The premise: this page is not a secure context and has none of that storage.
    expect(
      await page.evaluate(() => ({
        secure: window.isSecureContext,
        locks: 'locks' in navigator,
        opfs: typeof navigator.storage?.getDirectory,
      })),
    ).toEqual({ secure: false, locks: false, opfs: 'undefined' });

    const firstPage = page.waitForResponse((r) => FIRST_POLL_PAGE.test(new URL(r.url()).pathname));
    await loginThroughUi(page, DEMO.single);
    const taken = ((await (await firstPage).json()) as { data: { pollScore: number }[] }).data;
    const stored = taken.filter((p) => p.pollScore < 75).length;
    expect(stored).toBeGreaterThan(1);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => alertCount(page), { timeout: 30_000 }).toBe(stored);

    await page.getByTestId('float-button').click();
    const entries = page.getByTestId('alerts-sheet').getByRole('button', { name: /^مهمانی با کد/ });
    await expect(entries).toHaveCount(stored);
    expect(errors).toEqual([]);
  });
});

test.describe('a browser whose IndexedDB is damaged', () => {
  test('shows the onboarding, and a login there opens the dashboard', async ({ page }) => {
    await freshStart(page);
    // The secure store's database as something else left it: there, but without its stores. Made
    // from a page of the origin that does not run the app, which would make them itself.
    await page.goto('/health');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const gone = indexedDB.deleteDatabase('corvanta-secure');
          gone.onerror = () => reject(gone.error);
          gone.onsuccess = () => {
            const req = indexedDB.open('corvanta-secure', 1);
            req.onsuccess = () => {
              req.result.close();
              resolve();
            };
            req.onerror = () => reject(req.error);
          };
        }),
    );
    await page.goto('/');
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  });

  test('shows the onboarding when the page may not open IndexedDB at all', async ({ page }) => {
    await page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      };
    });
    await freshStart(page);
    await page.reload();
    await loginThroughUi(page, DEMO.single);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
  });
});
