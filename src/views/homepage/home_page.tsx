/*
 * Draws the dashboard from the gauge state that useApiSelect picks out, and shows one of three
 * bodies: a retry row, a loading image, or the overall gauge with a grid of group cells. A
 * floating button lies over that body and opens the alerts sheet; a tap on a group cell opens the
 * analysis sheet for that group. The button's place lives in component state, in HomePageState for
 * later mounts, and in the preferences, and a drop writes to all three in that order. Trends come
 * from comparing the live averages with an earlier reading, so they are absent while a kept
 * picture is on show.
 */
import { Image } from '../shared/app_image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppInfo } from '../../Controllers/constant/app_info';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { fontOf, tr } from '../../Controllers/l10n/translation';
import type { FormLisenceModel } from '../../Models/api_model';
import { getPreferences } from '../../platform/preferences';
import { RetryRow } from '../shared/list/retry_row';
import { useApiSelect } from '../root/use_api_select';
import { useSettings } from '../shared/app_context';
import { useDesignUnits } from '../shared/design_units';
import { GaugeChart } from '../shared/gauge_chart';
import { LastKnownBanner } from '../shared/last_known_banner';
import { PullToRefresh } from '../shared/pull_refresh/pull_to_refresh';
import { SemiCircularGauge, useGaugeA11y } from '../shared/semi_circular_gauge';
import { HIDDEN_FROM_READERS, inertInBrowser } from '../shared/spoken';
import { useAppTheme } from '../shared/theme_context';
import { useTapNotDrag } from '../shared/tap_not_drag';
import { AppText } from '../shared/app_text';
import { useLocale } from '../shared/locale';
import { trendText } from '../shared/trend_text';
import { analysisSheetOpening, dashboardPageCreated } from '../shared/tour/tour_state';
import {
  FLOAT_DEFAULT,
  floatDropPosition,
  getScoreData,
  HomePageState,
  roundHalfAway,
  type FloatPosition,
} from './home_page_state';
import { FloatAction } from './widgets/float_action';
import { FloatButton } from './widgets/float_button';
import { GuageModal } from './widgets/guage_modal';
import { CellRipple } from './widgets/cell_ripple';
import { ModalBottomSheet } from './widgets/modal_bottom_sheet';

export { getScoreData };

/**
 * The cell width calculation and the grid style both read these gaps, so a change here keeps the
 * computed and the drawn row in step.
 */
const COLUMNS = 3;
const ROW_GAP = 40;
const COLUMN_GAP = 10;

