/** Colours shared across screens, and the score average that ignores unanswered (zero) values. */
export const AppInfo = {
  color1: '#6771E6',
  color2: '#3C3869',
  color3: '#3A3663',
  color4: '#2B2D42',

  avgScore(values: readonly number[]): number {
    const answered = values.filter((v) => v !== 0);
    if (answered.length === 0) return 0;
    const sum = answered.reduce((a, b) => a + b, 0);
    return Math.trunc(sum / answered.length);
  },
} as const;
