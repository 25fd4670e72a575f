import { Image } from './app_image';
import { memo, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZWNJ } from '../../Controllers/l10n/zwnj';
import { fontOf, tr } from '../../Controllers/l10n/translation';
import { isWeb } from '../../platform/flags';
import { useSettings } from './app_context';
import { CountUpNumber } from './count_up';
import { useDesignUnits } from './design_units';
import { FitText } from './fit_text';
import {
  clampScore,
  lineHeightOf,
  overallGaugeMeasures,
  SEMI_AXIS,
  semiDialLayout,
  type SemiMeasures,
} from './gauge_geometry';
import { GaugeNeedle } from './gauge_needle';
import { useLocale } from './locale';
import { gaugeSpokenLabel, HIDDEN_FROM_READERS, inertInBrowser } from './spoken';
import { useAppTheme } from './theme_context';

function SemiDial({
  title,
  value,
  boxWidth,
  m,
  minHeight,
}: {
  title: string;
  value: number;
  boxWidth: number;
  m: SemiMeasures;
  minHeight: number;
}) {
  const theme = useAppTheme();
  const { radius, numberTop, titleTop, height, needle, image } = semiDialLayout(
    boxWidth,
    m,
    minHeight,
  );

  return (
    <View style={{ width: boxWidth, height }} ref={inertInBrowser} {...HIDDEN_FROM_READERS}>
      {/* Not a target of its own: in a browser a mouse drag over the picture would start a native
          image drag instead of reaching the pager. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={require('../../../assets/images/semiGauge.png')}
          style={[styles.semiImage, image]}
          contentFit="fill"
          accessible={false}
        />
      </View>
      <GaugeNeedle value={value} axis={SEMI_AXIS} geometry={needle} />
      <View style={[styles.annotation, { top: numberTop }]} pointerEvents="none">
        <CountUpNumber
          testID="gauge-count-up"
          value={value}
          width={radius * 1.4}
          style={{
            fontSize: m.numberSize,
            lineHeight: lineHeightOf(m.numberSize),
            height: lineHeightOf(m.numberSize),
            fontFamily: `${fontOf('Vazir')}-Bold`,
          }}
        />
      </View>
      <View style={[styles.annotation, { top: titleTop }]} pointerEvents="none">
        <FitText
          text={title}
          width={boxWidth - 24}
          maxSize={m.titleSize}
          minSize={Math.min(m.titleSize, 13)}
          fontFamily={fontOf('VazirRegular')}
          style={{ color: theme.textLargeBody.color, lineHeight: lineHeightOf(m.titleSize) }}
        />
      </View>
    </View>
  );
}

/** What a tap on a gauge opens, as readers say it after the gauge's name and score. */
const OPENS = {
  analysis: `تحلیل هوشمند را باز می${ZWNJ}کند`,
  details: `جزئیات را باز می${ZWNJ}کند`,
} as const;
export type GaugeOpens = keyof typeof OPENS;

/**
 * A gauge as one element for assistive technology: a progress bar from 0 to 100 named by its title
 * and score. The props are given twice: `accessibilityValue` for the native readers and the aria
 * values for the browser, where react-native-web does not map the former. A gauge that opens
 * something when tapped also says what (`opens`): a hint for the native readers, and for the
 * browser a description, the text of `hint` (render it inside the gauge).
 */
export function useGaugeA11y(title: string, value: number | null | undefined, opens?: GaugeOpens) {
  // The label's words and digits follow the language.
  useLocale();
  const hintId = useId();
  const now = Math.round(clampScore(value));
  const hintText = opens ? tr(OPENS[opens]) : undefined;
  return {
    props: {
      accessible: true,
      accessibilityRole: 'progressbar',
      accessibilityLabel: gaugeSpokenLabel(title, now),
      accessibilityValue: { min: 0, max: 100, now },
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
      accessibilityHint: hintText,
      'aria-describedby': hintText && isWeb ? hintId : undefined,
    } as const,
    hint: hintText && isWeb ? <GaugeHint id={hintId} text={hintText} /> : null,
  };
}

/** The browser's description of a tappable gauge: never drawn, only referred to. */
function GaugeHint({ id, text }: { id: string; text: string }) {
  return (
    <Text nativeID={id} style={styles.hint}>
      {text}
    </Text>
  );
}

export interface SemiCircularGaugeProps {
  title: string;
  value: number;
  /** A height imposed by the parent instead of 0.35 of the screen. */
  height?: number;
  /** Receives the gauge's outer view, for anything that highlights it (the guided tours). */
  tourTarget?: (node: View | null) => void;
}

/** The overall satisfaction: a needle over the half-circle scale, a count-up and a title. */
export const SemiCircularGauge = memo(function SemiCircularGauge({
  title,
  value,
  height,
  tourTarget,
}: SemiCircularGaugeProps) {
  useSettings();
  const { width: W, height: H } = useDesignUnits();
  // Every user lays it across the whole width.
  const boxWidth = W;
  const boxHeight = height ?? 0.35 * H;
  const measures = overallGaugeMeasures(W, H);

  const a11y = useGaugeA11y(title, value);

  return (
    <View ref={tourTarget} style={[styles.semiBox, { minHeight: boxHeight }]} {...a11y.props}>
      <SemiDial
        title={title}
        value={value}
        boxWidth={boxWidth}
        m={measures}
        minHeight={boxHeight}
      />
    </View>
  );
});

export interface SemiCircularGaugeChainProps {
  title: string;
  value: number;
  onTap: () => void;
  /** Run by a guided tour when the user taps the highlighted gauge. */
  onTourTap?: () => void;
  tourTarget?: (node: View | null) => void;
}

/** The chain page's variant: other proportions, and the whole gauge is one tap target. */
export const SemiCircularGaugeChain = memo(function SemiCircularGaugeChain({
  title,
  value,
  onTap,
  tourTarget,
}: SemiCircularGaugeChainProps) {
  useSettings();
  const { h, width: W, height: H } = useDesignUnits();
  const boxWidth = W;
  const measures: SemiMeasures = {
    imageTop: 0,
    imageHeight: 0.21 * H,
    gaugeTop: 0.04 * H,
    gaugeHeight: 0.2 * H,
    // A needle longer than the dial would cross the bands and the title on tall screens.
    needleLength: Math.min(0.9, H * 0.002),
    tipWidth: W * 0.003,
    baseWidth: W > 600 ? 20 : W * 0.024,
    knobRadius: W > 700 ? 0.15 : W * 0.0003,
    knobBorder: W > 700 ? 0.04 : W * 0.0001,
    numberSpace: 0.05 * H,
    numberSize: 0.024 * H,
    titleSpace: h(36),
    titleSize: 0.0184 * H,
  };

  const a11y = useGaugeA11y(title, value, 'details');

  return (
    <Pressable ref={tourTarget} onPress={onTap} style={styles.chainBox} {...a11y.props}>
      <SemiDial title={title} value={value} boxWidth={boxWidth} m={measures} minHeight={0} />
      {a11y.hint}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  semiBox: { width: '100%', alignItems: 'center', overflow: 'visible' },
  chainBox: { width: '100%', alignItems: 'center', paddingTop: 16 },
  semiImage: { position: 'absolute' },
  annotation: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { display: 'none' },
});
