import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../Controllers/l10n/translation';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';
import { useLocale } from './locale';
import { useAppTheme } from './theme_context';

const MESSAGE = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';

type Listener = () => void;
const listeners = new Set<Listener>();
/**
 * Resolver of the promise given to the caller that opened the dialog; null while none is waiting.
 */
let whenClosed: (() => void) | null = null;

function notify(): void {
  // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
  // changing who is called in it.
  for (const listener of [...listeners]) listener();
}

/**
 * Defined once outside the component: a new function on each render would make React unsubscribe
 * and resubscribe every time.
 */
const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isOpen = () => AlertDialogConnection.dialogShowing;

/**
 * A repeated close does nothing. The flag drops before the notification because listeners read it,
 * and the resolver is taken out beforehand so that a dialog reopened by a listener keeps its own.
 */
function close(): void {
  if (!AlertDialogConnection.dialogShowing) return;
  AlertDialogConnection.dialogShowing = false;
  const resolve = whenClosed;
  whenClosed = null;
  notify();
  resolve?.();
}

/** The offline dialog. One at most: a second request while it is open changes nothing. */
export const AlertDialogConnection = {
  dialogShowing: false,

  /** Resolves when the dialog has closed (at once when one is already open). */
  showCustomDialog(): Promise<void> {
    if (AlertDialogConnection.dialogShowing) return Promise.resolve();
    AlertDialogConnection.dialogShowing = true;
    // The executor runs synchronously, so the resolver is in place before subscribers hear of the
    // opening.
    const closed = new Promise<void>((resolve) => {
      whenClosed = resolve;
    });
    notify();
    return closed;
  },

  /**
   * Runs `listener` once no offline dialog is open: at once when none is, else when it closes.
   * Returns the way to stop waiting.
   */
  whenNoneOpen(listener: () => void): () => void {
    if (!AlertDialogConnection.dialogShowing) {
      listener();
      return () => {};
    }
    const stop = subscribe(() => {
      if (AlertDialogConnection.dialogShowing) return;
      stop();
      listener();
    });
    return stop;
  },
};

/** Draws the offline dialog while it is open; the shell renders one above every screen. */
export function AlertDialogConnectionHost() {
  const open = useSyncExternalStore(subscribe, isOpen, isOpen);
  const theme = useAppTheme();
  const { direction } = useLocale();
  // Comes after the hooks, which must run in the same order whether or not the dialog is open.
  if (!open) return null;

  return (
    <DialogFrame onClose={close} label={MESSAGE} barrierLabel={tr('بازگشت')}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.dialogBackgroundColor,
            boxShadow: `0px 8px 24px ${theme.tokens.dialogShadow}`,
          },
        ]}
        accessibilityRole="alert"
      >
        <AppText
          dir="rtl"
          style={[styles.message, { color: theme.textLargeBody.color }]}
          accessibilityRole="header"
        >
          {MESSAGE}
        </AppText>
        <AppText style={styles.emptyLine}> </AppText>
        <Pressable accessibilityRole="button" onPress={close} style={styles.ok} hitSlop={8}>
          <AppText dir={direction} style={[styles.okText, { color: theme.textLargeBody.color }]}>
            {tr('باشه')}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '82%',
    maxWidth: 320,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 18,
    elevation: 24,
  },
  message: {
    fontSize: 14,
    fontFamily: 'IranSans',
    textAlign: 'center',
    lineHeight: 24,
  },
  emptyLine: { fontSize: 14, lineHeight: 18 },
  ok: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 20, paddingVertical: 6 },
  okText: { fontSize: 15, fontFamily: 'VazirRegular-Bold' },
});
