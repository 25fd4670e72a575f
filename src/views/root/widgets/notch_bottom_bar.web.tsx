import { Image } from '../../shared/app_image';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { CURVES, tween, type WebCurve } from '../../shared/motion/web_motion';
import { useAppTheme } from '../../shared/theme_context';
import {
  DISC_RADIUS,
  FADE_MS,
  ICON_RISE,
  NOTCH_BAR_HEIGHT,
  notchBarStyles as styles,
  notchDiscPaint,
  notchedBarPath,
  SELECT_MS,
  slotCentre,
  type NotchBarItem,
  type NotchBottomBarProps,
} from './notch_bar_geometry';

export { NOTCH_BAR_HEIGHT, type NotchBarItem } from './notch_bar_geometry';

/** A CSS transition of `properties` over `ms` along `curve`, as a react-native-web style. */
function transition(properties: string, ms: number, curve: WebCurve): ViewStyle {
  return {
    transitionProperty: properties,
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: curve.css,
  } as ViewStyle;
}

const SLIDE = transition('transform, opacity', SELECT_MS, CURVES.inOutCubic);
// A timing without a curve of its own, as the native bar's fade.
const FADE = transition('opacity', FADE_MS, CURVES.inOutQuad);

/**
 * The notched bottom bar. Items are given in tab order and laid out in `direction`; the selection
 * disc, the icons and the labels move by CSS transitions, the notch follows the disc in a frame
 * loop (a browser does not animate an SVG outline), and the whole bar fades out while `hidden`.
 */
export const NotchBottomBar = function NotchBottomBar({
  items,
  index,
  hidden,
  direction,
  onTap,
}: NotchBottomBarProps) {
  const { tokens } = useAppTheme();
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  const [width, setWidth] = useState(units.width);
  const count = items.length;
  const slotOf = (i: number) => (direction === 'rtl' ? count - 1 - i : i);
  const selectedSlot = slotOf(index);
  const height = NOTCH_BAR_HEIGHT + insets.bottom;

  const outline = useRef<SVGPathElement>(null);
  const slot = useRef(selectedSlot);
  const geometry = useRef({ width, height, count });
  geometry.current = { width, height, count };

  useEffect(() => {
    const path = outline.current;
    if (!path) return;
    const draw = (s: number) => {
      slot.current = s;
      const g = geometry.current;
      path.setAttribute('d', notchedBarPath(g.width, g.height, slotCentre(g.width, g.count, s)));
    };
    return tween(slot.current, selectedSlot, SELECT_MS, CURVES.inOutCubic, draw);
  }, [selectedSlot]);

  // A new width or inset redraws the outline where the notch stands now.
  const d = notchedBarPath(width, height, slotCentre(width, count, slot.current));

  return (
    <View
      style={[styles.bar, { height, opacity: hidden ? 0 : 1 }, FADE]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="notch-bottom-bar"
    >
      <svg width={width} height={height} style={SVG_STYLE} aria-hidden>
        <path ref={outline} d={d} fill={tokens.notchBar} />
      </svg>
      <View
        style={[
          styles.disc,
          notchDiscPaint(tokens),
          { transform: [{ translateX: slotCentre(width, count, selectedSlot) - DISC_RADIUS }] },
          SLIDE,
        ]}
        pointerEvents="none"
      />
      {items.map((item, i) => (
        <BarItem
          key={i}
          item={item}
          left={(width * slotOf(i)) / count}
          width={width / count}
          selected={i === index}
          onPress={() => onTap(i)}
        />
      ))}
    </View>
  );
} satisfies ComponentType<NotchBottomBarProps>;

const SVG_STYLE = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

function BarItem({
  item,
  left,
  width,
  selected,
  onPress,
}: {
  item: NotchBarItem;
  left: number;
  width: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.item, { left, width }]}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
    >
      <View style={[styles.icon, { transform: [{ translateY: selected ? ICON_RISE : 0 }] }, SLIDE]}>
        <Image
          source={item.icon}
          style={styles.iconImage}
          contentFit="contain"
          tintColor={tokens.notchText}
        />
      </View>
      <View
        style={[
          styles.label,
          { opacity: selected ? 0 : 1, transform: [{ translateY: selected ? 6 : 0 }] },
          SLIDE,
        ]}
      >
        <AppText
          numberOfLines={1}
          style={[
            styles.labelText,
            { color: tokens.notchText, fontFamily: `${fontOf('VazirRegular')}-Bold` },
          ]}
        >
          {item.label}
        </AppText>
      </View>
    </Pressable>
  );
}
