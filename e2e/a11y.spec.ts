import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  countInLabel,
  DEMO,
  fillLogin,
  freshStart,
  gaugeName,
  loginThroughUi,
  SPOKEN,
} from './support';

type Language = 'fa' | 'en';

const TEXT = {
  fa: {
    polls: 'پرسشنامه',
    comments: 'نظرات',
    settings: 'تنظیمات',
    guest: 'مشخصات مهمان',
    picker: 'لایسنس پیش\u200cفرض',
    language: 'فارسی',
    view: 'مشاهده پرسشنامه',
  },
  en: {
    polls: 'polls',
    comments: 'commets',
    settings: 'setting',
    guest: 'guest information',
    picker: 'defult licenses',
    language: 'English',
    view: 'view questionnaire',
  },
} as const;

/** The WCAG rule sets axe checks: A and AA of 2.0 to 2.2, and its best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface Finding {
  screen: string;
  rule: string;
  /**
   * A violation that axe leaves ungraded gets 'unknown', which is not among the impacts that fail
   * the test.
   */
  impact: string;
  /**
   * The full number of elements hit, even where fewer are described: 12 elements give 12 here and
   * five entries in `targets`.
   */
  nodes: number;
}

/**
 * Waits until nothing moves. The app marks the motions it draws frame by frame itself (count-ups,
 * the carousel, the bar's notch, a tour's focus) on the root element; the browser lists the
 * transitions and animations it runs; and the libraries' own frame-by-frame motion (the dialogs'
 * fade, the picker's rows) shows as style changes. All must be still for a few frames together.
 */
async function motionEnded(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          let styleChanges = 0;
          const observer = new MutationObserver((records) => {
            styleChanges += records.length;
          });
          observer.observe(document.body, {
            subtree: true,
            attributes: true,
            attributeFilter: ['style'],
          });
          const quiet = () =>
            document.documentElement.dataset.motion !== 'moving' &&
            document
              .getAnimations()
              .every(
                (a) =>
                  a.playState !== 'running' ||
                  a.effect?.getComputedTiming().iterations === Infinity,
              );
          const first = quiet();
          let frames = 0;
          const next = () => {
            if (++frames < 4) return requestAnimationFrame(next);
            observer.disconnect();
            resolve(first && quiet() && styleChanges === 0);
          };
          requestAnimationFrame(next);
        }),
    );
  await expect.poll(still, { timeout: 15_000, intervals: [50, 100, 200] }).toBe(true);
}

/**
 * Runs axe on the page as it stands. Moderate, serious and critical findings are returned for the
 * test to fail on; minor ones are attached to the report, to be read, not to fail.
 */
async function audit(page: Page, screen: string, testInfo: TestInfo): Promise<Finding[]> {
  // Axe reads colours as they are drawn: entrance animations and count-ups must have ended.
  await motionEnded(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
  }));
  await testInfo.attach(`axe-${screen}.json`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  for (const f of findings) {
    console.log(`[axe] ${screen}: ${f.impact} ${f.rule} (${f.nodes})\n  ${f.targets.join('\n  ')}`);
  }
  return findings
    .filter((f) => ['moderate', 'serious', 'critical'].includes(f.impact))
    .map(({ targets: _targets, ...f }) => f);
}

/** Opens the default-unit picker of the settings page and audits it with its rows in. */
async function auditPicker(
  page: Page,
  t: (typeof TEXT)[Language],
  screen: string,
  testInfo: TestInfo,
): Promise<Finding[]> {
  await page.getByRole('button', { name: t.picker }).click();
  const rows = page.getByTestId('settings-page').getByRole('radio');
  await expect(rows.first()).toBeVisible();
  return audit(page, screen, testInfo);
}

/**
 * The reachability look-up probes a public host; every request that would leave the machine is
 * answered in the browser, so the app sees a working network and nothing goes out.
 */
