/*
 * Draws the details of one poll: the guest's data, gauges for the overall and per-group scores,
 * and the comment with a way to translate it. CommentPage asks the provider to fetch by id, but
 * reads the outcome from the shared api state rather than from the promise, so that state alone
 * decides between waiting dots, a retry row and the sections. The sections are framed by
 * cardWidget and take their sizes from the design units. The page makes one copy context and hands
 * it to the guest and comment sections, so a copy made in either is confirmed in the same snack
 * bar.
 */
import { Image } from '../shared/app_image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from '../shared/paper/snackbar';

import { AppInfo } from '../../Controllers/constant/app_info';
import { fontOf } from '../../Controllers/l10n/translation';
import { ZWNJ } from '../../Controllers/l10n/zwnj';
import type { DataOnePollModel, OnePollModel } from '../../Models/api_model';
import { FeedbackIcon } from '../shared/feedback_icons';
import { ignoreRejection, useNextTurn } from '../shared/list/list_paging';
import { StaggeredDotsWave } from '../shared/list/loading_dots';
import { RetryRow } from '../shared/list/retry_row';
import { useAppNavigation } from '../routes';
import { useApi, useApiProvider } from '../shared/app_context';
import { AppText } from '../shared/app_text';
import { useDesignUnits } from '../shared/design_units';
import { GaugeChart, useGroupGaugeReach } from '../shared/gauge_chart';
import { useLocale } from '../shared/locale';
import { Logo } from '../shared/logo';
import { PAGE_HEADING } from '../shared/page_heading';
import { SemiCircularGauge } from '../shared/semi_circular_gauge';
import { replaceFarsiNumber } from '../shared/text_helpers';
import { useAppTheme } from '../shared/theme_context';
import {
  _copyLink,
  cardWidget,
  COPIED_SNACK_MS,
  type CopyContext,
  translateText,
} from './widgets/card_widget';

const GAUGE_ICON = require('../../../assets/images/comment_guage.png');
const GRID_COLUMNS = 3;
/**
 * Smallest gap between gauge rows; EvaluationSection widens it when a title reaches further below
 * its cell.
 */
const GRID_ROW_GAP = 40;
const GRID_COLUMN_GAP = 10;
/** Room left between a group gauge's title and the gauges of the row below. */
const TITLE_CLEARANCE = 4;

/** Group scores of the poll in server order; an unanswered group counts as 0. */
export function getScoreData(onePoll: OnePollModel | null): number[] {
  // A null poll, an empty `data` list and a missing `groupsAverage` all end in [], so callers get
  // an array in every case. Scores of 80, null and 60 give [80, 0, 60]: the unanswered group keeps
  // its place instead of being dropped.
  return onePoll?.data?.[0]?.groupsAverage?.map((group) => group.groupScore ?? 0) ?? [];
}

/**
 * The empty view is as wide as the back button, w(48), so `space-between` leaves the logo in the
 * middle; change both widths together. The gradient is absolutely placed and takes no part in that
 * row. The logo keeps a 1228:300 ratio, about 163.7 wide at a height of 40.
 */
function AppBar() {
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { height, w } = useDesignUnits();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.appBar, { height: height * 0.08, direction }]}>
      <LinearGradient
        colors={[theme.appBarBackground, theme.appBarForeground]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.appBarFill]}
      />
      <View style={{ width: w(48) }} />
      <View {...PAGE_HEADING}>
        <Logo style={{ height: 40, width: (40 * 1228) / 300 }} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('بازگشت')}
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={[styles.backButton, { width: w(48) }]}
      >
        <FeedbackIcon
          name="arrowForward"
          size={28}
          color={theme.tokens.appBarIcon}
          mirrored={direction === 'rtl'}
        />
      </Pressable>
    </View>
  );
}

interface GuestRow {
  /**
   * Also serves as the React key and the accessibility hint, so labels must differ between rows.
   */
  label: string;
  /**
   * The text as the poll holds it; a tap copies this, not the digits on show.
   */
  value: string;
  /**
   * Lets the digits be converted for display, which happens only when the layout runs right to
   * left.
   */
  persianDigits: boolean;
  centred?: boolean;
  /**
   * Puts the value in a horizontal scroller, so a name too long for its single line can still be
   * read to the end.
   */
  scrolls?: boolean;
}

/**
 * `poll` is undefined when the record came with no data; the five rows are still drawn, with empty
 * values.
 */
