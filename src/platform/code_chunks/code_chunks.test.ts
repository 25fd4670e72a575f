/**
 * @jest-environment jsdom
 */
import { codeChunks, SHARED_CHUNK_META } from './index.web';

const KEY = '__loadBundleAsync';
const SHARED = '/_expo/static/js/web/__common-abc.js';
type Metro = Record<string, unknown>;

/** A stand-in for the runtime's chunk loader: records each path; `fail` paths reject once. */
function recordingLoader(fail: Set<string> = new Set()) {
  const asked: string[] = [];
  const load = async (path: string) => {
    asked.push(path);
    // Set.delete returns true just while the path is still in the set, so the first request fails
    // and a repeat succeeds.
    if (fail.delete(path)) throw new Error(`could not fetch ${path}`);
  };
  return { asked, load };
}

const metro = globalThis as unknown as Metro;

beforeEach(() => {
  // Removes the loader or accessor the previous test left; otherwise deferSharedChunk would find
  // that one and wrap it again.
  delete metro[KEY];
  document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="${SHARED}" />`;
});

/**
 * Looks the loader up on each call, so it runs the wrapped one whichever way it was installed.
 */
const loadChunk = (path: string) => (metro[KEY] as (p: string) => Promise<void>)(path);

describe('the shared chunk the export leaves out of the start-up page', () => {
  it.each([
    ['installed before the deferral', true],
    ['installed after it, as Expo does when its module first runs', false],
  ])('comes once, before the first lazily loaded chunk, with a loader %s', async (_c, first) => {
    const { asked, load } = recordingLoader();
    if (first) metro[KEY] = load;
    codeChunks.deferSharedChunk();
    // This assignment lands in the setter that deferSharedChunk defined, which wraps the loader;
    // in the other case the existing function was replaced directly.
    if (!first) metro[KEY] = load;
    await loadChunk('/a.js');
    await loadChunk('/b.js');
    expect(asked).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('is asked for again after a failed fetch, and the chunk waits for it', async () => {
    const { asked, load } = recordingLoader(new Set([SHARED]));
    metro[KEY] = load;
    codeChunks.deferSharedChunk();
    await expect(loadChunk('/a.js')).rejects.toThrow(/could not fetch/);
    // The chunk itself was not requested, since its load is chained to the shared one, which
    // rejected.
    expect(asked).toEqual([SHARED]);
    await loadChunk('/a.js');
    // The failure cleared the remembered promise, so the second load requests the shared chunk
    // again before its own.
    expect(asked).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('leaves the loader alone on a page that names no shared chunk', async () => {
    document.head.innerHTML = '';
    const { asked, load } = recordingLoader();
    metro[KEY] = load;
    codeChunks.deferSharedChunk();
    expect(metro[KEY]).toBe(load);
    await loadChunk('/a.js');
    expect(asked).toEqual(['/a.js']);
  });
});
