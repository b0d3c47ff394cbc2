#!/usr/bin/env node
// Makes every picture and video of the Orvane app (assets/images) and the seed
// pictures of the reference backend (server/seed). Run from anywhere:
//
//   node scripts/assets/make-assets.mjs            # everything
//   node scripts/assets/make-assets.mjs app seed   # only some groups: app, icons, seed, video, map
//
// Everything is drawn here as SVG (plus Lucide glyphs from lucide-static), rendered
// with @resvg/resvg-js, encoded with sharp; the videos go through Debian's ffmpeg and
// the GIF through ImageMagick. The output is committed; the build does not run this.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  activeSvg,
  appIconSvg,
  avtarSvg,
  badgeDot,
  badgeSvg,
  emblemLeftSvg,
  emblemRightSvg,
  logoSvg,
  profileSvg,
  providerSvg,
  serviceIconSvg,
} from './lib/brand.mjs';
import { C, toJpeg, toPng } from './lib/draw.mjs';
import { CLIP, clipFrame, encodeMp4, makeMarkerGif, SPLASH, splashFrame } from './lib/motion.mjs';
import {
  aboutSvg,
  bgSvg,
  dashSvg,
  GALLERY,
  mapTileSvg,
  noImageSvg,
  portraitSvg,
  SERVICE_GLYPHS,
  serviceTileSvg,
  thumbSvg,
} from './lib/scenes.mjs';
import { markerPinSvg, tileOf, tileSvg } from './lib/tiles.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'assets', 'images');
const iconDir = join(root, 'assets', 'app-icons');
const seedDir = join(root, 'server', 'seed');

/** Size limits in bytes, checked after writing. */
const LIMITS = {
  'assets/images/img-about.jpg': 120_000,
  'assets/images/bg.jpg': 80_000,
  'assets/images/Orvane.mp4': 300_000,
  'server/seed/video-host/clip.mp4': 400_000,
};
const limitFor = (rel) =>
  LIMITS[rel] ??
  (rel.startsWith('server/seed/pictures/services/')
    ? 40_000
    : rel.startsWith('server/seed/pictures/gallery/')
      ? 60_000
      : Number.POSITIVE_INFINITY);
const APP_TOTAL_LIMIT = 1_500_000;

const written = [];

function save(file, buf) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  record(file);
}

function record(file) {
  const rel = relative(root, file);
  const size = statSync(file).size;
  written.push({ rel, size });
  if (size > limitFor(rel)) throw new Error(`${rel} is ${size} bytes, over its limit of ${limitFor(rel)}`);
}

// ---------------------------------------------------------------- app pictures

/** The icon family: file name -> Lucide glyph (and options). */
const ICONS = {
  'icon-user.png': ['user'],
  'icon-password.png': ['lock-keyhole'],
  'icon-about.png': ['info'],
  'icon-gallery.png': ['image'],
  // the dashboard's variant: the stacked pictures, deeper blue, a gold sun
  'icon-gallery1.png': ['images', { hue: C.deep, extra: badgeDot(13, 7) }],
  'icon-hand.png': ['map-pinned'],
  'icon-home.png': ['house'],
  'icon-phone.png': ['phone'],
  'icon-back.png': ['arrow-left'],
  'icon-undo.png': ['undo-2'],
  // the password fields' show/hide toggle: the open eye masks, the crossed eye shows in clear
  'icon-eye.png': ['eye'],
  'icon-eye-off.png': ['eye-off'],
};

async function makeApp() {
  const out = (name) => join(appDir, name);
  save(out('logo.png'), await toPng(logoSvg()));
  save(out('emblem-left.png'), await toPng(emblemLeftSvg()));
  save(out('emblem-right.png'), await toPng(emblemRightSvg()));
  save(out('avtar.png'), await toPng(avtarSvg()));
  save(out('icon-profile.png'), await toPng(profileSvg()));
  save(out('icon-provider.png'), await toPng(providerSvg()));
  save(out('icon-active.png'), await toPng(activeSvg()));
  for (const [name, [g, opts]] of Object.entries(ICONS)) save(out(name), await toPng(badgeSvg(g, opts)));
  save(out('dash.png'), await toPng(dashSvg()));
  save(out('no-image.png'), await toPng(noImageSvg(), { colours: 32 }));
  save(out('img-about.jpg'), await toJpeg(aboutSvg(), { quality: 88, chroma: '4:4:4', maxBytes: 115_000 }));
  save(out('bg.jpg'), await toJpeg(bgSvg(), { quality: 82, maxBytes: 78_000 }));
}

// ---------------------------------------------------------------- installed app icons

/**
 * The icons of the installable web build, at the sizes browsers ask for. They stay out of
 * assets/images, whose pictures the app fetches ahead at idle time; the build names them in
 * its web app manifest (scripts/web-manifest.ts).
 */
async function makeIcons() {
  const out = (name) => join(iconDir, name);
  for (const size of [192, 512]) save(out(`icon-${size}.png`), await toPng(appIconSvg(), { width: size }));
  save(out('icon-maskable-512.png'), await toPng(appIconSvg({ maskable: true }), { width: 512 }));
}

// ---------------------------------------------------------------- seed pictures

