/*
 * Draws the polls of one license as a paged, searchable list. Paging and search control sit in
 * usePagedSearch, which calls back into the api provider, while loading, failure and data are read
 * from the api during render. As long as the hook holds search results the list is fed from
 * api.pollSearch, otherwise from api.polls. Either way each row becomes a card through
 * questionnaireCardInputs, which works from the row's index.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PollModel, SearchApiModel, SearchListModel } from '../../Models/api_model';
import { RootPageState } from '../root/root_page_state';
import { useApi, useApiProvider } from '../shared/app_context';
import { useDesignUnits } from '../shared/design_units';
import { LastKnownBanner } from '../shared/last_known_banner';
import { useLocale } from '../shared/locale';
import { summaryMuchText } from '../shared/text_helpers';
import { useAppTheme } from '../shared/theme_context';
import { QuestionnaireState } from './questionnaire_state';
import { useListEntries, usePagedSearch } from '../shared/list/list_paging';
import { FallingDots } from '../shared/list/loading_dots';
import { QuestionnaireCard, type QuestionnaireCardProps } from './widgets/questionnaire_card';
import { PagedListBody } from '../shared/list/paged_list_body';
import { SearchHeader } from '../shared/list/search_header';

export { QuestionnaireState };

/**
 * The card of entry `index`. A search hit lacks some fields, so they are borrowed from the
 * latest polls: the id and guest from the poll at the same position, the hotel from the first.
 */
export function questionnaireCardInputs(
  index: number,
  polls: readonly PollModel[] | null,
  search: SearchApiModel | null,
): QuestionnaireCardProps {
  // A missing score becomes 0 in score, which picks the face, but stays null in pollScore, so the
  // card shows no number. A real score of 0 survives `??` in both and is shown.
  if (search === null) {
    const poll = polls?.[index];
    return {
      pollId: poll?.pollId ?? 0,
      score: poll?.pollScore ?? 0,
      pollScore: poll?.pollScore ?? null,
      guestName: poll?.guestName ?? '',
      hotelName: poll?.hotelName ?? '',
    };
  }
  // Only null or undefined is replaced, so an empty name or a 0 in the hit stands. The score is
  // not borrowed, as it would be another poll's rating. With two latest polls, an empty hit at
  // index 5 gets id 0, no guest and the first poll's hotel.
  const hit: SearchListModel | undefined = search.data?.[index];
  const samePosition = polls?.[index];
  return {
    pollId: hit?.pollId ?? samePosition?.pollId ?? 0,
    score: hit?.pollScore ?? 0,
    pollScore: hit?.pollScore ?? null,
    guestName: hit?.guestName ?? samePosition?.guestName ?? '',
    hotelName: hit?.licenseName ?? polls?.[0]?.hotelName ?? '',
  };
}

type Entry = PollModel | SearchListModel;

/** The latest questionnaires of a license, a page more at each arrival at the end, searchable. */
export function Questionnaire({ licenseId }: { licenseId: number }) {
  const api = useApi();
  // Callbacks read through provider when they run, so they see the polls and search result of that
  // moment instead of values captured at render.
  const provider = useApiProvider();
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { h, sp } = useDesignUnits();

  const fetchNextPage = useCallback(() => provider.testFetchPoll(licenseId), [provider, licenseId]);

  const paging = usePagedSearch({
    fetchNextPage,
    runSearch: (text) => provider.testSearchPolls(text, licenseId),
    // A function rather than a value, so the hook can read the result after a search has replaced
    // it.
    searchResult: () => provider.pollSearch,
    scrollController: QuestionnaireState.scrollController,
    markEndOnNextTurn: false,
  });

  // A pull reloads what is on show: the search once more, or the latest polls from the first page.
  const refresh = useCallback(async () => {
    // Only the reload is awaited; in a search the returned promise settles without waiting for the
    // new results.
    if (paging.searchResults !== null) paging.submitSearch();
    else await provider.reloadPolls(licenseId);
  }, [paging, provider, licenseId]);

  const polls = api.polls;
  // Depends on results held by the hook, not on the open field, so opening the search without
  // submitting keeps the polls on show. While this is false, search below is null, and a result
  // that arrives late in api.pollSearch is ignored.
  const searching = paging.searchResults !== null;
  const search = searching ? api.pollSearch : null;
  const data = useListEntries<PollModel>(searching, search, polls);

  // Uses the index instead of the item, because a hit may need the poll at its own position. A new
  // search result gives a new renderItem.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ index }) => (
      <QuestionnaireCard {...questionnaireCardInputs(index, provider.polls, search)} />
    ),
    [provider, search],
  );

  // Search loading and failure count only while the field is open, so a request still running
  // after closing cannot hide the polls.
  const body = (
    <PagedListBody<Entry>
      latest={polls}
      latestLoading={api.pollsLoading}
      latestFailed={api.failures.polls !== undefined}
      searchLoading={paging.searchOpen && api.pollSearchLoading}
      searchFailed={paging.searchOpen && api.failures.pollSearch !== undefined}
      onRetryLatest={paging.retryPage}
      onRetrySearch={paging.submitSearch}
      listTestID="questionnaire-list"
      data={data}
      renderItem={renderItem}
      keyPrefix={searching ? 's' : 'p'}
      extraData={search}
      onScroll={paging.onScroll}
      onRefresh={refresh}
    />
  );

  // The dots lie in an absolute layer over the list, and pointerEvents "none" lets touches through
  // to the cards beneath.
  return (
    <View style={[styles.page, { direction }]} testID="questionnaire-page">
      <SearchHeader
        title={`${tr(' آخرین پرسشنامه')} ${summaryMuchText(RootPageState.currentLicenseTitle)}`}
        searchOpen={paging.searchOpen}
        text={paging.searchText}
        onChangeText={paging.setSearchText}
        onOpen={() => paging.setSearchOpen(true)}
        onClose={paging.closeSearch}
        onSubmit={paging.submitSearch}
        textDirection="rtl"
        returnKeyType="search"
      />
      {api.keptSince.polls !== undefined && !api.pollsLoading ? (
        // Kept polls stand in for a failed load: how old they are, and a tap to load again.
        <LastKnownBanner savedAt={api.keptSince.polls} onRetry={paging.retryPage} />
      ) : null}
      <View style={styles.body}>{body}</View>
      {api.pollsLoading ? (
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
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
