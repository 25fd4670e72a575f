import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontOf } from '../../Controllers/l10n/translation';
import type { CommentModel, SearchListModel } from '../../Models/api_model';
import { ignoreRejection, useListEntries, usePagedSearch } from '../questionnaire/list_paging';
import { FallingDots } from '../questionnaire/widgets/loading_dots';
import { LoadingGif } from '../questionnaire/widgets/loading_gif';
import { RetryRow } from '../questionnaire/widgets/retry_row';
import { SearchHeader } from '../questionnaire/widgets/search_header';
import { RootPageState } from '../root/root_page_state';
import { useApi, useApiProvider } from '../shared/app_context';
import { AppText } from '../shared/app_text';
import { useDesignUnits } from '../shared/design_units';
import { useLocale } from '../shared/locale';
import { summaryMuchText } from '../shared/text_helpers';
import { useAppTheme } from '../shared/theme_context';
import { CartPageState } from './cart_page_state';
import { CommentCard, type CommentCardProps } from './widgets/comment_card';

export { CartPageState };

type Entry = CommentModel | SearchListModel;

/** The card of a latest comment or of a search hit; nothing is borrowed between the two. */
export function commentCardInputs(entry: Entry, fromSearch: boolean): CommentCardProps {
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

  const fetchNextPage = useCallback(() => {
    provider.testFetchComment(licenseId).catch(ignoreRejection);
  }, [provider, licenseId]);

  const paging = usePagedSearch({
    fetchNextPage,
    runSearch: (text) => provider.testSearchComments(text, licenseId),
    searchResult: () => provider.commentSearch,
    scrollController: CartPageState.scrollController,
    markEndOnNextTurn: true,
  });

  const comments = api.comments;
  const searching = paging.searchResults !== null;
  const search = searching ? api.commentSearch : null;
  const data = useListEntries<CommentModel>(searching, search, comments);

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => <CommentCard {...commentCardInputs(item, searching)} />,
    [searching],
  );

  const centred = (child: React.ReactNode) => <View style={styles.centre}>{child}</View>;
  const fullTitle = RootPageState.currentLicenseTitle;

  let body: React.ReactNode;
  if (comments !== null && comments.length === 0) {
    body = centred(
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
  } else if (api.commentSearchLoading || (api.commentsLoading && comments === null)) {
    body = centred(<LoadingGif size={sp(110)} />);
  } else if (comments === null && api.failures.comments) {
    body = centred(<RetryRow onRetry={fetchNextPage} />);
  } else {
    const searchFailed = paging.searchOpen && api.failures.commentSearch !== undefined;
    const pageFailed = api.failures.comments !== undefined && !api.commentsLoading;
    body = (
      <FlashList
        testID="comments-list"
        data={data}
        renderItem={renderItem}
        keyExtractor={(_, index) => `${searching ? 's' : 'c'}${index}`}
        onScroll={paging.onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingTop: h(4), paddingBottom: h(96) }}
        ListHeaderComponent={searchFailed ? <RetryRow onRetry={paging.submitSearch} /> : null}
        ListFooterComponent={pageFailed ? <RetryRow onRetry={fetchNextPage} /> : null}
      />
    );
  }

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
      <View style={styles.body}>{body}</View>
      {api.commentsLoading || api.commentSearchLoading ? (
        <View style={[styles.dots, { bottom: h(78) }]} pointerEvents="none">
          <FallingDots color={theme.appBarForeground} size={sp(26)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
