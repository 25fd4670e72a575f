/*
 * Holds the measures, prop types and styles that the builds of the bottom bar share, and passes on
 * the path geometry so that they can import it all from here. Vertical positions are derived from
 * the shared path constants, so the disc, icons and labels move together when `RISE` changes.
 */
import { type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ColorTokens } from '../../../Controllers/themes/app_themes';
import {
  DISC_DROP,
  DISC_RADIUS,
  ICON,
  ICON_TOP,
  NOTCH_BAR_HEIGHT,
  RISE,
} from '../../shared/notch_bar_path';

export {
  DISC_DROP,
  DISC_RADIUS,
  ICON,
  ICON_RISE,
  ICON_TOP,
  NOTCH_BAR_HEIGHT,
  notchedBarPath,
  RISE,
  slotCentre,
} from '../../shared/notch_bar_path';

export const SELECT_MS = 300;
export const FADE_MS = 300;

export interface NotchBarItem {
  label: string;
  /**
   * The number form is what `require` of a bundled image gives in React Native.
   */
  icon: ImageSource | number;
}

/** Both builds of the bar take these. */
export interface NotchBottomBarProps {
  items: readonly NotchBarItem[];
  index: number;
  hidden: boolean;
  direction: 'rtl' | 'ltr';
  onTap: (index: number) => void;
}

/** The selection disc's fill and shadow, from the theme; both builds lay it over `notchBarStyles.disc`. */
export function notchDiscPaint(tokens: ColorTokens) {
  return {
    backgroundColor: tokens.notchDisc,
    boxShadow: `0px 3px 8px ${tokens.notchDiscShadow}`,
  };
}

/**
 * The bar stays `ltr` because `slotOf` does the mirroring: under 'rtl', item 0 of three goes to
 * slot 2. The disc's `top` subtracts the radius, which puts its centre at `RISE + DISC_DROP`. The
 * label starts 3 below the icon's box.
 */
export const notchBarStyles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, direction: 'ltr' },
  disc: {
    position: 'absolute',
    left: 0,
    top: RISE + DISC_DROP - DISC_RADIUS,
    width: DISC_RADIUS * 2,
    height: DISC_RADIUS * 2,
    borderRadius: DISC_RADIUS,
    elevation: 6,
  },
  item: { position: 'absolute', top: 0, height: NOTCH_BAR_HEIGHT, alignItems: 'center' },
  icon: {
    position: 'absolute',
    top: RISE + ICON_TOP,
    width: ICON,
    height: ICON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: ICON, height: ICON },
  label: { position: 'absolute', top: RISE + ICON_TOP + ICON + 3, left: 2, right: 2 },
  labelText: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
