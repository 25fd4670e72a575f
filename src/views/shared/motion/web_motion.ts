// Motion for the browser build: the curves the native animations use, as CSS timing functions
// (for transitions and the Web Animations API) and as functions of time (for the few values a
// browser cannot animate itself: an SVG path's outline, a number's text).

/** A CSS timing function and the same curve as a function of 0..1. */
export interface WebCurve {
  css: string;
  at: (t: number) => number;
}

/** The cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), as CSS's cubic-bezier() draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): WebCurve {
  const coord = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  const at = (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then bisection if the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coord(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return coord(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      if (coord(t, x1, x2) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
  return { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`, at };
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

/** A curve no Bézier draws, as CSS's linear() through `samples` points of it. */
export function sampled(at: (t: number) => number, samples = 40): WebCurve {
  const points = Array.from({ length: samples + 1 }, (_, i) => at(i / samples).toFixed(4));
  return { css: `linear(${points.join(', ')})`, at };
}

/** The native curves by the names the native files give them. */
export const CURVES = {
  /** Easing.bezier(0.25, 0.1, 0.25, 1), CSS's own "ease". */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  /** The animation engine's default for a timing without a curve: Easing.inOut(Easing.quad). */
  inOutQuad: {
    css: 'cubic-bezier(0.45, 0, 0.55, 1)',
    at: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  },
  /** Easing.inOut(Easing.cubic). */
  inOutCubic: {
    css: 'cubic-bezier(0.65, 0, 0.35, 1)',
    at: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
  },
  /** Easing.out(Easing.quad). */
  outQuad: { css: 'cubic-bezier(0.5, 1, 0.89, 1)', at: (t: number) => 1 - (1 - t) ** 2 },
  /** Easing.out(Easing.cubic). */
  outCubic: { css: 'cubic-bezier(0.33, 1, 0.68, 1)', at: (t: number) => 1 - (1 - t) ** 3 },
  /** Easing.in(Easing.cubic). */
  inCubic: { css: 'cubic-bezier(0.32, 0, 0.67, 0)', at: (t: number) => t ** 3 },
  /** Easing.out(Easing.exp). */
  outExp: {
    css: 'cubic-bezier(0.16, 1, 0.3, 1)',
    // As the native curve, it stops a thousandth short of 1.
    at: (t: number) => 1 - 2 ** (-10 * t),
  },
  /** Easing.inOut(Easing.bounce). */
  inOutBounce: sampled((t) => (t < 0.5 ? bounce(2 * t) / 2 : 1 - bounce(2 - 2 * t) / 2)),
} satisfies Record<string, WebCurve>;

let tweensRunning = 0;

/**
 * Marks on the document's root element whether a motion drawn frame by frame is under way
 * (`data-motion="moving"`, else `"still"`): the browser lists its own transitions and animations,
 * but not these, and the browser journeys wait for stillness before they look at colours.
 */
function tweenCount(change: 1 | -1): void {
  tweensRunning = Math.max(0, tweensRunning + change);
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.motion = tweensRunning === 0 ? 'still' : 'moving';
}

/**
 * Calls `frame` with values from `from` to `to` along `curve`, once per drawn frame for
 * `durationMs`, then `done`. The returned function stops it where it is; `frame` gets `to` last.
 */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  curve: WebCurve,
  frame: (value: number) => void,
  done?: () => void,
): () => void {
  let handle: number | null = null;
  let started: number | null = null;
  const step = (now: number) => {
    if (started === null) started = now;
    const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
    frame(from + (to - from) * curve.at(t));
    if (t < 1) {
      handle = requestAnimationFrame(step);
    } else {
      handle = null;
      tweenCount(-1);
      done?.();
    }
  };
  tweenCount(1);
  handle = requestAnimationFrame(step);
  return () => {
    if (handle === null) return;
    cancelAnimationFrame(handle);
    handle = null;
    tweenCount(-1);
  };
}

/** The host element behind a react-native-web view ref, for the Web Animations API. */
export function domNode(ref: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement ? ref : null;
}
