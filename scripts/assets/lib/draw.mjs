// Shared drawing kit for the Orvane pictures: palette, colour helpers, Lucide glyph
// loading, SVG rendering (resvg) and file encoding (sharp).
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

/** One palette for the whole set. */
export const C = {
  navy: '#1B3358',
  deep: '#2A4A7F',
  brand: '#406398', // splash background
  royal: '#4169E1', // status bar
  sky: '#7FA3DE',
  mist: '#CADAF2',
  ice: '#EDF3FC',
  white: '#FFFFFF',
  gold: '#F2B84B',
  goldDeep: '#D4912A',
  ink: '#22324A',
  slate: '#5C6B82',
  grey: '#98A4B6',
  paper: '#F6F8FB',
  land: '#F1EFE9',
};

/** One hue per service; used by the seed icons and the seed tile pictures. */
export const SERVICE_HUES = {
  legal: '#2E4C86',
  accounting: '#17958A',
  consulting: '#4169E1',
  design: '#7A5BD3',
  translation: '#1C8FC4',
  'it-support': '#3D55B5',
  marketing: '#DD7046',
  engineering: '#CF9326',
};

/** Skin and hair tones for the illustrated people. */
export const SKIN = ['#F3D2B8', '#E2B48E', '#C98E64', '#A4683F', '#7A4A2A', '#F0C7A4'];
export const HAIR = ['#2A1E18', '#4B3222', '#7A5232', '#B98A4E', '#1E1B22', '#8E8C92'];

// ---------------------------------------------------------------- colours

function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}

function rgbToHex(rgb) {
  return `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Linear mix of two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}
export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

// ---------------------------------------------------------------- lucide

const glyphCache = new Map();

/** The inner elements of a Lucide icon (24 x 24 view box). */
export function glyphBody(name) {
  if (!glyphCache.has(name)) {
    const file = join(lucideDir, `${name}.svg`);
    const src = readFileSync(file, 'utf8');
    const body = src
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<svg[\s\S]*?>/, '')
      .replace(/<\/svg>\s*$/, '')
      .trim();
    glyphCache.set(name, body);
  }
  return glyphCache.get(name);
}

/**
 * A Lucide glyph placed with its 24-unit box at (x, y) and `size` px wide.
 * The stroke width stays in glyph units (Lucide's 2 by default), so every glyph
 * drawn at the same size has the same line weight.
 */
export function glyph(
  name,
  { x = 0, y = 0, size = 24, color = C.white, sw = 2, rotate = 0, opacity = 1 } = {},
) {
  const s = size / 24;
  const rot = rotate ? ` rotate(${rotate} 12 12)` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})${rot}" color="${color}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${glyphBody(name)}</g>`;
}

/** The path data of a Lucide icon's <path> elements, in order (for filled shapes). */
export function glyphPaths(name) {
  return [...glyphBody(name).matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
}

/** A glyph centred on (cx, cy). */
export function glyphAt(name, cx, cy, size, opts = {}) {
  return glyph(name, { ...opts, x: cx - size / 2, y: cy - size / 2, size });
}

// ---------------------------------------------------------------- svg bits

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  const f = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}>${s}</radialGradient>`;
}

export function blurFilter(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

export function shadowFilter(id, { dy = 6, sd = 8, opacity = 0.22, color = '#0b1a33' } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A line of text in the project's text face (DejaVu Sans). */
export function text(
  str,
  { x, y, size, weight = 400, fill = C.white, anchor = 'middle', spacing = 0, opacity = 1 },
) {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}">${escapeXml(str)}</text>`;
}

/** Deterministic pseudo-random numbers, so that every run draws the same pictures. */
export function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

// ---------------------------------------------------------------- render

const fontFiles = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
].filter((f) => existsSync(f));

const FONT = fontFiles.length
  ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans' }
  : { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

/** Render an SVG text to an RGBA raster; `width` scales the whole picture. */
export function render(svg, width) {
  const r = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: FONT,
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = r.render();
  return { png: img.asPng(), pixels: img.pixels, width: img.width, height: img.height };
}

/** An optimised PNG: palette-quantised when `palette` (icons, flat art), else lossless. */
export async function toPng(svg, { width, palette = true, colours = 256 } = {}) {
  const { png } = render(svg, width);
  const opts = palette
    ? { palette: true, colours, quality: 95, effort: 10, compressionLevel: 9, dither: 0.6 }
    : { compressionLevel: 9, effort: 10, adaptiveFiltering: true };
  return sharp(png).png(opts).toBuffer();
}

/**
 * A JPEG (mozjpeg); the quality is lowered step by step until the file fits under
 * maxBytes. Flat illustrations keep crisper colour edges with chroma 4:4:4.
 */
export async function toJpeg(
  svg,
  { width, quality = 84, chroma = '4:2:0', maxBytes = Number.POSITIVE_INFINITY, minQuality = 55 } = {},
) {
  const { png } = render(svg, width);
  let q = quality;
  for (;;) {
    const buf = await sharp(png)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: q, mozjpeg: true, chromaSubsampling: chroma })
      .toBuffer();
    if (buf.length <= maxBytes || q <= minQuality) return buf;
    q -= 3;
  }
}
