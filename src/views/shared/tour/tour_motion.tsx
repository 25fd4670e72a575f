/*
 * Draws the moving parts of a tour overlay with Reanimated: the dimming with its ring, the fade of
 * the whole layer and the delayed fade of the hint. Effects turn prop changes into shared values,
 * and animated props and styles derive paths and opacities from those, so the frames of an
 * animation need no React render.
 */
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { dimPath, inflate, roundedRectPath, type Hole } from './tour_geometry';
import {
  FADE_IN_MS,
  HINT_DELAY_MS,
  HINT_IN_MS,
  RING_OPACITY,
  type TourDimProps,
  type TourFadeProps,
  type TourHintFadeProps,
} from './tour_motion_types';

/**
 * Created once at module level; a component type made during render would be new each time and
 * remount the paths.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

export const TourDim = function TourDim({
  width,
  height,
  hole,
  focusRun,
  focusMs,
  dimOpacity,
  dimColor,
  ringColor,
}: TourDimProps) {
  const focus = useSharedValue(0);
  const holeValue = useSharedValue<Hole>({ x: 0, y: 0, width: 0, height: 0, r: 0 });
  // Growing the hole by the longer side on every edge makes it cover the whole overlay wherever it
  // lies inside, so a focus starts with nothing dimmed.
  const spread = Math.max(width, height);

  useEffect(() => {
    // A null `hole` leaves the last one in place, so the drawing does not jump while there is no
    // new target.
    if (hole) holeValue.set(hole);
  }, [hole, holeValue]);

  useEffect(() => {
    // Run 0 means no focus has been asked for yet: `focus` stays 0 and the ring is invisible.
    if (focusRun === 0) return;
    // Back to the start first, since after an earlier run the value is already 1 and the timing
    // would have nothing to animate.
    focus.set(0);
    focus.set(withTiming(1, { duration: focusMs, easing: Easing.out(Easing.exp) }));
    // Only a new run starts the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRun]);

  // On a 360 by 690 overlay the hole is inflated by 690 at focus 0, by 345 at 0.5 and by 0 at 1.
  // The ring below uses the same formula, which keeps it on the hole's edge.
  const dimProps = useAnimatedProps(() => ({
    d: dimPath(width, height, inflate(holeValue.value, (1 - focus.value) * spread)),
  }));
  const ringProps = useAnimatedProps(() => ({
    d: roundedRectPath(inflate(holeValue.value, (1 - focus.value) * spread)),
    strokeOpacity: RING_OPACITY * focus.value,
  }));

  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <AnimatedPath
        animatedProps={dimProps}
        fill={dimColor}
        fillOpacity={dimOpacity}
        fillRule="evenodd"
      />
      <AnimatedPath animatedProps={ringProps} fill="none" stroke={ringColor} strokeWidth={2} />
    </Svg>
  );
} satisfies ComponentType<TourDimProps>;

export const TourFade = function TourFade({ visible, outMs, children }: TourFadeProps) {
  const fade = useSharedValue(0);
  useEffect(() => {
    // The timing starts from the current opacity, so a change of `visible` halfway turns the fade
    // round without a jump.
    fade.set(withTiming(visible ? 1 : 0, { duration: visible ? FADE_IN_MS : outMs }));
  }, [fade, visible, outMs]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  return <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>{children}</Animated.View>;
} satisfies ComponentType<TourFadeProps>;

/**
 * Fades in once per mount; a new hint needs a new mount to fade again. Opacity does not affect
 * layout, so `onLayout` can report the size while the hint is still invisible.
 */
export const TourHintFade = function TourHintFade({
  style,
  onLayout,
  children,
}: TourHintFadeProps) {
  const hintIn = useSharedValue(0);
  useEffect(() => {
    hintIn.set(withDelay(HINT_DELAY_MS, withTiming(1, { duration: HINT_IN_MS })));
  }, [hintIn]);
  const hintStyle = useAnimatedStyle(() => ({ opacity: hintIn.value }));
  return (
    <Animated.View pointerEvents="none" onLayout={onLayout} style={[style, hintStyle]}>
      {children}
    </Animated.View>
  );
} satisfies ComponentType<TourHintFadeProps>;
