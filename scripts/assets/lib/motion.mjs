// The moving pictures: the splash video, the video host's sample clip and the
// animated own-position marker. Frames are drawn as SVG, rendered with resvg and
// handed to Debian's ffmpeg (H.264) or ImageMagick (GIF).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mark, wordmark } from './brand.mjs';
import { C, glyphAt, lighten, linear, mix, radial, render, svgDoc, text } from './draw.mjs';

// ---------------------------------------------------------------- easing

const clamp = (v) => Math.max(0, Math.min(1, v));
/** 0..1 progress of t through the window [a, b]. */
const span = (t, a, b) => clamp((t - a) / (b - a));
const easeOut = (v) => 1 - (1 - v) ** 3;
const easeInOut = (v) => (v < 0.5 ? 4 * v ** 3 : 1 - (-2 * v + 2) ** 3 / 2);
/** Ease with a small overshoot, for "pop" entrances. */
const easeBack = (v) => {
  const k = 1.70158;
  return 1 + (k + 1) * (v - 1) ** 3 + k * (v - 1) ** 2;
};

// ---------------------------------------------------------------- encoding

/**
 * Encode frames to an H.264 MP4 that Chromium plays: yuv420p, BT.709 tags,
 * faststart, no audio. `frame(i)` returns the SVG of frame i.
 */
