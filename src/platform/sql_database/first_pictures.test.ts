/*
 * Checks when the wait for preloaded pictures ends: at once, on the last outstanding load or
 * error, or at the time cap. Fake links fire events on demand and fake timers drive the cap, so no
 * test waits in real time.
 */
import { FIRST_PICTURES_CAP_MS, firstPicturesFetched, type PreloadLink } from './first_pictures';

/** A preload link that fires `load` or `error` when told to. */
function link(href: string) {
  const listeners: Record<string, (() => void)[]> = { load: [], error: [] };
  const element: PreloadLink & { fire(type: 'load' | 'error'): void } = {
    href,
    addEventListener: (type, listener) => listeners[type].push(listener),
    // `splice(0)` empties the list as it fires, standing in for the `once` option, which this fake
    // ignores.
    fire: (type) => listeners[type].splice(0).forEach((listener) => listener()),
  };
  return element;
}

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Yields to promise callbacks only, so the fake clock does not move while checking.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

// Must be in place before the wait starts, or its cap would run on a real timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the database's first open after the first screen's pictures", () => {
  it.each([
    ['the page preloads no picture', [], []],
    [
      'every preloaded picture has already been fetched',
      ['/a.webp', '/b.webp'],
      ['/a.webp', '/b.webp'],
    ],
  ])('goes at once when %s', async (_case, hrefs: string[], fetched: string[]) => {
    const page = { links: () => hrefs.map(link), fetched: (url: string) => fetched.includes(url) };
    expect(await settled(firstPicturesFetched(page))).toBe(true);
  });

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ] as const)('waits until the last picture still coming has %s', async (_case, last) => {
    const [a, b, c] = [link('/a.webp'), link('/b.webp'), link('/c.webp')];
    // Only b and c are outstanding, so the count starts at 2: b brings it to 1, c to 0.
    const page = { links: () => [a, b, c], fetched: (url: string) => url === '/a.webp' };
    const open = firstPicturesFetched(page);
    // The one already fetched is not waited for: its load event came before anyone listened.
    b.fire('load');
    expect(await settled(open)).toBe(false);
    c.fire(last);
    expect(await settled(open)).toBe(true);
  });

  it('goes after the cap when a picture never comes', async () => {
    const stalled = link('/stalled.webp');
    const open = firstPicturesFetched({ links: () => [stalled], fetched: () => false });
    // With a cap of 2500 ms this stops at 2499, and the next millisecond releases the wait.
    jest.advanceTimersByTime(FIRST_PICTURES_CAP_MS - 1);
    expect(await settled(open)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(open)).toBe(true);
  });
});
