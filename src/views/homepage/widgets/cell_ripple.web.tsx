/*
 * Plays the touch ripple in the browser: each non-zero `run` starts one animation on the disc's
 * DOM node, and React only positions the disc.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { CURVES, domNode } from '../../shared/motion/web_motion';
import { RIPPLE_MS, RIPPLE_RADIUS, rippleStyles, type CellRippleProps } from './cell_ripple_types';

/**
 * Grey at half opacity, spreading from the touch and fading as it grows, played by the Web
 * Animations API on the compositor.
 */
export const CellRipple = function CellRipple({ at, run, color }: CellRippleProps) {
  const disc = useRef<View>(null);

  useEffect(() => {
    const node = domNode(disc.current);
    // Where the node or `animate` is unavailable the ripple is simply skipped.
    if (run === 0 || !node || typeof node.animate !== 'function') return;
    const animation = node.animate(
      [
        { opacity: 0.5, transform: 'scale(0)' },
        { opacity: 0, transform: 'scale(1)' },
      ],
      { duration: RIPPLE_MS, easing: CURVES.outQuad.css },
    );
    // A new run or an unmount stops the ripple in progress. The disc then falls back to its own
    // style, whose opacity of 0 hides it.
    return () => animation.cancel();
  }, [run]);

  return (
    <View
      ref={disc}
      pointerEvents="none"
      style={[
        rippleStyles.ripple,
        {
          left: at.x - RIPPLE_RADIUS,
          top: at.y - RIPPLE_RADIUS,
          opacity: 0,
          backgroundColor: color,
        },
      ]}
    />
  );
} satisfies ComponentType<CellRippleProps>;