export async function encodeMp4(out, { width, height, fps, frames, frame, crf = 26, chromaOffset = -6 }) {
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${width}x${height}`,
    '-r',
    String(fps),
    '-i',
    '-',
    '-an',
    '-vf',
    'scale=out_color_matrix=bt709:out_range=tv:flags=accurate_rnd+full_chroma_int,format=yuv420p',
    '-c:v',
    'libx264',
    '-profile:v',
    'high',
    '-level',
    '3.1',
    '-preset',
    'veryslow',
    '-tune',
    'animation',
    '-crf',
    String(crf),
    // finer chroma steps keep large flat areas on their exact colour (the splash
    // must match the page background #406398 around it)
    '-x264-params',
    `chroma-qp-offset=${chromaOffset}`,
    '-g',
    String(fps * 2),
    '-colorspace',
    'bt709',
    '-color_primaries',
    'bt709',
    '-color_trc',
    'bt709',
    '-color_range',
    'tv',
    '-movflags',
    '+faststart',
    out,
  ];
  const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
  const done = new Promise((resolve, reject) => {
    ff.on('error', reject);
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  for (let i = 0; i < frames; i++) {
    const { pixels, width: w, height: h } = render(frame(i), width);
    if (w !== width || h !== height) throw new Error(`frame ${i} is ${w}x${h}`);
    if (!ff.stdin.write(pixels)) await new Promise((r) => ff.stdin.once('drain', r));
  }
  ff.stdin.end();
  await done;
}

// ---------------------------------------------------------------- splash

export const SPLASH = { width: 480, height: 854, fps: 25, seconds: 10 };

/** One frame of the splash video Orvane.mp4 at time t (s). */
export function splashFrame(t) {
  const { width: W, height: H } = SPLASH;
  const cx = W / 2;
  const my = 350;
  const out = 1 - span(t, 9.3, 9.95); // everything fades back to the plain colour at the end
  const defs = radial(
    'glow',
    [
      [0, '#ffffff', 0.2],
      [1, '#ffffff', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const parts = [`<rect width="${W}" height="${H}" fill="${C.brand}"/>`];
  const glow = easeOut(span(t, 0.2, 1.8)) * out;
  parts.push(`<circle cx="${cx}" cy="${my}" r="230" fill="url(#glow)" opacity="${glow}"/>`);
  // rings that travel outwards from the mark, once the mark is complete
  for (let k = 0; k < 3; k++) {
    const p = (t - 2.2 - k * 1.1) / 3.3;
    if (p > 0 && p < 1 && t < 9.3) {
      const ph = p % 1;
      parts.push(
        `<circle cx="${cx}" cy="${my}" r="${90 + ph * 200}" fill="none" stroke="#ffffff" stroke-width="2" opacity="${0.22 * (1 - ph) * out}"/>`,
      );
    }
  }
  // the mark: the ring draws, then the gold dot pops in
  const ringP = easeInOut(span(t, 0.3, 1.6));
  const scale = 0.82 + 0.18 * easeOut(span(t, 0.3, 1.6));
  const dotP = t < 1.45 ? 0 : Math.max(0, easeBack(span(t, 1.45, 2.05)));
  parts.push(
    `<g opacity="${clamp(span(t, 0.25, 0.7)) * out}" transform="translate(${cx} ${my}) scale(${scale}) translate(${-cx} ${-my})">${mark({ cx, cy: my, R: 70, sw: 17, progress: ringP, dot: dotP })}</g>`,
  );
  // the wordmark, letter by letter
  const reveal = [0, 1, 2, 3, 4, 5].map((i) => easeOut(span(t, 2.1 + i * 0.13, 2.6 + i * 0.13)));
  const wm = wordmark({ x: 0, base: 0, h: 58, sw: 12.5 });
  parts.push(
    `<g opacity="${out}">${wordmark({ x: cx - wm.width / 2, base: 530, h: 58, sw: 12.5, reveal }).svg}</g>`,
  );
  // the tagline
  const tg = easeOut(span(t, 3.4, 4.3));
  parts.push(
    `<g opacity="${tg * out}" transform="translate(0 ${(1 - tg) * 14})">${text('Professional services, one tap away', { x: cx, y: 590, size: 19, fill: '#ffffff', spacing: 0.3 })}</g>`,
    `<rect x="${cx - 22 * tg}" y="612" width="${44 * tg}" height="4" rx="2" fill="${C.gold}" opacity="${tg * out}"/>`,
  );
  // three loading dots near the bottom
  const ld = span(t, 4.4, 5) * out;
  if (ld > 0) {
    for (let i = 0; i < 3; i++) {
      const ph = (Math.sin((t - 4.4) * 5 - i * 0.9) + 1) / 2;
      parts.push(
        `<circle cx="${cx - 24 + i * 24}" cy="760" r="${4.5 + ph * 2}" fill="#ffffff" opacity="${(0.35 + 0.55 * ph) * ld}"/>`,
      );
    }
  }
  return svgDoc(W, H, parts.join(''), defs);
}

// ---------------------------------------------------------------- sample clip

export const CLIP = { width: 640, height: 360, fps: 25, seconds: 8 };

/** One frame of the video host's sample clip.mp4: "How Orvane works" in three steps. */
export function clipFrame(t) {
  const { width: W, height: H } = CLIP;
  const out = 1 - span(t, 7.55, 7.98);
  const defs =
    linear(
      'bg',
      [
        [0, lighten(C.brand, 0.08)],
        [1, C.navy],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    `<filter id="sh" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#0b1a33" flood-opacity="0.3"/></filter>`;
  const parts = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<circle cx="${80 + t * 6}" cy="60" r="120" fill="#ffffff" opacity="0.05"/>`,
    `<circle cx="${580 - t * 5}" cy="320" r="150" fill="#ffffff" opacity="0.04"/>`,
  ];
  const title = easeOut(span(t, 0.2, 0.9));
  parts.push(
    `<g opacity="${title * out}" transform="translate(0 ${(1 - title) * -10})">${text('How Orvane works', { x: W / 2, y: 62, size: 28, weight: 700 })}</g>`,
  );
  const steps = [
    { g: 'search', label: 'Choose a service', at: 1.0, hue: C.royal },
    { g: 'handshake', label: 'Meet your expert', at: 2.4, hue: '#17958A' },
    { g: 'circle-check', label: 'Follow your case', at: 3.8, hue: C.goldDeep },
  ];
  const xs = [W * 0.2, W * 0.5, W * 0.8];
  const y = 170;
  // connecting track and its gold progress
  parts.push(
    `<path d="M${xs[0]} ${y}H${xs[2]}" stroke="#ffffff" stroke-opacity="${0.22 * out}" stroke-width="6" stroke-linecap="round"/>`,
  );
  const prog = easeInOut(span(t, 1.5, 4.2));
  if (prog > 0)
    parts.push(
      `<path d="M${xs[0]} ${y}H${xs[0] + (xs[2] - xs[0]) * prog}" stroke="${C.gold}" stroke-width="6" stroke-linecap="round" opacity="${out}"/>`,
    );
  steps.forEach((s, i) => {
    const p = span(t, s.at, s.at + 0.55);
    if (p <= 0) return;
    const k = Math.max(0, easeBack(p));
    const x = xs[i];
    const done = i === 2 ? easeOut(span(t, 4.6, 5.2)) : 0;
    const size = 92;
    parts.push(
      `<g opacity="${clamp(p * 2) * out}" transform="translate(${x} ${y}) scale(${k}) translate(${-x} ${-y})">`,
      `<g filter="url(#sh)"><rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" rx="26" fill="#ffffff"/></g>`,
      glyphAt(s.g, x, y, 46, { color: s.hue }),
      `<circle cx="${x + 38}" cy="${y - 38}" r="${13}" fill="${mix(C.gold, '#17958A', done)}" stroke="#ffffff" stroke-width="4"/>`,
      text(String(i + 1), { x: x + 38, y: y - 33, size: 14, weight: 700 }),
      '</g>',
    );
    const lp = easeOut(span(t, s.at + 0.25, s.at + 0.85));
    parts.push(
      `<g opacity="${lp * out}" transform="translate(0 ${(1 - lp) * 8})">${text(s.label, { x, y: y + 86, size: 17, weight: 700 })}</g>`,
    );
  });
  // the lock-up at the end
  const lk = easeOut(span(t, 5.4, 6.2));
  if (lk > 0) {
    const wm = wordmark({ x: 0, base: 0, h: 26, sw: 6 });
    const total = 40 + 14 + wm.width;
    const x0 = W / 2 - total / 2;
    parts.push(
      `<g opacity="${lk * out}" transform="translate(0 ${(1 - lk) * 10})">`,
      mark({ cx: x0 + 20, cy: 316, R: 15, sw: 5.5 }),
      wordmark({ x: x0 + 54, base: 329, h: 26, sw: 6 }).svg,
      '</g>',
    );
  }
  return svgDoc(W, H, parts.join(''), defs);
}

