/*
 * Moves a view between two style states on native platforms. `active` picks the end to go to, an
 * effect animates a shared progress value there, and the animated style is worked out again from
 * that value as it changes. A property takes part only if both states give it.
 */
import { useEffect, type ComponentType } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { bounceIn, easeOutBack, elasticOut, fastOutSlowIn } from './curves';
import type { MotionCurve, MotionState, MotionViewProps } from './motion_view_types';

const EASINGS: Record<MotionCurve, WithTimingConfig['easing']> = {
  inOutQuad: Easing.inOut(Easing.quad),
  easeOutBack,
  fastOutSlowIn,
  elasticOut,
  bounceIn,
};

function mix(from: number | undefined, to: number | undefined, p: number): number | undefined {
  'worklet';
  // Compared with undefined because 0 is a real end state, as in the buttons' scale. Progress may
  // pass 1 on an overshooting curve: from 0 to 1 at 1.25 gives 1.25.
  if (from === undefined || to === undefined) return undefined;
  return from + (to - from) * p;
}

function styleAt(from: MotionState, to: MotionState, p: number) {
  'worklet';
  // Translation goes in before the scales, so its distance is not scaled.
  const transform = [];
  const translateY = mix(from.translateY, to.translateY, p);
  const scale = mix(from.scale, to.scale, p);
  const scaleY = mix(from.scaleY, to.scaleY, p);
  if (translateY !== undefined) transform.push({ translateY });
  if (scale !== undefined) transform.push({ scale });
  if (scaleY !== undefined) transform.push({ scaleY });
  const width = mix(from.width, to.width, p);
  const opacity = mix(from.opacity, to.opacity, p);
  return {
    ...(transform.length > 0 ? { transform } : null),
    ...(width !== undefined ? { width } : null),
    ...(opacity !== undefined ? { opacity } : null),
  };
}

/** The move runs on the UI thread, as a shared value between 0 (`from`) and 1 (`to`). */
export const MotionView = function MotionView({
  from,
  to,
  active,
  durationMs,
  curve = 'inOutQuad',
  enterFromStart = false,
  style,
  children,
  ...rest
}: MotionViewProps) {
  // Starting at the target means no move on mount, unless enterFromStart asks for one.
  const progress = useSharedValue(enterFromStart ? 0 : active ? 1 : 0);
  useEffect(() => {
    // A change of target midway continues from the current value, without a jump.
    progress.value = withTiming(active ? 1 : 0, { duration: durationMs, easing: EASINGS[curve] });
    return () => cancelAnimation(progress);
  }, [progress, active, durationMs, curve]);
  const animated = useAnimatedStyle(() => styleAt(from, to, progress.value));
  return (
    <Animated.View style={[style, animated]} {...rest}>
      {children}
    </Animated.View>
  );
} satisfies ComponentType<MotionViewProps>;
