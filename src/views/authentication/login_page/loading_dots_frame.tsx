import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const DOTS = 4;
export const CYCLE_MS = 1400;
// Each dot swells in turn over this share of the cycle; then all shrink back together.
export const STEP = 0.18;
export const HOLD_UNTIL = 0.82;

/** Both builds of the loading dots take these. */
export interface LoadingDotsProps {
  color: string;
  size: number;
  accessibilityLabel?: string;
}

/**
 * The dots' square box, one progress indicator for assistive technology; `dot(index, size)` draws
 * each of the `DOTS` dots at a fifth of the box.
 */
export function LoadingDotsFrame({
  size,
  accessibilityLabel,
  dot,
}: Pick<LoadingDotsProps, 'size' | 'accessibilityLabel'> & {
  dot: (index: number, size: number) => ReactNode;
}) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="loading-dots"
      style={[styles.row, { width: size, height: size, direction: 'ltr' }]}
    >
      {Array.from({ length: DOTS }, (_, index) => dot(index, size / 5))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
