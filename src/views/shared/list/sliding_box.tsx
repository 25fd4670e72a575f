/*
 * Animates a box's width between 0 and `width` on a shared value, and calls `onOpened` once an
 * opening has run to its end.
 */
import { useEffect, type ComponentType } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SLIDE_MS, type SlidingBoxProps } from './sliding_box_types';

const SLIDE = { duration: SLIDE_MS, easing: Easing.inOut(Easing.bounce) };

export const SlidingBox = function SlidingBox({
  open,
  width,
  onOpened,
  style,
  pointerEvents,
  children,
}: SlidingBoxProps) {
  const fieldWidth = useSharedValue(0);
  // `onOpened` is a dependency, so callers should pass a stable function: a new one on each render
  // would start the timing again.
  useEffect(() => {
    // An interrupted slide ends with `finished` false and reports nothing. The callback runs on
    // the UI runtime, hence `scheduleOnRN`.
    fieldWidth.value = withTiming(open ? width : 0, SLIDE, (finished) => {
      if (finished && open) scheduleOnRN(onOpened);
    });
  }, [open, width, fieldWidth, onOpened]);
  const fieldStyle = useAnimatedStyle(() => ({ width: fieldWidth.value }));
  return (
    <Animated.View style={[style, fieldStyle]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
} satisfies ComponentType<SlidingBoxProps>;
