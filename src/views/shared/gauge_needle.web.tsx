import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NEEDLE_SWEEP_MS, needleAngle, type GaugeNeedleProps } from './gauge_geometry';
import { afterFirstFrame } from './motion/after_first_frame';
import { GaugeKnob, NeedleShape, needleLayerBox } from './needle_drawing';
import { CURVES, domNode } from './motion/web_motion';
import { staticUnitCopyOnShow } from './static_unit_copy';

const rotation = (deg: number) => `rotate(${deg}deg)`;

/**
 * Needle and knob. The needle is drawn once, pointing at 3 o'clock, on a square layer centred on
 * the knob, and the browser turns that layer with the Web Animations API: a transform animation
 * runs on the compositor, without the page's script or a repaint of the dial.
 */
export const GaugeNeedle = function GaugeNeedle({ value, axis, geometry }: GaugeNeedleProps) {
  const layer = useRef<View>(null);
  const target = needleAngle(value, axis);
  // Where the needle was last sent, and the sweep on its way there. Over the page's own copy of
  // the dashboard it starts where the copy drew it.
  const [start] = useState(() => (staticUnitCopyOnShow() ? target : axis.start));
  const sent = useRef(start);
  const sweep = useRef<Animation | null>(null);
  const sweptFrom = useRef(start);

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

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        ref={layer}
        style={[
          styles.needleLayer,
          needleLayerBox(geometry),
          { transform: [{ rotate: `${sent.current}deg` }] },
        ]}
      >
        <NeedleShape geometry={geometry} />
      </View>
      <GaugeKnob geometry={geometry} />
    </View>
  );
} satisfies ComponentType<GaugeNeedleProps>;

// A browser gives a turning view a compositing layer of its own only when told it will turn.
const styles = StyleSheet.create({
  needleLayer: { position: 'absolute', willChange: 'transform' } as object,
});
