import { useEffect, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import { reachability } from '../../platform/reachability';

/**
 * Whether a scroll position is at the very end of its list. Browsers report fractional offsets
 * against whole-pixel extents, so "equal" allows for less than a pixel.
 */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return Math.abs(maxExtent - contentOffset.y) < 1;
}

/** Runs `work` on the next turn of the event loop, unless the screen has gone by then. */
export function useNextTurn(): (work: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useRef((work: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      work();
    }, 0);
    timers.current.add(t);
  }).current;
}

/** Every reachability report, gained or lost, runs `onStatus`; from the first frame to unmount. */
export function useReachabilityEvents(onStatus: () => void): void {
  const latest = useRef(onStatus);
  latest.current = onStatus;
  useEffect(() => reachability.subscribe(() => latest.current()), []);
}

export const ignoreRejection = (): void => undefined;
