/*
 * Browser build of the waiting indicator: instead of a shared clock, each dot starts its own
 * endless Web Animations run, and the keyframe offsets carry the stagger.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { domNode } from '../../shared/motion/web_motion';
import {
  CYCLE_MS,
  HOLD_UNTIL,
  LoadingDotsFrame,
  STEP,
  type LoadingDotsProps,
} from './loading_dots_frame';

const at = (offset: number, t: number): Keyframe => ({
  offset,
  opacity: 0.25 + 0.75 * t,
  transform: `scale(${0.45 + 0.55 * t})`,
});

function Dot({ index, size, color }: { index: number; size: number; color: string }) {
  const dot = useRef<View>(null);
  useEffect(() => {
    const node = domNode(dot.current);
    // Where the element cannot animate, the dot stays in its resting style, which equals `at(0,
    // 0)`.
    if (!node || typeof node.animate !== 'function') return;
    const start = index * STEP;
    // Offsets must not decrease, or `animate` throws. The last dot, index 3, swells from 0.54 to
    // 0.72, still before the hold ends at 0.82; a fifth would reach 0.90.
    const animation = node.animate(
      [at(0, 0), at(start, 0), at(start + STEP, 1), at(HOLD_UNTIL, 1), at(1, 0)],
      { duration: CYCLE_MS, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [index]);
  return (
    <View
      ref={dot}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: 0.25,
        transform: [{ scale: 0.45 }],
      }}
    />
  );
}

/** Dots filling up one after another, for a request under way. */
export function LoadingDots({ color, size, accessibilityLabel }: LoadingDotsProps) {
  return (
    <LoadingDotsFrame
      size={size}
      accessibilityLabel={accessibilityLabel}
      dot={(index, dot) => <Dot key={index} index={index} size={dot} color={color} />}
    />
  );
}
