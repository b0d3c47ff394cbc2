// Props for the illustrated scenes: skyline, window, plant, laptop, mug, chart board,
// map pin, phone and the play button.
import { C, darken, glyphAt, rng } from './draw.mjs';

/** A row of buildings standing on y = base between x0 and x1. */
export function skyline(
  x0,
  x1,
  base,
  { seed = 1, minH = 80, maxH = 260, colors, windows = '#ffffff', lit = 0.35 },
) {
  // One seeded stream feeds the whole row, so the order of the rand() calls is part of the result:
  // an extra draw changes the buildings that come after it.
  const rand = rng(seed);
  const out = [];
  // Starting 10 units early puts the first building across the left edge. The last one may begin
  // just short of x1 and run past it, so a caller that needs a sharp right edge has to clip the
  // result.
  let x = x0 - 10;
  while (x < x1) {
    const w = 46 + rand() * 70;
    const h = minH + rand() * (maxH - minH);
    const col = colors[Math.floor(rand() * colors.length)];
    const top = base - h;
    // The 2 extra units reach below base, so no gap shows where the ground or a frame meets the
    // building.
    out.push(`<rect x="${x}" y="${top}" width="${w}" height="${h + 2}" fill="${col}"/>`);
    if (rand() < 0.3)
      out.push(`<rect x="${x + w * 0.4}" y="${top - 22}" width="${w * 0.2}" height="24" fill="${col}"/>`);
    // windows
    const cols = Math.max(2, Math.floor(w / 16));
    // Six units stay free at both sides of the wall. A width of 100 gives 6 columns of 88 / 6 =
    // 14.7 units, and the narrowest width, 46, still gets 2.
    const cw = (w - 12) / cols;
    // Rows stop before base - 14, so a building 80 high gets them at 12, 30 and 48 below its roof.
    for (let yy = top + 12; yy < base - 14; yy += 18) {
      // A dark window takes one draw, a lit one two, the second for its opacity. Changing lit
      // therefore also reshapes the buildings that follow, even with the same seed.
      for (let i = 0; i < cols; i++) {
        if (rand() < lit)
          out.push(
            `<rect x="${x + 6 + i * cw + 2}" y="${yy}" width="${cw - 5}" height="8" rx="1.5" fill="${windows}" opacity="${0.35 + rand() * 0.4}"/>`,
          );
      }
    }
    x += w + 4 + rand() * 10;
  }
  return out.join('');
}

/** A potted plant whose pot stands on (x, y). */
export function plant(x, y, s = 1, { pot = C.white, leaf = '#2F9E7A' } = {}) {
  // Offsets are measured from the foot of the pot, negative y being up. The rotation turns a leaf
  // about its own centre, so the angle tilts it without moving it.
  const leaves = [
    [-38, -150, -24],
    [30, -170, 18],
    [-10, -200, -4],
    [48, -120, 36],
    [-52, -108, -44],
    [8, -140, 6],
  ]
    .map(
      ([dx, dy, rot], i) =>
        `<ellipse cx="${x + dx * s}" cy="${y + dy * s}" rx="${18 * s}" ry="${48 * s}" transform="rotate(${rot} ${x + dx * s} ${y + dy * s})" fill="${i % 2 ? leaf : darken(leaf, 0.15)}"/>`,
    )
    .join('');
  // The stems share a root 70 units above the foot, below the pot's upper edge. The pot has to be
  // painted last to hide it.
  const stems = `<path d="M${x} ${y - 70 * s}L${x - 30 * s} ${y - 140 * s}M${x} ${y - 70 * s}L${x + 26 * s} ${y - 160 * s}M${x} ${y - 70 * s}L${x - 8 * s} ${y - 190 * s}" stroke="${darken(leaf, 0.3)}" stroke-width="${4 * s}" stroke-linecap="round"/>`;
  const potSvg = `<path d="M${x - 40 * s} ${y - 76 * s}H${x + 40 * s}L${x + 30 * s} ${y}H${x - 30 * s}Z" fill="${pot}"/><rect x="${x - 44 * s}" y="${y - 84 * s}" width="${88 * s}" height="${14 * s}" rx="${5 * s}" fill="${darken(pot, 0.06)}"/>`;
  return stems + leaves + potSvg;
}

