import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CURVES, domNode } from '../../shared/motion/web_motion';
import { DotsRow, type ListDotsProps } from './dots_row';

const DOTS = 3;
const FALL_MS = 1200;
const WAVE_STEP_MS = 300;
const WAVE_STAGGER_MS = 120;

/** Plays `keyframes` on the view behind `ref` for as long as it is mounted. */
function useLoop(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  const ref = useRef<View>(null);
  const frames = useRef(keyframes);
  frames.current = keyframes;
  const { duration, delay } = options;
  useEffect(() => {
    const node = domNode(ref.current);
    if (!node || typeof node.animate !== 'function') return;
    const animation = node.animate(frames.current, {
      duration,
      delay,
      iterations: Infinity,
      fill: 'backwards',
    });
    return () => animation.cancel();
  }, [duration, delay]);
  return ref;
}

// A dot falls through its own third of the cycle, fading in at the top and out below (a sine
// of its progress), then waits out the other two thirds below, unseen.
function fallFrames(size: number): Keyframe[] {
  const steps = 8;
  const frames: Keyframe[] = [];
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    frames.push({
      offset: t / DOTS,
      opacity: Math.sin(Math.PI * t),
      transform: `translateY(${(t - 0.5) * size * 1.6}px)`,
    });
  }
  frames.push({ offset: 1, opacity: 0, transform: `translateY(${0.5 * size * 1.6}px)` });
  return frames;
}

function FallingDot({ index, size, color }: { index: number; size: number; color: string }) {
  const ref = useLoop(fallFrames(size), { duration: FALL_MS, delay: (index * FALL_MS) / DOTS });
  return (
    <View
      ref={ref}
      style={{
        width: size * 0.32,
        height: size * 0.32,
        borderRadius: size,
        backgroundColor: color,
        opacity: 0,
      }}
    />
  );
}

/** Small falling dots shown under a list while a page loads. */
export function FallingDots({ color, size = 28 }: ListDotsProps) {
  return (
    <DotsRow
      width={size * 1.6}
      height={size}
      label="loading more"
      count={DOTS}
      dot={(i) => <FallingDot key={i} index={i} size={size} color={color} />}
    />
  );
}

// Up, down, then a rest as long as either, each step along the native sequence's curve.
function waveFrames(size: number): Keyframe[] {
  const at = (offset: number, lift: number): Keyframe => ({
    offset,
    easing: CURVES.inOutQuad.css,
    opacity: 0.55 + lift * 0.45,
    transform: `translateY(${-lift * size * 0.45}px)`,
  });
  return [at(0, 0), at(1 / 3, 1), at(2 / 3, 0), at(1, 0)];
}

function WaveDot({ index, size, color }: { index: number; size: number; color: string }) {
  const ref = useLoop(waveFrames(size), {
    duration: WAVE_STEP_MS * 3,
    delay: index * WAVE_STAGGER_MS,
  });
  const dot = size * 0.2;
  return (
    <View
      ref={ref}
      style={{ width: dot, height: dot, borderRadius: dot, backgroundColor: color, opacity: 0.55 }}
    />
  );
}

/** Five dots rising one after another, a wave that runs while the page loads. */
export function StaggeredDotsWave({ color, size = 50 }: ListDotsProps) {
  return (
    <DotsRow
      width={size * 1.5}
      height={size}
      label="loading"
      count={5}
      dot={(i) => <WaveDot key={i} index={i} size={size} color={color} />}
    />
  );
}
