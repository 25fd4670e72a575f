import { Image } from '../../shared/app_image';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '../../shared/gesture_handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fontOf } from '../../../Controllers/l10n/translation';
import { isWeb } from '../../../platform/flags';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { alertsSpokenLabel } from '../../shared/spoken';
import { replaceFarsiNumber } from '../../shared/text_helpers';

export const FLOAT_BOX_WIDTH = 60;
export const FLOAT_BOX_HEIGHT = 70;
const FAB_SIZE = 60;
// #6771E6 at alpha 60 of 255.
const FAB_COLOR = '#6771E63C';
const ICON_TINT = '#FFEB3B';
const BADGE_COLOR = '#FF9800';
const DRAG_OPACITY = 0.7;

/**
 * The draggable alert button. A tap opens the panel; a drag moves a see-through copy held where it
 * was grabbed, and on release reports the copy's top-left corner in screen coordinates.
 */
export function FloatButton({
  top,
  left,
  count,
  onPress,
  onDrop,
}: {
  top: number;
  left: number;
  count: number;
  onPress: () => void;
  onDrop: (x: number, y: number) => void;
}) {
  const { w, h } = useDesignUnits();
  const { direction } = useLocale();
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  // The page's left edge on screen (the web app is a centred column), found from the grab itself.
  const pageX = useSharedValue(0);
  const dragging = useSharedValue(false);

  // The new place is drawn in the same commit that drops the drag offset, so the button never
  // flashes at old place plus offset.
  useLayoutEffect(() => {
    dx.set(0);
    dy.set(0);
    dragging.set(false);
  }, [top, left, dx, dy, dragging]);

  // The gestures outlive re-renders (the dashboard re-renders as data arrives); a new gesture
  // object would end a drag in progress. The handlers are reached through a ref instead.
  const handlers = useRef({ onPress, onDrop });
  handlers.current = { onPress, onDrop };
  const drop = useCallback((x: number, y: number) => handlers.current.onDrop(x, y), []);
  const press = useCallback(() => handlers.current.onPress(), []);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('float-drag')
      .minDistance(6)
      .onBegin((e) => {
        grabX.set(e.x);
        grabY.set(e.y);
        pageX.set(e.absoluteX - e.x - left);
      })
      .onStart(() => {
        dragging.set(true);
      })
      .onChange((e) => {
        dx.set(dx.get() + e.changeX);
        dy.set(dy.get() + e.changeY);
      })
      .onEnd((e, success) => {
        if (!success) return;
        scheduleOnRN(drop, e.absoluteX - grabX.get() - pageX.get(), e.absoluteY - grabY.get());
      })
      .onFinalize((_e, success) => {
        if (!success) {
          dx.set(0);
          dy.set(0);
          dragging.set(false);
        }
      });
    const tap = Gesture.Tap()
      .withTestId('float-tap')
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(press);
      });
    return Gesture.Exclusive(pan, tap);
  }, [left, drop, press, dx, dy, grabX, grabY, pageX, dragging]);

  const moving = useAnimatedStyle(() => ({
    opacity: dragging.get() ? DRAG_OPACITY : 1,
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }],
  }));

  const badge = direction === 'rtl' ? replaceFarsiNumber(String(count)) : String(count);
  // The gestures answer pointers only; a keyboard opens the panel with Enter or Space.
  const keys = isWeb
    ? {
        onKeyDown: (e: { key: string; preventDefault: () => void }) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          press();
        },
      }
    : null;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.box, { top, left }, moving]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={alertsSpokenLabel(count)}
        testID="float-button"
        {...keys}
      >
        {/* The pointer lands on the button, never on its image: browsers drag images natively. */}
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
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    userSelect: 'none',
    width: FLOAT_BOX_WIDTH,
    height: FLOAT_BOX_HEIGHT,
    paddingBottom: 10,
    zIndex: 5,
  },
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
