import type { CodeChunks } from './types';

/** Written into the export's index.html by scripts/defer_common_chunk.mjs. */
export const SHARED_CHUNK_META = 'corvanta-common-chunk';

type LoadBundle = (path: string) => Promise<void>;
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

/**
 * Expo puts the modules several lazily loaded chunks share into one common chunk, which the
 * start-up page would load with the start-up bundle although nothing at start-up runs it. The
 * export names it in a meta tag instead, and here the runtime's chunk loader fetches it before
 * the first chunk that may need it. A failed fetch is not kept: the next load asks again.
 */
export const codeChunks = {
  deferSharedChunk() {
    if (typeof document === 'undefined') return;
    const path = document.querySelector<HTMLMetaElement>(
      `meta[name="${SHARED_CHUNK_META}"]`,
    )?.content;
    // A development server serves no such page, and loads every chunk itself.
    if (!path) return;
    const metro = globalThis as MetroGlobal;
    const key = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    let shared: Promise<void> | null = null;
    const afterShared =
      (load: LoadBundle): LoadBundle =>
      (chunk) => {
        shared ??= load(path).catch((error: unknown) => {
          shared = null;
          throw error;
        });
        return shared.then(() => load(chunk));
      };
    const current = metro[key];
    if (typeof current === 'function') {
      metro[key] = afterShared(current as LoadBundle);
      return;
    }
    // Expo installs its loader when its own module first runs, which may come after this.
    let loader: unknown;
    Object.defineProperty(metro, key, {
      configurable: true,
      enumerable: true,
      get: () => loader,
      set: (load: unknown) => {
        loader = typeof load === 'function' ? afterShared(load as LoadBundle) : load;
      },
    });
  },
} satisfies CodeChunks;
