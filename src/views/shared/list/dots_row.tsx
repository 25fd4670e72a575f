import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The loading dots' row, one progress indicator for assistive technology. */
export function DotsRow({
  width,
  height,
  label,
  children,
}: {
  width: number;
  height: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.row, { width, height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {children}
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
