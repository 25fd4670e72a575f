import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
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

const DOTS = 4;
const CYCLE_MS = 1400;
// Each dot swells in turn over this share of the cycle; then all shrink back together.
const STEP = 0.18;
const HOLD_UNTIL = 0.82;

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
export function LoadingDots({
  color,
  size,
  accessibilityLabel,
}: {
  color: string;
  size: number;
  accessibilityLabel?: string;
}) {
  const clock = useSharedValue(0);

  useEffect(() => {
    clock.value = withRepeat(
      withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(clock);
  }, [clock]);

  const dot = size / 5;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="loading-dots"
      style={[styles.row, { width: size, height: size, direction: 'ltr' }]}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Dot key={index} index={index} clock={clock} size={dot} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: {},
});
