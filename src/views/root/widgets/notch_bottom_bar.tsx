import { type ImageSource } from 'expo-image';
import { Image } from '../../shared/app_image';
import { useEffect, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';

export const BAR_COLOR = '#6A7DF1';
export const NOTCH_COLOR = '#505FC2';
export const SELECT_MS = 300;
export const FADE_MS = 300;

// Geometry, in points: the bar proper, the part of the selection disc that rises above it, the
// disc, and the gap the notch leaves around the disc.
const BAR_HEIGHT = 60;
const RISE = 22;
const DISC_RADIUS = 24;
const DISC_DROP = 4;
const NOTCH_GAP = 6;
const SHOULDER = 12;
const CORNER = 20;
const ICON = 24;
const ICON_TOP = 10;

/** Total height of the bar above the bottom inset. */
export const NOTCH_BAR_HEIGHT = BAR_HEIGHT + RISE;

/** Centre of slot `slot` of `count` equal slots across `width`. */
function slotCentre(width: number, count: number, slot: number): number {
  'worklet';
  return (width * (slot + 0.5)) / count;
}

/**
 * The bar's outline with its notch at `cx`: rounded top corners, a smooth shoulder into an arc
 * that keeps NOTCH_GAP around the disc, and back out.
 */
export function notchedBarPath(width: number, height: number, cx: number): string {
  'worklet';
  const top = RISE;
  const r = DISC_RADIUS + NOTCH_GAP;
  const cy = top + DISC_DROP;
  // Where the arc leaves for each shoulder: 10 degrees below the disc's horizontal diameter.
  const a = (10 * Math.PI) / 180;
  const ax = r * Math.cos(a);
  const ay = cy + r * Math.sin(a);
  const f = (n: number) => n.toFixed(2);
  return (
    `M 0 ${f(height)} L 0 ${f(top + CORNER)} Q 0 ${f(top)} ${f(CORNER)} ${f(top)} ` +
    `L ${f(cx - r - SHOULDER)} ${f(top)} Q ${f(cx - r)} ${f(top)} ${f(cx - ax)} ${f(ay)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(cx + ax)} ${f(ay)} ` +
    `Q ${f(cx + r)} ${f(top)} ${f(cx + r + SHOULDER)} ${f(top)} ` +
    `L ${f(width - CORNER)} ${f(top)} Q ${f(width)} ${f(top)} ${f(width)} ${f(top + CORNER)} ` +
    `L ${f(width)} ${f(height)} Z`
  );
}

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface NotchBarItem {
  label: string;
  icon: ImageSource | number;
}

/**
 * The notched bottom bar. Items are given in tab order and laid out in `direction`; the selection
 * disc slides between slots on the UI thread, and the whole bar fades out while `hidden`.
 */
export function NotchBottomBar({
  items,
  index,
  hidden,
  direction,
  onTap,
}: {
  items: readonly NotchBarItem[];
  index: number;
  hidden: boolean;
  direction: 'rtl' | 'ltr';
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  const [width, setWidth] = useState(units.width);
  const count = items.length;
  const slotOf = (i: number) => (direction === 'rtl' ? count - 1 - i : i);

  const slot = useSharedValue(slotOf(index));
  const visible = useSharedValue(hidden ? 0 : 1);

  useEffect(() => {
    slot.value = withTiming(direction === 'rtl' ? count - 1 - index : index, {
      duration: SELECT_MS,
      easing: Easing.inOut(Easing.cubic),
    });
  }, [slot, index, direction, count]);

  useEffect(() => {
    visible.value = withTiming(hidden ? 0 : 1, { duration: FADE_MS });
  }, [visible, hidden]);

  const height = NOTCH_BAR_HEIGHT + insets.bottom;
  const barProps = useAnimatedProps(() => ({
    d: notchedBarPath(width, height, slotCentre(width, count, slot.value)),
  }));
  const discStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: slotCentre(width, count, slot.value) - DISC_RADIUS }],
  }));
  const fadeStyle = useAnimatedStyle(() => ({ opacity: visible.value }));

  return (
    <Animated.View
      style={[styles.bar, { height }, fadeStyle]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="notch-bottom-bar"
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <AnimatedPath animatedProps={barProps} fill={BAR_COLOR} />
      </Svg>
      <Animated.View style={[styles.disc, discStyle]} pointerEvents="none" />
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
}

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
    const s = Math.max(0, 1 - Math.abs(slot.value - slotIndex));
    return {
      transform: [{ translateY: interpolate(s, [0, 1], [0, -(ICON_TOP + ICON / 2 - DISC_DROP)]) }],
    };
  });
  const labelStyle = useAnimatedStyle(() => {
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
        <Image
          source={item.icon}
          style={styles.iconImage}
          contentFit="contain"
          tintColor="#FFFFFF"
        />
      </Animated.View>
      <Animated.View style={[styles.label, labelStyle]}>
        <AppText
          numberOfLines={1}
          style={[styles.labelText, { fontFamily: `${fontOf('VazirRegular')}-Bold` }]}
        >
          {item.label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, direction: 'ltr' },
  disc: {
    position: 'absolute',
    left: 0,
    top: RISE + DISC_DROP - DISC_RADIUS,
    width: DISC_RADIUS * 2,
    height: DISC_RADIUS * 2,
    borderRadius: DISC_RADIUS,
    backgroundColor: NOTCH_COLOR,
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(20, 24, 70, 0.35)',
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
  labelText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
