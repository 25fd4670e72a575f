import { Image } from './app_image';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { fontOf } from '../../Controllers/l10n/translation';
import { isWeb } from '../../platform/flags';
import { AppText } from './app_text';
import { useSettings } from './app_context';
import { useDesignUnits } from './design_units';
import { useLocale } from './locale';
import { gaugeSpokenLabel, HIDDEN_FROM_READERS, inertInBrowser } from './spoken';
import { useAppTheme } from './theme_context';

/** A gauge axis: angles in degrees, clockwise from 3 o'clock, for values 0 and 100. */
export interface GaugeAxis {
  start: number;
  end: number;
}

/** The overall gauge's half circle, from just below 9 o'clock over the top to just below 3. */
export const SEMI_AXIS: GaugeAxis = { start: 178, end: 364 };
/** The group gauge's dial, from 7 o'clock over the top to 5 o'clock. */
export const GROUP_AXIS: GaugeAxis = { start: 120, end: 420 };

export const NEEDLE_SWEEP_MS = 1700;
export const COUNT_UP_MS = 2000;
// The usual "ease" curve: quick start, long gentle finish.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const NEEDLE_COLOR = '#1B1E1F';
const KNOB_FILL = '#000713';
const KNOB_BORDER = '#79D7FF';

/** Values outside 0..100 are pinned to the axis ends. */
export function clampScore(value: number | null | undefined): number {
  if (value == null || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Where the needle points for `value`, in degrees clockwise from 3 o'clock. */
export function needleAngle(value: number | null | undefined, axis: GaugeAxis = SEMI_AXIS): number {
  return axis.start + ((axis.end - axis.start) * clampScore(value)) / 100;
}

/** A tapered needle from the centre to `length` along `angleDeg`, as an SVG path. */
export function needlePath(
  cx: number,
  cy: number,
  angleDeg: number,
  length: number,
  tipWidth: number,
  baseWidth: number,
): string {
  const a = (angleDeg * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const nx = -uy;
  const ny = ux;
  const tx = cx + ux * length;
  const ty = cy + uy * length;
  const b = baseWidth / 2;
  const t = tipWidth / 2;
  const p = (x: number, y: number) => `${x.toFixed(2)} ${y.toFixed(2)}`;
  return (
    `M ${p(cx + nx * b, cy + ny * b)} L ${p(tx + nx * t, ty + ny * t)} ` +
    `L ${p(tx - nx * t, ty - ny * t)} L ${p(cx - nx * b, cy - ny * b)} Z`
  );
}

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/** Runs `start` once the current frame has been drawn; the returned cleanup cancels it. */
function afterFirstFrame(start: () => void): () => void {
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    start();
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

export interface NeedleGeometry {
  width: number;
  height: number;
  cx: number;
  cy: number;
  length: number;
  tipWidth: number;
  baseWidth: number;
  knobRadius: number;
  knobBorder: number;
}

/**
 * Needle and knob. The needle is drawn once, pointing at 3 o'clock, on a square layer centred on
 * the knob; the angle is a shared value animated on the UI thread that only turns that layer.
 * Turning a layer is compositing work (a browser keeps it on its own layer), where rewriting the
 * path would repaint the dial on every frame of the sweep.
 */
export function GaugeNeedle({
  value,
  axis,
  geometry,
}: {
  value: number;
  axis: GaugeAxis;
  geometry: NeedleGeometry;
}) {
  const angle = useSharedValue(axis.start);
  const target = needleAngle(value, axis);

  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      angle.value = withTiming(target, { duration: NEEDLE_SWEEP_MS, easing: EASE });
    });
    return () => {
      cancel();
      cancelAnimation(angle);
    };
  }, [angle, target]);

  const { cx, cy, length, tipWidth, baseWidth } = geometry;
  // The layer is as wide as the needle can reach on every side, so its centre is the knob.
  const reach = Math.ceil(length + baseWidth);
  const side = reach * 2;
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        style={[
          styles.needleLayer,
          { left: cx - reach, top: cy - reach, width: side, height: side },
          turned,
        ]}
      >
        <Svg width={side} height={side}>
          <Path d={needlePath(reach, reach, 0, length, tipWidth, baseWidth)} fill={NEEDLE_COLOR} />
        </Svg>
      </Animated.View>
      <Svg width={geometry.width} height={geometry.height} style={StyleSheet.absoluteFill}>
        <Circle
          cx={cx}
          cy={cy}
          r={geometry.knobRadius}
          fill={KNOB_FILL}
          stroke={KNOB_BORDER}
          strokeWidth={geometry.knobBorder}
        />
      </Svg>
    </View>
  );
}

