import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  KNOB_BORDER,
  KNOB_FILL,
  NEEDLE_COLOR,
  NEEDLE_SWEEP_MS,
  needleAngle,
  needlePath,
  needleReach,
  type GaugeNeedleProps,
} from './gauge_geometry';
import { afterFirstFrame } from './motion/after_first_frame';

// The usual "ease" curve: quick start, long gentle finish.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Needle and knob. The needle is drawn once, pointing at 3 o'clock, on a square layer centred on
 * the knob; the angle is a shared value animated on the UI thread that only turns that layer.
 * Turning a layer is compositing work, where rewriting the path would repaint the dial on every
 * frame of the sweep.
 */
export const GaugeNeedle = function GaugeNeedle({ value, axis, geometry }: GaugeNeedleProps) {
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
  const reach = needleReach(geometry);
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
} satisfies ComponentType<GaugeNeedleProps>;

const styles = StyleSheet.create({ needleLayer: { position: 'absolute' } });