/** The dashboard of the license on show: overall gauge, one gauge per group, the alert button. */
export const HomePage = memo(function HomePage({
  onRetry,
  onRefresh,
}: {
  onRetry?: () => void;
  /** A pull on the dashboard reloads it. */
  onRefresh?: () => Promise<unknown>;
}) {
  // keptSince is undefined for live data; a value means the gauges come from a kept picture. The
  // failure itself is reduced to a flag, since the page only needs to know that there was one.
  const { gaugeLoading, gaugeModel, gaugeFailed, keptSince, alertCount, gaugeTrend } = useApiSelect(
    (api) => ({
      gaugeLoading: api.gaugeLoading,
      gaugeModel: api.gaugeModel,
      gaugeFailed: api.failures.gauge !== undefined,
      keptSince: api.keptSince.gauge,
      alertCount: api.unreadAlerts.length,
      gaugeTrend: api.gaugeTrend,
    }),
  );
  const settings = useSettings();
  const theme = useAppTheme();
  const units = useDesignUnits();
  const { direction } = useLocale();
  const { h, width: W, height: H } = units;
  // Starts from the place held in HomePageState, so a remounted dashboard does not first jump to
  // the default while the preferences are being read.
  const [position, setPosition] = useState<FloatPosition>({
    top: HomePageState.floatTop ?? FLOAT_DEFAULT,
    left: HomePageState.floatLeft ?? FLOAT_DEFAULT,
  });
  // Holds the opened group itself, and null means closed. The sheet's visibility and its content
  // both follow from this one value.
  const [sheetGroup, setSheetGroup] = useState<FormLisenceModel | null>(null);
  const [alertsOpen, setAlertsOpen] = useState(false);
  // Stands at the full width until the grid reports its own through onLayout. A grid of 400 gives
  // (400 - 20) / 3, cut to 126.66 per cell, and three cells with two gaps take 399.98.
  const [gridWidth, setGridWidth] = useState(W);

  useEffect(() => {
    dashboardPageCreated();
  }, []);

  // Shared by a tap on a cell and by the gauge's onTourTap. The tour state is told first, before
  // the render that shows the sheet.
  const openSheet = (group: FormLisenceModel) => {
    analysisSheetOpening();
    setSheetGroup(group);
  };

  // Reads the stored button place once per mount. Cleanup has two parts because the timer can only
  // be cancelled before it fires, while the live flag covers the awaits after that.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      const prefs = await getPreferences();
      // Both halves are awaited together so the button moves once, not first down and then
      // sideways.
      const [top, left] = await Promise.all([
        prefs.getDouble(PrefKeys.topPositionFloat),
        prefs.getDouble(PrefKeys.leftPositionFloat),
      ]);
      // Without this check a page that is already gone would still overwrite HomePageState, which
      // a newer dashboard may be using.
      if (!live) return;
      // Kept as read, null included, so that "nothing stored" stays distinct from a button really
      // placed at 100; the default is applied only for display.
      HomePageState.floatTop = top;
      HomePageState.floatLeft = left;
      setPosition({ top: top ?? FLOAT_DEFAULT, left: left ?? FLOAT_DEFAULT });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Takes the screen position of the dropped copy and stores the page position. On a 400 × 800
  // screen a drop at (380, 300) is past the right limit of 337.5, so the button lands at left
  // 337.5, top 200.
  const onDrop = (x: number, y: number) => {
    const next = floatDropPosition(x, y, { width: W, height: H }, h);
    // Written straight away, so a dashboard mounted later starts from the new place without
    // waiting for storage.
    HomePageState.floatTop = next.top;
    HomePageState.floatLeft = next.left;
    setPosition(next);
    // Not awaited: the button has already moved, and the write to storage goes on behind it.
    void getPreferences().then(async (prefs) => {
      await prefs.setDouble(PrefKeys.topPositionFloat, next.top);
      await prefs.setDouble(PrefKeys.leftPositionFloat, next.left);
    });
  };

  // A pull keeps the held gauges on show while they reload, under the pull's own indicator.
  const [refreshing, setRefreshing] = useState(false);
  // Marks the load as started by a pull, which keeps held gauges on show instead of the loading
  // image. Without an onRefresh there is nothing to wait for and the flag is never raised.
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    // The flag must fall also when the reload rejects; left up, it would hide the loading image
    // during later loads. The rejection itself still reaches the caller.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  // So does a kept picture of the unit while the live load that replaces it runs: the unit opens
  // on it at once and the live reply moves its gauges on from there.
  const reloading =
    gaugeLoading && !((refreshing || keptSince !== undefined) && gaugeModel !== null);

  // A missing model or form list becomes an empty list, so the lines below need no null checks.
  // The overall value computed from it is not drawn while the model is null.
  const data = gaugeModel?.data ?? null;
  const groups = data?.forms ?? [];
  const overall = AppInfo.avgScore(getScoreData(groups));
  // Against the reading of about a week before, when the phone has one; none for a kept picture.
  const baseline = keptSince === undefined ? (gaugeTrend?.baseline ?? null) : null;
  // The change is now minus then: 72 against an earlier 68 gives 4, so a rise is positive.
  const overallTrend = baseline
    ? trendText(overall - baseline.overall, baseline.takenAt, direction)
    : null;
  // Returns null, and so no trend line, when there is no baseline or the group was not in it.
  const groupTrend = (group: FormLisenceModel): string | null => {
    // A group with an id is matched by id alone. The title is tried only for a group without one,
    // so a group with a new id never borrows the reading of another that shares its title.
    const before =
      baseline?.groups.find((g) => group.groupId != null && g.groupId === group.groupId) ??
      baseline?.groups.find((g) => group.groupId == null && g.title === group.groupTitle);
    if (!baseline || !before) return null;
    // Rounded the same way as the value on the cell, so the change agrees with the number on
    // screen: a shown 67 against an earlier 64 gives 3.
    const change = roundHalfAway(group.groupAverage ?? 0) - before.average;
    return trendText(change, baseline.takenAt, direction);
  };
  // Rounded down so three cells and their gaps never wrap onto a second line.
  const cellSize = Math.floor(((gridWidth - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS) * 100) / 100;

  // The retry row needs all three: no gauges held, a failed load and none running. A failed reload
  // over held gauges therefore leaves them on show. The button and both sheets stand outside the
  // scroll view and exist in each state.
  return (
    <View style={styles.page} testID="home-page">
      {/* A kept picture says how old it is, also while a live load to replace it runs. */}
      {keptSince !== undefined ? (
        <LastKnownBanner savedAt={keptSince} onRetry={() => onRetry?.()} />
      ) : null}
      <View style={{ height: h(532) }}>
        <PullToRefresh onRefresh={refresh} testID="dashboard-pull">
          {(refreshControl) => (
            <ScrollView
              style={{ height: h(532), flexGrow: 0 }}
              contentContainerStyle={styles.scroll}
              refreshControl={onRefresh ? refreshControl : undefined}
            >
              {gaugeModel === null && gaugeFailed && !gaugeLoading ? (
                // A failed first load says so; a gauge at 0 would read as "0 % satisfied".
                <View style={[styles.loading, { height: h(532) }]}>
                  <RetryRow onRetry={() => onRetry?.()} />
                </View>
              ) : reloading || gaugeModel === null ? (
                <View style={[styles.loading, { height: h(532) }]}>
                  <Image
                    source={require('../../../assets/images/pppp.gif')}
                    style={styles.loadingImage}
                    autoplay
                    accessibilityLabel="loading"
                  />
                </View>
              ) : (
                <>
                  <SemiCircularGauge
                    title={data?.licenseTitle ?? ''}
                    value={overall}
                    height={h(230)}
                  />
                  {overallTrend ? (
                    <AppText
                      testID="overall-trend"
                      style={[
                        styles.trend,
                        {
                          color: theme.textLargeBody.color,
                          fontFamily: fontOf('VazirRegular'),
                          fontSize: units.sp(12.5),
                        },
                      ]}
                    >
                      {overallTrend}
                    </AppText>
                  ) : null}
                  <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
                  <View
                    style={[styles.grid, { direction: settings.directionState ? 'ltr' : 'rtl' }]}
                    onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
                    testID="group-grid"
                  >
                    {groups.map((group, i) => (
                      <GroupCell
                        key={group.groupId ?? i}
                        size={cellSize}
                        title={group.groupTitle ?? ''}
                        value={roundHalfAway(group.groupAverage ?? 0)}
                        onOpen={() => openSheet(group)}
                      />
                    ))}
                  </View>
                </>
              )}
            </ScrollView>
          )}
        </PullToRefresh>
      </View>
      <FloatButton
        top={position.top}
        left={position.left}
        count={alertCount}
        onPress={() => setAlertsOpen(true)}
        onDrop={onDrop}
      />
      <ModalBottomSheet
        visible={sheetGroup !== null}
        onClosed={() => setSheetGroup(null)}
        height={0.6 * H}
        backgroundColor={theme.scaffoldBackgroundColor}
        radius={15}
        label={tr('تحلیل هوشمند')}
        testID="analysis-sheet"
      >
        {sheetGroup ? (
          <GuageModal
            groupTitle={sheetGroup.groupTitle ?? ''}
            questions={sheetGroup.groupQuestions ?? []}
            trend={groupTrend(sheetGroup)}
          />
        ) : null}
      </ModalBottomSheet>
      <ModalBottomSheet
        visible={alertsOpen}
        onClosed={() => setAlertsOpen(false)}
        height={(9 / 16) * H}
        backgroundColor={theme.splashColor}
        radius={20}
        label={tr('وضعیت نامطلوب')}
        testID="alerts-sheet"
      >
        <FloatAction />
      </ModalBottomSheet>
    </View>
  );
});

/** A group's gauge in a 16:9 box; the cell takes the touches and answers with a small ripple. */
function GroupCell({
  size,
  title,
  value,
  onOpen,
}: {
  /**
   * Side of the square cell. The gauge inside takes 9/16 of it in height, so 160 gives a box of
   * 160 × 90.
   */
  size: number;
  title: string;
  value: number;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  // The run number goes up with each press, so a second press on the very same point still changes
  // what CellRipple receives.
  const [ripple, setRipple] = useState({ at: { x: size / 2, y: size / 2 }, run: 0 });
  // A swipe between tabs that starts on a cell is not a tap on it.
  const tap = useTapNotDrag(onOpen);

  // The JSX sets onPressIn after spreading tap, which replaces the hook's own handler. It has to
  // be called from here, or the hook would miss the start of the touch.
  const pressIn = (e: GestureResponderEvent) => {
    tap.onPressIn(e);
    const { locationX, locationY } = e.nativeEvent;
    setRipple((old) => ({ at: { x: locationX, y: locationY }, run: old.run + 1 }));
  };

  // The cell is the gauge for assistive technology too; the drawing inside is not read again.
  const a11y = useGaugeA11y(title, value, 'analysis');

  // The gauge box ignores pointer events, so a touch lands on the Pressable and its location is
  // measured from the cell's corner, as the ripple needs.
  return (
    <Pressable
      {...tap}
      onPressIn={pressIn}
      style={[styles.cell, { width: size, height: size }]}
      {...a11y.props}
    >
      <View
        style={[styles.gaugeBox, { height: (size * 9) / 16 }]}
        pointerEvents="none"
        ref={inertInBrowser}
        {...HIDDEN_FROM_READERS}
      >
        <GaugeChart
          title={title}
          value={value}
          width={size}
          height={(size * 9) / 16}
          onTourTap={onOpen}
        />
      </View>
      <CellRipple at={ripple.at} run={ripple.run} color={theme.tokens.cellRipple} />
      {a11y.hint}
    </Pressable>
  );
}

/**
 * Heights that depend on design units are given inline, because h() is only available while
 * rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 8 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingImage: { width: 60, height: 60 },
  trend: { textAlign: 'center', marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginBottom: 5, opacity: 0.6 },
  // Gaps rather than a start margin per cell: on the web a start margin follows the page's
  // direction, not the grid's own, and the gap would land on the far side of a right-to-left row.
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  cell: { overflow: 'visible' },
  gaugeBox: { width: '100%' },
});
