import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_COLUMN_MAX_WIDTH } from '../../shared/design_units';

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
