/*
 * Shows a list of units as a three-column grid of gauges in a bottom sheet, opened and closed by
 * the caller through `units` alone. A copy of the last list is kept in `shown`, so when `units`
 * turns null the gauges stay drawn while the sheet slides down, and `hide` drops them once it is
 * down. The dim layer and the hardware back button only ask for closing through `onClose`. Cell
 * sizes follow the measured sheet width, so a layout event leads to a second pass with final
 * sizes.
 */
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesignUnits } from '../../shared/design_units';
import { GaugeChart } from '../../shared/gauge_chart';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { TourScopeContext } from '../../shared/tour/use_tour_target';
import type { ChainUnit } from '../chain_page_state';
import { SheetSlide } from './sheet_slide';

const COLUMNS = 3;
const ROW_GAP = 70;
const COLUMN_GAP = 10;
const SIDE_PADDING = 16;
const RADIUS = 15;
// A gauge's title reaches past its box; the inset keeps neighbouring titles apart.
const GAUGE_INSET = 5;
// Room under the last row for the gauge titles, which stand below their dials.
const TITLE_ROOM = 64;

/**
 * The member sheet, drawn inside the chain page rather than as a separate window, so a root page
 * pushed from it covers it, and coming back shows it again.
 */
export function UnitSheet({
  units,
  onClose,
  onUnitTap,
  onUnitTourTap,
}: {
  /** The gauges to show; null hides the sheet. */
  units: readonly ChainUnit[] | null;
  /**
   * Nothing closes until the caller answers this by passing null as `units`.
   */
  onClose: () => void;
  onUnitTap: (unit: ChainUnit) => void;
  onUnitTourTap: (unit: ChainUnit) => void;
}) {
  const theme = useAppTheme();
  const { tokens } = theme;
  const insets = useSafeAreaInsets();
  const { direction, tr } = useLocale();
  const { width: W, height: H } = useDesignUnits();
  // Outlives `units` by the length of the closing slide; null means that nothing is mounted.
  const [shown, setShown] = useState<readonly ChainUnit[] | null>(units);
  const [width, setWidth] = useState(0);

  // Setting state during render makes React run this component again before its children, so a new
  // list never appears with the old gauges. The comparison is by reference and ends the loop: on
  // the second run both are the same array.
  if (units && units !== shown) setShown(units);

  const hide = useCallback(() => setShown(null), []);

  // Listens only while the sheet is open, not during the closing slide. Returning true consumes
  // the press, so back handlers registered earlier do not also act on it.
  useEffect(() => {
    if (!units) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [units, onClose]);

  // The bottom inset is added to this 60% limit below, so the safe area does not eat into the room
  // for gauges.
  const maxHeight = 0.6 * H;

  if (!shown) return null;

  // `width` is 0 until the first layout event, and the design width `W` stands in until then.
  const inner = Math.max(0, (width || W) - 2 * SIDE_PADDING);
  // Rounds down to hundredths so that three cells and two gaps never exceed the row, which would
  // wrap the third cell. At a width of 390, `inner` is 358 and the cell 112.66, filling 357.98;
  // rounding up to 112.67 would need 358.01.
  const cell = Math.floor(((inner - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS) * 100) / 100;
  // Falls to zero or below on a very narrow sheet; the grid then draws no gauges instead of
  // passing negative sizes on.
  const gauge = cell - 2 * GAUGE_INSET;

  // Touches pass through to the page underneath as soon as closing starts. The travel is 24 more
  // than the tallest possible sheet, so even a full one leaves the screen: with `H` 800 and an
  // inset of 34, the sheet reaches at most 514 and travels 538.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={units ? 'auto' : 'none'}>
      <SheetSlide
        open={units !== null}
        travel={maxHeight + insets.bottom + 24}
        onHidden={hide}
        dimStyle={{ backgroundColor: tokens.scrim }}
        dim={
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={tr('بستن')}
          />
        }
        sheetTestID="unit-sheet"
        onSheetLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        sheetStyle={[
          styles.sheet,
          {
            backgroundColor: theme.scaffoldBackgroundColor,
            maxHeight: maxHeight + insets.bottom,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: tokens.sheetHandle }]} />
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.grid, { direction }]}
          bounces={false}
          testID="unit-grid"
        >
          <TourScopeContext.Provider value="units">
            {gauge > 0
              ? shown.map((unit, i) => (
                  <View
                    key={`${unit.id ?? 'unit'}-${i}`}
                    style={[styles.cell, { width: cell, height: cell }]}
                  >
                    <View style={{ width: gauge, height: gauge }}>
                      <GaugeChart
                        title={unit.title ?? ''}
                        value={unit.avg ?? 0}
                        width={gauge}
                        height={gauge}
                        onTap={() => onUnitTap(unit)}
                        onTourTap={() => onUnitTourTap(unit)}
                      />
                    </View>
                  </View>
                ))
              : null}
          </TourScopeContext.Provider>
        </ScrollView>
      </SheetSlide>
    </View>
  );
}

/**
 * The scroll area shrinks but does not grow: a short list gives a low sheet, while a long one
 * scrolls within the height limit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  // Gaps rather than a start margin per cell, which on the web follows the page's direction and
  // not the grid's own.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: SIDE_PADDING,
    paddingTop: 8,
    paddingBottom: TITLE_ROOM,
  },
});
