/*
 * Builds the styles of a list card from the current theme, layout direction and design units. Each
 * result lays these values over the fixed styles below. `label` and `value` are ready style
 * arrays, while `card` is a function that depends on the press state.
 */
import { type PressableStateCallbackType, StyleSheet } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { useAppTheme } from '../theme_context';

/** The look every card of a latest-entries list shares: its frame and its label/value text. */
export function useListCardStyle() {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { w, h, sp } = useDesignUnits();

  const font = fontOf('VazirRegular');
  const label = [
    styles.label,
    { color: theme.textSmallBody.color, fontSize: sp(11), fontFamily: font },
  ];
  const value = [
    styles.value,
    { color: theme.textLargeBody.color, fontSize: sp(12.5), fontFamily: font },
  ];
  // Meant for a `Pressable`'s `style` prop, which calls it with the press state. Vertical margins
  // do not collapse in React Native, so neighbouring cards stand two `h(5)` apart.
  const card = ({ pressed }: PressableStateCallbackType) => [
    styles.card,
    {
      direction,
      backgroundColor: theme.cardThemeColor,
      height: h(76),
      marginHorizontal: w(14),
      marginVertical: h(5),
      opacity: pressed ? 0.85 : 1,
    },
  ];
  return { label, value, card };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderCurve: 'continuous',
  },
  label: { fontWeight: '600', textAlign: 'center' },
  value: { marginTop: 6, textAlign: 'center' },
});
