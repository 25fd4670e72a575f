import { Image } from '../../shared/app_image';
import { StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { replaceFarsiNumber } from '../../shared/text_helpers';

export const FLOAT_BOX_WIDTH = 60;
export const FLOAT_BOX_HEIGHT = 70;
const FAB_SIZE = 60;
// #6771E6 at alpha 60 of 255.
const FAB_COLOR = '#6771E63C';
const ICON_TINT = '#FFEB3B';
const BADGE_COLOR = '#FF9800';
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
  const badge = direction === 'rtl' ? replaceFarsiNumber(String(count)) : String(count);
  // The pointer lands on the button, never on its image: browsers drag images natively.
  return (
    <View style={styles.fab} pointerEvents="none">
      <Image
        source={require('../../../../assets/images/sad_icon2.png')}
        style={[styles.icon, { height: w(40), width: w(40), top: h(6), left: h(6) }]}
        contentFit="contain"
        tintColor={ICON_TINT}
      />
      <View style={[styles.badge, { right: w(5.5), bottom: h(5.5) }]}>
        <AppText
          style={[
            styles.badgeText,
            { fontSize: w(12), fontFamily: `${fontOf('VazirRegular')}-Bold` },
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
    backgroundColor: FAB_COLOR,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)',
  },
  icon: { position: 'absolute' },
  badge: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', lineHeight: 18, textAlign: 'center', includeFontPadding: false },
});
