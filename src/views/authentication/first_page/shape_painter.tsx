import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface ShapePainterProps {
  color: string;
  /** Kept for the callers' sake; the dome always spans 1.1 × the box width. */
  width: number;
  /** The box height divided by this gives the dome's base line. */
  height: number;
  /** The box height divided by this gives the full ellipse height. */
  shape: number;
}

export interface DomeGeometry {
  /** Where the drawing starts relative to the box top (negative: above the box). */
  top: number;
  path: string;
}

/**
 * The upper half of the ellipse inscribed in a rectangle 1.1 W wide and H / shape high, centred
 * at (W / 2, H / height), closed by its chord; coordinates relative to the drawing's own top.
 */
export function domeGeometry(
  boxWidth: number,
  boxHeight: number,
  height: number,
  shape: number,
): DomeGeometry {
  const cx = boxWidth / 2;
  const cy = boxHeight / height;
  const rx = (1.1 * boxWidth) / 2;
  const ry = boxHeight / shape / 2;
  const top = Math.min(0, cy - ry);
  const y = cy - top;
  const f = (n: number) => Number(n.toFixed(2));
  return {
    top,
    path: `M ${f(cx - rx)} ${f(y)} A ${f(rx)} ${f(ry)} 0 0 1 ${f(cx + rx)} ${f(y)} Z`,
  };
}

/**
 * Paints the domed top of a panel: fills its parent's box and rises above it, so the parent
 * must not clip. Growing the parent (or scaling it from its bottom edge) grows the dome with it.
 */
export function ShapePainter({ color, height, shape }: ShapePainterProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const dome =
    box && box.width > 0 && box.height > 0
      ? domeGeometry(box.width, box.height, height, shape)
      : null;

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {box && dome ? (
        <Svg
          width={box.width}
          height={box.height - dome.top}
          style={[styles.drawing, { top: dome.top }]}
        >
          <Path d={dome.path} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { position: 'absolute', left: 0 },
});
