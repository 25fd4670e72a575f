import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_COLUMN_MAX_WIDTH } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';

export const OPEN_MS = 250;
export const CLOSE_MS = 200;
// A downward drag past this share of the sheet, or a quick flick, dismisses it.
export const DISMISS_SHARE = 0.3;
export const DISMISS_VELOCITY = 900;

/** Both builds of the sheet take these. */
export interface ModalBottomSheetProps {
  visible: boolean;
  onClosed: () => void;
  height: number;
  backgroundColor: string;
  radius: number;
  children: ReactNode;
  /** The sheet's name for assistive technology. */
  label: string;
  testID?: string;
}

export const sheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    justifyContent: 'flex-end',
  },
  sheet: { width: '100%', overflow: 'hidden' },
  handleArea: { height: 22, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
});

/**
 * What both builds of the sheet read first: the safe-area insets, the theme tokens, whether the
 * sheet's screen is focused (a modal draws above every screen, so while a page pushed from the
 * sheet is on top the sheet stays open but out of sight) and whether the sheet is mounted, which
 * turns on with `visible` and off only once the sheet has slid away, and whether it is closing.
 */
export function useSheetMount(visible: boolean) {
  const insets = useSafeAreaInsets();
  const { tr } = useLocale();
  const { tokens } = useAppTheme();
  const focused = useIsFocused();
  const [mounted, setMounted] = useState(visible);
  // Set by the sheet when it closes itself; a sheet hidden by its owner is closing as well.
  const [closedBySheet, setClosing] = useState(false);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      setClosing(false);
    }
  }, [visible]);
  const closing = closedBySheet || !visible;
  return { insets, tr, tokens, focused, mounted, setMounted, closing, setClosing };
}

/** The sheet's own paint and size: rounded top corners and room for the bottom inset. */
export function sheetFrame(
  props: Pick<ModalBottomSheetProps, 'backgroundColor' | 'radius' | 'height'>,
  bottomInset: number,
): ViewStyle {
  return {
    backgroundColor: props.backgroundColor,
    borderTopLeftRadius: props.radius,
    borderTopRightRadius: props.radius,
    paddingBottom: bottomInset,
    height: props.height + bottomInset,
  };
}
