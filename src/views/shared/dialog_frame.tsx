import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../Controllers/l10n/translation';
import { useAppTheme } from './theme_context';

/**
 * A dialog's modal layer: a dimmed barrier that closes it when tapped, the card centred on it. On
 * the web the layer takes the focus while open and gives it back when closed.
 */
export function DialogFrame({
  onClose,
  label,
  barrierLabel,
  children,
}: {
  onClose: () => void;
  /** The dialog's name for assistive technology: its title or message. */
  label: string;
  barrierLabel?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={[styles.barrier, { backgroundColor: theme.tokens.scrim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={barrierLabel ?? tr('بستن')}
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
  },
});
