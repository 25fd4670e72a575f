import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO = {
  single: { email: 'demo@corvanta.app', password: 'corvanta-demo' },
  chain: { email: 'chain@corvanta.app', password: 'corvanta-demo' },
};

/** The server address a user types: the demo server serves the app and the API on one origin. */
export function serverAddress(page: Page): string {
  return new URL(page.url()).origin;
}

/** A first start: no stored language, theme or login. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    const dbs = await indexedDB.databases();
    await Promise.all(dbs.map((d) => d.name && indexedDB.deleteDatabase(d.name)));
  });
  await page.reload();
}

/**
 * Log in through the onboarding and login pages. `language` picks the onboarding button; the
 * login page's fields are found by their labels in that language.
 */
export async function loginThroughUi(
  page: Page,
  account: { email: string; password: string },
  language: 'fa' | 'en' = 'fa',
): Promise<void> {
  const button = language === 'fa' ? 'فارسی' : 'Engilsh';
  await page.getByRole('button', { name: button }).click({ timeout: 20_000 });
  const labels =
    language === 'fa'
      ? { server: 'آدرس سرور', email: 'ایمیل', password: 'رمزعبور', login: 'ورود' }
      : { server: 'server url', email: 'email', password: 'password', login: 'Login' };
  await page.getByLabel(labels.server, { exact: true }).fill(serverAddress(page));
  await page.getByLabel(labels.email, { exact: true }).fill(account.email);
  await page.getByLabel(labels.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: labels.login, exact: true }).click();
}

export async function expectNoConsoleErrors(errors: string[]): Promise<void> {
  expect(errors.filter((e) => !/favicon|DevTools/.test(e))).toEqual([]);
}

/** Nothing leaves this machine: outside addresses are refused before they are asked. */
export async function stayLocal(page: Page): Promise<void> {
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
}

/** Opens the settings page from the root page's drawer and waits until it stands still. */
export async function openSettings(page: Page, title: string): Promise<Locator> {
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByTestId('root-drawer').getByText(title, { exact: true }).click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  // The page slides in from the bottom; wait until it stands still.
  await expect.poll(async () => (await settings.boundingBox())?.y, { timeout: 5000 }).toBe(0);
  return settings;
}