/** An open laptop seen from the front; (x, y) is the middle of its base on the table. */
export function laptop(x, y, s = 1, { body = '#D7DEEA', screen = C.deep, content = '' } = {}) {
  // Less 8 units of frame on either side, the screen is 184 x 112 at s = 1, the default size of
  // dashboardContent. Content is scaled by s, so it is drawn in those units whatever the laptop's
  // size, but it is not clipped.
  const w = 200 * s;
  const h = 128 * s;
  return [
    `<rect x="${x - w / 2}" y="${y - h - 8 * s}" width="${w}" height="${h}" rx="${8 * s}" fill="${darken(body, 0.35)}"/>`,
    `<rect x="${x - w / 2 + 8 * s}" y="${y - h}" width="${w - 16 * s}" height="${h - 16 * s}" rx="${3 * s}" fill="${screen}"/>`,
    `<g transform="translate(${x - w / 2 + 8 * s} ${y - h}) scale(${s})">${content}</g>`,
    `<path d="M${x - w / 2 - 24 * s} ${y}H${x + w / 2 + 24 * s}L${x + w / 2} ${y - 10 * s}H${x - w / 2}Z" fill="${body}"/>`,
    `<rect x="${x - w / 2 - 24 * s}" y="${y}" width="${w + 48 * s}" height="${5 * s}" rx="${2.5 * s}" fill="${darken(body, 0.15)}"/>`,
  ].join('');
}

/** Screen content for a laptop or phone (184 x 112 units): a tiny dashboard. */
export function dashboardContent(w = 184, h = 112, accent = C.gold) {
  // Panels follow w, but the bars stand at fixed steps of 18. At w = 184 the left panel runs from
  // 10 to 87 and the last bar ends at 83; a much narrower w would push bars out of it.
  return [
    `<rect x="10" y="10" width="${w - 20}" height="14" rx="3" fill="#ffffff" opacity="0.9"/>`,
    `<rect x="10" y="32" width="${(w - 30) / 2}" height="${h - 44}" rx="4" fill="#ffffff" opacity="0.18"/>`,
    `<rect x="${20 + (w - 30) / 2}" y="32" width="${(w - 30) / 2}" height="${h - 44}" rx="4" fill="#ffffff" opacity="0.18"/>`,
    ...[0.5, 0.8, 0.35, 0.65].map(
      (v, i) =>
        `<rect x="${18 + i * 18}" y="${h - 18 - v * (h - 60)}" width="11" height="${v * (h - 60)}" rx="2" fill="${i === 1 ? accent : '#ffffff'}" opacity="${i === 1 ? 1 : 0.85}"/>`,
    ),
    `<path d="M${w / 2 + 14} ${h - 26}L${w / 2 + 34} ${h - 44}L${w / 2 + 52} ${h - 36}L${w / 2 + 76} ${h - 66}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

/** A coffee mug standing on (x, y). */
export function mug(x, y, s = 1, color = C.gold) {
  // The handle comes first because its ends lie 4 units inside the body, which then covers them.
  return [
    `<path d="M${x + 20 * s} ${y - 40 * s}h${8 * s}a${12 * s} ${12 * s} 0 0 1 0 ${24 * s}h${-8 * s}" fill="none" stroke="${darken(color, 0.1)}" stroke-width="${6 * s}"/>`,
    `<rect x="${x - 24 * s}" y="${y - 52 * s}" width="${48 * s}" height="${52 * s}" rx="${8 * s}" fill="${color}"/>`,
    `<path d="M${x - 8 * s} ${y - 62 * s}q${6 * s} ${-8 * s} 0 ${-16 * s}M${x + 6 * s} ${y - 62 * s}q${6 * s} ${-8 * s} 0 ${-16 * s}" fill="none" stroke="#ffffff" stroke-width="${3 * s}" stroke-linecap="round" opacity="0.7"/>`,
  ].join('');
}

/** A framed chart on a wall. */
export function chartBoard(x, y, w, h, { accent = C.gold, seed = 3 } = {}) {
  const rand = rng(seed);
  const bars = 6;
  const bw = (w - 60) / bars;
  const out = [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="#ffffff"/>`,
    `<rect x="${x + 20}" y="${y + 18}" width="${w * 0.4}" height="10" rx="5" fill="${C.mist}"/>`,
  ];
  for (let i = 0; i < bars; i++) {
    // Values run from 0.3 to 0.9, so no bar is empty and the tallest stays below the title strip:
    // with h = 240 the bars are 51 to 153 high.
    const v = 0.3 + rand() * 0.6;
    const bh = v * (h - 70);
    out.push(
      `<rect x="${x + 30 + i * bw}" y="${y + h - 20 - bh}" width="${bw * 0.62}" height="${bh}" rx="4" fill="${i === 4 ? accent : i % 2 ? C.sky : C.royal}"/>`,
    );
  }
  out.push(
    `<path d="M${x + 24} ${y + h - 20}H${x + w - 20}" stroke="${C.mist}" stroke-width="3" stroke-linecap="round"/>`,
  );
  return out.join('');
}

