import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { isWeb } from '../../../platform/flags';
import { AppText } from '../app_text';
import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { useAppTheme } from '../theme_context';
import { useScrollKeptOnReturn } from '../use_scroll_kept_on_return';
import { LoadingGif } from '../loading_gif';
import { PullToRefresh } from '../pull_refresh/pull_to_refresh';
import { RetryRow } from './retry_row';
import { webData } from '../web_data';
import { whenIdle } from '../when_idle';

// On the web a list measures its frame when it mounts and every card it draws, each measure a
// layout of the page, and re-renders at once with what it measured: mounted with its first cards
// beside the rest of a newly built tab, that is one task of a hundred ms or more on a slow phone.
// It comes instead in steps, each in a moment the thread is idle: first the tab without its list,
// then the empty list (its first measure lays out little more than itself), then its cards one
// at a time, until it draws as usual. A scroll meanwhile draws the whole list at once.
const NO_LIST = -1;
const MORE_CARDS = 1;
const GROWN = Number.POSITIVE_INFINITY;
const GROW_IDLE_TIMEOUT_MS = 500;

/**
 * How many entries a list draws while it is growing after its mount (`NO_LIST` before the list
 * itself is there), and a way to draw all.
 */
function useGrowingCount(available: number): [number, () => void] {
  const [count, setCount] = useState(isWeb ? NO_LIST : GROWN);
  const growing = count < available || count === NO_LIST;
  useEffect(() => {
    if (!growing) {
      // Once every entry is drawn, later pages are drawn as they come.
      if (count !== GROWN && available > 0) setCount(GROWN);
      return;
    }
    return whenIdle(
      () => startTransition(() => setCount((n) => (n === NO_LIST ? 0 : n + MORE_CARDS))),
      GROW_IDLE_TIMEOUT_MS,
    );
  }, [available, count, growing]);
  return [count, useCallback(() => setCount(GROWN), [])];
}

/**
 * The body of a latest-entries list, by the first rule that holds: a present but empty list says
 * so; a search under way, or the first page under way, shows the loading image; a first page that
 * failed offers to try again; otherwise the virtualised list, with a retry row above it for a
 * failed search and below it for a failed further page.
 */
export function PagedListBody<T>({
  latest,
  latestLoading,
  latestFailed,
  searchLoading,
  searchFailed,
  onRetryLatest,
  onRetrySearch,
  listTestID,
  data,
  renderItem,
  keyPrefix,
  extraData,
  onScroll,
  onRefresh,
}: {
  latest: readonly unknown[] | null;
  latestLoading: boolean;
  latestFailed: boolean;
  searchLoading: boolean;
  searchFailed: boolean;
  onRetryLatest: () => void;
  onRetrySearch: () => void;
  listTestID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Keys are the prefix and the position: entries have no identity of their own. */
  keyPrefix: string;
  extraData?: unknown;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A pull at the top of the list reloads what it shows. */
  onRefresh?: () => Promise<unknown>;
}) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { h, sp } = useDesignUnits();
  const centred = (child: ReactNode) => <View style={styles.centre}>{child}</View>;
  const listRef = useRef<FlashListRef<T>>(null);
  const keepOffset = useScrollKeptOnReturn(listRef);
  const [drawn, drawAll] = useGrowingCount(data.length);
  const partial = drawn < data.length;
  // A list too short yet to scroll sends no scroll event: a turn of the wheel or a finger's drag on
  // it while it grows draws it whole too.
  const wrapper = useRef<View>(null);
  useEffect(() => {
    const el = wrapper.current as unknown as HTMLElement | null;
    if (!partial || !el || typeof el.addEventListener !== 'function') return;
    el.addEventListener('wheel', drawAll, { passive: true });
    el.addEventListener('touchmove', drawAll, { passive: true });
    return () => {
      el.removeEventListener('wheel', drawAll);
      el.removeEventListener('touchmove', drawAll);
    };
  }, [drawAll, partial, drawn]);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      keepOffset(event.nativeEvent.contentOffset.y);
      // The end of a list still growing is not the end of its entries.
      if (partial) drawAll();
      else onScroll(event);
    },
    [drawAll, keepOffset, onScroll, partial],
  );

  if (latest !== null && latest.length === 0) {
    return centred(
      <AppText
        style={{
          color: theme.textLargeBody.color,
          fontFamily: fontOf('VazirRegular'),
          fontSize: sp(15),
        }}
      >
        {tr('خالی است!')}
      </AppText>,
    );
  }
  if (searchLoading || (latestLoading && latest === null)) {
    return centred(<LoadingGif size={sp(110)} />);
  }
  if (latest === null && latestFailed) return centred(<RetryRow onRetry={onRetryLatest} />);
  // How far the list has come, for the browser journeys: "none" before it is mounted, then the
  // entries drawn so far, "all" once it draws as usual.
  const marked = (child: ReactNode) => (
    <View
      ref={wrapper}
      style={styles.fill}
      {...webData({ listDrawn: drawn === NO_LIST ? 'none' : partial ? String(drawn) : 'all' })}
    >
      {child}
    </View>
  );
  if (drawn === NO_LIST) return marked(null);
  const list = (refreshControl?: ReactElement<RefreshControlProps>) => (
    <FlashList
      refreshControl={refreshControl}
      ref={listRef}
      testID={listTestID}
      data={partial ? data.slice(0, drawn) : data}
      renderItem={renderItem}
      keyExtractor={(_, index) => `${keyPrefix}${index}`}
      extraData={extraData}
      onScroll={onListScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={{ paddingTop: h(4), paddingBottom: h(96) }}
      ListHeaderComponent={searchFailed ? <RetryRow onRetry={onRetrySearch} /> : null}
      ListFooterComponent={
        latestFailed && !latestLoading ? <RetryRow onRetry={onRetryLatest} /> : null
      }
    />
  );
  if (!onRefresh) return marked(list());
  return marked(
    <PullToRefresh onRefresh={onRefresh} testID={`${listTestID}-pull`}>
      {list}
    </PullToRefresh>,
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