/**
 * The number that counts from 0 up to `value`. Drawn by a read-only text input whose text is an
 * animated prop, so the count runs on the UI thread like the needle.
 */
export function CountUpNumber({
  value,
  style,
  width,
  testID,
}: {
  value: number;
  style: StyleProp<TextStyle>;
  width: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const shown = useSharedValue(0);
  const target = Math.round(clampScore(value));

  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      shown.value = withTiming(target, { duration: COUNT_UP_MS, easing: EASE });
    });
    return () => {
      cancel();
      cancelAnimation(shown);
    };
  }, [shown, target]);

  const animatedProps = useAnimatedProps(() => {
    const text = String(Math.round(shown.value));
    return { text, defaultValue: text } as object;
  });

  return (
    <AnimatedTextInput
      testID={testID}
      editable={false}
      focusable={false}
      caretHidden
      contextMenuHidden
      underlineColorAndroid="transparent"
      defaultValue="0"
      animatedProps={animatedProps}
      pointerEvents="none"
      // Drawn into the dial at the dial's scale; readers get the score from the gauge's name.
      allowFontScaling={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      style={[styles.countUp, { width, color: countUpColor(theme) }, style]}
    />
  );
}

/**
 * White over the dark theme's dials; the light theme's dials are pale, where white would vanish,
 * so the number takes that theme's body text colour there.
 */
