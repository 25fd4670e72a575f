// What the native build asks the animation engine for: every `withTiming` a view starts, its
// duration, curve and any `withDelay` around it. The test that imports this must import it
// before the views it renders, so that they get the recording engine.
import { act } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import type { WebCurve } from '../src/views/shared/motion/web_motion';
import { renderWithApp } from './render_with_app';

interface Recorded {
  ms: number;
  delay: number;
  /** The timing's curve as the engine takes it; none for the engine's own. */
  easing: unknown;
}

const mockRecorded: Recorded[] = [];

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    // The spread leaves out the flag that tells importers of `default` where to find it.
    __esModule: true,
    withTiming: (to: unknown, config?: { duration?: number; easing?: unknown }, done?: unknown) => {
      mockRecorded.push({ ms: config?.duration ?? 300, delay: 0, easing: config?.easing });
      return actual.withTiming(to, config, done);
    },
    withDelay: (delay: number, animation: unknown) => {
      const last = mockRecorded[mockRecorded.length - 1];
      if (last) last.delay = delay;
      return actual.withDelay(delay, animation);
    },
  };
});

type Curve = (t: number) => number;

/** A curve as a function of time: the engine's curves are functions or factories of one. */
function curveOf(easing: unknown): Curve {
  const { Easing } = jest.requireActual('react-native-reanimated');
  // The engine's curve for a timing that names none.
  const chosen = easing ?? Easing.inOut(Easing.quad);
  return typeof chosen === 'function' ? chosen : (chosen as { factory: () => Curve }).factory();
}

export interface Motion {
  ms: number;
  delay: number;
  curve: string;
}

const samples = Array.from({ length: 41 }, (_, i) => i / 40);

/** Renders `ui` in the app's providers; `rerender` gives it new props in place. */
export function renderMoving(ui: ReactElement): { rerender(ui: ReactElement): void } {
  let swap: (next: ReactElement) => void = () => {};
  function Swap() {
    const [shown, setShown] = useState(ui);
    swap = setShown;
    return shown;
  }
  renderWithApp(<Swap />);
  return { rerender: (next) => act(() => swap(next)) };
}

/** Moves the fake clock on by `ms`, frames and timers with it. */
export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** The motions started since the last call, each curve by the name of the one it follows. */
export function takeMotions(curves: Record<string, WebCurve>): Motion[] {
  return mockRecorded.splice(0).map(({ ms, delay, easing }) => {
    const at = curveOf(easing);
    const named = Object.entries(curves).find(([, curve]) =>
      samples.every((t) => Math.abs(curve.at(t) - at(t)) < 0.002),
    );
    return { ms, delay, curve: named?.[0] ?? 'a curve of its own' };
  });
}
