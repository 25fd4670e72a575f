// Builds every image and font the app bundles from the SVG sources in assets/src and the font
// packages in node_modules. Run with `npm run assets`; the output is the same on every run, so
// regenerated files only show up in a diff when a source changed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { groupGaugeSvg, semiGaugeSvg } from './dials.mjs';
import { encodeGif, encodeJpeg, encodeWebp, readFontName, renderSvg } from './lib.mjs';
import { loaderFrameSvg } from './loader.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const src = join(root, 'assets', 'src');
const images = join(root, 'assets', 'images');
const fonts = join(root, 'assets', 'fonts');
const modules = join(root, 'node_modules');

// ---------------------------------------------------------------------------------------------
// Fonts: one file per family name the screens ask for, plus a bold face where the package has
// one. Each family keeps its licence beside it.

const FONTS = [
  {
    family: 'Vazir',
    pkg: 'vazir-font',
    files: {
      'Vazir-Regular.ttf': 'dist/Vazir-Regular.ttf',
      'Vazir-Bold.ttf': 'dist/Vazir-Bold.ttf',
    },
    licence: { out: 'Vazir-OFL.txt', from: 'OFL.txt' },
  },
  {
    family: 'VazirRegular',
    pkg: 'vazirmatn',
    files: {
      'Vazirmatn-Regular.ttf': 'fonts/ttf/Vazirmatn-Regular.ttf',
      'Vazirmatn-Bold.ttf': 'fonts/ttf/Vazirmatn-Bold.ttf',
    },
    licence: { out: 'Vazirmatn-OFL.txt', from: 'OFL.txt' },
  },
  {
    family: 'IranSans',
    pkg: '@expo-google-fonts/noto-sans-arabic',
    files: {
      'NotoSansArabic-Regular.ttf': '400Regular/NotoSansArabic_400Regular.ttf',
      'NotoSansArabic-Bold.ttf': '700Bold/NotoSansArabic_700Bold.ttf',
    },
    licence: { out: 'NotoSansArabic-OFL.txt', from: 'LICENSE_FONT' },
  },
  {
    family: 'YekanBakh',
    pkg: '@expo-google-fonts/baloo-bhaijaan-2',
    files: {
      'BalooBhaijaan2-Regular.ttf': '400Regular/BalooBhaijaan2_400Regular.ttf',
      'BalooBhaijaan2-Bold.ttf': '700Bold/BalooBhaijaan2_700Bold.ttf',
    },
    licence: { out: 'BalooBhaijaan2-OFL.txt', from: 'LICENSE_FONT' },
  },
  {
    family: 'Zanna',
    pkg: '@expo-google-fonts/lalezar',
    files: { 'Lalezar-Regular.ttf': 'Lalezar_400Regular.ttf' },
    // This package ships no licence file; the font's own name table names the SIL OFL 1.1.
    licence: { out: 'Lalezar-OFL.txt', fromFontName: 'Lalezar_400Regular.ttf' },
  },
];

const stripBom = (s) => s.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n');

function oflBody() {
  const text = stripBom(readFileSync(join(modules, 'vazirmatn', 'OFL.txt'), 'utf8'));
  return text.slice(text.indexOf('This Font Software is licensed'));
}

function copyFonts() {
  mkdirSync(fonts, { recursive: true });
  const written = [];
  for (const font of FONTS) {
    const base = join(modules, font.pkg);
    for (const [out, from] of Object.entries(font.files)) {
      copyFileSync(join(base, from), join(fonts, out));
      written.push(join(fonts, out));
    }
    const { licence } = font;
    let text;
    if (licence.from) {
      text = stripBom(readFileSync(join(base, licence.from), 'utf8'));
    } else {
      const notice = readFontName(join(base, licence.fromFontName), 0).replace(/\s+/g, ' ').trim();
      text = `${notice}\n\n${oflBody()}`;
    }
    writeFileSync(join(fonts, licence.out), text.endsWith('\n') ? text : `${text}\n`);
    written.push(join(fonts, licence.out));
  }
  return written;
}

// Faces the SVG sources use for their own lettering (wordmark, dial numbers). Only these are
// loaded, never the system's, so the pictures do not depend on the machine.
const DRAWING_FONTS = [
  '@expo-google-fonts/baloo-bhaijaan-2/800ExtraBold/BalooBhaijaan2_800ExtraBold.ttf',
  'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf',
  'vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf',
].map((p) => join(modules, p));

// ---------------------------------------------------------------------------------------------
// Images.