/** A map pin whose point is at (x, y); `inner` is drawn in its head (centre at x, y - 40 s). */
export function mapPin(x, y, s = 1, color = C.royal, inner = '') {
  // The inner markup is inserted without a translate or scale, so it has to use the picture's own
  // coordinates. It lies over the white disc, whose centre is at y - 42 s.
  return [
    `<ellipse cx="${x}" cy="${y + 2 * s}" rx="${14 * s}" ry="${5 * s}" fill="#0b1a33" opacity="0.18"/>`,
    `<path d="M${x} ${y}C${x - 8 * s} ${y - 14 * s} ${x - 30 * s} ${y - 24 * s} ${x - 30 * s} ${y - 42 * s}A${30 * s} ${30 * s} 0 1 1 ${x + 30 * s} ${y - 42 * s}C${x + 30 * s} ${y - 24 * s} ${x + 8 * s} ${y - 14 * s} ${x} ${y}Z" fill="${color}"/>`,
    `<circle cx="${x}" cy="${y - 42 * s}" r="${20 * s}" fill="#ffffff"/>`,
    inner,
  ].join('');
}

/** A phone outline with a screen; (x, y) top left. */
export function phone(x, y, w, h, content = '', { frame = C.navy, screen = C.brand } = {}) {
  // The bezel is 5 % of w on all four sides, leaving a screen of 0.9 w by h - 0.1 w. Content is
  // moved to the screen's corner but neither scaled nor clipped, so the caller has to draw it to
  // that size.
  const r = w * 0.14;
  return [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${frame}"/>`,
    `<rect x="${x + w * 0.05}" y="${y + w * 0.05}" width="${w * 0.9}" height="${h - w * 0.1}" rx="${r * 0.72}" fill="${screen}"/>`,
    `<rect x="${x + w * 0.38}" y="${y + w * 0.085}" width="${w * 0.24}" height="${w * 0.045}" rx="${w * 0.0225}" fill="${frame}"/>`,
    `<g transform="translate(${x + w * 0.05} ${y + w * 0.05})">${content}</g>`,
  ].join('');
}

/** The play button of the video thumbnails. */
export function playButton(cx, cy, r) {
  // The stroke has the fill's colour and round joins, which is what rounds the corners of the
  // triangle.
  return [
    `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#0b1a33" opacity="0.25"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.94"/>`,
    `<path d="M${cx - r * 0.3} ${cy - r * 0.42}L${cx + r * 0.46} ${cy}L${cx - r * 0.3} ${cy + r * 0.42}Z" fill="${C.royal}" stroke="${C.royal}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`,
  ].join('');
}

/** A white rounded card with a glyph, used in the service tiles and video scenes. */
export function glyphCard(
  cx,
  cy,
  size,
  name,
  color,
  { radius = 0.26, glyphScale = 0.5, fill = '#ffffff' } = {},
) {
  // Both radius and glyphScale are shares of size: 64 gives corners of 16.6 and a glyph of 32. A
  // radius of 0.5 turns the card into a disc.
  return [
    `<rect x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}" rx="${size * radius}" fill="${fill}"/>`,
    glyphAt(name, cx, cy, size * glyphScale, { color }),
  ].join('');
}

/** A soft light table top from x0 to x1 with its front edge at y. */
export function table(x0, x1, y, { top = '#ffffff', edge = '#D3DEEE', legs = '#B7C6DE', depth = 26 } = {}) {
  // The top covers y - 14 to y + 12 and is painted over the edge, which shows as a 14 unit band
  // below it. Things on the table therefore stand at y - 14.
  return [
    `<rect x="${x0 + 40}" y="${y + depth}" width="14" height="240" fill="${legs}"/>`,
    `<rect x="${x1 - 54}" y="${y + depth}" width="14" height="240" fill="${legs}"/>`,
    `<rect x="${x0}" y="${y - 8}" width="${x1 - x0}" height="${depth + 8}" rx="8" fill="${edge}"/>`,
    `<rect x="${x0}" y="${y - 14}" width="${x1 - x0}" height="${depth}" rx="8" fill="${top}"/>`,
  ].join('');
}
