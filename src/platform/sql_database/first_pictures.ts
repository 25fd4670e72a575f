// The page's head asks early for the pictures its first screen draws (a returning user's
// dashboard: the dials and the logo), by `<link rel="preload" as="image">`. SQLite's engine is a
// large download of its own that nothing on that screen waits for, so the database's first open
// lets those pictures come first.

/** The parts of the page this reads. */
export interface PicturePage {
  links(): readonly PreloadLink[];
  /** Whether the browser has finished fetching `url` (its resource timing is in). */
  fetched(url: string): boolean;
}

export interface PreloadLink {
  href: string;
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
}

/** At most this long a first open waits for the pictures (a stalled one holds nothing longer). */
export const FIRST_PICTURES_CAP_MS = 2500;

/**
 * Settles once every picture the page preloads has been fetched or has failed, or after `capMs`,
 * whichever is first; at once when the page preloads none.
 */
export function firstPicturesFetched(
  page: PicturePage,
  capMs: number = FIRST_PICTURES_CAP_MS,
): Promise<void> {
  const waiting = page.links().filter((link) => !page.fetched(link.href));
  if (waiting.length === 0) return Promise.resolve();
  return new Promise((settle) => {
    let left = waiting.length;
    const timer = setTimeout(settle, capMs);
    const one = () => {
      left -= 1;
      if (left > 0) return;
      clearTimeout(timer);
      settle();
    };
    for (const link of waiting) {
      link.addEventListener('load', one, { once: true });
      link.addEventListener('error', one, { once: true });
    }
  });
}

/** The browser's own page, or one with nothing to wait for outside a browser. */
export function browserPicturePage(): PicturePage {
  const doc = globalThis.document as Document | undefined;
  const perf = globalThis.performance as Performance | undefined;
  return {
    links: () =>
      doc
        ? Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))
        : [],
    fetched: (url) =>
      typeof perf?.getEntriesByName === 'function' &&
      perf.getEntriesByName(url, 'resource').length > 0,
  };
}