// ---------------------------------------------------------------- own-position marker

/**
 * 488.gif: a pulsing location dot, 64 x 64, looping. GIF has no partial
 * transparency, so edge pixels are blended with the map's land colour and made
 * opaque; the rest is fully transparent. (resvg hands out premultiplied RGBA.)
 */
export function makeMarkerGif(out, { size = 64, frames = 30, delayCs = 5, matte = C.land } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-gif-'));
  try {
    const [mr, mg, mb] = [1, 3, 5].map((i) => Number.parseInt(matte.slice(i, i + 2), 16));
    const c = size / 2;
    for (let i = 0; i < frames; i++) {
      const p = i / frames;
      const rr = 11 + p * 19;
      const ring = mix(C.royal, matte, easeOut(p) * 0.85);
      const breathe = 1 + 0.08 * Math.sin(p * Math.PI * 2);
      const body = [
        `<circle cx="${c}" cy="${c}" r="${rr}" fill="none" stroke="${ring}" stroke-width="${3.2 * (1 - p) + 1}"/>`,
        `<circle cx="${c}" cy="${c}" r="${11.5 * breathe}" fill="#ffffff"/>`,
        `<circle cx="${c}" cy="${c}" r="${8 * breathe}" fill="${C.royal}"/>`,
        `<circle cx="${c - 2.4}" cy="${c - 2.4}" r="2.2" fill="#ffffff" opacity="0.55"/>`,
      ].join('');
      const { pixels, width, height } = render(svgDoc(size, size, body));
      const px = Buffer.from(pixels);
      for (let j = 0; j < px.length; j += 4) {
        const a = px[j + 3] / 255;
        if (a < 0.3) {
          px[j] = 0;
          px[j + 1] = 0;
          px[j + 2] = 0;
          px[j + 3] = 0;
        } else {
          px[j] = Math.round(px[j] + mr * (1 - a)); // resvg pixels are premultiplied
          px[j + 1] = Math.round(px[j + 1] + mg * (1 - a)); // resvg pixels are premultiplied
          px[j + 2] = Math.round(px[j + 2] + mb * (1 - a)); // resvg pixels are premultiplied
          px[j + 3] = 255;
        }
      }
      writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.rgba`), px);
      if (width !== size || height !== size) throw new Error('marker frame size');
    }
    const inputs = Array.from({ length: frames }, (_, i) => join(dir, `f${String(i).padStart(3, '0')}.rgba`));
    const r = spawnSync(
      'convert',
      [
        '-size',
        `${size}x${size}`,
        '-depth',
        '8',
        '-delay',
        String(delayCs),
        '-loop',
        '0',
        '-dispose',
        'Background',
        ...inputs.map((f) => `rgba:${f}`),
        '-layers',
        'OptimizeTransparency',
        out,
      ],
      { stdio: 'inherit' },
    );
    if (r.status !== 0) throw new Error('ImageMagick convert failed');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
