import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CURVES, domNode, type WebCurve } from '../../shared/motion/web_motion';
import type { MotionCurve, MotionState, MotionViewProps } from './motion_view_types';
import { WEB_CURVES } from './web_curves';

const EASINGS: Record<MotionCurve, WebCurve> = { inOutQuad: CURVES.inOutQuad, ...WEB_CURVES };

const mix = (from: number | undefined, to: number | undefined, p: number) =>
  from === undefined || to === undefined ? undefined : from + (to - from) * p;

/** The state at `p` (0 `from`, 1 `to`) as a keyframe. */
function keyframeAt(from: MotionState, to: MotionState, p: number): Keyframe {
  const parts: string[] = [];
  const translateY = mix(from.translateY, to.translateY, p);
  const scale = mix(from.scale, to.scale, p);
  const scaleY = mix(from.scaleY, to.scaleY, p);
  if (translateY !== undefined) parts.push(`translateY(${translateY}px)`);
  if (scale !== undefined) parts.push(`scale(${scale})`);
  if (scaleY !== undefined) parts.push(`scaleY(${scaleY})`);
  const width = mix(from.width, to.width, p);
  const opacity = mix(from.opacity, to.opacity, p);
  return {
    ...(parts.length > 0 ? { transform: parts.join(' ') } : null),
    ...(width !== undefined ? { width: `${width}px` } : null),
    ...(opacity !== undefined ? { opacity } : null),
  };
}

/** The same state as a react-native-web style, for the view at rest. */
function styleOf(state: MotionState): ViewStyle {
  const { translateY, scale, scaleY, width, opacity } = state;
  const transform = [
    ...(translateY !== undefined ? [{ translateY }] : []),
    ...(scale !== undefined ? [{ scale }] : []),
    ...(scaleY !== undefined ? [{ scaleY }] : []),
  ];
  return {
    ...(transform.length > 0 ? { transform } : null),
    ...(width !== undefined ? { width } : null),
    ...(opacity !== undefined ? { opacity } : null),
  };
}

interface Run {
  animation: Animation;
  from: number;
  to: number;
}

/**
 * At rest the view carries its end state as a plain style; a move is a Web Animations API
 * animation over it, started from wherever a move under way has got to.
 */
export const MotionView = function MotionView({
  from,
  to,
  active,
  durationMs,
  curve = 'inOutQuad',
  enterFromStart = false,
  style,
  children,
  ...rest
}: MotionViewProps) {
  const view = useRef<View>(null);
  const progress = useRef(enterFromStart ? 0 : active ? 1 : 0);
  const run = useRef<Run | null>(null);
  const target = active ? 1 : 0;

  // Before the frame is drawn, so a view that enters from its start is never seen at its end.
  useLayoutEffect(() => {
    const node = domNode(view.current);
    let start = progress.current;
    const running = run.current;
    if (running) {
      const p = running.animation.effect?.getComputedTiming().progress;
      if (p != null) start = running.from + (running.to - running.from) * p;
      running.animation.cancel();
      run.current = null;
    }
    progress.current = target;
    if (!node || typeof node.animate !== 'function' || start === target) return;
    const animation = node.animate([keyframeAt(from, to, start), keyframeAt(from, to, target)], {
      duration: durationMs,
      easing: EASINGS[curve].css,
    });
    run.current = { animation, from: start, to: target };
    animation.onfinish = () => {
      if (run.current?.animation === animation) run.current = null;
    };
    // The states are read when a move starts; only a new target starts one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  useLayoutEffect(() => () => run.current?.animation.cancel(), []);

  return (
    <View ref={view} style={[style, styleOf(active ? to : from)]} {...rest}>
      {children}
    </View>
  );
} satisfies ComponentType<MotionViewProps>;