export function countUpColor(theme: { dark: boolean; textLargeBody: { color: string } }): string {
  return theme.dark ? '#FFFFFF' : theme.textLargeBody.color;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * Width of one line of text in a browser, from a canvas: laying out a hidden copy would force the
 * whole page to lay out again while the gauges animate.
 */
function browserTextWidth(text: string, fontSize: number, fontFamily: string): number | null {
  if (!isWeb || typeof document === 'undefined') return null;
  if (measuringContext === undefined) {
    measuringContext = document.createElement('canvas').getContext('2d');
  }
  if (!measuringContext) return null;
  measuringContext.font = `${fontSize}px "${fontFamily}"`;
  return measuringContext.measureText(text).width;
}

/**
 * One line of text at `maxSize` across `width`, stepping down by whole points to `minSize` when it
 * does not fit, and cut with an ellipsis below that.
 */
export function FitText({
  text,
  width,
  maxSize,
  minSize,
  fontFamily,
  style,
}: {
  text: string;
  width: number;
  maxSize: number;
  minSize: number;
  fontFamily: string;
  style?: StyleProp<TextStyle>;
}) {
  const inBrowser = useMemo(
    () => browserTextWidth(text, maxSize, fontFamily),
    [text, maxSize, fontFamily],
  );
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const natural = inBrowser ?? laidOut;
  let size = maxSize;
  if (natural !== null && natural > width) {
    size = Math.max(minSize, Math.floor((maxSize * width) / natural));
  }
  return (
    <View style={{ width }}>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[style, styles.center, { fontFamily, fontSize: size }]}
      >
        {text}
      </AppText>
      {inBrowser === null ? (
        <View style={styles.measureHost} pointerEvents="none" aria-hidden>
          <AppText
            numberOfLines={1}
            style={[style, { fontFamily, fontSize: maxSize }]}
            onLayout={(e) => setLaidOut(e.nativeEvent.layout.width)}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** Line height used for every gauge text, so annotation blocks have a known height. */
export const lineHeightOf = (fontSize: number) => Math.round(fontSize * 1.45);

/**
 * Top of a text annotation: a block made of `spaceAbove` and one line, centred on a point `anchorY`
 * below the gauge's top.
 */
export function annotationTop(anchorY: number, spaceAbove: number, fontSize: number): number {
  return anchorY - (spaceAbove + lineHeightOf(fontSize)) / 2 + spaceAbove;
}

/** Everything that differs between the overall gauge and its chain variant. */
interface SemiMeasures {
  imageTop: number;
  imageHeight: number;
  gaugeTop: number;
  gaugeHeight: number;
  needleLength: number;
  tipWidth: number;
  baseWidth: number;
  knobRadius: number;
  knobBorder: number;
  numberSpace: number;
  numberSize: number;
  titleSpace: number;
  titleSize: number;
}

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
  const cx = boxWidth / 2;
  const cy = m.gaugeTop + m.gaugeHeight / 2;
  const radius = (0.95 * Math.min(boxWidth, m.gaugeHeight)) / 2;
  const numberTop = annotationTop(cy + 0.8 * radius, m.numberSpace, m.numberSize);
  const titleTop = annotationTop(cy + 1.3 * radius, m.titleSpace, m.titleSize);
  const height = Math.max(minHeight, titleTop + lineHeightOf(m.titleSize) + 4);

  return (
    <View style={{ width: boxWidth, height }} ref={inertInBrowser} {...HIDDEN_FROM_READERS}>
      {/* Not a target of its own: in a browser a mouse drag over the picture would start a native
          image drag instead of reaching the pager. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={require('../../../assets/images/semiGauge.png')}
          style={[
            styles.semiImage,
            {
              top: m.imageTop,
              height: m.imageHeight,
              width: m.imageHeight * 2,
              left: cx - m.imageHeight,
            },
          ]}
          contentFit="fill"
          accessible={false}
        />
      </View>
      <GaugeNeedle
        value={value}
        axis={SEMI_AXIS}
        geometry={{
          width: boxWidth,
          height,
          cx,
          cy,
          length: m.needleLength * radius,
          tipWidth: m.tipWidth,
          baseWidth: m.baseWidth,
          knobRadius: m.knobRadius * radius,
          knobBorder: m.knobBorder * radius,
        }}
      />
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

/**
 * A gauge as one element for assistive technology: a progress bar from 0 to 100 named by its title
 * and score. The props are given twice: `accessibilityValue` for the native readers and the aria
 * values for the browser, where react-native-web does not map the former.
 */
export function useGaugeA11y(title: string, value: number | null | undefined) {
  // The label's words and digits follow the language.
  useLocale();
  const now = Math.round(clampScore(value));
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: gaugeSpokenLabel(title, now),
    accessibilityValue: { min: 0, max: 100, now },
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
  } as const;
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
  const { h, sp, width: W, height: H } = useDesignUnits();
  // Every user lays it across the whole width.
  const boxWidth = W;
  const boxHeight = height ?? 0.35 * H;
  const measures: SemiMeasures = {
    imageTop: 0.026 * H,
    imageHeight: 0.24 * H,
    gaugeTop: 0.066 * H,
    gaugeHeight: 0.24 * H,
    needleLength: 0.9,
    tipWidth: W * 0.0035,
    baseWidth: W > 600 && H < 350 ? 6 : W * 0.03,
    knobRadius: W * 0.00028,
    knobBorder: W * 0.00006,
    numberSpace: h(38),
    numberSize: W > 600 && H < 320 ? 14 : sp(20),
    titleSpace: h(42),
    titleSize: W > 600 && H < 320 ? 18 : 17,
  };

  const a11y = useGaugeA11y(title, value);

  return (
    <View ref={tourTarget} style={[styles.semiBox, { minHeight: boxHeight }]} {...a11y}>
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

  const a11y = useGaugeA11y(title, value);

  return (
    <Pressable ref={tourTarget} onPress={onTap} style={styles.chainBox} {...a11y}>
      <SemiDial title={title} value={value} boxWidth={boxWidth} m={measures} minHeight={0} />
    </Pressable>
  );
});

// A browser gives a turning view a compositing layer of its own only when told it will turn.
const TURNS = (isWeb ? { willChange: 'transform' } : {}) as object;
// The count-up's box has a fixed size, so a browser may lay out and repaint it alone each time
// its text changes, without looking at the rest of the page.
const SELF_CONTAINED = (isWeb ? { contain: 'strict' } : {}) as object;

const styles = StyleSheet.create({
  needleLayer: { position: 'absolute', ...TURNS },
  semiBox: { width: '100%', alignItems: 'center', overflow: 'visible' },
  chainBox: { width: '100%', alignItems: 'center', paddingTop: 16 },
  semiImage: { position: 'absolute' },
  annotation: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  countUp: {
    ...SELF_CONTAINED,
    textAlign: 'center',
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    includeFontPadding: false,
  },
  center: { textAlign: 'center' },
  measureHost: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
