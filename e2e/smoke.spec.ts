import { expect, test } from '@playwright/test';

test('the web export opens on the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('splash')).toBeVisible();
  await expect(page.getByText('Corvanta', { exact: true })).toBeVisible();
});
