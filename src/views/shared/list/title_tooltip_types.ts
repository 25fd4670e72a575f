import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A hold on the list's title shows the whole `title` for a moment; so does a hover on the web. */
export interface TitleTooltipProps {
  title: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** How long the finger rests before the tooltip shows, and how long it stays after it lifts. */
export const TOOLTIP_ENTER_MS = 500;
export const TOOLTIP_LEAVE_MS = 1500;