async function answerOutsideRequests(page: Page): Promise<void> {
  // The test is on the host name alone, so a local server passes on whatever port it uses.
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

for (const language of ['fa', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];
  const spoken = SPOKEN[language];

  test.describe(`accessibility in ${language}`, () => {
    test('a single unit: onboarding, login, dashboard, lists, poll, alerts, settings', async ({
      page,
    }, testInfo) => {
      test.setTimeout(180_000);
      await answerOutsideRequests(page);
      const failing: Finding[] = [];

      await freshStart(page);
      await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 20_000 });
      failing.push(...(await audit(page, `${language}-onboarding`, testInfo)));

      await page
        .getByRole('button', { name: language === 'fa' ? 'فارسی' : 'Engilsh' })
        .click({ timeout: 20_000 });
      await expect(page.getByTestId('login-page')).toBeVisible();
      failing.push(...(await audit(page, `${language}-login`, testInfo)));
      await fillLogin(page, DEMO.single, language);

      await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
      const overall = page.getByRole('progressbar').first();
      await expect(overall).toHaveAccessibleName(/: \S+ (از ۱۰۰|of 100)$/);
      failing.push(...(await audit(page, `${language}-dashboard`, testInfo)));

      // The analysis sheet of the first group.
      const group = page.getByTestId('root-page').getByRole('progressbar').nth(1);
      await group.click();
      await expect(page.getByTestId('analysis-sheet')).toBeVisible();
      failing.push(...(await audit(page, `${language}-analysis`, testInfo)));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('analysis-sheet')).toHaveCount(0);

      const alerts = page.getByTestId('float-button');
      await expect
        .poll(async () => countInLabel(await alerts.getAttribute('aria-label')), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      await expect(alerts).toHaveAccessibleName(new RegExp(`^${spoken.alerts} `));
      await alerts.click();
      await expect(page.getByTestId('float-action')).toBeVisible();
      failing.push(...(await audit(page, `${language}-alerts`, testInfo)));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('float-action')).toHaveCount(0);

      await page.getByRole('tab', { name: t.polls, exact: true }).click();
      // Each card is one button, named by its guest and form.
      const firstPoll = page
        .getByTestId('questionnaire-list')
        .getByRole('button', { name: /^(ارزیابی|assessment) / })
        .first();
      await expect(firstPoll).toBeVisible({ timeout: 20_000 });
      failing.push(...(await audit(page, `${language}-questionnaires`, testInfo)));

      await firstPoll.click();
      const poll = page.getByLabel('CommentPage');
      await expect(poll.getByRole('heading', { name: t.guest })).toBeVisible({ timeout: 20_000 });
      await expect(poll.getByRole('progressbar').first()).toHaveAccessibleName(
        gaugeName(language === 'fa' ? 'میزان رضایت' : 'satisfaction'),
      );
      failing.push(...(await audit(page, `${language}-poll`, testInfo)));
      await poll.getByRole('button', { name: spoken.back, exact: true }).click();

      await page.getByRole('tab', { name: t.comments, exact: true }).click();
      await expect(page.getByTestId('cart-page').getByRole('button').first()).toBeVisible({
        timeout: 20_000,
      });
      failing.push(...(await audit(page, `${language}-comments`, testInfo)));

      // A comment's dialog, opened once the pages stand still.
      await expect(page.locator('[data-pager-settled]')).toHaveAttribute(
        'data-pager-settled',
        'comments',
      );
      await page
        .getByTestId('comments-list')
        .getByRole('button', { name: 'Comment Page' })
        .first()
        .click();
      const commentDialog = page.getByRole('alert');
      await expect(commentDialog.getByRole('button', { name: t.view })).toBeVisible();
      failing.push(...(await audit(page, `${language}-comment-dialog`, testInfo)));
      await page.getByLabel(spoken.closeDialog).click({ position: { x: 12, y: 12 } });
      await expect(commentDialog).toHaveCount(0);

      await page.getByRole('button', { name: spoken.menu, exact: true }).click();
      await expect(page.getByTestId('root-drawer')).toBeVisible();
      failing.push(...(await audit(page, `${language}-drawer`, testInfo)));
      await page
        .getByTestId('root-drawer')
        .getByRole('button', { name: t.settings })
        .first()
        .click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      failing.push(...(await audit(page, `${language}-settings`, testInfo)));

      failing.push(...(await auditPicker(page, t, `${language}-picker`, testInfo)));

      await page.getByRole('button', { name: t.language, exact: true }).click();
      await expect(page.getByTestId('language-chooser')).toBeVisible();
      failing.push(...(await audit(page, `${language}-language-dialog`, testInfo)));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('language-chooser')).toHaveCount(0);

      expect(failing).toEqual([]);
    });

    test('a chain: the chain page and its default-unit picker', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await answerOutsideRequests(page);
      const failing: Finding[] = [];
      await freshStart(page);
      await loginThroughUi(page, DEMO.chain, language);
      await expect(page.getByTestId('chain-page')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('progressbar').first()).toHaveAccessibleName(
        /: \S+ (از ۱۰۰|of 100)$/,
      );
      failing.push(...(await audit(page, `${language}-chain`, testInfo)));

      // The default-unit picker with every unit of the chain.
      await page.getByTestId('tour-exit').click();
      await page.getByRole('button', { name: spoken.menu, exact: true }).click();
      await page
        .getByTestId('root-drawer')
        .getByRole('button', { name: t.settings })
        .first()
        .click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      failing.push(...(await auditPicker(page, t, `${language}-chain-picker`, testInfo)));
      expect(failing).toEqual([]);
    });
  });

  test(`in ${language} the keyboard opens the drawer and the alert panel; Escape gives the focus back`, async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await freshStart(page);
    await loginThroughUi(page, DEMO.single, language);
    await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

    // Found by its label, not its role: under the open drawer it is out of the accessibility tree.
    const menu = page.locator(`[aria-label="${spoken.menu}"]`);
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('root-drawer');
    await expect(drawer).toBeVisible();
    // The focus has moved into the drawer, and the page under it is out of the keyboard's reach.
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expect(menu).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();

    const alerts = page.getByTestId('float-button');
    await expect
      .poll(async () => countInLabel(await alerts.getAttribute('aria-label')), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await alerts.focus();
    await page.keyboard.press(' ');
    const sheet = page.getByTestId('alerts-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(focusedName).not.toBe(await alerts.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        sheet.evaluate((s) => !!s.closest('[aria-modal="true"]')?.contains(document.activeElement)),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(alerts).toBeFocused();
  });
}
