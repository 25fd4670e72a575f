import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { isWeb } from '../../../platform/flags';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { ReaderScope } from '../../shared/reader_scope';
import { useAppTheme } from '../../shared/theme_context';
import { DRAWER_WIDTH_UNITS, RootDrawer } from './root_drawer';

/** The side drawer over a top-level page, entering from the side the text starts on. */
export function DrawerFrame({
  open,
  onOpen,
  onClose,
  swipeEnabled,
  built,
  hotelName,
  email,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Left out, the drawer's own default applies. */
  swipeEnabled?: boolean;
  /** Whether the drawer's content exists yet; it is costly, so it waits for a first opening. */
  built: boolean;
  hotelName: string;
  email: string;
  children: ReactNode;
}) {
  const { direction } = useLocale();
  const { w } = useDesignUnits();
  const { drawerScrim } = useAppTheme().tokens;
  const rtl = direction === 'rtl';

  // In a browser, Escape closes the open drawer, as it closes a dialog.
  useEffect(() => {
    if (!isWeb || !open || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [open, onClose]);

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeEnabled={swipeEnabled}
      drawerPosition={rtl ? 'right' : 'left'}
      drawerType="front"
      direction="ltr"
      drawerStyle={[styles.drawer, { width: w(DRAWER_WIDTH_UNITS) }]}
      overlayStyle={{ backgroundColor: drawerScrim }}
      renderDrawerContent={() =>
        built ? (
          <ReaderScope active={open} takeFocus style={styles.fill}>
            <RootDrawer hotelName={hotelName} email={email} />
          </ReaderScope>
        ) : null
      }
      style={styles.fill}
    >
      {/* While the drawer is open, the page under it is out of reach, as behind a dialog. */}
      <ReaderScope active={!open} style={styles.fill}>
        {children}
      </ReaderScope>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: 'transparent' },
});
