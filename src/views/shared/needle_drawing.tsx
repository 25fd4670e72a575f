import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  KNOB_BORDER,
  KNOB_FILL,
  NEEDLE_COLOR,
  needlePath,
  needleReach,
  type NeedleGeometry,
} from './gauge_geometry';

/** The needle pointing at 3 o'clock, centred on its square layer. */
export function NeedleShape({ geometry }: { geometry: NeedleGeometry }) {
  const reach = needleReach(geometry);
  const side = reach * 2;
  return (
    <Svg width={side} height={side}>
      <Path
        d={needlePath(reach, reach, 0, geometry.length, geometry.tipWidth, geometry.baseWidth)}
        fill={NEEDLE_COLOR}
      />
    </Svg>
  );
}

/** The knob over the needle's root, across the whole gauge box. */
export function GaugeKnob({ geometry }: { geometry: NeedleGeometry }) {
  return (
    <Svg width={geometry.width} height={geometry.height} style={StyleSheet.absoluteFill}>
      <Circle
        cx={geometry.cx}
        cy={geometry.cy}
        r={geometry.knobRadius}
        fill={KNOB_FILL}
        stroke={KNOB_BORDER}
        strokeWidth={geometry.knobBorder}
      />
    </Svg>
  );
}

/** Where the needle's layer stands: a square centred on the knob. */
export function needleLayerBox(geometry: NeedleGeometry) {
  const reach = needleReach(geometry);
  return {
    left: geometry.cx - reach,
    top: geometry.cy - reach,
    width: reach * 2,
    height: reach * 2,
  };
}
