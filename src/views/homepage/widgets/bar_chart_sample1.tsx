/*
 * Draws a group's question averages as bars, with a tooltip for the touched bar and a second one
 * for a tapped label. The measured width feeds chartLayout, whose geometry places the drawing, the
 * labels, the tooltip and the hit test, so they all share one coordinate system. Touch, mouse
 * hover and keyboard focus each set touchedIndex, from which the rods and the tooltip are derived
 * on every render. The label tooltip has its own state and runs on timers. Questions, labels,
 * values and rods are matched by list index throughout.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { G, Line, Path } from 'react-native-svg';

import { fontOf } from '../../../Controllers/l10n/translation';
import type { ColorTokens } from '../../../Controllers/themes/app_themes';
import type { OneQuestionModel } from '../../../Models/api_model';
import { isWeb } from '../../../platform/flags';
import { AppText } from '../../shared/app_text';
import { useLocale } from '../../shared/locale';
import { scoreBand } from '../../shared/score_band';
import { barSpokenLabel, HIDDEN_FROM_READERS } from '../../shared/spoken';
import { useAppTheme } from '../../shared/theme_context';
import {
  type BarRod,
  chartLayout,
  hitBar,
  LABEL_SPACE,
  LEFT_RESERVED,
  MAX_Y,
  showingGroups,
  tooltipPlacement,
  topRoundedRect,
} from './bar_chart_geometry';

export { scoreBand, type ScoreBand } from '../../shared/score_band';

/**
 * 10.97 radians come to about 628.5 degrees, one full turn plus 268.5, which is the same as 91.5
 * degrees anticlockwise. The labels therefore read upwards with a slight tilt.
 */
const LABEL_ANGLE_DEG = (10.97 * 180) / Math.PI;
const LABEL_TOOLTIP_DELAY_MS = 100;
/**
 * Counted from the moment the tip appears, so it goes away 1600 ms after the press.
 */
const LABEL_TOOLTIP_SHOW_MS = 1500;

/** The tooltip's parts for a touched bar, or null when its question has no score. */
export function tooltipParts(
  title: string,
  rod: BarRod,
  average: number,
  direction: 'rtl' | 'ltr',
  tokens: ColorTokens,
): { title: string; status: string; band: string; bandColor: string; score: string } | null {
  // Tested on the average because the touched rod of a question scoring 0 still stands at 1.
  if (average <= 0) return null;
  // The band also comes from the average, since the extra unit could lift a bar into the next
  // band: 50.5 would become 51.5. The score below takes that unit off again, so the rod passed in
  // must be the touched one: 88.6 stands at 89.6 and shows 88.
  const band = scoreBand(average);
  return {
    title: `${title}\n\n`,
    status: direction === 'rtl' ? 'وضعیت:\n' : 'status:\n',
    band: `${direction === 'rtl' ? band.fa : band.en}    `,
    bandColor: tokens[band.wordColor],
    score: String(Math.trunc(rod.toY - 1)),
  };
}

