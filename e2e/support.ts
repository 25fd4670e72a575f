import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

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
  await fillLogin(page, account, language);
}

/** Fill in and send the login page's form, its fields found by their labels in `language`. */
export async function fillLogin(
  page: Page,
  account: { email: string; password: string },
  language: 'fa' | 'en',
): Promise<void> {
  const labels =
    language === 'fa'
      ? { server: 'آدرس سرور', email: 'ایمیل', password: 'رمزعبور', login: 'ورود' }
      : { server: 'server url', email: 'email', password: 'password', login: 'Login' };
  await page.getByLabel(labels.server, { exact: true }).fill(serverAddress(page));
  await page.getByLabel(labels.email, { exact: true }).fill(account.email);
  await page.getByLabel(labels.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: labels.login, exact: true }).click();
}

/** The journeys' own pictures are taken only when asked for; a failure is pictured regardless. */
export const SHOTS = process.env.E2E_SHOTS === '1';

/**
 * A picture of the page as it stands, into the test's output folder, when `E2E_SHOTS=1`.
 * `settleMs` lets entrance animations and count-ups finish first; without pictures nothing waits.
 */
export async function takeShot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  settleMs = 0,
): Promise<void> {
  if (!SHOTS) return;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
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
  await page.getByRole('button', { name: /^(منو|menu)$/ }).click();
  // Over a chain page the chain's own drawer is in the document too, out of sight.
  await page
    .getByTestId('root-drawer')
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  // The page slides in from the bottom; wait until it stands still.
  await expect.poll(async () => (await settings.boundingBox())?.y, { timeout: 5000 }).toBe(0);
  return settings;
}

/** Names screen readers read for the icon-only controls, in each language of the app. */
export const SPOKEN = {
  fa: {
    menu: 'منو',
    back: 'بازگشت',
    closeSearch: 'بستن جستجو',
    close: 'بستن',
    closeDialog: 'بستن پنجره',
    alerts: 'هشدارها',
    lightTheme: 'تم روشن',
    darkTheme: 'تم تیره',
    showPassword: 'نمایش رمز',
  },
  en: {
    menu: 'menu',
    back: 'back',
    closeSearch: 'close search',
    close: 'close',
    closeDialog: 'close dialog',
    alerts: 'alerts',
    lightTheme: 'light theme',
    darkTheme: 'dark theme',
    showPassword: 'show password',
  },
} as const;

/** The number at the end of a spoken name, in Persian or ASCII digits ("هشدارها ۱۲" → 12). */
export function countInLabel(label: string | null): number {
  const digits = (label ?? '').replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  const match = /(\d+)\s*$/.exec(digits);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * A gauge's accessible name starts with its title and goes on with the score out of 100; a bar of
 * the analysis chart likewise starts with its question.
 */
export function gaugeName(title: string): RegExp {
  const escaped = title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}: `);
}

/** A notification the page showed. */
export interface Shown {
  title: string;
  body: string;
}

/**
 * Every notification the page shows, in order, recorded on the way to the browser's own
 * Notification constructor (which still shows it).
 */
export async function recordNotifications(page: Page): Promise<() => Promise<Shown[]>> {
  await page.context().addInitScript(() => {
    const Native = window.Notification;
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    const Recording = function (title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body ?? '' });
      return new Native(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recording, 'permission', { get: () => Native.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: Native.requestPermission.bind(Native),
    });
    window.Notification = Recording;
  });
  return () => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

/** Runs of the periodic task finished so far; the page counts them on its root element. */
export const taskRuns = (page: Page) =>
  page.evaluate(() => Number(document.documentElement.dataset.taskRuns ?? 0));