async function makeSeed() {
  const pics = join(seedDir, 'pictures');
  const slugs = Object.keys(SERVICE_GLYPHS);
  for (const [i, slug] of slugs.entries()) {
    save(
      join(pics, 'services', `${slug}.jpg`),
      await toJpeg(serviceTileSvg(slug, i), { quality: 88, chroma: '4:4:4', maxBytes: 38_000 }),
    );
    save(join(pics, 'icons', `${slug}.png`), await toPng(serviceIconSvg(slug, SERVICE_GLYPHS[slug][0])));
  }
  for (const [i, scene] of GALLERY.entries()) {
    save(
      join(pics, 'gallery', `gallery-${i + 1}.jpg`),
      await toJpeg(scene(900, 600), { quality: 88, chroma: '4:4:4', maxBytes: 58_000 }),
    );
  }
  for (let i = 0; i < 6; i++) {
    save(
      join(pics, 'people', `person-${i + 1}.jpg`),
      await toJpeg(portraitSvg(i), { quality: 88, chroma: '4:4:4' }),
    );
  }
  for (let i = 0; i < 4; i++) {
    save(
      join(seedDir, 'video-host', `vid${101 + i}.jpg`),
      await toJpeg(thumbSvg(i), { quality: 86, chroma: '4:4:4', maxBytes: 60_000 }),
    );
  }
  save(join(seedDir, 'tiles', 'tile.png'), await toPng(mapTileSvg(), { colours: 64 }));
}

// ---------------------------------------------------------------- map

/** The area of the offline tile set, around the seed providers (server/db/seed.ts). */
const MAP_AREA = { north: 25.3, south: 25.05, west: 55.1, east: 55.36 };
/** The seed people's positions: zoom 16 is drawn only around them, the set stays small. */
const MAP_PLACES = [
  [25.2167, 55.2811],
  [25.2048, 55.2708],
  [25.1124, 55.139],
  [25.08, 55.14],
  [25.2285, 55.2867],
  [25.1181, 55.2006],
  [25.2631, 55.3256],
  [25.1972, 55.2744],
  [25.1502, 55.2201],
];

async function makeMap() {
  save(join(appDir, 'marker-icon.png'), await toPng(markerPinSvg(), { width: 50 }));
  const tiles = new Set();
  for (const z of [13, 14, 15]) {
    const [x0, y0] = tileOf(MAP_AREA.north, MAP_AREA.west, z);
    const [x1, y1] = tileOf(MAP_AREA.south, MAP_AREA.east, z);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) tiles.add(`${z}/${x}/${y}`);
  }
  for (const [lat, lng] of MAP_PLACES) {
    const [cx, cy] = tileOf(lat, lng, 16);
    for (let x = cx - 2; x <= cx + 2; x++) for (let y = cy - 3; y <= cy + 3; y++) tiles.add(`16/${x}/${y}`);
  }
  for (const key of tiles) {
    const [z, x, y] = key.split('/').map(Number);
    save(join(seedDir, 'tiles', `${z}`, `${x}`, `${y}.png`), await toPng(tileSvg(z, x, y), { colours: 24 }));
  }
}

// ---------------------------------------------------------------- moving pictures

async function makeVideo() {
  mkdirSync(appDir, { recursive: true });
  mkdirSync(join(seedDir, 'video-host'), { recursive: true });
  const splash = join(appDir, 'Orvane.mp4');
  await encodeMp4(splash, {
    ...SPLASH,
    frames: SPLASH.fps * SPLASH.seconds,
    frame: (i) => splashFrame(i / SPLASH.fps),
    crf: 24,
  });
  record(splash);
  const poster = join(appDir, 'Orvane-poster.png');
  firstFrame(splash, poster);
  record(poster);
  const clip = join(seedDir, 'video-host', 'clip.mp4');
  await encodeMp4(clip, {
    ...CLIP,
    frames: CLIP.fps * CLIP.seconds,
    frame: (i) => clipFrame(i / CLIP.fps),
    crf: 23,
  });
  record(clip);
  const gif = join(appDir, '488.gif');
  makeMarkerGif(gif);
  record(gif);
}

/**
 * The splash video's poster: its own first frame, taken from the encoded file so the picture
 * the start page paints before the video plays is exactly what the video then shows.
 */
function firstFrame(video, out) {
  const r = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', video, '-frames:v', '1', out], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`ffmpeg could not take the first frame of ${video}`);
}

// ---------------------------------------------------------------- main

const groups = { app: makeApp, icons: makeIcons, seed: makeSeed, video: makeVideo, map: makeMap };
const wanted = process.argv.slice(2);
for (const w of wanted)
  if (!(w in groups)) throw new Error(`unknown group "${w}" (app, icons, seed, video, map)`);
for (const [name, run] of Object.entries(groups)) {
  if (wanted.length && !wanted.includes(name)) continue;
  await run();
}

for (const { rel, size } of written) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${rel}`);
const appTotal = readdirSync(appDir).reduce((n, f) => n + statSync(join(appDir, f)).size, 0);
console.log(`${(appTotal / 1024).toFixed(1).padStart(8)} KB  assets/images in total`);
if (appTotal > APP_TOTAL_LIMIT)
  throw new Error(`assets/images is ${appTotal} bytes, over ${APP_TOTAL_LIMIT}`);
