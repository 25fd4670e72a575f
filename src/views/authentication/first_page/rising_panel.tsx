import { StyleSheet } from 'react-native';

import { MotionView } from './motion_view';
import { ShapePainter, type ShapePainterProps } from './shape_painter';

export const PANEL_RISE_MS = 650;

/**
 * A full-width panel standing on the bottom edge with a domed top. It is laid out at its full
 * height and grows by scaling up from the bottom edge: every vertical measure of the dome is
 * proportional to the panel height, so this draws exactly the shape of a panel of that height,
 * without re-laying out the page on every frame.
 */
export function RisingPanel({
  open,
  height,
  painter,
  testID,
}: {
  open: boolean;
  height: number;
  painter: Omit<ShapePainterProps, 'width'> & { width?: number };
  testID?: string;
}) {
  return (
    <MotionView
      from={LOWERED}
      to={RAISED}
      active={open}
      durationMs={PANEL_RISE_MS}
      curve="easeOutBack"
      testID={testID}
      pointerEvents="none"
      style={[styles.panel, { height, backgroundColor: painter.color }]}
    >
      <ShapePainter
        color={painter.color}
        width={painter.width ?? 2}
        height={painter.height}
        shape={painter.shape}
      />
    </MotionView>
  );
}

const LOWERED = { scaleY: 0 };
const RAISED = { scaleY: 1 };

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    transformOrigin: 'bottom',
  },
});
