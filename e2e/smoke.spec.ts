import { expect, test } from '@playwright/test';

test('the web export starts without errors and names itself', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Corvanta');
  // The start-up gate has rendered something below the shell.
  await expect(page.locator('#root > *')).not.toHaveCount(0);
  expect(errors).toEqual([]);
});