/** The question averages of one group as a bar chart, coloured by band, with touch tooltips. */
export function BarChartSample1({
  questions,
  barBackgroundColor,
  tourTarget,
}: {
  questions: readonly OneQuestionModel[];
  barBackgroundColor: string;
  /** Receives the chart's view, for anything that highlights it (the guided tours). */
  tourTarget?: (node: View | null) => void;
}) {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const rtl = direction === 'rtl';
  // Stays 0 until the first layout, and nothing is drawn before then.
  const [width, setWidth] = useState(0);
  // -1 means no bar, the same value that hitBar returns for a miss, so its result can be stored as
  // it is.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const [labelTip, setLabelTip] = useState<number | null>(null);
  // The tooltip is placed above the bar by its own height, which is known only after it has been
  // laid out. With a bar top at 120 it is first put at 112, then at 32 once a height of 80 is
  // reported.
  const [tipHeight, setTipHeight] = useState(0);
  // A ref, because starting or cancelling a timer needs no render.
  const labelTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      // Read at unmount rather than at mount, since each press puts a new array here. A timer left
      // running would set state on a chart that is gone.
      for (const timer of labelTimers.current) clearTimeout(timer);
    },
    [],
  );

  // Comes before the rods because they take their width from it. At width 0 the plot sizes are
  // clamped to 0, so this can run before the first layout.
  const { labels, labelBox, height, g } = chartLayout(width, questions);
  const rods = showingGroups(questions, touchedIndex, barBackgroundColor, theme.tokens, g.barWidth);
  // The plain averages, without the touched bar's extra unit, so the area that counts as a hit
  // does not change while a bar is touched. A missing average counts as 0.
  const values = questions.map((q) => q.averageQuestion ?? 0);
  const axisColor = theme.textSmallBody.color;
  const tipText = { color: theme.tokens.chartTipText };

  // Serves both the start and the move of a touch, so a finger sliding across the chart passes
  // from bar to bar and clears the tooltip in between. The touch layer fills the chart, so its
  // coordinates are those of the geometry.
  const touchAt = (e: GestureResponderEvent) => {
    setTouchedIndex(hitBar(g, values, e.nativeEvent.locationX, e.nativeEvent.locationY));
  };
  const release = () => setTouchedIndex(-1);

  // Shows the whole title of label i after the delay, then hides it again.
  const showLabelTip = (i: number) => {
    // Both timers of the last press are dropped first, or its hide would cut the new tip short.
    // With presses at 0 and 1000 ms, the hide due at 1600 is cancelled and the new one comes at
    // 2600.
    for (const timer of labelTimers.current) clearTimeout(timer);
    labelTimers.current = [
      setTimeout(() => setLabelTip(i), LABEL_TOOLTIP_DELAY_MS),
      setTimeout(() => setLabelTip(null), LABEL_TOOLTIP_DELAY_MS + LABEL_TOOLTIP_SHOW_MS),
    ];
  };

  // If the list has become shorter than the index, this is undefined and the tooltip is left out,
  // so the rod lookups below are not reached.
  const touched = touchedIndex >= 0 ? questions[touchedIndex] : null;
  const tip =
    touched && touchedIndex >= 0
      ? tooltipParts(
          touched.questionTitle ?? '',
          rods[touchedIndex],
          touched.averageQuestion ?? 0,
          direction,
          theme.tokens,
        )
      : null;

  // Later siblings lie on top: the bottom labels come after the touch layer and so receive their
  // own presses, while both tooltips let touches through to what is under them.
  return (
    <View
      ref={tourTarget}
      style={[styles.chart, { height: height || undefined }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="bar-chart"
    >
      {width > 0 ? (
        <>
          {/* The bars are read out through their labels below; the drawing says nothing more. */}
          <Svg
            width={width}
            height={height}
            style={StyleSheet.absoluteFill}
            {...HIDDEN_FROM_READERS}
          >
            {[0, 20, 40, 60, 80, 100].map((v) => (
              <Line
                key={v}
                x1={g.plotLeft}
                x2={g.plotLeft + g.plotWidth}
                y1={g.yOf(v)}
                y2={g.yOf(v)}
                stroke={theme.tokens.chartGrid}
                strokeWidth={0.8}
                strokeDasharray="6 4"
              />
            ))}
            {rods.map((rod, i) => {
              // The full-height track is drawn first and the bar over it, both from the same left
              // edge and width.
              const left = g.barLeft(i);
              // yOf clamps at 100, so a touched bar at 100 does not grow past the plot. An
              // untouched bar at 0 has no height, and its path is left out below.
              const top = g.yOf(rod.toY);
              return (
                <G key={i}>
                  <Path
                    d={topRoundedRect(
                      left,
                      g.yOf(rod.backDrawToY),
                      rod.width,
                      g.baseY - g.yOf(rod.backDrawToY),
                      6,
                    )}
                    fill={rod.backDrawColor}
                  />
                  {g.baseY - top > 0 ? (
                    <Path
                      d={topRoundedRect(left, top, rod.width, g.baseY - top, 6)}
                      fill={rod.color}
                      testID={`bar-${i}`}
                    />
                  ) : null}
                </G>
              );
            })}
            <Line
              x1={g.plotLeft}
              x2={g.plotLeft}
              y1={g.plotTop}
              y2={g.baseY}
              stroke={axisColor}
              strokeWidth={1}
            />
            <Line
              x1={g.plotLeft}
              x2={g.plotLeft + g.plotWidth}
              y1={g.baseY}
              y2={g.baseY}
              stroke={axisColor}
              strokeWidth={1}
            />
          </Svg>
          {[0, 20, 40, 60, 80, 100].map((v) => (
            <AppText
              key={v}
              dir="ltr"
              {...HIDDEN_FROM_READERS}
              style={[
                styles.leftLabel,
                {
                  top: g.yOf(v) - 9,
                  width: LEFT_RESERVED - 8,
                  color: axisColor,
                  fontFamily: rtl ? 'Vazir' : fontOf('VazirRegular'),
                },
              ]}
            >
              {v > MAX_Y ? '' : String(v)}
            </AppText>
          ))}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={touchAt}
            onResponderMove={touchAt}
            onResponderRelease={release}
            onResponderTerminate={release}
            {...(isWeb
              ? {
                  // Gives a mouse the tooltip on hover, without a press.
                  onPointerMove: (e: {
                    nativeEvent: {
                      offsetX?: number;
                      offsetY?: number;
                      pointerType?: string;
                      buttons?: number;
                    };
                  }) => {
                    const n = e.nativeEvent;
                    // Touch, pen and a mouse with a button held are left to the responder handlers
                    // above, so one movement is not handled twice.
                    if (n.pointerType !== 'mouse' || n.buttons) return;
                    // A missing offset becomes -1, which is left of any bar even with the touch
                    // margin, so it counts as a miss.
                    setTouchedIndex(hitBar(g, values, n.offsetX ?? -1, n.offsetY ?? -1));
                  },
                  onPointerLeave: release,
                }
              : null)}
            testID="chart-touch"
            {...HIDDEN_FROM_READERS}
          />
          {labels.map((label, i) => {
            // A rotation turns the label about its middle, so the box is centred on the bar and
            // half its length below the label space. With a box of 96 the middle lies 58 under the
            // baseline, and the turned text runs from about 10 to 106, inside the 110 reserved.
            const centreX = g.barLeft(i) + g.barWidth / 2;
            return (
              <Pressable
                key={i}
                onPress={() => showLabelTip(i)}
                // A keyboard reaches the bars through their labels: focus shows the bar's tooltip.
                onFocus={() => setTouchedIndex(i)}
                onBlur={release}
                accessibilityRole="button"
                accessibilityLabel={barSpokenLabel(
                  questions[i].questionTitle ?? '',
                  values[i],
                  rtl ? scoreBand(values[i]).fa : scoreBand(values[i]).en,
                )}
                style={[
                  styles.bottomLabel,
                  {
                    width: labelBox,
                    left: centreX - labelBox / 2,
                    top: g.baseY + LABEL_SPACE + labelBox / 2 - 9,
                    transform: [{ rotate: `${LABEL_ANGLE_DEG}deg` }],
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.bottomLabelText, { color: theme.textLargeBody.color }]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
          {labelTip !== null ? (
            <View
              pointerEvents="none"
              style={[
                styles.labelTip,
                { backgroundColor: theme.tokens.chartLabelTip, top: Math.max(0, g.baseY - 34) },
              ]}
              testID="label-tooltip"
            >
              <AppText style={[styles.labelTipText, tipText]}>
                {questions[labelTip]?.questionTitle ?? ''}
              </AppText>
            </View>
          ) : null}
          {tip ? (
            <View
              pointerEvents="none"
              testID="bar-tooltip"
              onLayout={(e) => setTipHeight(e.nativeEvent.layout.height)}
              style={[
                styles.tooltip,
                {
                  backgroundColor: theme.tokens.chartTip,
                  borderColor: theme.tokens.chartTipBorder,
                },
                tooltipPlacement(
                  g.barLeft(touchedIndex) + g.barWidth / 2,
                  g.yOf(rods[touchedIndex].toY),
                  width,
                  tipHeight,
                ),
              ]}
            >
              <AppText style={styles.tooltipText}>
                <Text style={[styles.tipTitle, tipText]}>{tip.title}</Text>
                <Text style={[styles.tipStatus, tipText]}>{tip.status}</Text>
                <Text style={[styles.tipStatus, { color: tip.bandColor }]}>{tip.band}</Text>
                <Text style={[styles.tipScore, tipText, { fontFamily: `${fontOf('Vazir')}-Bold` }]}>
                  {tip.score}
                </Text>
              </AppText>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The 18-point height of the axis and bottom labels goes with the 9 subtracted from their top
 * positions above; change one and the other must follow, or the labels move off their lines.
 */
const styles = StyleSheet.create({
  chart: { width: '100%', overflow: 'visible' },
  leftLabel: { position: 'absolute', left: 0, fontSize: 12, lineHeight: 18, textAlign: 'right' },
  bottomLabel: { position: 'absolute', height: 18, justifyContent: 'center' },
  bottomLabelText: {
    fontSize: 12,
    lineHeight: 18,
    fontFamily: 'IranSans-Bold',
    textAlign: 'right',
  },
  labelTip: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  labelTipText: { fontSize: 12, fontFamily: 'IranSans', textAlign: 'center' },
  tooltip: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tooltipText: { textAlign: 'center' },
  tipTitle: { fontSize: 14, fontFamily: 'IranSans-Bold' },
  tipStatus: { fontSize: 16, fontFamily: 'Vazir-Bold' },
  tipScore: { fontSize: 16 },
});
