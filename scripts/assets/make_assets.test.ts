// Checks the committed outputs of `npm run assets` against what the screens expect of them:
// pixel sizes, transparency where the app tints or layers an image, an opaque page colour for
// the JPEG slides, a looping animation, and a font file behind every registered family.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from this file's own folder is the project root, so the paths hold whatever
 * directory the tests are started from.
 */
const root = join(__dirname, '..', '..');
const image = (name: string) => readFileSync(join(root, 'assets', 'images', name));

/**
 * PNG requires IHDR as the first chunk, so its fields sit at fixed offsets: 8 signature bytes, 4
 * of length and 4 of chunk name put the width at 16, the height at 20 and the colour type at 25.
 */
function pngInfo(buf: Buffer) {
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR: width, height, bit depth, colour type (6 = RGBA).
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), colourType: buf[25] };
}

/**
 * Hops from segment to segment until it meets a frame header, because metadata and tables of
 * varying length may come before it.
 */
function jpegSize(buf: Buffer) {
  let p = 2;
  while (p < buf.length) {
    const marker = buf[p + 1];
    const length = buf.readUInt16BE(p + 2);
    // C0 to C2 are the baseline, extended and progressive frame headers; C4, a Huffman table, must
    // stay outside the range. After marker, length and one precision byte, the height comes before
    // the width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: buf.readUInt16BE(p + 5), width: buf.readUInt16BE(p + 7) };
    }
    // The length counts its own two bytes but not the marker's: a 16-byte segment at 2 leads to
    // the next marker at 20.
    p += 2 + length;
  }
  throw new Error('no frame header');
}

