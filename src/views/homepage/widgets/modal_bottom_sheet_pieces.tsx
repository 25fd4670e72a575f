import type { ReactNode } from 'react';
import { Modal, Pressable } from 'react-native';

import { useLocale } from '../../shared/locale';
import { sheetStyles as styles } from './modal_bottom_sheet_parts';

/**
 * The transparent modal both builds of the sheet draw in, shown while the sheet's screen is
 * focused; the back action (Escape on the web) calls `onClose`.
 */
export function SheetModal({
  focused,
  onClose,
  label,
  children,
}: {
  focused: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible={focused}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

/** The dimmed page behind the sheet, a button that closes it. */
export function CloseScrim({ onPress }: { onPress: () => void }) {
  const { tr } = useLocale();
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('بستن')}
    />
  );
}
