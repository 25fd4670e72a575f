// Frames of the loading animation: three accent dots bouncing in turn, one full cycle over the
// frame count so the GIF loops without a jump.

const ACCENT = [0x67, 0x71, 0xe6];
const LIGHT = [0x9c, 0xa3, 0xf5];

const mix = (a, b, t) =>
  '#' +
  a
    .map((v, i) =>
      Math.round(v + (b[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

const HOP = 0.5; // share of the cycle a dot spends in the air
const STAGGER = 0.15; // phase delay from one dot to the next

/** Height of a dot's hop, 0..1, at phase p: up and down during HOP, then at rest. */
function hop(p) {
  const q = ((p % 1) + 1) % 1;
  if (q >= HOP) return 0;
  return Math.sin((q / HOP) * Math.PI);
}

export function loaderFrameSvg(frame, frames, size = 120) {
  const t = frame / frames;
  const r = size * 0.085;
  const gap = size * 0.27;
  const baseY = size * 0.62;
  const lift = size * 0.2;
  const dots = [-1, 0, 1].map((k, i) => {
    const h = hop(t - i * STAGGER);
    // Stretched while rising and falling fast, round at the top: reads as a bounce.
    const speed = Math.abs(Math.cos(Math.asin(Math.min(1, h)))) * (h > 0 ? 1 : 0);
    const rx = r * (1 - 0.07 * speed);
    const ry = r * (1 + 0.09 * speed);
    const cx = size / 2 + k * gap;
    const cy = baseY - lift * h;
    return `<ellipse cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" rx="${rx.toFixed(2)}" ry="${ry.toFixed(2)}" fill="${mix(ACCENT, LIGHT, h)}"/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    dots.join('') +
    '</svg>'
  );
}
