// Rendering and encoding helpers for the asset generator. Everything here is pure JS or ships
// its native binary inside its npm package, so `npm run assets` needs nothing else installed.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { defaultOptions as WEBP_DEFAULTS } from '@jsquash/webp/meta.js';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// gifenc is CommonJS without ESM named exports.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

/**
 * Rasterises an SVG string. `size` is { width } or { height } (the other side follows the
 * viewBox) or nothing (the SVG's own size). System fonts are never loaded, so the output depends
 * only on the SVG and the font files given.
 */
export function renderSvg(svg, { width, height, fontFiles = [], defaultFontFamily } = {}) {
  const fitTo =
    width != null
      ? { mode: 'width', value: width }
      : height != null
        ? { mode: 'height', value: height }
        : { mode: 'original' };
  const resvg = new Resvg(svg, {
    fitTo,
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = resvg.render();
  return {
    width: image.width,
    height: image.height,
    // resvg hands back premultiplied RGBA.
    premultiplied: Buffer.from(image.pixels),
    png: image.asPng(),
  };
}

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** Flattens premultiplied RGBA onto an opaque colour. */
export function flatten(premultiplied, background) {
  const [br, bg, bb] = hexToRgb(background);
  const out = Buffer.alloc(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const k = 1 - premultiplied[i + 3] / 255;
    out[i] = Math.round(premultiplied[i] + br * k);
    out[i + 1] = Math.round(premultiplied[i + 1] + bg * k);
    out[i + 2] = Math.round(premultiplied[i + 2] + bb * k);
    out[i + 3] = 255;
  }
  return out;
}

export function encodeJpeg({ width, height, premultiplied }, background, quality = 92) {
  const data = flatten(premultiplied, background);
  return jpeg.encode({ width, height, data }, quality).data;
}

/**
 * Encodes frames (each { width, height, premultiplied }) as a looping GIF. GIF transparency is
 * one bit, so a pixel is either kept at its straight (un-premultiplied) colour or dropped;
 * blending edges against one guessed page colour would leave a halo on every other page colour.
 */
export function encodeGif(frames, { delayMs, alphaCutoff = 110 }) {
  const { width, height } = frames[0];
  const straight = frames.map(({ premultiplied }) => {
    const px = Buffer.alloc(premultiplied.length);
    for (let i = 0; i < premultiplied.length; i += 4) {
      const a = premultiplied[i + 3];
      if (a < alphaCutoff) continue;
      px[i] = Math.min(255, Math.round((premultiplied[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((premultiplied[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((premultiplied[i + 2] * 255) / a));
      px[i + 3] = 255;
    }
    return px;
  });
  // One shared palette keeps colours steady from frame to frame.
  const all = Buffer.concat(straight);
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  for (const px of straight) {
    const index = applyPalette(px, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette,
      delay: delayMs,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Reads one string of a TrueType font's `name` table (for example 0, the copyright notice). */
export function readFontName(file, nameId) {
  const buf = readFileSync(file);
  const numTables = buf.readUInt16BE(4);
  let nameOffset = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'name') nameOffset = buf.readUInt32BE(rec + 8);
  }
  if (nameOffset < 0) return null;
  const count = buf.readUInt16BE(nameOffset + 2);
  const strings = nameOffset + buf.readUInt16BE(nameOffset + 4);
  let fallback = null;
  for (let i = 0; i < count; i++) {
    const rec = nameOffset + 6 + i * 12;
    const platform = buf.readUInt16BE(rec);
    const id = buf.readUInt16BE(rec + 6);
    if (id !== nameId) continue;
    const length = buf.readUInt16BE(rec + 8);
    const start = strings + buf.readUInt16BE(rec + 10);
    const raw = buf.subarray(start, start + length);
    if (platform === 3 || platform === 0) {
      return raw.swap16().toString('utf16le');
    }
    fallback ??= raw.toString('latin1');
  }
  return fallback;
}

/** Straight (un-premultiplied) RGBA from resvg's premultiplied pixels. */
export function unpremultiply(premultiplied) {
  const px = new Uint8ClampedArray(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3];
    px[i + 3] = a;
    if (a === 0) continue;
    px[i] = Math.round((premultiplied[i] * 255) / a);
    px[i + 1] = Math.round((premultiplied[i + 1] * 255) / a);
    px[i + 2] = Math.round((premultiplied[i + 2] * 255) / a);
  }
  return px;
}

let webpModule = null;

/**
 * Encodes a rendered picture as WebP with libwebp (compiled to WebAssembly, so nothing native
 * is needed): lossless, the same pixels, for pictures with transparency; with `background`,
 * flattened onto that colour and lossy at `quality`, for the pictures kept as JPEG elsewhere.
 */
export async function encodeWebp(
  { width, height, premultiplied },
  { background, quality = 85 } = {},
) {
  if (!webpModule) {
    const require = createRequire(import.meta.url);
    const { init } = await import('@jsquash/webp/encode.js');
    const wasm = readFileSync(require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm'));
    webpModule = await init(await WebAssembly.compile(wasm));
  }
  const data = background
    ? new Uint8ClampedArray(flatten(premultiplied, background))
    : unpremultiply(premultiplied);
  const options = background
    ? { ...WEBP_DEFAULTS, quality }
    : { ...WEBP_DEFAULTS, lossless: 1, quality: 100, method: 6, exact: 0 };
  const out = webpModule.encode(data, width, height, options);
  if (!out) throw new Error('WebP encoding failed');
  return Buffer.from(out.buffer ?? out);
}
