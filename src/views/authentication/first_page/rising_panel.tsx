import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easeOutBack } from './curves';
import { ShapePainter, type ShapePainterProps } from './shape_painter';

export const PANEL_RISE_MS = 650;

/**
 * A full-width panel standing on the bottom edge with a domed top. It is laid out at its full
 * height and grows by scaling up from the bottom edge: every vertical measure of the dome is
 * proportional to the panel height, so this draws exactly the shape of a panel of that height,
 * without re-laying out the page on every frame.
 */
export function RisingPanel({
  open,
  height,
  painter,
  testID,
}: {
  open: boolean;
  height: number;
  painter: Omit<ShapePainterProps, 'width'> & { width?: number };
  testID?: string;
}) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (open) progress.value = withTiming(1, { duration: PANEL_RISE_MS, easing: easeOutBack });
    return () => cancelAnimation(progress);
  }, [open, progress]);

  const rise = useAnimatedStyle(() => ({ transform: [{ scaleY: progress.value }] }));

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.panel, { height, backgroundColor: painter.color }, rise]}
    >
      <ShapePainter
        color={painter.color}
        width={painter.width ?? 2}
        height={painter.height}
        shape={painter.shape}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    transformOrigin: 'bottom',
  },
});
