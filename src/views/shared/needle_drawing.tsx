import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { needlePath, needleReach, type NeedleGeometry } from './gauge_geometry';
import { useAppTheme } from './theme_context';

/** The needle pointing at 3 o'clock, centred on its square layer. */
export function NeedleShape({ geometry }: { geometry: NeedleGeometry }) {
  const { tokens } = useAppTheme();
  const reach = needleReach(geometry);
  const side = reach * 2;
  return (
    <Svg width={side} height={side}>
      <Path
        d={needlePath(reach, reach, 0, geometry.length, geometry.tipWidth, geometry.baseWidth)}
        fill={tokens.gaugeNeedle}
      />
    </Svg>
  );
}

/** The knob over the needle's root, across the whole gauge box. */
export function GaugeKnob({ geometry }: { geometry: NeedleGeometry }) {
  const { tokens } = useAppTheme();
  return (
    <Svg width={geometry.width} height={geometry.height} style={StyleSheet.absoluteFill}>
      <Circle
        cx={geometry.cx}
        cy={geometry.cy}
        r={geometry.knobRadius}
        fill={tokens.gaugeKnob}
        stroke={tokens.gaugeKnobRing}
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
