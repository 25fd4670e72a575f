/*
 * Holds each browser curve to the animation engine's easing it stands in for, at 41 evenly spaced
 * times from 0 to 1. Every table row yields two tests: the curve's `at` function must match
 * closely, while its CSS string, parsed back into a function by `cssCurve`, need only stay within
 * the row's own tolerance.
 */
import { Easing } from 'react-native-reanimated';

import {
  bounceIn,
  easeOutBack,
  elasticOut,
  fastOutSlowIn,
} from '../../authentication/first_page/curves';
import { WEB_CURVES } from '../../authentication/first_page/web_curves';
import { cubicBezier, CURVES, type WebCurve } from './web_motion';

type NativeEasing = Parameters<typeof Easing.inOut>[0] | ReturnType<typeof Easing.bezier>;

/**
 * Native easings come in two shapes: plain functions of time, and the object `Easing.bezier`
 * returns, whose `factory()` builds the function.
 */
const asFunction = (easing: NativeEasing): ((t: number) => number) =>
  typeof easing === 'function' ? easing : easing.factory();

/** The curve a browser draws from `css`: a cubic-bezier() or a linear() through points. */
function cssCurve(css: string): (t: number) => number {
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(css);
  if (bezier) {
    const [x1, y1, x2, y2] = bezier[1].split(',').map(Number);
    return cubicBezier(x1, y1, x2, y2).at;
  }
  const linear = /^linear\(([^)]*)\)$/.exec(css);
  if (!linear) throw new Error(`not a curve: ${css}`);
  const points = linear[1].split(',').map(Number);
  // The points are evenly spaced in time. At t = 1 with 41 points, `at` is 40 and `i` is held at
  // 39, so `points[i + 1]` still exists and the fraction of 1 gives the last point.
  return (t) => {
    const at = t * (points.length - 1);
    const i = Math.min(points.length - 2, Math.floor(at));
    return points[i] + (points[i + 1] - points[i]) * (at - i);
  };
}

const samples = Array.from({ length: 41 }, (_, i) => i / 40);

// The browser build's curves against the animation engine's, where the native files use them:
// the frame loops' functions closely, and the CSS a transition runs within what an eye can tell.
describe.each<[string, WebCurve, NativeEasing, number]>([
  ['ease', CURVES.ease, Easing.bezier(0.25, 0.1, 0.25, 1), 0.01],
  ['in-out quad (the default)', CURVES.inOutQuad, Easing.inOut(Easing.quad), 0.03],
  ['in-out cubic', CURVES.inOutCubic, Easing.inOut(Easing.cubic), 0.03],
  ['out quad', CURVES.outQuad, Easing.out(Easing.quad), 0.03],
  ['out cubic', CURVES.outCubic, Easing.out(Easing.cubic), 0.03],
  ['in cubic', CURVES.inCubic, Easing.in(Easing.cubic), 0.03],
  ['out exp', CURVES.outExp, Easing.out(Easing.exp), 0.06],
  ['in-out bounce', CURVES.inOutBounce, Easing.inOut(Easing.bounce), 0.03],
  ['ease-out-back', WEB_CURVES.easeOutBack, easeOutBack, 0.01],
  ['fast-out-slow-in', WEB_CURVES.fastOutSlowIn, fastOutSlowIn, 0.01],
  ['elastic-out', WEB_CURVES.elasticOut, elasticOut, 0.05],
  ['bounce-in', WEB_CURVES.bounceIn, bounceIn, 0.03],
])('%s', (_name, web, native, cssTolerance) => {
  const expected = asFunction(native);
  const drawn = cssCurve(web.css);

  it('as a function of time', () => {
    // Three digits means a difference under 0.0005.
    for (const t of samples) expect(web.at(t)).toBeCloseTo(expected(t), 3);
  });

  it('as CSS', () => {
    for (const t of samples) expect(Math.abs(drawn(t) - expected(t))).toBeLessThan(cssTolerance);
  });
});
