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
