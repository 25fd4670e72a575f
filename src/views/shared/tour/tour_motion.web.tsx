import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CURVES, domNode, tween } from '../motion/web_motion';
import { dimPath, inflate, roundedRectPath, type Hole } from './tour_geometry';
import {
  FADE_IN_MS,
  HINT_DELAY_MS,
  HINT_IN_MS,
  RING_OPACITY,
  type TourDimProps,
  type TourFadeProps,
  type TourHintFadeProps,
} from './tour_motion_types';

const NO_HOLE: Hole = { x: 0, y: 0, width: 0, height: 0, r: 0 };
const SVG_STYLE = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

/**
 * The dimming and its ring. The hole's outline is an SVG path, which no browser animates from a
 * style, so the focus is a frame loop writing the two paths; nothing renders again meanwhile.
 */
export const TourDim = function TourDim({
  width,
  height,
  hole,
  focusRun,
  focusMs,
  dimOpacity,
  dimColor,
  ringColor,
}: TourDimProps) {
  const dim = useRef<SVGPathElement>(null);
  const ring = useRef<SVGPathElement>(null);
  const state = useRef({ hole: NO_HOLE, focus: 0, width, height });
  state.current.width = width;
  state.current.height = height;
  if (hole) state.current.hole = hole;

  const draw = () => {
    const s = state.current;
    const at = inflate(s.hole, (1 - s.focus) * Math.max(s.width, s.height));
    dim.current?.setAttribute('d', dimPath(s.width, s.height, at));
    ring.current?.setAttribute('d', roundedRectPath(at));
    ring.current?.setAttribute('stroke-opacity', String(RING_OPACITY * s.focus));
  };

  // A moved hole, or a new size, is drawn where the focus stands now.
  useEffect(draw);

  useEffect(() => {
    if (focusRun === 0) return;
    return tween(0, 1, focusMs, CURVES.outExp, (f) => {
      state.current.focus = f;
      draw();
    });
    // Only a new run starts the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRun]);

  return (
    <svg width={width} height={height} style={SVG_STYLE} aria-hidden>
      <path ref={dim} fill={dimColor} fillOpacity={dimOpacity} fillRule="evenodd" />
      <path ref={ring} fill="none" stroke={ringColor} strokeWidth={2} strokeOpacity={0} />
    </svg>
  );
} satisfies ComponentType<TourDimProps>;

/** The layer's opacity follows `visible` by a CSS transition. */
export const TourFade = function TourFade({ visible, outMs, children }: TourFadeProps) {
  const layer = useRef<View>(null);
  const shown = useRef(false);
  useEffect(() => {
    const node = domNode(layer.current);
    if (!node || shown.current === visible) return;
    shown.current = visible;
    node.style.transition = `opacity ${visible ? FADE_IN_MS : outMs}ms ${CURVES.inOutQuad.css}`;
    node.style.opacity = visible ? '1' : '0';
  }, [visible, outMs]);
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.hidden]}>
      {children}
    </View>
  );
} satisfies ComponentType<TourFadeProps>;

/** Fades in by the Web Animations API, a moment after it is first drawn. */
export const TourHintFade = function TourHintFade({
  style,
  onLayout,
  children,
}: TourHintFadeProps) {
  const hint = useRef<View>(null);
  useEffect(() => {
    const node = domNode(hint.current);
    if (!node || typeof node.animate !== 'function') return;
    const animation = node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: HINT_IN_MS,
      delay: HINT_DELAY_MS,
      easing: CURVES.inOutQuad.css,
      fill: 'both',
    });
    return () => animation.cancel();
  }, []);
  return (
    <View ref={hint} pointerEvents="none" onLayout={onLayout} style={style}>
      {children}
    </View>
  );
} satisfies ComponentType<TourHintFadeProps>;

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