function GuestSection({ poll, copy }: { poll: DataOnePollModel | undefined; copy: CopyContext }) {
  const theme = useAppTheme();
  const { tr, direction } = useLocale();
  const { sp, h } = useDesignUnits();
  const rows: GuestRow[] = [
    { label: tr('نام'), value: poll?.guestName ?? '', persianDigits: false, scrolls: true },
    { label: tr('فرم'), value: poll?.hotelName ?? '', persianDigits: false },
    { label: tr(`کد${ZWNJ}مهمان`), value: poll?.guestRegisterCode ?? '', persianDigits: true },
    { label: tr('تلفن همراه'), value: poll?.guestTell ?? '', persianDigits: true, centred: true },
    { label: tr('تاریخ ثبت'), value: poll?.pollTime ?? '', persianDigits: true, centred: true },
  ];
  const font = fontOf('VazirRegular');
  return cardWidget(
    <View style={{ gap: h(10) }}>
      {rows.map((row) => {
        // Conversion stops at the drawn text. The press handler below passes `row.value`, so a
        // pasted phone number or code has its original digits.
        const shown =
          row.persianDigits && direction === 'rtl' ? replaceFarsiNumber(row.value) : row.value;
        const valueText = (
          <AppText
            numberOfLines={1}
            style={[
              styles.value,
              {
                color: theme.textLargeBody.color,
                fontSize: sp(14),
                fontFamily: font,
                textAlign: row.centred ? 'center' : undefined,
              },
            ]}
          >
            {shown}
          </AppText>
        );
        return (
          <View key={row.label} style={styles.guestRow}>
            <AppText
              style={{ color: theme.textSmallBody.color, fontSize: sp(13), fontFamily: font }}
            >
              {`${row.label}:`}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityHint={row.label}
              onPress={() => void _copyLink(copy, row.value)}
              style={styles.valueBox}
            >
              {row.scrolls ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {valueText}
                </ScrollView>
              ) : (
                valueText
              )}
            </Pressable>
          </View>
        );
      })}
    </View>,
    <FeedbackIcon name="person" size={sp(20)} color={theme.tokens.onAccent} />,
    tr('مشخصات مهمان'),
  );
}

/**
 * The overall value is worked out here from the group scores through AppInfo.avgScore; the grid
 * below shows the same scores one by one, with null again drawn as 0.
 */
function EvaluationSection({ onePoll }: { onePoll: OnePollModel }) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { sp, w, width } = useDesignUnits();
  // The section's inner width: the screen less the frame's margin and padding and the body's.
  const gridWidth = width - 2 * (w(14) + w(6) + w(12));
  const semiHeight = (gridWidth * 3) / 4;
  const groups = onePoll.data?.[0]?.groupsAverage ?? [];
  // With w(n) equal to n, a 400-wide screen leaves 400 - 64 = 336 for the grid, and each cell gets
  // (336 - 20) / 3, about 105.3. A width of 0 or less gives 0, and one under 20 gives a negative
  // cell; the `cell > 0` test below draws no gauges for either.
  const cell =
    gridWidth > 0 ? (gridWidth - GRID_COLUMN_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  const rows: (typeof groups)[] = [];
  // Seven groups become rows of 3, 3 and 1. The cells have a fixed width, so a short last row does
  // not stretch.
  for (let i = 0; i < groups.length; i += GRID_COLUMNS)
    rows.push(groups.slice(i, i + GRID_COLUMNS));
  // The title hangs below the square cell on tall screens; the gap between rows grows past it.
  const reach = useGroupGaugeReach(cell, cell);
  // For a cell of 105.3, a reach of 150 gives 45 + 4 = 49, which replaces the 40; a reach of 120
  // gives 19, so 40 stays. The same gap is used as bottom padding, because the last row's titles
  // hang down too.
  const rowGap = Math.max(GRID_ROW_GAP, Math.ceil(reach - cell) + TITLE_CLEARANCE);

  return cardWidget(
    <View>
      <View style={{ minHeight: semiHeight, marginBottom: 12 }}>
        <SemiCircularGauge
          title={tr('میزان رضایت')}
          value={AppInfo.avgScore(getScoreData(onePoll))}
          height={semiHeight}
        />
      </View>
      <View style={{ gap: rowGap, paddingBottom: rows.length > 0 ? rowGap : 0 }}>
        {cell > 0
          ? rows.map((row, r) => (
              <View key={r} style={[styles.gridRow, { gap: GRID_COLUMN_GAP }]}>
                {row.map((group, c) => (
                  <View key={c} style={{ width: cell, height: cell }}>
                    <GaugeChart
                      title={group.groupTitle ?? ''}
                      value={group.groupScore ?? 0}
                      // Tapping does nothing here, so the gauge is no stop for the keyboard.
                      onTourTap={() => {}}
                    />
                  </View>
                ))}
              </View>
            ))
          : null}
      </View>
    </View>,
    <Image
      source={GAUGE_ICON}
      tintColor={theme.textLargeBody.color}
      style={{ width: sp(20), height: sp(20) }}
    />,
    tr('ارزیابی'),
  );
}

