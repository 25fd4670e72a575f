import type { TextWidth } from './text_width_types';

/** A phone has no synchronous text measure: the fitted text lays out a hidden copy instead. */
export const textWidth: TextWidth = () => null;
