import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { NEEDLE_SWEEP_MS, needleAngle, type GaugeNeedleProps } from './gauge_geometry';
import { afterFirstFrame } from './motion/after_first_frame';
import { GaugeKnob, NeedleShape, needleLayerBox } from './needle_drawing';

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

  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[styles.needleLayer, needleLayerBox(geometry), turned]}>
        <NeedleShape geometry={geometry} />
      </Animated.View>
      <GaugeKnob geometry={geometry} />
    </View>
  );
} satisfies ComponentType<GaugeNeedleProps>;

const styles = StyleSheet.create({ needleLayer: { position: 'absolute' } });
