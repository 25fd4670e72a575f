import { expect, test, type Page } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi, SPOKEN, takeShot } from './support';

const CHAIN_HINT = 'ویجت بالا را لمس کنید تا زیر مجموعه های این لایسنس را مشاهده کنید...';
// The member sheet stands low on the screen, so its hint stands over the gauge it points down at.
const MODAL_HINT = 'ویجت پایین را لمس کنید تا وارد داشبورد شوید...';
const DASHBOARD_HINT = 'ویجت بالا را لمس کنید تا وارد تحلیل هوشمند شوید...';
const ANALYSIS_HINT = 'هر یک از ستون های این نمودار مربوط به یک پرسش است.';

/**
 * A hotel network with no route to the internet: every request that would leave the machine is
 * refused, while the feedback server answers. The chain page's taps still open what they open.
 */
async function noRouteToTheInternet(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('addressunreachable'),
  );
}

const overlay = (page: Page, name: string) => page.getByTestId(`tour-${name}`);

/**
 * The app marks the run in which no tour can start any more (the stored flag is read and set);
 * only then does a missing hint prove that none will come.
 */
const toursEnded = (page: Page) => expect(page.getByTestId('tours-ended')).toBeAttached();

test.describe('chain page and guided tours', () => {
  test('a chain account is led from the chain page to the smart analysis, once', async ({
    page,
  }, testInfo) => {
    const shot = (name: string, settleMs?: number) => takeShot(page, testInfo, name, settleMs);
    await noRouteToTheInternet(page);
    await freshStart(page);
    await loginThroughUi(page, DEMO.chain);

    await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(CHAIN_HINT)).toBeVisible();
    await expect(page.getByTestId('tours-ended')).toHaveCount(0);
    // Let the focus animation settle before looking at it.
    await shot('chain-tour-fa', 900);

    await overlay(page, 'chain').getByTestId('tour-target').click();
    await expect(page.getByTestId('unit-sheet')).toBeVisible();
    await expect(page.getByText(MODAL_HINT)).toBeVisible();
    await shot('modal-tour-fa', 900);

    await overlay(page, 'modal').getByTestId('tour-target').click();
    await expect(page.getByTestId('root-page')).toBeVisible();
    await expect(page.getByText(DASHBOARD_HINT)).toBeVisible({ timeout: 20_000 });
    // This tour closes in on its gauge slowly.
    await shot('dashboard-tour-fa', 3000);

    await overlay(page, 'dashboard').getByTestId('tour-target').click();
    await expect(page.getByTestId('analysis-sheet')).toBeVisible();
    await expect(page.getByText(ANALYSIS_HINT, { exact: false })).toBeVisible();
    await shot('analysis-tour-fa', 900);

    // The analysis tour also moves on with a tap on the dimmed area.
    await overlay(page, 'analysis')
      .getByTestId('tour-dim')
      .click({ position: { x: 30, y: 30 } });
    await expect(overlay(page, 'analysis')).toHaveCount(0);
    await shot('analysis-after-fa');

    // A new run: the stored flag keeps every tour away and the chain page reacts at once.
    await page.reload();
    await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'هتل مهرگان کیش' })).toBeVisible();
    await toursEnded(page);
    await expect(page.getByText(CHAIN_HINT)).toHaveCount(0);
    await shot('chain-second-run-fa');
    await page.getByRole('button', { name: SPOKEN.fa.menu }).click();
    await expect(page.getByText(DEMO.chain.email)).toBeVisible();
  });

  test('in English the exit button ends the tours for good', async ({ page }, testInfo) => {
    const shot = (name: string, settleMs?: number) => takeShot(page, testInfo, name, settleMs);
    await noRouteToTheInternet(page);
    await freshStart(page);
    await loginThroughUi(page, DEMO.chain, 'en');

    await expect(page.getByText(CHAIN_HINT)).toBeVisible({ timeout: 20_000 });
    await shot('chain-tour-en', 900);
    await overlay(page, 'chain').getByTestId('tour-exit').click();
    await expect(overlay(page, 'chain')).toHaveCount(0);

    // Done with the tours: an entry without members opens its unit directly.
    await page.getByRole('progressbar', { name: 'هتل مهرگان کیش' }).click();
    await expect(page.getByTestId('root-page')).toBeVisible();
    await toursEnded(page);
    await expect(page.getByText(DASHBOARD_HINT)).toHaveCount(0);
    await shot('kish-dashboard-en');
    await page.getByTestId('root-back').click();

    await page.getByRole('progressbar', { name: 'هتل مهرگان تهران' }).click();
    await expect(page.getByTestId('unit-sheet')).toBeVisible();
    await shot('unit-sheet-en', 2500);

    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'هتل مهرگان کیش' })).toBeVisible({
      timeout: 20_000,
    });
    await toursEnded(page);
    await expect(page.getByText(CHAIN_HINT)).toHaveCount(0);
    await shot('chain-second-run-en');
  });
});
