// What the browser build asks the browser for: every Web Animations API animation a view starts,
// every CSS transition it sets, and every frame loop (`tween`) it runs, with duration, curve and
// delay. jsdom has no Web Animations API; a recording stand-in takes its place.
import { act, type ReactElement } from 'react';

import * as webMotion from '../src/views/shared/motion/web_motion';
import type { WebCurve } from '../src/views/shared/motion/web_motion';
import { renderWeb } from './web_render';

interface Recorded {
  ms: number;
  delay: number;
  css: string;
}

const recorded: Recorded[] = [];

/** An animation that never plays; its timing is what the test reads. */
function stillAnimation(): Animation {
  return {
    cancel() {},
    finish() {},
    onfinish: null,
    effect: { getComputedTiming: () => ({ progress: null }) },
  } as unknown as Animation;
}

HTMLElement.prototype.animate = function animate(
  _keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
  options?: number | KeyframeAnimationOptions,
) {
  const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
  recorded.push({
    ms: Number(timing.duration ?? 0),
    delay: timing.delay ?? 0,
    css: timing.easing ?? 'linear',
  });
  return stillAnimation();
};

// `transition` as a view's script sets it: "opacity 250ms cubic-bezier(…)", several by commas.
const TRANSITION =
  /[a-z-]+ (\d+(?:\.\d+)?)ms(?: (\d+(?:\.\d+)?)ms)? ((?:cubic-bezier|linear)\([^)]*\)|[a-z-]+)/g;
const transition = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'transition');
if (!transition?.set || !transition.get) throw new Error("jsdom's style has no transition");
Object.defineProperty(CSSStyleDeclaration.prototype, 'transition', {
  ...transition,
  set(this: CSSStyleDeclaration, value: string) {
    for (const [, ms, delay, css] of value.matchAll(TRANSITION)) {
      recorded.push({ ms: Number(ms), delay: Number(delay ?? 0), css });
    }
    transition.set!.call(this, value);
  },
});

const tween = webMotion.tween;
jest.spyOn(webMotion, 'tween').mockImplementation((from, to, durationMs, curve, frame, done) => {
  recorded.push({ ms: durationMs, delay: 0, css: curve.css });
  return tween(from, to, durationMs, curve, frame, done);
});

export interface Motion {
  ms: number;
  delay: number;
  curve: string;
}

/** Renders `ui` in the app's providers; `rerender` gives it new props in place. */
export function renderMoving(ui: ReactElement): { rerender(ui: ReactElement): void } {
  return renderWeb(ui);
}

/** Moves the fake clock on by `ms`, frames and timers with it. */
export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** The motions started since the last call, each curve by the name of the one it is. */
export function takeMotions(curves: Record<string, WebCurve>): Motion[] {
  return recorded.splice(0).map(({ ms, delay, css }) => {
    const named = Object.entries(curves).find(([, curve]) => curve.css === css);
    return { ms, delay, curve: named?.[0] ?? css };
  });
}
