/*
 * Animates the waiting indicator with a single shared clock that runs from 0 to 1 each cycle.
 * Every dot derives its opacity and scale from that clock in an animated style, so the dots keep
 * in step and React does not render per frame.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  CYCLE_MS,
  HOLD_UNTIL,
  LoadingDotsFrame,
  STEP,
  type LoadingDotsProps,
} from './loading_dots_frame';

function Dot({
  index,
  clock,
  size,
  color,
}: {
  index: number;
  clock: SharedValue<number>;
  size: number;
  color: string;
}) {
  const style = useAnimatedStyle(() => {
    const start = index * STEP;
    const grown = interpolate(clock.value, [start, start + STEP], [0, 1], Extrapolation.CLAMP);
    const fading = interpolate(clock.value, [HOLD_UNTIL, 1], [1, 0], Extrapolation.CLAMP);
    // The lower ramp wins, so a dot swells in its own step and fades with the rest. Dot 1 swells
    // from 0.18 to 0.36: at 0.27 t is 0.5, giving opacity 0.625 and scale 0.725.
    const t = Math.min(grown, fading);
    return { opacity: 0.25 + 0.75 * t, transform: [{ scale: 0.45 + 0.55 * t }] };
  });
  return (
    <Animated.View
      style={[
        styles.dot,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

/** Dots filling up one after another, for a request under way. */
export function LoadingDots({ color, size, accessibilityLabel }: LoadingDotsProps) {
  const clock = useSharedValue(0);

  useEffect(() => {
    // Repeats without end and restarts from 0; the restart is not seen, as t is 0 at both ends.
    clock.value = withRepeat(
      withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(clock);
  }, [clock]);

  return (
    <LoadingDotsFrame
      size={size}
      accessibilityLabel={accessibilityLabel}
      dot={(index, dot) => <Dot key={index} index={index} clock={clock} size={dot} color={color} />}
    />
  );
}

const styles = StyleSheet.create({
  dot: {},
});