/**
 * Tapping the text copies it and the line below sends it to the translation site. Both promises
 * can be dropped with `void`, since the two helpers catch a refused copy or a link that fails to
 * open.
 */
function CommentSection({ comment, copy }: { comment: string; copy: CopyContext }) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { sp, h } = useDesignUnits();
  const font = fontOf('VazirRegular');
  return cardWidget(
    <View>
      <Pressable onPress={() => void _copyLink(copy, comment)}>
        <AppText
          style={{
            color: theme.textLargeBody.color,
            fontSize: sp(14),
            lineHeight: sp(25),
            fontFamily: font,
            textAlign: 'justify',
          }}
        >
          {comment}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void translateText(comment)}
        style={[styles.translate, { marginTop: h(10) }]}
      >
        <AppText
          style={{ color: theme.hintColor, fontWeight: 'bold', fontSize: sp(14), fontFamily: font }}
        >
          {tr('ترجمه متن')}
        </AppText>
      </Pressable>
    </View>,
    <FeedbackIcon name="message" size={sp(20)} color={theme.tokens.onAccent} />,
    tr('پیغام'),
  );
}

/** One poll: the guest, the overall and per-group satisfaction, and the comment. */
export function CommentPage({ pollId }: { pollId: number }) {
  const api = useApi();
  const provider = useApiProvider();
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { h, sp } = useDesignUnits();
  const nextTurn = useNextTurn();
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);

  // The promise is followed only to keep a rejection from going unhandled; what the user sees of a
  // failure comes from `api.failures.onePoll`. The retry row calls this same function.
  const load = useCallback(() => {
    provider.testFetchOneComment(pollId).catch(ignoreRejection);
  }, [provider, pollId]);
  // Runs again when `pollId` changes. `load` has to stay memoized: a new function on each render
  // would schedule a fetch after each render.
  useEffect(() => nextTurn(load), [nextTurn, load]);

  const copy: CopyContext = {
    // The id is the snack bar's key, so a second copy with the same message mounts a new one
    // instead of leaving the old one to run out. Dismissal sets null, and counting starts again
    // from 1.
    showSnackBar: (message) => setSnack((old) => ({ id: (old?.id ?? 0) + 1, message })),
  };

  const onePoll = api.onePoll;
  const poll = onePoll?.data?.[0];
  let body: React.ReactNode;
  // Only null means there is nothing to draw. A record with empty `data` goes on to the sections,
  // and a failure recorded while a poll is held does not hide it.
  if (onePoll === null) {
    body = (
      <View style={styles.centre}>
        {api.failures.onePoll ? (
          <RetryRow onRetry={load} />
        ) : (
          <StaggeredDotsWave color={AppInfo.color1} size={sp(50)} />
        )}
      </View>
    );
  } else {
    // The comment section is left out for null or undefined only; an empty string still gets its
    // card.
    body = (
      <ScrollView contentContainerStyle={{ paddingVertical: h(16), gap: h(16) }}>
        <GuestSection poll={poll} copy={copy} />
        <EvaluationSection onePoll={onePoll} />
        {poll?.pollComment != null ? (
          <CommentSection comment={poll.pollComment} copy={copy} />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.page, { direction, backgroundColor: theme.scaffoldBackgroundColor }]}
      accessibilityLabel="CommentPage"
    >
      <AppBar />
      {body}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          duration={COPIED_SNACK_MS}
          onDismiss={() => setSnack(null)}
          wrapperStyle={styles.snackWrapper}
          style={{ backgroundColor: theme.tokens.snackbar }}
        >
          <AppText
            dir="ltr"
            style={[styles.snackText, { color: theme.tokens.snackbarText, fontFamily: 'IranSans' }]}
          >
            {snack.message}
          </AppText>
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  appBarFill: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  backButton: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  valueBox: { flex: 1 },
  value: {},
  gridRow: { flexDirection: 'row' },
  translate: { alignSelf: 'flex-start', paddingVertical: 4 },
  // Above the gauges' absolutely placed numbers and titles.
  snackWrapper: { direction: 'ltr', zIndex: 10, elevation: 10 },
  snackText: { textAlign: 'center', flex: 1 },
});
