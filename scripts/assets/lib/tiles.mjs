// The reference backend's offline map: a plain, made-up city on the coast around the seed
// providers, drawn tile by tile at zooms 13 to 16 (256 x 256, the usual {z}/{x}/{y} scheme).
// Every feature is defined once in world coordinates, so neighbouring tiles and zooms agree.
import { C, escapeXml } from './draw.mjs';

const T = 256;

/** World pixel of a position at zoom z (Web Mercator). */
export function worldPixel(lat, lng, z) {
  const n = T * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * n, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n];
}

/** The tile holding a position at zoom z. */
export function tileOf(lat, lng, z) {
  const [x, y] = worldPixel(lat, lng, z);
  return [Math.floor(x / T), Math.floor(y / T)];
}

// The coast runs from south-west to north-east; the sea lies to its north-west.
const COAST = [
  [25.03, 55.0],
  [25.1, 55.1],
  [25.135, 55.16],
  [25.2, 55.24],
  [25.245, 55.28],
  [25.29, 55.345],
  [25.33, 55.42],
];
// Main roads: two along the coast, and cross roads between them and inland.
const ROADS = [
  {
    name: 'Coast Road',
    line: [
      [25.02, 55.04],
      [25.12, 55.16],
      [25.19, 55.25],
      [25.26, 55.33],
      [25.3, 55.41],
    ],
  },
  {
    name: 'Inland Highway',
    line: [
      [24.99, 55.07],
      [25.08, 55.18],
      [25.16, 55.28],
      [25.22, 55.36],
      [25.26, 55.43],
    ],
  },
  {
    name: 'Harbour Avenue',
    line: [
      [25.2, 55.24],
      [25.14, 55.33],
    ],
  },
  {
    name: 'Garden Street',
    line: [
      [25.135, 55.16],
      [25.07, 55.25],
    ],
  },
  {
    name: 'Market Street',
    line: [
      [25.245, 55.285],
      [25.19, 55.37],
    ],
  },
  {
    name: 'Park Avenue',
    line: [
      [25.1, 55.1],
      [25.03, 55.2],
    ],
  },
];
const DISTRICTS = [
  { name: 'Marina Quarter', at: [25.083, 55.137] },
  { name: 'Old Town', at: [25.262, 55.318] },
  { name: 'Garden District', at: [25.118, 55.205] },
  { name: 'Harbour', at: [25.214, 55.268] },
  { name: 'Business Park', at: [25.185, 55.29] },
  { name: 'Creekside', at: [25.235, 55.3] },
];

/** Angle of the street grid: along the coast, in pixel space. */
const [ax, ay] = worldPixel(25.1, 55.1, 16);
const [bx, by] = worldPixel(25.2, 55.24, 16);
const ANGLE = Math.atan2(by - ay, bx - ax);
const CELL16 = 180; // street spacing in pixels at zoom 16 (about 300 m)

