// Curves given as functions of 0..1; 'worklet' lets the native animations run them on the UI
// thread, and the browser build samples them.

const ELASTIC_PERIOD = 0.4;

/** Springs past the end and rings out: the language buttons popping in. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
}

function bounceOut(t: number): number {
  'worklet';
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounces at the start, then accelerates into place: the login form sliding up. */
export function bounceIn(t: number): number {
  'worklet';
  return 1 - bounceOut(1 - t);
}
