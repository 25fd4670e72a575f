// Dial backgrounds for the two gauge widgets. The widgets draw only the needle, so the scale here
// must put value v exactly where the needle points: angle = start + sweep * v / 100, measured
// clockwise from 3 o'clock, about the same centre and radius the gauge uses.

// Score bands, the same colours as the bars of the smart-analysis chart.
export const BANDS = [
  { from: 0, to: 25, color: '#D93452' },
  { from: 25, to: 50, color: '#FA6F4E' },
  { from: 50, to: 75, color: '#FCC509' },
  { from: 75, to: 100, color: '#34C077' },
];

// Mid grey-lavender: legible on the dark page (#2B2D42) and on the light cards alike.
const SCALE_INK = '#9497BC';

const f = (n) => (Math.round(n * 100) / 100).toString();

function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * Filled ring sector between two angles (clockwise from a0 to a1), optionally rounded off with a
 * half disc at either end. One outline per band, so no seam shows where a cap meets its band.
 */
function band(cx, cy, r0, r1, a0, a1, roundStart = false, roundEnd = false) {
  const large = a1 - a0 > 180 ? 1 : 0;
  const cap = (r1 - r0) / 2;
  const [x0, y0] = polar(cx, cy, r1, a0);
  const [x1, y1] = polar(cx, cy, r1, a1);
  const [x2, y2] = polar(cx, cy, r0, a1);
  const [x3, y3] = polar(cx, cy, r0, a0);
  const toInner = roundEnd
    ? `A ${f(cap)} ${f(cap)} 0 0 1 ${f(x2)} ${f(y2)}`
    : `L ${f(x2)} ${f(y2)}`;
  const toOuter = roundStart ? `A ${f(cap)} ${f(cap)} 0 0 1 ${f(x0)} ${f(y0)} ` : '';
  return (
    `M ${f(x0)} ${f(y0)} A ${f(r1)} ${f(r1)} 0 ${large} 1 ${f(x1)} ${f(y1)} ${toInner} ` +
    `A ${f(r0)} ${f(r0)} 0 ${large} 0 ${f(x3)} ${f(y3)} ${toOuter}Z`
  );
}

