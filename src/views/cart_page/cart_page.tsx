/*
 * Shows a license's latest comments, or the hits of a search over them, in one paged list. The
 * paging hook owns the search text, the open flag and the moment to fetch; this page gives it the
 * provider calls to run. Results land in the shared api state, from which the page picks one
 * source per render and turns each entry into card inputs. Whether search results are held decides
 * the source, the key prefix and what a pull reloads, so these must change together.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommentModel, SearchListModel } from '../../Models/api_model';
import { useListEntries, usePagedSearch } from '../shared/list/list_paging';
import { FallingDots } from '../shared/list/loading_dots';
import { PagedListBody } from '../shared/list/paged_list_body';
import { SearchHeader } from '../shared/list/search_header';
import { RootPageState } from '../root/root_page_state';
import { useApi, useApiProvider } from '../shared/app_context';
import { LastKnownBanner } from '../shared/last_known_banner';
import { useDesignUnits } from '../shared/design_units';
import { useLocale } from '../shared/locale';
import { summaryMuchText } from '../shared/text_helpers';
import { useAppTheme } from '../shared/theme_context';
import { CartPageState } from './cart_page_state';
import { CommentCard, type CommentCardProps } from './widgets/comment_card';

/**
 * Passed on so that importers of the page can reach the same scroll controller object.
 */
export { CartPageState };

type Entry = CommentModel | SearchListModel;

/** The card of a latest comment or of a search hit; nothing is borrowed between the two. */
export function commentCardInputs(entry: Entry, fromSearch: boolean): CommentCardProps {
  // The flag alone decides how the entry is read, so it must match the list the entry came from.
  // The two shapes name things differently: a hit's licenseName and comment become hotelName and
  // commentBody. Missing texts become empty strings and a missing poll id becomes 0.
  if (fromSearch) {
    const hit = entry as SearchListModel;
    return {
      guestName: hit.guestName ?? '',
      hotelName: hit.licenseName ?? '',
      guestTell: hit.guestTell ?? '',
      pollId: hit.pollId ?? 0,
      commentBody: hit.comment ?? '',
      commentTime: hit.commentTime ?? '',
    };
  }
  const comment = entry as CommentModel;
  return {
    guestName: comment.guestName ?? '',
    hotelName: comment.hotelName ?? '',
    guestTell: comment.guestTell ?? '',
    pollId: comment.pollId ?? 0,
    commentBody: comment.commentBody ?? '',
    commentTime: comment.commentTime ?? '',
  };
}

/** The latest comments of a license, a page more at each arrival at the end, searchable. */
export function CartPage({ licenseId }: { licenseId: number }) {
  const api = useApi();
  const provider = useApiProvider();
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { h, sp } = useDesignUnits();

  // Keeps its identity until the provider or the license changes, so the paging hook is not handed
  // a new fetcher on each render.
  const fetchNextPage = useCallback(
    () => provider.testFetchComment(licenseId),
    [provider, licenseId],
  );

  const paging = usePagedSearch({
    fetchNextPage,
    runSearch: (text) => provider.testSearchComments(text, licenseId),
    searchResult: () => provider.commentSearch,
    scrollController: CartPageState.scrollController,
    markEndOnNextTurn: true,
  });

  // A pull reloads what is on show: the search once more, or the latest comments from page one.
  const refresh = useCallback(async () => {
    // Results on show count here, not an open search field: with the field open but nothing
    // submitted, a pull still reloads the latest comments.
    if (paging.searchResults !== null) paging.submitSearch();
    else await provider.reloadComments(licenseId);
  }, [paging, provider, licenseId]);

  // Null means no list has arrived yet, while an empty array means the license has no comments;
  // the list body tells them apart.
  const comments = api.comments;
  const searching = paging.searchResults !== null;
  // Left null outside a search, so results still held by the api do not reach the list after the
  // search is closed.
  const search = searching ? api.commentSearch : null;
  const data = useListEntries<CommentModel>(searching, search, comments);

  // Rebuilt when the source changes, because the cards must switch between the two entry shapes
  // along with the data.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => <CommentCard {...commentCardInputs(item, searching)} />,
    [searching],
  );

  // Read from a plain global at render time; a change to it shows up at the next render.
  const fullTitle = RootPageState.currentLicenseTitle;
  // The search flags count only while search is open, so a request still running after closing
  // does not hide the latest comments. The prefixes s and c keep the keys of hits and comments
  // apart, so an entry from one list is not taken for one of the other.
  const body = (
    <PagedListBody<Entry>
      latest={comments}
      latestLoading={api.commentsLoading}
      latestFailed={api.failures.comments !== undefined}
      searchLoading={paging.searchOpen && api.commentSearchLoading}
      searchFailed={paging.searchOpen && api.failures.commentSearch !== undefined}
      onRetryLatest={paging.retryPage}
      onRetrySearch={paging.submitSearch}
      listTestID="comments-list"
      data={data}
      renderItem={renderItem}
      keyPrefix={searching ? 's' : 'c'}
      onScroll={paging.onScroll}
      onRefresh={refresh}
    />
  );

  // The banner waits until loading has stopped, so a retry hides it while the dots are showing.
  // The dots lie over the list and ignore touches, so scrolling goes on beneath them.
  return (
    <View style={[styles.page, { direction }]} testID="cart-page">
      <SearchHeader
        title={`${tr('آخرین نظرات')} ${summaryMuchText(fullTitle)}`}
        titleTooltip={fullTitle}
        searchOpen={paging.searchOpen}
        text={paging.searchText}
        onChangeText={paging.setSearchText}
        onOpen={() => paging.setSearchOpen(true)}
        onClose={paging.closeSearch}
        onSubmit={paging.submitSearch}
        textDirection={direction}
        returnKeyType="default"
      />
      {api.keptSince.comments !== undefined && !api.commentsLoading ? (
        // Kept comments stand in for a failed load: how old they are, and a tap to load again.
        <LastKnownBanner savedAt={api.keptSince.comments} onRetry={paging.retryPage} />
      ) : null}
      <View style={styles.body}>{body}</View>
      {api.commentsLoading || (paging.searchOpen && api.commentSearchLoading) ? (
        <View style={[styles.dots, { bottom: h(78) }]} pointerEvents="none">
          <FallingDots color={theme.appBarForeground} size={sp(26)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots are taken out of the layout, so their coming and going does not move the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
