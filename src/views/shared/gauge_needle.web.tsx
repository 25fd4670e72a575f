import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { CURVES, domNode } from './motion/web_motion';

const rotation = (deg: number) => `rotate(${deg}deg)`;

/**
 * Needle and knob. The needle is drawn once, pointing at 3 o'clock, on a square layer centred on
 * the knob, and the browser turns that layer with the Web Animations API: a transform animation
 * runs on the compositor, without the page's script or a repaint of the dial.
 */
export const GaugeNeedle = function GaugeNeedle({ value, axis, geometry }: GaugeNeedleProps) {
  const layer = useRef<View>(null);
  // Where the needle was last sent, and the sweep on its way there.
  const sent = useRef(axis.start);
  const sweep = useRef<Animation | null>(null);
  const sweptFrom = useRef(axis.start);
  const target = needleAngle(value, axis);

  useEffect(() => {
    const node = domNode(layer.current);
    if (!node || typeof node.animate !== 'function') return;
    const cancel = afterFirstFrame(() => {
      // A new value during a sweep starts from where the needle is now.
      let from = sent.current;
      const running = sweep.current;
      if (running) {
        const progress = running.effect?.getComputedTiming().progress;
        if (progress != null) from = sweptFrom.current + (from - sweptFrom.current) * progress;
        running.cancel();
      }
      sent.current = target;
      if (from === target) {
        node.style.transform = rotation(target);
        return;
      }
      const animation = node.animate(
        [{ transform: rotation(from) }, { transform: rotation(target) }],
        { duration: NEEDLE_SWEEP_MS, easing: CURVES.ease.css, fill: 'forwards' },
      );
      sweptFrom.current = from;
      sweep.current = animation;
      animation.onfinish = () => {
        if (sweep.current !== animation) return;
        // The resting angle as a plain style, so the finished animation can be let go.
        node.style.transform = rotation(target);
        animation.cancel();
        sweep.current = null;
      };
    });
    return cancel;
  }, [target]);

  useEffect(() => () => sweep.current?.cancel(), []);

  const { cx, cy, length, tipWidth, baseWidth } = geometry;
  const reach = needleReach(geometry);
  const side = reach * 2;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        ref={layer}
        style={[
          styles.needleLayer,
          { left: cx - reach, top: cy - reach, width: side, height: side },
          { transform: [{ rotate: `${sent.current}deg` }] },
        ]}
      >
        <Svg width={side} height={side}>
          <Path d={needlePath(reach, reach, 0, length, tipWidth, baseWidth)} fill={NEEDLE_COLOR} />
        </Svg>
      </View>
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

// A browser gives a turning view a compositing layer of its own only when told it will turn.
const styles = StyleSheet.create({
  needleLayer: { position: 'absolute', willChange: 'transform' } as object,
});
