// The questionnaire list with 20,000 polls loaded page by page, in headless Chromium: DOM nodes
// and JavaScript heap at 1,000 and at 20,000 polls, and the scripting time of appending one page.
// The demo server has a few hundred polls per license, so the page requests are answered with
// synthetic pages of 20. Prints figures; asserts nothing.
import { expect, test } from '@playwright/test';

import { DEMO, freshStart, loginThroughUi } from '../../e2e/support';

const PAGE_SIZE = 20;
const SMALL = 1_000;
const LARGE = 20_000;
const SAMPLED_APPENDS = 25;
const PAGE_REQUEST = /\/api\/mobile\/polls\/\d+\/(\d+)$/;
// Each card is one button, named by its form and guest.
const CARD = /^(ارزیابی|assessment) /;

function syntheticPage(page: number) {
  return {
    data: Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (page - 1) * PAGE_SIZE + i;
      return {
        pollId: 1_000_000 + n,
        hotelName: 'هتل آزمون',
        guestName: `مهمان شماره ${n}`,
        guestId: n,
        guestTell: `0912${String(n).padStart(7, '0')}`,
        pollScore: 40 + ((n * 37) % 61),
        registerCode: String(500_000 + n),
      };
    }),
  };
}

interface Figures {
  polls: number;
  listNodes: number;
  documentNodes: number;
  heapMb: number;
}

test('questionnaire list from 1,000 to 20,000 polls', async ({ page }) => {
  let requested = 0;
  let answered = 0;
  // While set, a page request waits for it: the append is timed from the reply alone.
  let hold: Promise<void> | null = null;
  await page.route(PAGE_REQUEST, async (route) => {
    const pageNumber = Number(PAGE_REQUEST.exec(new URL(route.request().url()).pathname)![1]);
    requested = Math.max(requested, pageNumber);
    if (hold) await hold;
    answered = Math.max(answered, pageNumber);
    return route.fulfill({ json: syntheticPage(pageNumber) });
  });

  await freshStart(page);
  await loginThroughUi(page, DEMO.single);
  await expect(page.getByTestId('root-page')).toBeAttached({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'پرسشنامه' }).click();
  const list = page.getByTestId('questionnaire-list');
  await expect(list.getByRole('button', { name: CARD }).first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')!.value;
  };

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const twoFrames = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

  /**
   * Wheels to the end until the next page is asked for, lets the scroll settle with the reply
   * held back, then releases it; returns the scripting from the reply until the grown list is
   * drawn (the page's decoding, the state's notification, the list's render and layout).
   */
  async function appendPage(timed: boolean): Promise<number> {
    const before = requested;
    const height = await list.evaluate((el) => el.scrollHeight);
    let release = () => {};
    if (timed) hold = new Promise((resolve) => (release = resolve));
    while (requested === before) {
      await page.mouse.wheel(0, 100_000);
      await page.waitForTimeout(16);
    }
    if (!timed) {
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
      return 0;
    }
    await page.waitForTimeout(250);
    await twoFrames();
    const scripted = await scriptSeconds();
    hold = null;
    release();
    await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
    await twoFrames();
    return (await scriptSeconds()) - scripted;
  }

  async function measure(polls: number): Promise<Figures> {
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await list.evaluate((el) => ({
      list: el.querySelectorAll('*').length,
      document: document.getElementsByTagName('*').length,
    }));
    return {
      polls,
      listNodes: nodes.list,
      documentNodes: nodes.document,
      heapMb: usedSize / 2 ** 20,
    };
  }

  const appendMs: { at: number; ms: number }[] = [];
  const sampleBefore = (limit: number) =>
    (answered + 1) * PAGE_SIZE > limit - SAMPLED_APPENDS * PAGE_SIZE;
  while (answered * PAGE_SIZE < SMALL) {
    const timed = sampleBefore(SMALL);
    const seconds = await appendPage(timed);
    if (timed) appendMs.push({ at: answered * PAGE_SIZE, ms: seconds * 1000 });
  }
  const small = await measure(answered * PAGE_SIZE);

  while (answered * PAGE_SIZE < LARGE) {
    const timed = sampleBefore(LARGE);
    const seconds = await appendPage(timed);
    if (timed) appendMs.push({ at: answered * PAGE_SIZE, ms: seconds * 1000 });
  }
  const large = await measure(answered * PAGE_SIZE);

  const stats = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return {
      median: sorted[Math.floor(sorted.length / 2)],
      p90: sorted[Math.floor(sorted.length * 0.9)],
      max: sorted[sorted.length - 1],
    };
  };
  const nearSmall = stats(appendMs.filter((a) => a.at <= SMALL).map((a) => a.ms));
  const nearLarge = stats(appendMs.filter((a) => a.at > SMALL).map((a) => a.ms));
  const f = (n: number) => n.toFixed(2);

  console.log(`\nQuestionnaire list, polls loaded page by page (${PAGE_SIZE} a page)`);
  for (const row of [small, large]) {
    console.log(
      `  ${row.polls} polls: list DOM nodes ${row.listNodes}, document nodes ` +
        `${row.documentNodes}, JS heap ${f(row.heapMb)} MB`,
    );
  }
  console.log(
    `  ratio ${LARGE}/${SMALL}: list nodes ${f(large.listNodes / small.listNodes)}x, document ` +
      `nodes ${f(large.documentNodes / small.documentNodes)}x, heap ${f(large.heapMb / small.heapMb)}x`,
  );
  const perPoll = ((large.heapMb - small.heapMb) * 2 ** 20) / (large.polls - small.polls);
  console.log(`  heap growth per added poll: ${perPoll.toFixed(0)} bytes`);
  console.log(
    `  scripting per appended page, last ${SAMPLED_APPENDS} before ${SMALL}: median ` +
      `${f(nearSmall.median)} ms, p90 ${f(nearSmall.p90)} ms, max ${f(nearSmall.max)} ms`,
  );
  console.log(
    `  scripting per appended page, last ${SAMPLED_APPENDS} before ${LARGE}: median ` +
      `${f(nearLarge.median)} ms, p90 ${f(nearLarge.p90)} ms, max ${f(nearLarge.max)} ms`,
  );
});
