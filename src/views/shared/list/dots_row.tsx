import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Both builds of the list's loading dots take these: the dots' colour, and the row's height. */
export interface ListDotsProps {
  color: string;
  size?: number;
}

/** The loading dots' row of `count` dots, one progress indicator for assistive technology. */
export function DotsRow({
  width,
  height,
  label,
  count,
  dot,
}: {
  width: number;
  height: number;
  label: string;
  count: number;
  /** Draws the `index`th dot; it is given its key. */
  dot: (index: number) => ReactNode;
}) {
  return (
    <View
      style={[styles.row, { width, height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {Array.from({ length: count }, (_, i) => dot(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    direction: 'ltr',
  },
});
