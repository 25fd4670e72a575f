/*
 * Drives the sheet's position and the dim's opacity from one shared value, so the two can't get
 * out of step. A change of `open` starts a timed run, both styles follow it, and the end of a
 * closing run calls `onHidden` on the JS thread.
 */
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CLOSE_MS, OPEN_MS, type SheetSlideProps } from './sheet_slide_types';

export const SheetSlide = function SheetSlide({
  open,
  travel,
  onHidden,
  dimStyle,
  dim,
  sheetStyle,
  onSheetLayout,
  sheetTestID,
  children,
}: SheetSlideProps) {
  const offset = useSharedValue(1);

  useEffect(() => {
    if (open) {
      offset.value = withTiming(0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) });
    } else {
      offset.value = withTiming(
        1,
        { duration: CLOSE_MS, easing: Easing.in(Easing.cubic) },
        (done) => {
          // A closing run cut short by reopening ends with `done` false, so a sheet on its way up
          // again isn't hidden.
          if (done) scheduleOnRN(onHidden);
        },
      );
    }
  }, [open, offset, onHidden]);

  // With a travel of 400, an offset of 0.25 puts the sheet 100 below its resting place.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.value * travel }],
  }));
  const fade = useAnimatedStyle(() => ({ opacity: 1 - offset.value }));

  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, dimStyle, fade]}>{dim}</Animated.View>
      <Animated.View testID={sheetTestID} onLayout={onSheetLayout} style={[sheetStyle, slide]}>
        {children}
      </Animated.View>
    </>
  );
} satisfies ComponentType<SheetSlideProps>;
