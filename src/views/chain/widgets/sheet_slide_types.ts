import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export const OPEN_MS = 260;
export const CLOSE_MS = 200;

/**
 * Both builds take these: a dim layer and a sheet that slides up by `travel` while `open`, and
 * back down when it is not, calling `onHidden` once down.
 */
export interface SheetSlideProps {
  open: boolean;
  travel: number;
  onHidden: () => void;
  dimStyle: StyleProp<ViewStyle>;
  dim: ReactNode;
  sheetStyle: StyleProp<ViewStyle>;
  onSheetLayout: (e: LayoutChangeEvent) => void;
  sheetTestID: string;
  children: ReactNode;
}
