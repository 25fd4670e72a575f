import { Image } from '../../shared/app_image';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useAppTheme } from '../../shared/theme_context';
import {
  NOTCH_BAR_HEIGHT,
  notchBarStyles as styles,
  type NotchBarItem,
  type NotchBottomBarProps,
} from './notch_bar_geometry';

/**
 * What both builds of the bar work out first: the theme, the measured width (the screen's until
 * the bar has been laid out), the bar's height over the bottom inset and which slot an item stands
 * in when the items are laid out in `direction`.
 */
export function useNotchBarLayout({
  items,
  direction,
}: Pick<NotchBottomBarProps, 'items' | 'direction'>) {
  const { tokens } = useAppTheme();
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  const [width, setWidth] = useState(units.width);
  const count = items.length;
  const slotOf = (i: number) => (direction === 'rtl' ? count - 1 - i : i);
  const height = NOTCH_BAR_HEIGHT + insets.bottom;
  return { tokens, width, setWidth, count, slotOf, height };
}

/** An item's icon, tinted in the bar's text colour; the caller moves the box it stands in. */
export function NotchItemIcon({ item }: { item: NotchBarItem }) {
  const { tokens } = useAppTheme();
  return (
    <Image
      source={item.icon}
      style={styles.iconImage}
      contentFit="contain"
      tintColor={tokens.notchText}
    />
  );
}

/** An item's label on one line; the caller fades and moves the box it stands in. */
export function NotchItemLabel({ item }: { item: NotchBarItem }) {
  const { tokens } = useAppTheme();
  return (
    <AppText
      numberOfLines={1}
      style={[
        styles.labelText,
        { color: tokens.notchText, fontFamily: `${fontOf('VazirRegular')}-Bold` },
      ]}
    >
      {item.label}
    </AppText>
  );
}
