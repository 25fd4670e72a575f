import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi } from './support';

// The web build draws with WOFF2 subsets of the app's faces, never the Android TTFs, and waits
// only for the first screens' faces.

const FIRST_SCREEN_FILES = [
  'Vazir-Bold',
  'NotoSansArabic-Regular',
  'NotoSansArabic-Bold',
  'Lalezar-Regular',
];

/** Every font file the page asks for, by path. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/i.test(path)) seen.push(path);
  });
  return seen;
}

const fileOf = (path: string) =>
  path
    .split('/')
    .pop()!
    .replace(/\.[0-9a-f]{32}\./, '.');

/**
 * The faces Chromium drew the text of `locator` with, as it reports them (the platform fonts of
 * the element's text), once the page's fonts have settled.
 */
async function facesDrawing(page: Page, locator: Locator) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

async function expectDrawnWithAppFace(page: Page, locator: Locator, family: RegExp) {
  const faces = await facesDrawing(page, locator);
  expect(faces.length).toBeGreaterThan(0);
  // Every glyph from a downloaded face of the expected typeface: none from a system fallback.
  for (const face of faces) {
    expect(face).toMatchObject({ isCustomFont: true, familyName: expect.stringMatching(family) });
  }
}

test.describe('fonts on the web', () => {
  for (const { language, dashboardFace, dashboardFile } of [
    { language: 'fa', dashboardFace: /Noto Sans Arabic/, dashboardFile: 'NotoSansArabic-Regular' },
    { language: 'en', dashboardFace: /Vazirmatn/, dashboardFile: 'Vazirmatn-Regular' },
  ] as const) {
    test(`Farsi text is drawn with the app's subset faces (${language} dashboard)`, async ({
      page,
    }) => {
      const requested = fontRequests(page);
      await freshStart(page);
      requested.length = 0;
      await page.reload();

      const farsiButton = page.getByText('فارسی', { exact: true });
      await expect(farsiButton).toBeVisible({ timeout: 30_000 });
      // The first page drew with the faces fetched before it, and with no other.
      expect(new Set(requested.map(fileOf))).toEqual(
        new Set(FIRST_SCREEN_FILES.map((name) => `${name}.woff2`)),
      );
      await expectDrawnWithAppFace(page, farsiButton, /Noto Sans Arabic/);
      await expectDrawnWithAppFace(page, page.getByText('Engilsh', { exact: true }), /Lalezar/);

      await loginThroughUi(page, DEMO.single, language);
      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      const title = page.getByTestId('home-page').getByText(/^هتل /).first();
      await expect(title).toBeVisible({ timeout: 30_000 });
      // Farsi letters, Persian digits and ZWNJ joins in the hotel's name all come from the subset.
      await expectDrawnWithAppFace(page, title, dashboardFace);

      expect(requested.map(fileOf)).toContain(`${dashboardFile}.woff2`);
      for (const path of requested) expect(path).toMatch(/\/fonts\/web\/[^/]+\.woff2$/);
    });
  }
});