/** Walks the GIF's blocks: screen size, frame count, loop count, whether frames are transparent. */
function gifInfo(buf: Buffer) {
  expect(buf.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  // The 6-byte signature and the 7-byte screen descriptor end here.
  let p = 13;
  // A global colour table follows when the top bit is set. Its low three bits give the entry
  // count: 7 means 2 << 7 = 256 colours, so 768 bytes to skip.
  if (buf[10] & 0x80) p += 3 * (2 << (buf[10] & 7));
  let frames = 0;
  let loop: number | null = null;
  let transparent = 0;
  // Moves the shared `p` past a chain of length-prefixed blocks and its closing zero. `p` must be
  // on a length byte when this is called, or the walk loses its place.
  const skipSubBlocks = () => {
    while (buf[p] !== 0) p += buf[p] + 1;
    p += 1;
  };
  while (p < buf.length && buf[p] !== 0x3b) {
    if (buf[p] === 0x21) {
      const label = buf[p + 1];
      if (label === 0xf9 && buf[p + 3] & 1) transparent += 1;
      // The 8-letter name is followed by a 3-byte code, a length and an id, which puts the loop
      // count at 16. Zero means endless; `loop` stays null when the block is absent.
      if (label === 0xff && buf.subarray(p + 3, p + 11).toString('latin1') === 'NETSCAPE') {
        loop = buf.readUInt16LE(p + 16);
      }
      // Past the introducer and label, the extension's own size byte reads as the first sub-block
      // length.
      p += 2;
      skipSubBlocks();
    } else if (buf[p] === 0x2c) {
      frames += 1;
      const flags = buf[p + 9];
      p += 10;
      if (flags & 0x80) p += 3 * (2 << (flags & 7));
      p += 1; // LZW minimum code size
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block ${buf[p]} at ${p}`);
    }
  }
  return { width, height, frames, loop, transparent };
}

/** A WebP file's kind (VP8L lossless, VP8 lossy) and its picture's size. */
function webpInfo(buf: Buffer) {
  expect(buf.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(buf.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const kind = buf.subarray(12, 16).toString('latin1');
  if (kind === 'VP8L') {
    // The 14-bit width and height are packed together, each stored less one: 600 x 500 is held as
    // 599 and 499.
    const bits = buf.readUInt32LE(21);
    return { kind, width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8 ') {
    // The top two bits of each field are a scaling hint, so the mask keeps the 14 bits of size.
    return { kind, width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  }
  throw new Error(`unexpected WebP chunk ${kind}`);
}

describe('generated images', () => {
  it.each([
    ['Corvanta.png', 1228, 300],
    ['icon.png', 1024, 1024],
    ['adaptive-icon.png', 1024, 1024],
    ['favicon.png', 48, 48],
    ['notification_icon.png', 96, 96],
    ['gauge.png', 600, 600],
    ['semiGauge.png', 1200, 600],
    ['comment_guage.png', 96, 96],
    ['com-1.png', 96, 96],
    ['a.png', 96, 96],
    ['b.png', 96, 96],
    ['profile.png', 256, 256],
    ['sad_icon2.png', 128, 128],
    ['1.png', 600, 500],
    ['2.png', 600, 500],
    ['notification.png', 600, 500],
  ])('%s is %i x %i with an alpha channel', (name, width, height) => {
    expect(pngInfo(image(name))).toEqual({ width, height, colourType: 6 });
  });

  it.each(['archive.jpg', 'comments.jpg'])('%s is a 600 x 500 JPEG', (name) => {
    const buf = image(name);
    expect(buf.readUInt16BE(0)).toBe(0xffd8);
    expect(jpegSize(buf)).toEqual({ width: 600, height: 500 });
  });

  // The web build's copies: the same picture size as the files Android draws, lossless (keeping
  // the transparency) where the source is a PNG.
  it.each([
    ['Corvanta.png', 'VP8L'],
    ['gauge.png', 'VP8L'],
    ['semiGauge.png', 'VP8L'],
    ['1.png', 'VP8L'],
    ['2.png', 'VP8L'],
    ['notification.png', 'VP8L'],
    ['archive.jpg', 'VP8 '],
    ['comments.jpg', 'VP8 '],
  ])('web/ holds %s as a %s WebP of the same size', (name, kind) => {
    const original = name.endsWith('.png') ? pngInfo(image(name)) : jpegSize(image(name));
    const copy = webpInfo(image(`web/${name.replace(/\.\w+$/, '.webp')}`));
    expect(copy).toEqual({ kind, width: original.width, height: original.height });
    // Less than half the bytes, or the copy is not worth its place.
    expect(image(`web/${name.replace(/\.\w+$/, '.webp')}`).length).toBeLessThan(
      image(name).length / 2,
    );
  });

  it('the loading animation loops forever over 24 transparent 120 x 120 frames', () => {
    expect(gifInfo(image('pppp.gif'))).toEqual({
      width: 120,
      height: 120,
      frames: 24,
      loop: 0,
      transparent: 24,
    });
  });

  it.each([
    'logout.svg',
    'search.svg',
    'sad.svg',
    'sceptic.svg',
    'sadpoll-white.svg',
    'sad-poll-black.svg',
  ])('%s is an SVG with a viewBox', (name) => {
    expect(image(name).toString('utf8')).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  });

  it.each(['search.svg', 'sad-poll-black.svg'])(
    '%s, tinted by the app, uses one colour',
    (name) => {
      // With no match, `match` gives null and the set is empty, so a file without a six-digit
      // colour fails too.
      const colours = new Set(
        image(name)
          .toString('utf8')
          .match(/#[0-9A-Fa-f]{6}\b/g),
      );
      expect([...colours]).toEqual(['#000000']);
    },
  );
});

describe('bundled fonts', () => {
  const source = readFileSync(join(root, 'src', 'Controllers', 'constant', 'fonts.ts'), 'utf8');
  // Read while the tests are being collected, since `it.each` below needs its table before any
  // test runs.
  const entries = [...source.matchAll(/^\s*'?([\w-]+)'?: require\('([^']+)'\)/gm)];

  it('registers the five families the screens name', () => {
    const families = entries.map((m) => m[1]);
    expect(families).toEqual(
      expect.arrayContaining(['Vazir', 'VazirRegular', 'IranSans', 'YekanBakh', 'Zanna']),
    );
  });

  it.each(entries.map((m) => [m[1], m[2]]))('%s points at a TrueType file', (_family, path) => {
    const file = join(root, 'src', 'Controllers', 'constant', path);
    expect(existsSync(file)).toBe(true);
    // OpenType files with CFF outlines begin with "OTTO" instead and fail here.
    expect(readFileSync(file).readUInt32BE(0)).toBe(0x00010000);
  });

  it.each(['Vazir', 'Vazirmatn', 'NotoSansArabic', 'BalooBhaijaan2', 'Lalezar'])(
    '%s keeps its OFL licence beside it',
    (name) => {
      const text = readFileSync(join(root, 'assets', 'fonts', `${name}-OFL.txt`), 'utf8');
      expect(text).toMatch(/^Copyright /);
      expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    },
  );
});