function hash(i, j) {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** The SVG of one tile. */
export function tileSvg(z, x, y) {
  const ox = x * T;
  const oy = y * T;
  const px = (lat, lng) => {
    const [wx, wy] = worldPixel(lat, lng, z);
    return [wx - ox, wy - oy];
  };
  const pts = (line) =>
    line
      .map(([lat, lng]) => px(lat, lng))
      .map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`)
      .join(' ');
  const body = [`<rect width="${T}" height="${T}" fill="${C.land}"/>`];

  // Street grid in a frame turned along the coast; parks are some of its blocks.
  const scale = 2 ** (z - 16);
  const cell = CELL16 * scale * (z <= 13 ? 4 : z === 14 ? 2 : 1);
  const cos = Math.cos(ANGLE);
  const sin = Math.sin(ANGLE);
  const corners = [
    [ox, oy],
    [ox + T, oy],
    [ox, oy + T],
    [ox + T, oy + T],
  ].map(([wx, wy]) => [wx * cos + wy * sin, -wx * sin + wy * cos]);
  const us = corners.map((c) => c[0]);
  const vs = corners.map((c) => c[1]);
  const [u0, u1] = [Math.floor(Math.min(...us) / cell) - 1, Math.ceil(Math.max(...us) / cell) + 1];
  const [v0, v1] = [Math.floor(Math.min(...vs) / cell) - 1, Math.ceil(Math.max(...vs) / cell) + 1];
  const toTile = (u, v) => [u * cos - v * sin - ox, u * sin + v * cos - oy];
  const parks = [];
  for (let i = u0; i < u1; i++) {
    for (let j = v0; j < v1; j++) {
      if (hash(i, j) > 0.88) {
        const m = cell * 0.08;
        const quad = [
          [i * cell + m, j * cell + m],
          [(i + 1) * cell - m, j * cell + m],
          [(i + 1) * cell - m, (j + 1) * cell - m],
          [i * cell + m, (j + 1) * cell - m],
        ].map(([u, v]) =>
          toTile(u, v)
            .map((n) => n.toFixed(1))
            .join(','),
        );
        parks.push(`<polygon points="${quad.join(' ')}" fill="#D6E8CC"/>`);
      }
    }
  }
  body.push(...parks);
  const street = [];
  for (let i = u0; i <= u1; i++) {
    const [a, b] = [toTile(i * cell, v0 * cell), toTile(i * cell, v1 * cell)];
    street.push(`M${a[0].toFixed(1)} ${a[1].toFixed(1)}L${b[0].toFixed(1)} ${b[1].toFixed(1)}`);
  }
  for (let j = v0; j <= v1; j++) {
    const [a, b] = [toTile(u0 * cell, j * cell), toTile(u1 * cell, j * cell)];
    street.push(`M${a[0].toFixed(1)} ${a[1].toFixed(1)}L${b[0].toFixed(1)} ${b[1].toFixed(1)}`);
  }
  const sw = z >= 16 ? 6 : z === 15 ? 4 : 2.5;
  body.push(`<path d="${street.join('')}" stroke="#DEDAD0" stroke-width="${sw + 1.5}" fill="none"/>`);
  body.push(`<path d="${street.join('')}" stroke="#FFFFFF" stroke-width="${sw}" fill="none"/>`);

  // Main roads, wider with the zoom.
  const rw = { 13: 5, 14: 7, 15: 10, 16: 14 }[z] ?? 14;
  for (const r of ROADS)
    body.push(
      `<polyline points="${pts(r.line)}" fill="none" stroke="#E3B04B" stroke-width="${rw + 2}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  for (const r of ROADS)
    body.push(
      `<polyline points="${pts(r.line)}" fill="none" stroke="#FCE3A1" stroke-width="${rw}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );

  // The sea: everything beyond the coast, drawn over the land.
  const sea = [...COAST, [40, COAST.at(-1)[1]], [40, COAST[0][1]]];
  body.push(`<polygon points="${pts(sea)}" fill="#AAD3EE" stroke="#8CBFE0" stroke-width="2"/>`);

  // Names: the districts from zoom 13, the main roads from zoom 15, at the middle of their first leg.
  const label = (str, [lx, ly], size, fill, weight = 700) =>
    `<text x="${lx.toFixed(1)}" y="${ly.toFixed(1)}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" stroke="#ffffff" stroke-width="3" paint-order="stroke">${escapeXml(str)}</text>`;
  for (const d of DISTRICTS) body.push(label(d.name, px(...d.at), z >= 15 ? 16 : 13, C.slate));
  if (z >= 15) {
    for (const r of ROADS) {
      const [a, b] = r.line;
      body.push(label(r.name, px((a[0] + b[0]) / 2, (a[1] + b[1]) / 2), 12, '#7A5A1A', 600));
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${T}" height="${T}" viewBox="0 0 ${T} ${T}">${body.join('')}</svg>`;
}

/** marker-icon.png: the map's default marker, a pin 25 x 41 (drawn at twice the size). */
export function markerPinSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">
<path d="M12.5 1C6.2 1 1 6.1 1 12.4c0 8.3 11.5 27.4 11.5 27.4S24 20.7 24 12.4C24 6.1 18.8 1 12.5 1z" fill="${C.royal}" stroke="${C.navy}" stroke-width="1.6"/>
<circle cx="12.5" cy="12.5" r="4.6" fill="#ffffff"/>
</svg>`;
}
