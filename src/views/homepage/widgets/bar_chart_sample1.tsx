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
import { summaryText } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';

export { scoreBand, type ScoreBand } from '../../shared/score_band';

export const MAX_Y = 100;
export const BAR_WIDTH = 30;
const TOUCH_MARGIN = 10;
const LEFT_RESERVED = 45;
const BOTTOM_RESERVED = 38;
const LABEL_SPACE = 10;
const LABEL_ANGLE_DEG = (10.97 * 180) / Math.PI;
const TOP_PADDING = 12;
const LABEL_TOOLTIP_DELAY_MS = 100;
const LABEL_TOOLTIP_SHOW_MS = 1500;

/** One bar: its value (one unit taller while touched), colour and full-height track. */
export interface BarRod {
  x: number;
  toY: number;
  color: string;
  width: number;
  backDrawToY: number;
  backDrawColor: string;
}

export function makeGroupData(
  x: number,
  y: number,
  touched: boolean,
  barBackgroundColor: string,
  tokens: ColorTokens,
  width = BAR_WIDTH,
): BarRod {
  return {
    x,
    toY: touched ? y + 1 : y,
    color: tokens[scoreBand(y).barColor],
    width,
    backDrawToY: MAX_Y,
    backDrawColor: barBackgroundColor,
  };
}

/** One bar group per question, at x = 0, 1, 2… in list order. */
export function showingGroups(
  questions: readonly Pick<OneQuestionModel, 'averageQuestion'>[],
  touchedIndex: number,
  barBackgroundColor: string,
  tokens: ColorTokens,
  width = BAR_WIDTH,
): BarRod[] {
  return questions.map((q, i) =>
    makeGroupData(i, q.averageQuestion ?? 0, i === touchedIndex, barBackgroundColor, tokens, width),
  );
}

/** The tooltip's parts for a touched bar, or null when its question has no score. */
export function tooltipParts(
  title: string,
  rod: BarRod,
  average: number,
  direction: 'rtl' | 'ltr',
  tokens: ColorTokens,
): { title: string; status: string; band: string; bandColor: string; score: string } | null {
  if (average <= 0) return null;
  const band = scoreBand(average);
  return {
    title: `${title}\n\n`,
    status: direction === 'rtl' ? 'وضعیت:\n' : 'status:\n',
    band: `${direction === 'rtl' ? band.fa : band.en}    `,
    bandColor: tokens[band.wordColor],
    score: String(Math.trunc(rod.toY - 1)),
  };
}

/** Plot geometry for a chart of `width` × `height` with `count` bars. */
export function mainBarData(width: number, height: number, count: number, bottomReserved: number) {
  const plotLeft = LEFT_RESERVED;
  const plotTop = TOP_PADDING;
  const plotWidth = Math.max(0, width - plotLeft - 8);
  const plotHeight = Math.max(0, height - plotTop - bottomReserved);
  const baseY = plotTop + plotHeight;
  const barWidth = count > 0 ? Math.min(BAR_WIDTH, (plotWidth / count) * 0.7) : BAR_WIDTH;
  // Equal space before, between and after the bars.
  const gap = count > 0 ? (plotWidth - count * barWidth) / (count + 1) : 0;
  return {
    plotLeft,
    plotTop,
    plotWidth,
    plotHeight,
    baseY,
    barWidth,
    barLeft: (i: number) => plotLeft + gap * (i + 1) + barWidth * i,
    yOf: (value: number) => baseY - (Math.min(MAX_Y, Math.max(0, value)) / MAX_Y) * plotHeight,
  };
}

/** The bar hit by a touch at (x, y), within TOUCH_MARGIN of its drawn rectangle, or -1. */
export function hitBar(
  geometry: ReturnType<typeof mainBarData>,
  values: readonly number[],
  x: number,
  y: number,
): number {
  for (let i = 0; i < values.length; i++) {
    const left = geometry.barLeft(i);
    const top = geometry.yOf(values[i]);
    if (
      x >= left - TOUCH_MARGIN &&
      x <= left + geometry.barWidth + TOUCH_MARGIN &&
      y >= top - TOUCH_MARGIN &&
      y <= geometry.baseY + TOUCH_MARGIN
    ) {
      return i;
    }
  }
  return -1;
}

function topRoundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h));
  return (
    `M ${x} ${y + h} L ${x} ${y + rr} Q ${x} ${y} ${x + rr} ${y} L ${x + w - rr} ${y} ` +
    `Q ${x + w} ${y} ${x + w} ${y + rr} L ${x + w} ${y + h} Z`
  );
}

/** Length reserved for a rotated bottom label of `chars` characters at 12 points. */
function labelLength(chars: number): number {
  return Math.min(96, Math.max(30, Math.ceil(chars * 6.6) + 6));
}

/**
 * The chart's layout at `width`: 1.2 wide to 1 high, and below the axis room for the turned
 * labels, which read upwards from just under their bar.
 */
export function chartLayout(
  width: number,
  questions: readonly Pick<OneQuestionModel, 'questionTitle'>[],
) {
  const labels = questions.map((q) => summaryText(q.questionTitle ?? ''));
  const longest = labels.reduce((n, label) => Math.max(n, label.length), 0);
  const labelBox = labelLength(longest);
  const bottomReserved = Math.max(BOTTOM_RESERVED, LABEL_SPACE + labelBox + 4);
  const height = width / 1.2;
  return {
    labels,
    labelBox,
    height,
    g: mainBarData(width, height, questions.length, bottomReserved),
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
  const [width, setWidth] = useState(0);
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const [labelTip, setLabelTip] = useState<number | null>(null);
  const [tipHeight, setTipHeight] = useState(0);
  const labelTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      for (const timer of labelTimers.current) clearTimeout(timer);
    },
    [],
  );

  const { labels, labelBox, height, g } = chartLayout(width, questions);
  const rods = showingGroups(questions, touchedIndex, barBackgroundColor, theme.tokens, g.barWidth);
  const values = questions.map((q) => q.averageQuestion ?? 0);
  const axisColor = theme.textSmallBody.color;
  const tipText = { color: theme.tokens.chartTipText };

  const touchAt = (e: GestureResponderEvent) => {
    setTouchedIndex(hitBar(g, values, e.nativeEvent.locationX, e.nativeEvent.locationY));
  };
  const release = () => setTouchedIndex(-1);

  const showLabelTip = (i: number) => {
    for (const timer of labelTimers.current) clearTimeout(timer);
    labelTimers.current = [
      setTimeout(() => setLabelTip(i), LABEL_TOOLTIP_DELAY_MS),
      setTimeout(() => setLabelTip(null), LABEL_TOOLTIP_DELAY_MS + LABEL_TOOLTIP_SHOW_MS),
    ];
  };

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
              const left = g.barLeft(i);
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
                  onPointerMove: (e: {
                    nativeEvent: {
                      offsetX?: number;
                      offsetY?: number;
                      pointerType?: string;
                      buttons?: number;
                    };
                  }) => {
                    const n = e.nativeEvent;
                    if (n.pointerType !== 'mouse' || n.buttons) return;
                    setTouchedIndex(hitBar(g, values, n.offsetX ?? -1, n.offsetY ?? -1));
                  },
                  onPointerLeave: release,
                }
              : null)}
            testID="chart-touch"
            {...HIDDEN_FROM_READERS}
          />
          {labels.map((label, i) => {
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

const TIP_WIDTH = 210;

/** Above the bar, centred on it, kept inside the chart (over the bar when there is no room). */
function tooltipPlacement(centreX: number, barTop: number, chartWidth: number, tipHeight: number) {
  const width = Math.min(TIP_WIDTH, chartWidth - 8);
  const left = Math.min(Math.max(4, centreX - width / 2), chartWidth - width - 4);
  const top = Math.max(0, barTop - 8 - tipHeight);
  return { width, left, top };
}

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
