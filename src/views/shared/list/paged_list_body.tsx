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
import { whenIdle } from '../when_idle';

// On the web a list's first layout measures every card it draws, each measure a layout of the
// whole page: drawn all at once, the first cards hold the main thread for a few hundred ms on a
// slow phone. They come instead a few at a time, each step in a moment the thread is idle, until
// the list draws as usual; a scroll meanwhile draws the whole list at once.
const FIRST_CARDS = 2;
const MORE_CARDS = 2;
const GROWN = Number.POSITIVE_INFINITY;
const GROW_IDLE_TIMEOUT_MS = 500;

/** How many entries a list draws while it is growing after its mount, and a way to draw all. */
function useGrowingCount(available: number): [number, () => void] {
  const [count, setCount] = useState(isWeb ? FIRST_CARDS : GROWN);
  const growing = count < available;
  useEffect(() => {
    if (!growing) {
      // Once every entry is drawn, later pages are drawn as they come.
      if (count !== GROWN && available > 0) setCount(GROWN);
      return;
    }
    return whenIdle(
      () => startTransition(() => setCount((n) => n + MORE_CARDS)),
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
  if (!onRefresh) return list();
  return (
    <PullToRefresh onRefresh={onRefresh} testID={`${listTestID}-pull`}>
      {list}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
