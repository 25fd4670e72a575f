/*
 * Walks the app in Farsi and in English, runs axe on each screen it reaches, and checks that the
 * drawer and the alert panel work from the keyboard. A walk gathers the findings of its screens in
 * `failing` and asserts on that list in its last step, so one run reports several screens instead
 * of stopping at the first bad one. Steps lean on each other: an audit reads whatever the step
 * before left open, so panels are closed and waited out before moving on. Outside requests are
 * routed before the first page load, because a route does not touch requests already sent.
 */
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

/**
 * These have to equal the labels the app shows, 'commets' included: the two tabs are looked up
 * with exact names, so a spelling changed here alone finds nothing. The settings and guest names
 * are matched as case-insensitive substrings.
 */
const TEXT = {
  fa: { polls: 'پرسشنامه', comments: 'نظرات', settings: 'تنظیمات', guest: 'مشخصات مهمان' },
  en: { polls: 'polls', comments: 'commets', settings: 'setting', guest: 'guest information' },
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
 * Runs axe on the page as it stands. Moderate, serious and critical findings are returned for the
 * test to fail on; minor ones are attached to the report, to be read, not to fail.
 */
async function audit(page: Page, screen: string, testInfo: TestInfo): Promise<Finding[]> {
  // Let entrance animations and count-ups finish: axe reads colours as they are drawn.
  await page.waitForTimeout(2300);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
  }));
  // Attached before the filter below, so the report holds the complete list with its targets, also
  // when the test passes.
  await testInfo.attach(`axe-${screen}.json`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  for (const f of findings) {
    console.log(`[axe] ${screen}: ${f.impact} ${f.rule} (${f.nodes})\n  ${f.targets.join('\n  ')}`);
  }
  // Dropping `targets` leaves plain Finding objects, so a failed `toEqual([])` prints a short
  // entry per rule; the selectors are in the log and the attachment.
  return findings
    .filter((f) => ['moderate', 'serious', 'critical'].includes(f.impact))
    .map(({ targets: _targets, ...f }) => f);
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

// `as const` keeps the two literals, which lets `language` index TEXT and SPOKEN, while
// `satisfies` rejects a value outside Language. The language also goes into test titles and screen
// labels, keeping both apart in the report.
for (const language of ['fa', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];
  const spoken = SPOKEN[language];

  test.describe(`accessibility in ${language}`, () => {
    test('a single unit: onboarding, login, dashboard, lists, poll, alerts, settings', async ({
      page,
    }, testInfo) => {
      // The ten audits of this walk wait 2.3 seconds each, 23 seconds in total before any loading,
      // clicking or axe time is counted.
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
      // The name must end in a value out of 100, in either language: "satisfaction: 82 of 100"
      // passes, while a name with nothing between the colon and "of 100" fails.
      await expect(overall).toHaveAccessibleName(/: \S+ (از ۱۰۰|of 100)$/);
      failing.push(...(await audit(page, `${language}-dashboard`, testInfo)));

      // The analysis sheet of the first group.
      const group = page.getByTestId('root-page').getByRole('progressbar').nth(1);
      await group.click();
      await expect(page.getByTestId('analysis-sheet')).toBeVisible();
      failing.push(...(await audit(page, `${language}-analysis`, testInfo)));
      await page.keyboard.press('Escape');
      // Waiting for the sheet to be gone keeps it from covering the alert button and from being
      // counted in the next audit.
      await expect(page.getByTestId('analysis-sheet')).toHaveCount(0);

      const alerts = page.getByTestId('float-button');
      // The label is read again on each try until its count is above zero, so the panel is opened
      // and audited with alerts in it, not empty.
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
      // Without a card on screen axe would judge an empty list; the comments tab below waits for
      // its first button for the same reason.
      await expect(firstPoll).toBeVisible({ timeout: 20_000 });
      failing.push(...(await audit(page, `${language}-questionnaires`, testInfo)));

      await firstPoll.click();
      // The lookups that follow stay inside this element, so a heading, gauge or back button
      // elsewhere in the document cannot be picked up instead.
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

      expect(failing).toEqual([]);
    });

    test('a chain: the chain page and a member sheet', async ({ page }, testInfo) => {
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
    // Focus is placed by script, but the opening is done by a real key press, so the button's own
    // keyboard handling is what gets tested. Enter is used here and Space on the alert button.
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
    // The button's label is read once, after the sheet is visible, and the focused element's name
    // is then polled until it differs, which shows that the focus has left the button.
    await expect.poll(focusedName).not.toBe(await alerts.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    // Focus may land on a control of the dialog outside the sheet element itself, so the check
    // climbs to the enclosing modal. With no such ancestor the expression is false and the poll
    // fails.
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
