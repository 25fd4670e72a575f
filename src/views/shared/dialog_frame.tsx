import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** A dialog's modal layer: a dimmed barrier that closes it when tapped, the card centred on it. */
export function DialogFrame({
  onClose,
  barrierLabel,
  children,
}: {
  onClose: () => void;
  barrierLabel?: string;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={barrierLabel}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
