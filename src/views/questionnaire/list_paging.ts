import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SearchApiModel, SearchListModel } from '../../Models/api_model';
import { reachability } from '../../platform/reachability';
import type { ScrollController } from '../shared/scroll_controller';

/**
 * Whether a scroll position is at the very end of its list. Browsers report fractional offsets
 * against whole-pixel extents, so "equal" allows for less than a pixel.
 */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return Math.abs(maxExtent - contentOffset.y) < 1;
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
  /** Must keep its identity between renders, as the scroll listener is memoised on it. */
  fetchNextPage: () => void;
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

  useReachabilityEvents(() => {
    if (reachedEnd.current) fetchNextPage();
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
          fetchNextPage();
        });
      } else {
        markEnd();
        nextTurn(fetchNextPage);
      }
    },
    [nextTurn, fetchNextPage, scrollController, markEndOnNextTurn],
  );

  const submitSearch = () => {
    const text = searchText;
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
        setSearchResults(searchResult());
      })();
    });
  };

  const closeSearch = () => {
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
