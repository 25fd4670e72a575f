/*
 * Connects a dialog service that lives outside React to the screen. The service owns the stack and
 * this component keeps no state: a change notifies the subscription, and the new top dialog is
 * drawn. Dismissing through the frame calls `close`, while the button calls `confirm`; both go
 * back to the service, whose next notification redraws or empties the host.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppInfo } from '../../Controllers/constant/app_info';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';
import { type DialogService, dialogService } from '../../Controllers/dialog/dialog_service';
import { useLocale } from './locale';
import { useAppTheme } from './theme_context';

/** Draws the dialog on top of the service's stack; the shell renders one, above every screen. */
export function DialogHost({ service = dialogService }: { service?: DialogService }) {
  const { direction } = useLocale();
  // React calls these methods detached from the service, so they must work without a `this` from
  // the call. `currentDialog` has to return the same object until the stack changes, or React
  // would keep re-rendering.
  const dialog = useSyncExternalStore(
    service.subscribe,
    service.currentDialog,
    service.currentDialog,
  );
  const theme = useAppTheme();
  // Stays below the hooks so that their order is the same with and without a dialog.
  if (!dialog) return null;

  return (
    <DialogFrame onClose={() => service.close()} label={dialog.title}>
      <View style={[styles.card, { direction }]} testID="dialog">
        <AppText dir={direction} style={[styles.title, dialog.titleStyle]}>
          {dialog.title}
        </AppText>
        {dialog.content ? (
          <AppText dir={direction} style={[styles.content, { color: theme.tokens.dialogText }]}>
            {dialog.content}
          </AppText>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => service.confirm()}
          style={styles.confirm}
        >
          <AppText dir={direction} style={dialog.confirmStyle}>
            {dialog.confirmText}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The card takes 80% of the barrier up to a width of 400, where it reaches 320 and stops growing.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    backgroundColor: AppInfo.color4,
  },
  title: { textAlign: 'center' },
  content: { marginTop: 12, textAlign: 'center' },
  confirm: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 24, paddingVertical: 8 },
});
