import { Image } from '../../shared/app_image';
import { StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { replaceFarsiNumber } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';

export const FLOAT_BOX_WIDTH = 60;
export const FLOAT_BOX_HEIGHT = 70;
const FAB_SIZE = 60;
/** The dragged copy's opacity. */
export const DRAG_OPACITY = 0.7;

/** Both builds of the button take these. */
export interface FloatButtonProps {
  top: number;
  left: number;
  count: number;
  onPress: () => void;
  /** The dragged copy's top-left corner on release, in screen coordinates. */
  onDrop: (x: number, y: number) => void;
}

/** The button's box, placed at its top-left corner. */
export const floatBoxStyle = {
  position: 'absolute',
  userSelect: 'none',
  width: FLOAT_BOX_WIDTH,
  height: FLOAT_BOX_HEIGHT,
  paddingBottom: 10,
  zIndex: 5,
} as const;

/** The round button with its icon and the count badge. */
export function FloatButtonFace({ count }: { count: number }) {
  const { w, h } = useDesignUnits();
  const { direction } = useLocale();
  const { tokens } = useAppTheme();
  const badge = direction === 'rtl' ? replaceFarsiNumber(String(count)) : String(count);
  // The pointer lands on the button, never on its image: browsers drag images natively.
  return (
    <View
      style={[
        styles.fab,
        {
          backgroundColor: tokens.floatButton,
          boxShadow: `0px 5px 10px ${tokens.floatButtonShadow}`,
        },
      ]}
      pointerEvents="none"
    >
      <Image
        source={require('../../../../assets/images/sad_icon2.png')}
        style={[styles.icon, { height: w(40), width: w(40), top: h(6), left: h(6) }]}
        contentFit="contain"
        tintColor={tokens.floatButtonIcon}
      />
      <View
        style={[
          styles.badge,
          { right: w(5.5), bottom: h(5.5), backgroundColor: tokens.floatButtonBadge },
        ]}
      >
        <AppText
          style={[
            styles.badgeText,
            {
              color: tokens.floatButtonBadgeText,
              fontSize: w(12),
              fontFamily: `${fontOf('VazirRegular')}-Bold`,
            },
          ]}
        >
          {badge}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    elevation: 10,
  },
  icon: { position: 'absolute' },
  badge: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 18, textAlign: 'center', includeFontPadding: false },
});
