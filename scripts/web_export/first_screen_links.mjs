// Lets the browser find the first screen's fonts and pictures from index.html itself, instead of
// only once the start-up bundle has run: the four faces the app waits for before its first frame
// (the same for the onboarding and the Farsi dashboard), and, chosen by a small static script by
// whether the app left a first-screen copy (a returning, logged-in user), the dashboard's dials
// and logo or the first onboarding slide with the onboarding's chunk of code (and a shared chunk
// when one is given), which then come side by side with the bundle rather than once it has run.
// It also writes the static first screens (static_onboarding.mjs) into the page, and the script
// that draws a returning user's last-known dashboard (static_unit.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { staticOnboarding } from './static_onboarding.mjs';
import { fontFamilies, staticUnitScript } from './static_unit.mjs';

/** The key the app keeps its first-screen copy under (src/platform/first_screen_copy). */
export const FIRST_SCREEN_KEY = 'corvanta.firstScreen';

const FIRST_FONTS = [
  'Vazir-Bold',
  'NotoSansArabic-Regular',
  'NotoSansArabic-Bold',
  'Lalezar-Regular',
];
const DASHBOARD_IMAGES = ['semiGauge', 'gauge', 'Corvanta'];
const ONBOARDING_IMAGES = ['1'];
const ONBOARDING_CHUNKS = ['authentication_screens'];
// The bottom bar's pictures (src/views/root/root_page.tsx).
const TAB_ICONS = { comments: 'com-1', dashboard: 'b', questionnaires: 'a' };

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** The served path of the one exported file named `<name>.<hash>.<ext>` (or `<name>-<hash>`). */
function exported(outDir, files, name, ext, separator = '.') {
  const pattern = new RegExp(
    `[\\\\/]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\${separator}[0-9a-f]{32}\\.${ext}$`,
  );
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1)
    throw new Error(`expected one exported ${name}.${ext}, found ${found.length}`);
  return `/${relative(outDir, found[0]).split(sep).join('/')}`;
}

/** Writes the links into `outDir`/index.html; returns what it linked. */
export function addFirstScreenLinks(outDir, { sharedChunk = null } = {}) {
  const file = join(outDir, 'index.html');
  const files = filesUnder(outDir);
  const fonts = FIRST_FONTS.map((name) => exported(outDir, files, name, 'woff2'));
  const dashboard = DASHBOARD_IMAGES.map((name) => exported(outDir, files, name, 'webp'));
  const onboarding = ONBOARDING_IMAGES.map((name) => exported(outDir, files, name, 'webp'));
  const chunks = [
    ...(sharedChunk ? [sharedChunk] : []),
    ...ONBOARDING_CHUNKS.map((name) => exported(outDir, files, name, 'js', '-')),
  ];
  const fontLinks = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  // Static: the page's content security policy admits it by its hash, so nothing of a user may
  // be written into it; what it reads, it reads from the browser's storage as it runs.
  const script =
    '<script>(function(){var d=document,k=null;' +
    `try{k=localStorage.getItem(${JSON.stringify(FIRST_SCREEN_KEY)})}catch(e){}` +
    'if(k)d.documentElement.classList.add("first-screen-dashboard");' +
    `var l=k?[${dashboard.map((h) => JSON.stringify(['image', h])).join(',')}]:` +
    `[${[...onboarding.map((h) => ['image', h]), ...chunks.map((h) => ['script', h])]
      .map((pair) => JSON.stringify(pair))
      .join(',')}];` +
    'for(var i=0;i<l.length;i++){var e=d.createElement("link");e.rel="preload";e.as=l[i][0];' +
    'e.href=l[i][1];d.head.appendChild(e)}})()</script>';
  const onboardingScreen = staticOnboarding({
    slideImage: onboarding[0],
    titleFont: fonts[0],
    logo: dashboard[2],
  });
  const unitScript = staticUnitScript({
    semiGauge: dashboard[0],
    gauge: dashboard[1],
    logo: dashboard[2],
    tabs: Object.fromEntries(
      Object.entries(TAB_ICONS).map(([tab, name]) => [tab, exported(outDir, files, name, 'png')]),
    ),
    // Only the faces the app's own first frame waits for: the others come when the app draws
    // with them, as in the app, so a start fetches no more font bytes for the page's drawing.
    fonts: Object.fromEntries(
      Object.entries(fontFamilies())
        .filter(([, stem]) => FIRST_FONTS.includes(stem))
        .map(([family, stem]) => [family, exported(outDir, files, stem, 'woff2')]),
    ),
  });
  const html = readFileSync(file, 'utf8');
  const body = /<body[^>]*>/.exec(html);
  if (!html.includes('</head>') || !body) throw new Error('index.html has no head or body');
  writeFileSync(
    file,
    html
      .replace('</head>', `${fontLinks}${script}${onboardingScreen.style}</head>`)
      .replace(body[0], `${body[0]}${onboardingScreen.markup}${unitScript}`),
  );
  return { fonts, dashboard, onboarding, chunks };
}
