import { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { CURVES, tween, type WebCurve } from '../../shared/motion/web_motion';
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
  const { tokens, width, setWidth, count, slotOf, height } = useNotchBarLayout({
    items,
    direction,
  });
  const selectedSlot = slotOf(index);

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
  return (
    <Pressable
      onPress={onPress}
      style={[styles.item, { left, width }]}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
    >
      <View style={[styles.icon, { transform: [{ translateY: selected ? ICON_RISE : 0 }] }, SLIDE]}>
        <NotchItemIcon item={item} />
      </View>
      <View
        style={[
          styles.label,
          { opacity: selected ? 0 : 1, transform: [{ translateY: selected ? 6 : 0 }] },
          SLIDE,
        ]}
      >
        <NotchItemLabel item={item} />
      </View>
    </Pressable>
  );
}
