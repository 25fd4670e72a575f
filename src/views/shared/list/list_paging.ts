import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SearchApiModel, SearchListModel } from '../../../Models/api_model';
import { reachability } from '../../../platform/reachability';
import type { ScrollController } from '../scroll_controller';

/**
 * How far short of its largest offset a list still counts as at its end. A browser reports the
 * content's and the list's heights in whole pixels, each rounded from a fractional layout, and
 * scrolls no further than the true (fractional) extent allows: its largest offset can fall a
 * pixel or two short of `contentHeight − layoutHeight`. Android's float offsets in dp fall short
 * by less than one physical pixel.
 */
export const END_SLACK_PX = 3;

/** Whether a scroll position is at (or past) the end of its list. */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - END_SLACK_PX;
}

/** Runs `work` on the next turn of the event loop, unless the screen has gone by then. */
export function useNextTurn(): (work: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useRef((work: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      work();
    }, 0);
    timers.current.add(t);
  }).current;
}

/** Every reachability report, gained or lost, runs `onStatus`; from the first frame to unmount. */
export function useReachabilityEvents(onStatus: () => void): void {
  const latest = useRef(onStatus);
  latest.current = onStatus;
  useEffect(() => reachability.subscribe(() => latest.current()), []);
}

export const ignoreRejection = (): void => undefined;

/** Automatic re-asks of a failing page wait 1 s, then 2 s, 4 s … up to half a minute. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30_000;

/**
 * Asks for the next page: at once when the user asks, or, for the automatic asks (arriving at the
 * end, reachability reports), no sooner than a growing delay after the last failure. Asks made
 * while one runs, or while a delayed one waits, are folded into it.
 */
function usePageAsker(fetchNextPage: () => Promise<unknown>): (automatic: boolean) => void {
  const state = useRef({
    failures: 0,
    notBefore: 0,
    running: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  const latestFetch = useRef(fetchNextPage);
  latestFetch.current = fetchNextPage;

  const ask = useRef((automatic: boolean): void => {
    const s = state.current;
    if (s.running) return;
    if (automatic) {
      const wait = s.notBefore - Date.now();
      if (wait > 0) {
        s.timer ??= setTimeout(() => {
          s.timer = null;
          ask(true);
        }, wait);
        return;
      }
    }
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    s.running = true;
    latestFetch
      .current()
      .then(
        () => {
          s.failures = 0;
          s.notBefore = 0;
        },
        () => {
          s.failures += 1;
          s.notBefore = Date.now() + Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** (s.failures - 1));
        },
      )
      .finally(() => {
        s.running = false;
      });
  }).current;

  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
    };
  }, []);
  return ask;
}

type SearchState = {
  searchOpen: boolean;
  setSearchOpen: (open: boolean) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  /** Null while the latest page is shown rather than search results. */
  searchResults: SearchApiModel | null;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  submitSearch: () => void;
  closeSearch: () => void;
  /** The user's own ask for the next page (the retry row): sent at once. */
  retryPage: () => void;
};

/**
 * The paging and search of a latest-entries list: a page more on arriving at the end and on
 * every reachability report after that, and a search that replaces the list until closed.
 */
export function usePagedSearch({
  fetchNextPage,
  runSearch,
  searchResult,
  scrollController,
  markEndOnNextTurn,
}: {
  /** Asks the shared state for the next page; rejects when it failed. */
  fetchNextPage: () => Promise<unknown>;
  runSearch: (text: string) => Promise<unknown>;
  searchResult: () => SearchApiModel | null;
  scrollController: ScrollController;
  /** Whether reaching the end is recorded with the deferred fetch or at once, before it. */
  markEndOnNextTurn: boolean;
}): SearchState {
  const nextTurn = useNextTurn();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<SearchApiModel | null>(null);
  const [, setReachedEnd] = useState(false);
  const reachedEnd = useRef(false);
  // Counts searches and closings: a result that arrives after its search was closed is dropped.
  const searchRound = useRef(0);
  const askForPage = usePageAsker(fetchNextPage);

  useReachabilityEvents(() => {
    if (reachedEnd.current) askForPage(true);
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollController.update(event.nativeEvent.contentOffset.y);
      if (!atScrollEnd(event.nativeEvent)) return;
      const markEnd = () => {
        reachedEnd.current = true;
        setReachedEnd(true);
      };
      if (markEndOnNextTurn) {
        nextTurn(() => {
          markEnd();
          askForPage(true);
        });
      } else {
        markEnd();
        nextTurn(() => askForPage(true));
      }
    },
    [nextTurn, askForPage, scrollController, markEndOnNextTurn],
  );

  const submitSearch = () => {
    const text = searchText;
    const round = ++searchRound.current;
    nextTurn(() => {
      void (async () => {
        // The server refuses a blank text, so it is treated as empty: only the last result is back.
        if (text.trim() !== '') {
          try {
            await runSearch(text);
          } catch {
            return;
          }
        }
        if (round === searchRound.current) setSearchResults(searchResult());
      })();
    });
  };

  const closeSearch = () => {
    searchRound.current += 1;
    setSearchOpen(false);
    setSearchResults(null);
    setSearchText('');
  };

  return {
    searchOpen,
    setSearchOpen,
    searchText,
    setSearchText,
    searchResults,
    onScroll,
    submitSearch,
    closeSearch,
    retryPage: () => askForPage(false),
  };
}

/** The hits while searching, else the latest entries. */
export function useListEntries<T>(
  searching: boolean,
  search: SearchApiModel | null,
  latest: readonly T[] | null,
): readonly (T | SearchListModel)[] {
  const count = latest?.length ?? 0;
  // The client appends to one array, so a new page needs a new reference for the list to see it.
  return useMemo<readonly (T | SearchListModel)[]>(
    () => (searching ? (search?.data ?? []) : (latest?.slice(0, count) ?? [])),
    [searching, search, latest, count],
  );
}