function arc(cx, cy, r, a0, a1) {
  const large = a1 - a0 > 180 ? 1 : 0;
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  return `M ${f(x0)} ${f(y0)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/**
 * One dial. `g` holds the geometry: centre, band radii, angles and the scale's look.
 */
function dial(g) {
  const { width, height, cx, cy, start, sweep } = g;
  const at = (v) => start + (sweep * v) / 100;
  const gapDeg = g.bandGap;
  const parts = [];

  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
  );
  parts.push('<defs>');
  for (const [i, b] of BANDS.entries()) {
    // A slight radial shade gives each band some depth without changing its hue.
    parts.push(
      `<radialGradient id="band${i}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${g.bandOuter}">` +
        `<stop offset="${f(g.bandInner / g.bandOuter)}" stop-color="${b.color}" stop-opacity="0.82"/>` +
        `<stop offset="1" stop-color="${b.color}"/></radialGradient>`,
    );
  }
  parts.push('</defs>');

  // A faint dial face: it lifts the black needle off the dark page and all but vanishes on light.
  if (g.face === 'disc') {
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${f(g.bandOuter)}" fill="#FFFFFF" fill-opacity="0.045"/>`,
    );
  } else if (g.face === 'segment') {
    parts.push(
      `<path d="${arc(cx, cy, g.bandOuter, at(0), at(100))} Z" fill="#FFFFFF" fill-opacity="0.045"/>`,
    );
  }

  // Soft track behind the bands, visible only as a halo.
  parts.push(
    `<path d="${arc(cx, cy, (g.bandInner + g.bandOuter) / 2, at(0), at(100))}" fill="none" stroke="#000000" stroke-opacity="0.10" stroke-width="${g.bandOuter - g.bandInner + g.halo}" stroke-linecap="round"/>`,
  );

  for (const [i, b] of BANDS.entries()) {
    const first = b.from === 0;
    const last = b.to === 100;
    const a0 = at(b.from) + (first ? 0 : gapDeg / 2);
    const a1 = at(b.to) - (last ? 0 : gapDeg / 2);
    parts.push(
      `<path d="${band(cx, cy, g.bandInner, g.bandOuter, a0, a1, first, last)}" fill="url(#band${i})"/>`,
    );
  }
  // Highlight along the outer edge.
  parts.push(
    `<path d="${arc(cx, cy, g.bandOuter - g.highlight, at(0), at(100))}" fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="${g.highlight / 1.5}"/>`,
  );

  // Ticks: minor every `minorStep`, major on the band limits.
  const ticks = [];
  for (let v = 0; v <= 100; v += g.minorStep) {
    const major = v % 25 === 0;
    const r0 = major ? g.tickInner - g.majorExtra : g.tickInner;
    const [x0, y0] = polar(cx, cy, r0, at(v));
    const [x1, y1] = polar(cx, cy, g.tickOuter, at(v));
    ticks.push(
      `<line x1="${f(x0)}" y1="${f(y0)}" x2="${f(x1)}" y2="${f(y1)}" stroke-width="${major ? g.majorWidth : g.minorWidth}"/>`,
    );
  }
  parts.push(`<g stroke="${SCALE_INK}" stroke-linecap="round">${ticks.join('')}</g>`);

  const labels = [];
  for (const v of g.labels) {
    const [x, y] = polar(cx, cy, g.labelRadius, at(v));
    labels.push(
      `<text x="${f(x)}" y="${f(y + g.labelSize * 0.36)}" text-anchor="middle">${v}</text>`,
    );
  }
  parts.push(
    `<g fill="${SCALE_INK}" font-family="Vazirmatn" font-weight="700" font-size="${g.labelSize}">${labels.join('')}</g>`,
  );

  parts.push('</svg>');
  return parts.join('\n');
}

/**
 * Round group gauge: square, axis from 120 deg to 420 deg. The gauge's axis radius is 0.95 of
 * half the side, the needle 0.7 of that, so the needle tip lands on the tick ring. No 0 and 100
 * labels: the count-up number sits in the gap at the bottom.
 */
export function groupGaugeSvg(size = 600) {
  const half = size / 2;
  const R = 0.95 * half;
  return dial({
    width: size,
    height: size,
    cx: half,
    cy: half,
    start: 120,
    sweep: 300,
    bandOuter: R * 0.99,
    bandInner: R * 0.82,
    bandGap: 1.6,
    halo: R * 0.035,
    highlight: R * 0.03,
    tickOuter: R * 0.77,
    tickInner: R * 0.715,
    majorExtra: R * 0.05,
    minorStep: 5,
    minorWidth: R * 0.014,
    majorWidth: R * 0.026,
    labelRadius: R * 0.55,
    labelSize: R * 0.105,
    face: 'disc',
    labels: [25, 50, 75],
  });
}

/**
 * Overall half-circle gauge, 2:1. The widget lays this image 0.04 H above its radial gauge, both
 * 0.24 H tall, so the axis centre sits at 2/3 of the image height and the axis radius is
 * 0.95 of half the image height; the needle (0.9 of the radius) ends inside the bands.
 */
export function semiGaugeSvg(height = 600) {
  const width = height * 2;
  const R = 0.95 * (height / 2);
  return dial({
    width,
    height,
    cx: width / 2,
    cy: (height * 2) / 3,
    start: 178,
    sweep: 186,
    bandOuter: R * 1.0,
    bandInner: R * 0.8,
    bandGap: 1.0,
    halo: R * 0.035,
    highlight: R * 0.03,
    tickOuter: R * 0.75,
    tickInner: R * 0.7,
    majorExtra: R * 0.05,
    minorStep: 5,
    minorWidth: R * 0.013,
    majorWidth: R * 0.024,
    labelRadius: R * 0.5,
    labelSize: R * 0.1,
    face: 'segment',
    labels: [0, 25, 50, 75, 100],
  });
}