const svgFile = (name) => readFileSync(join(src, name), 'utf8');

/** PNG outputs: file name, SVG text, size to render at ({ width } or { height }). */
const PNGS = [
  ['Corvanta.png', () => svgFile('logo.svg'), { height: 300 }],
  ['icon.png', () => svgFile('icon.svg'), { width: 1024 }],
  ['adaptive-icon.png', () => svgFile('adaptive_icon.svg'), { width: 1024 }],
  ['favicon.png', () => svgFile('icon.svg'), { width: 48 }],
  ['notification_icon.png', () => svgFile('notification_icon.svg'), { width: 96 }],
  ['gauge.png', () => groupGaugeSvg(600), { width: 600 }],
  ['semiGauge.png', () => semiGaugeSvg(600), { height: 600 }],
  ['comment_guage.png', () => svgFile('comment_gauge.svg'), { width: 96 }],
  ['com-1.png', () => svgFile('tab_comments.svg'), { width: 96 }],
  ['a.png', () => svgFile('tab_polls.svg'), { width: 96 }],
  ['b.png', () => svgFile('tab_dashboard.svg'), { width: 96 }],
  ['profile.png', () => svgFile('profile.svg'), { width: 256 }],
  ['sad_icon2.png', () => svgFile('sad_alert.svg'), { width: 128 }],
  ['1.png', () => svgFile('onboarding_app.svg'), { width: 600 }],
  ['2.png', () => svgFile('onboarding_dashboard.svg'), { width: 600 }],
  ['notification.png', () => svgFile('onboarding_alerts.svg'), { width: 600 }],
];

// The carousel page is #FCFCFC; the JPEG sources paint that colour themselves.
const JPGS = [
  ['archive.jpg', 'onboarding_archive.svg', { width: 600 }],
  ['comments.jpg', 'onboarding_comments.svg', { width: 600 }],
];
const PAGE = '#FCFCFC';

/** SVGs the app draws as vectors: output name, source name. */
const SVGS = [
  ['logout.svg', 'logout.svg'],
  ['search.svg', 'search.svg'],
  ['sad.svg', 'sad.svg'],
  ['sceptic.svg', 'sceptic.svg'],
  ['sadpoll-white.svg', 'happy.svg'],
  ['sad-poll-black.svg', 'sad_poll.svg'],
];

// The web build's copies (assets/images/web/, picked by the resolver in metro.config.js): the
// pictures the first screens draw large. Transparent ones lossless, the JPEG slides lossy.
const WEB_COPIES = new Set([
  'Corvanta.png',
  'gauge.png',
  'semiGauge.png',
  '1.png',
  '2.png',
  'notification.png',
  'archive.jpg',
  'comments.jpg',
]);
const webImages = join(images, 'web');
const webName = (name) => join(webImages, name.replace(/\.(png|jpg)$/, '.webp'));

const LOADER = { name: 'pppp.gif', frames: 24, size: 120, delayMs: 50 };

async function build() {
  mkdirSync(webImages, { recursive: true });
  const written = [];
  const render = (svg, size) => renderSvg(svg, { ...size, fontFiles: DRAWING_FONTS });
  const webCopy = async (name, picture, options) => {
    if (!WEB_COPIES.has(name)) return;
    writeFileSync(webName(name), await encodeWebp(picture, options));
    written.push(webName(name));
  };

  for (const [name, svg, size] of PNGS) {
    const picture = render(svg(), size);
    writeFileSync(join(images, name), picture.png);
    written.push(join(images, name));
    await webCopy(name, picture);
  }
  for (const [name, source, size] of JPGS) {
    const picture = render(svgFile(source), size);
    writeFileSync(join(images, name), encodeJpeg(picture, PAGE, 92));
    written.push(join(images, name));
    await webCopy(name, picture, { background: PAGE, quality: 85 });
  }
  const frames = [];
  for (let i = 0; i < LOADER.frames; i++) {
    frames.push(render(loaderFrameSvg(i, LOADER.frames, LOADER.size), {}));
  }
  writeFileSync(join(images, LOADER.name), encodeGif(frames, { delayMs: LOADER.delayMs }));
  written.push(join(images, LOADER.name));

  for (const [name, source] of SVGS) {
    copyFileSync(join(src, source), join(images, name));
    written.push(join(images, name));
  }
  return written;
}

const written = [...copyFonts(), ...(await build())];
for (const file of written) {
  console.log(`${relative(root, file)}  ${readFileSync(file).length} bytes`);
}
