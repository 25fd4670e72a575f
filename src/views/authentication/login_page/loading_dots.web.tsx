import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { domNode } from '../../shared/motion/web_motion';

const DOTS = 4;
const CYCLE_MS = 1400;
// Each dot swells in turn over this share of the cycle; then all shrink back together.
const STEP = 0.18;
const HOLD_UNTIL = 0.82;

const at = (offset: number, t: number): Keyframe => ({
  offset,
  opacity: 0.25 + 0.75 * t,
  transform: `scale(${0.45 + 0.55 * t})`,
});

function Dot({ index, size, color }: { index: number; size: number; color: string }) {
  const dot = useRef<View>(null);
  useEffect(() => {
    const node = domNode(dot.current);
    if (!node || typeof node.animate !== 'function') return;
    const start = index * STEP;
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
export function LoadingDots({
  color,
  size,
  accessibilityLabel,
}: {
  color: string;
  size: number;
  accessibilityLabel?: string;
}) {
  const dot = size / 5;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="loading-dots"
      style={[styles.row, { width: size, height: size, direction: 'ltr' }]}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Dot key={index} index={index} size={dot} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
