/*
 * Lays out the bar above the root pages: a gradient fills the whole box, and a row with the menu
 * button, logo and optional back button lies over it. The box reaches up under the status bar,
 * while the row is pushed below it by the top inset. Text direction is set on the row alone, so
 * the buttons swap sides in rtl and the gradient does not.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { Logo } from '../../shared/logo';
import { PAGE_HEADING } from '../../shared/page_heading';
import { useAppTheme } from '../../shared/theme_context';
import { EdgeArrowIcon, MenuIcon } from './frame_icons';

const RADIUS = 20;

/**
 * The frame's app bar over a left-to-right gradient with rounded bottom corners: the menu in the
 * leading slot, the logo as title, and an optional back arrow at the trailing edge.
 */
export function RootAppBar({
  onMenu,
  onBack,
}: {
  onMenu: () => void;
  /** Shows the back arrow when given. */
  onBack?: () => void;
}) {
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { height: H } = useDesignUnits();
  const insets = useSafeAreaInsets();
  // A share of the design height: 800 gives a row of 67.2, and a top inset of 24 makes the whole
  // box 91.2.
  const barHeight = 0.084 * H;

  // The inset is used twice, in the box's height and as the row's top margin; changing just one
  // would push the row out of the box or leave a gap.
  return (
    <View style={[styles.wrap, { height: barHeight + insets.top }]}>
      <LinearGradient
        colors={[theme.appBarBackground, theme.appBarForeground]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
      <View style={[styles.bar, { marginTop: insets.top, height: barHeight, direction }]}>
        <Pressable
          onPress={onMenu}
          style={styles.leading}
          accessibilityRole="button"
          accessibilityLabel={tr('منو')}
          hitSlop={4}
        >
          <MenuIcon size={26} color={theme.tokens.appBarIcon} />
        </Pressable>
        <View {...PAGE_HEADING}>
          <Logo style={styles.logo} />
        </View>
        <View style={styles.spacer} />
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={tr('بازگشت')}
            testID="root-back"
            hitSlop={4}
          >
            <EdgeArrowIcon
              size={28}
              color={theme.tokens.appBarIcon}
              towards={direction === 'rtl' ? 'left' : 'right'}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The logo's width follows from its height by the ratio 1228 to 300, about 164 for 40. The
 * flexible spacer takes up the free width and so pushes the back button to the far edge.
 */
const styles = StyleSheet.create({
  wrap: { overflow: 'hidden', borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  fill: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 70, height: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: 40 * (1228 / 300) },
  spacer: { flex: 1 },
  action: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
