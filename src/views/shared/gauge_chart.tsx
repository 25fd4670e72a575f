import { Image } from './app_image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontOf } from '../../Controllers/l10n/translation';
import { useSettings } from './app_context';
import { useDesignUnits } from './design_units';
import { CountUpNumber } from './count_up';
import { FitText } from './fit_text';
import {
  clampScore,
  GROUP_AXIS,
  groupGaugeLayout,
  groupNeedleGeometry,
  groupNumberSize,
  lineHeightOf,
} from './gauge_geometry';
import { GaugeNeedle } from './gauge_needle';
import { useGaugeA11y } from './semi_circular_gauge';
import { HIDDEN_FROM_READERS, inertInBrowser } from './spoken';
import { useAppTheme } from './theme_context';
import { useGroupGaugeTour } from './tour/use_tour_target';

// The title may reach a little past the dial's box, into the gap between grid cells.
const TITLE_OVERHANG = 8;

export interface GaugeChartProps {
  title: string;
  /** Absent shows as 0. */
  value?: number | null;
  onTap?: () => void;
  /** Run by a guided tour when the user taps this gauge while it is highlighted. */
  onTourTap?: () => void;
  /** Receives the view spanning the drawing, title included, for the guided tours. */
  tourTarget?: (node: View | null) => void;
  /** The size the parent gives, when it knows it; otherwise the gauge measures its box. */
  width?: number;
  height?: number;
}

/** The count-up number's size: 16 scaled units on a phone, 20 on a wider screen. */
export const groupGaugeNumberSize = (screenWidth: number) => groupNumberSize(screenWidth);

/**
 * How far down from its box's top a group gauge in a `width` by `height` box draws, title included;
 * on a tall screen the title ends below the box, and a grid's next row must start past it.
 */
export function useGroupGaugeReach(width: number, height: number): number {
  const { sp, width: W, height: H } = useDesignUnits();
  return groupGaugeLayout(width, height, H, groupGaugeNumberSize(W), sp(13)).bottom;
}

/** The small round gauge of one score: needle over the dial image, a count-up and a title. */
export const GaugeChart = memo(function GaugeChart({
  title,
  value,
  onTap,
  onTourTap,
  tourTarget,
  width: givenWidth,
  height: givenHeight,
}: GaugeChartProps) {
  const settings = useSettings();
  const theme = useAppTheme();
  const { sp, width: W, height: H } = useDesignUnits();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const given = givenWidth !== undefined && givenHeight !== undefined;
  const size = given ? { width: givenWidth, height: givenHeight } : measured;
  const score = Math.round(clampScore(value));
  const a11y = useGaugeA11y(title, score, onTap ? 'details' : undefined);
  // After its first frame the gauge may start the modal or the dashboard tour on its dial.
  const offerToTours = useGroupGaugeTour(onTourTap);
  const contentRef = useCallback(
    (node: View | null) => {
      offerToTours(node);
      tourTarget?.(node);
    },
    [offerToTours, tourTarget],
  );

  let content = null;
  if (size && size.width > 0 && size.height > 0) {
    const cx = size.width / 2;
    const numberSize = groupGaugeNumberSize(W);
    const titleSize = sp(13);
    const { side, cy, radius, numberTop, titleTop, bottom } = groupGaugeLayout(
      size.width,
      size.height,
      H,
      numberSize,
      titleSize,
    );
    const bold = settings.directionState;

    content = (
      <>
        {/* The whole drawing, title included, for anything that highlights the gauge. */}
        <View ref={contentRef} pointerEvents="none" style={[styles.extent, { height: bottom }]} />
        <Image
          source={require('../../../assets/images/gauge.png')}
          style={[
            styles.dial,
            { width: side, height: side, left: cx - side / 2, top: cy - side / 2 },
          ]}
          contentFit="scale-down"
          accessible={false}
        />
        <GaugeNeedle
          value={score}
          axis={GROUP_AXIS}
          geometry={groupNeedleGeometry(size.width, size.height, { cy, radius }, W)}
        />
        <View style={[styles.annotation, { top: numberTop }]} pointerEvents="none">
          <CountUpNumber
            testID="gauge-count-up"
            value={score}
            width={Math.max(side * 0.8, numberSize * 3)}
            style={{
              fontSize: numberSize,
              lineHeight: lineHeightOf(numberSize),
              height: lineHeightOf(numberSize),
              fontFamily: bold ? `${fontOf('Vazir')}-Bold` : fontOf('Vazir'),
            }}
          />
        </View>
        <View style={[styles.annotation, { top: titleTop }]} pointerEvents="none">
          <FitText
            text={title}
            width={size.width + 2 * TITLE_OVERHANG}
            maxSize={titleSize}
            minSize={sp(12)}
            fontFamily={fontOf('VazirRegular')}
            style={{ color: theme.textLargeBody.color, lineHeight: lineHeightOf(titleSize) }}
          />
        </View>
      </>
    );
  }

  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.fill} {...a11y.props}>
      <View
        style={styles.fill}
        pointerEvents="none"
        ref={inertInBrowser}
        {...HIDDEN_FROM_READERS}
        onLayout={
          given
            ? undefined
            : (e) => {
                const { width, height } = e.nativeEvent.layout;
                setMeasured((old) =>
                  old && old.width === width && old.height === height ? old : { width, height },
                );
              }
        }
      >
        {content}
      </View>
      {a11y.hint}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'visible' },
  dial: { position: 'absolute' },
  extent: { position: 'absolute', top: 0, left: -TITLE_OVERHANG, right: -TITLE_OVERHANG },
  annotation: {
    position: 'absolute',
    left: -TITLE_OVERHANG,
    right: -TITLE_OVERHANG,
    alignItems: 'center',
  },
});
