/*
 * Draws a tab bar whose outline has a notch at the selected item, with a disc that slides along
 * with it. One shared value holds the disc's slot as a fraction, and the outline, the disc, each
 * icon and each label derive their position from it, so they stay in step without a React render
 * per frame. A new index from the parent starts the timing; a tap only calls onTap, and nothing
 * moves until the parent passes the new index back.
 */
import { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import {
  DISC_RADIUS,
  FADE_MS,
  ICON_RISE,
  notchBarStyles as styles,
  notchDiscPaint,
  notchedBarPath,
  SELECT_MS,
  slotCentre,
  type NotchBarItem,
  type NotchBottomBarProps,
} from './notch_bar_geometry';
import { NotchItemIcon, NotchItemLabel, useNotchBarLayout } from './notch_bar_shared';

export { NOTCH_BAR_HEIGHT, type NotchBarItem } from './notch_bar_geometry';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * The notched bottom bar. Items are given in tab order and laid out in `direction`; the selection
 * disc slides between slots on the UI thread, and the whole bar fades out while `hidden`.
 */
export const NotchBottomBar = function NotchBottomBar({
  items,
  index,
  hidden,
  direction,
  onTap,
}: NotchBottomBarProps) {
  const { tokens, width, setWidth, count, slotOf, height } = useNotchBarLayout({
    items,
    direction,
  });

  // Seeded with the current slot, so the first frame already stands in place and the timing
  // started on mount has no distance to cover.
  const slot = useSharedValue(slotOf(index));
  const visible = useSharedValue(hidden ? 0 : 1);

  useEffect(() => {
    // The target is a slot, not an item index: with four items in rtl, item 0 stands in slot 3.
    slot.value = withTiming(direction === 'rtl' ? count - 1 - index : index, {
      duration: SELECT_MS,
      easing: Easing.inOut(Easing.cubic),
    });
  }, [slot, index, direction, count]);

  useEffect(() => {
    visible.value = withTiming(hidden ? 0 : 1, { duration: FADE_MS });
  }, [visible, hidden]);

  const barProps = useAnimatedProps(() => ({
    d: notchedBarPath(width, height, slotCentre(width, count, slot.value)),
  }));
  // slotCentre gives a middle, while translateX moves a left edge, hence the radius taken off.
  const discStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: slotCentre(width, count, slot.value) - DISC_RADIUS }],
  }));
  const fadeStyle = useAnimatedStyle(() => ({ opacity: visible.value }));

  // Opacity 0 alone would still take touches, so a hidden bar also turns them off; when shown,
  // box-none leaves the items tappable without the bar's own box catching touches.
  return (
    <Animated.View
      style={[styles.bar, { height }, fadeStyle]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="notch-bottom-bar"
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <AnimatedPath animatedProps={barProps} fill={tokens.notchBar} />
      </Svg>
      <Animated.View
        style={[styles.disc, notchDiscPaint(tokens), discStyle]}
        pointerEvents="none"
      />
      {items.map((item, i) => (
        <BarItem
          key={i}
          item={item}
          slotIndex={slotOf(i)}
          slot={slot}
          left={(width * slotOf(i)) / count}
          width={width / count}
          selected={i === index}
          onPress={() => onTap(i)}
        />
      ))}
    </Animated.View>
  );
} satisfies ComponentType<NotchBottomBarProps>;

function BarItem({
  item,
  slotIndex,
  slot,
  left,
  width,
  selected,
  onPress,
}: {
  item: NotchBarItem;
  slotIndex: number;
  slot: SharedValue<number>;
  left: number;
  width: number;
  selected: boolean;
  onPress: () => void;
}) {
  // 1 when the disc sits on this slot, 0 once it is a slot away.
  const iconStyle = useAnimatedStyle(() => {
    // With the disc at 1.25 on its way to slot 2, this item gets 1 - 0.75 = 0.25; the floor at 0
    // keeps items further off at rest.
    const s = Math.max(0, 1 - Math.abs(slot.value - slotIndex));
    return {
      transform: [{ translateY: interpolate(s, [0, 1], [0, ICON_RISE]) }],
    };
  });
  const labelStyle = useAnimatedStyle(() => {
    // The same share fades the label out as the icon rises: at 0.25 the opacity is 0.75 and the
    // shift 1.5.
    const s = Math.max(0, 1 - Math.abs(slot.value - slotIndex));
    return { opacity: 1 - s, transform: [{ translateY: 6 * s }] };
  });

  return (
    <Pressable
      onPress={onPress}
      style={[styles.item, { left, width }]}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
    >
      <Animated.View style={[styles.icon, iconStyle]}>
        <NotchItemIcon item={item} />
      </Animated.View>
      <Animated.View style={[styles.label, labelStyle]}>
        <NotchItemLabel item={item} />
      </Animated.View>
    </Pressable>
  );
}
