/*
 * Plays a touch ripple with Reanimated: a new `run` drives one shared progress value from 0 to 1,
 * and the animated style derives scale and opacity from it.
 */
import { useEffect, type ComponentType } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { RIPPLE_MS, RIPPLE_RADIUS, rippleStyles, type CellRippleProps } from './cell_ripple_types';

/** Grey at half opacity, spreading from the touch and fading as it grows. */
export const CellRipple = function CellRipple({ at, run, color }: CellRippleProps) {
  const ripple = useSharedValue(0);

  useEffect(() => {
    // A `run` of 0 means no touch yet, so mounting plays nothing.
    if (run === 0) return;
    // Restarts from the centre even when the previous ripple is still spreading.
    ripple.set(0);
    ripple.set(withTiming(1, { duration: RIPPLE_MS, easing: Easing.out(Easing.quad) }));
  }, [ripple, run]);

  // Progress 0 is hidden explicitly, as the formula alone would give 0.5 there.
  const rippleStyle = useAnimatedStyle(() => ({
    opacity: ripple.get() === 0 ? 0 : 0.5 * (1 - ripple.get()),
    transform: [{ scale: ripple.get() }],
  }));

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        rippleStyles.ripple,
        { left: at.x - RIPPLE_RADIUS, top: at.y - RIPPLE_RADIUS, backgroundColor: color },
        rippleStyle,
      ]}
    />
  );
} satisfies ComponentType<CellRippleProps>;
