/*
 * Draws two endless loading indicators with Reanimated, both laid out by `DotsRow`. The falling
 * dots all read one shared phase and work out their own place in it, while each wave dot runs its
 * own animation, started a little later than the one before.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { DotsRow, type ListDotsProps } from './dots_row';

const DOTS = 3;

/**
 * Runs from 0 to 1 at an even pace, then jumps back to 0; the -1 repeats it without end, so the
 * cleanup must cancel it.
 */
function useCycle(periodMs: number): SharedValue<number> {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(phase);
  }, [phase, periodMs]);
  return phase;
}

function FallingDot({
  phase,
  index,
  size,
  color,
}: {
  phase: SharedValue<number>;
  index: number;
  size: number;
  color: string;
}) {
  // With `phase` 0.5, dot 1 gets (1.5 - 1 + 3) % 3 = 0.5: mid-fall and fully opaque. Dot 2 gets
  // 2.5, so `t` stops at 1 and it stays hidden. Adding `DOTS` keeps the remainder from going
  // negative.
  const style = useAnimatedStyle(() => {
    // Each dot falls through its own third of the cycle, fading in at the top and out below.
    const local = (phase.value * DOTS - index + DOTS) % DOTS;
    const t = Math.min(local, 1);
    return {
      opacity: local < 1 ? Math.sin(Math.PI * t) : 0,
      transform: [{ translateY: (t - 0.5) * size * 1.6 }],
    };
  });
  return (
    <Animated.View
      style={[
        { width: size * 0.32, height: size * 0.32, borderRadius: size, backgroundColor: color },
        style,
      ]}
    />
  );
}

/** Small falling dots shown under a list while a page loads. */
export function FallingDots({ color, size = 28 }: ListDotsProps) {
  const phase = useCycle(1200);
  return (
    <DotsRow
      width={size * 1.6}
      height={size}
      label="loading more"
      count={DOTS}
      dot={(i) => <FallingDot key={i} phase={phase} index={i} size={size} color={color} />}
    />
  );
}

function WaveDot({ index, size, color }: { index: number; size: number; color: string }) {
  const lift = useSharedValue(0);
  // Rise, fall and rest take 300 ms each. The delay sits outside the repeat, so it applies once:
  // all dots keep a 900 ms period and stay 120 ms apart.
  useEffect(() => {
    const half = { duration: 300, easing: Easing.inOut(Easing.quad) };
    lift.value = withDelay(
      index * 120,
      withRepeat(withSequence(withTiming(1, half), withTiming(0, half), withTiming(0, half)), -1),
    );
    return () => cancelAnimation(lift);
  }, [lift, index]);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -lift.value * size * 0.45 }],
    opacity: 0.55 + lift.value * 0.45,
  }));
  const dot = size * 0.2;
  return (
    <Animated.View
      style={[{ width: dot, height: dot, borderRadius: dot, backgroundColor: color }, style]}
    />
  );
}

/** Five dots rising one after another, a wave that runs while the page loads. */
export function StaggeredDotsWave({ color, size = 50 }: ListDotsProps) {
  return (
    <DotsRow
      width={size * 1.5}
      height={size}
      label="loading"
      count={5}
      dot={(i) => <WaveDot key={i} index={i} size={size} color={color} />}
    />
  );
}
