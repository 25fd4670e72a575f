/*
 * Logs in with 'fa', printing page and console errors without failing on them, and takes a
 * screenshot before and after opening the questionnaire tab.
 */
import { expect, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi } from './support';

test('debug', async ({ page }) => {
  // Listeners hear only what comes after they are attached, so both precede the start and login.
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack?.slice(0, 800)));
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 600)));
  await freshStart(page);
  await loginThroughUi(page, DEMO.single, 'fa');
  await expect(page.getByTestId('root-page')).toBeAttached({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/feedback-shots/debug1.png' });
  await page.getByRole('tab', { name: 'پرسشنامه' }).click({ timeout: 10000 });
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/feedback-shots/debug2.png' });
});
