import { StyleSheet, View } from 'react-native';

/**
 * The round mark of a choice row: a ring, filled with a dot when chosen. It is drawn inside the
 * row that readers and keyboards use as the one radio (role and checked state on the row), so it
 * is no control of its own; it still takes a touch on itself, for rows whose mark answers
 * differently from the rest of the row (a chosen mark ignores its tap).
 */
export function RadioMark({
  checked,
  color,
  uncheckedColor,
  onPress,
  testID,
}: {
  checked: boolean;
  color: string;
  uncheckedColor: string;
  /** Runs for a touch that starts and ends on the mark. */
  onPress: () => void;
  testID?: string;
}) {
  const tint = checked ? color : uncheckedColor;
  return (
    <View
      testID={testID}
      style={styles.touch}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderRelease={onPress}
    >
      <View style={[styles.ring, { borderColor: tint }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 8, borderRadius: 18 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
