// The Orvane mark, the hand-drawn monoline wordmark, the emblems, the icon family
// and the person pictures.
import {
  C,
  darken,
  glyphAt,
  glyphPaths,
  lighten,
  linear,
  radial,
  SERVICE_HUES,
  svgDoc,
  text,
} from './draw.mjs';

// ---------------------------------------------------------------- wordmark

/**
 * The lowercase wordmark "orvane", drawn as geometric monoline strokes (no font).
 * (x, base) is the left end of the baseline, h the x-height, sw the stroke width.
 * Returns { svg, width }. `reveal` (0..1 per letter, optional) fades letters in.
 */
export function wordmark({ x = 0, base = 0, h = 56, sw = 12, color = C.white, gap, reveal }) {
  const r = (h - sw) / 2;
  const top = base - h + sw / 2;
  const bot = base - sw / 2;
  const cy = base - h / 2;
  const g = gap ?? sw * 0.95;
  const vw = h * 0.82;
  const letters = [
    // o
    { w: h, d: (lx) => circlePath(lx + sw / 2 + r, cy, r) },
    // r
    {
      w: sw + r * 0.92,
      d: (lx) => {
        const sx = lx + sw / 2;
        return `M${sx} ${bot}V${cy}A${r} ${r} 0 0 1 ${sx + r * 0.92} ${top + 0.4}`;
      },
    },
    // v
    {
      w: vw + sw,
      d: (lx) => {
        const sx = lx + sw / 2;
        return `M${sx} ${top}L${sx + vw / 2} ${bot}L${sx + vw} ${top}`;
      },
    },
    // a (single storey)
    {
      w: h,
      d: (lx) => {
        const cx = lx + sw / 2 + r;
        return `${circlePath(cx, cy, r)}M${cx + r} ${top}V${bot}`;
      },
    },
    // n
    {
      w: h,
      d: (lx) => {
        const sx = lx + sw / 2;
        return `M${sx} ${top}V${bot}M${sx} ${cy}A${r} ${r} 0 0 1 ${sx + 2 * r} ${cy}V${bot}`;
      },
    },
    // e
    {
      w: h,
      d: (lx) => {
        const cx = lx + sw / 2 + r;
        const a = (38 * Math.PI) / 180;
        return `M${cx - r} ${cy}H${cx + r}A${r} ${r} 0 1 0 ${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
      },
    },
  ];
  const kern = [0, -sw * 0.15, -sw * 0.35, -sw * 0.2, 0, 0];
  let lx = x;
  const parts = [];
  letters.forEach((l, i) => {
    lx += i ? g + kern[i] : 0;
    const op = reveal ? reveal[i] : 1;
    const dy = reveal ? (1 - op) * h * 0.35 : 0;
    if (op > 0) {
      parts.push(
        `<path d="${l.d(lx)}" transform="translate(0 ${dy})" opacity="${op}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
    lx += l.w;
  });
  return { svg: parts.join(''), width: lx - x };
}

function circlePath(cx, cy, r) {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

// ---------------------------------------------------------------- mark

/**
 * The Orvane mark: an open ring with a gold "tap" dot in its opening.
 * `progress` (0..1) draws the ring, `dot` (0..1) scales the dot in.
 */
export function mark({ cx, cy, R, sw, color = C.white, dotColor = C.gold, progress = 1, dot = 1 }) {
  const gapDeg = 62;
  const gapCentre = -45; // upper right
  const start = gapCentre + gapDeg / 2;
  const sweep = (360 - gapDeg) * progress;
  const rad = (d) => (d * Math.PI) / 180;
  const p = (d) => [cx + R * Math.cos(rad(d)), cy + R * Math.sin(rad(d))];
  let ring = '';
  if (progress > 0.001) {
    const [x1, y1] = p(start);
    const [x2, y2] = p(start + sweep);
    const large = sweep > 180 ? 1 : 0;
    ring = `<path d="M${x1} ${y1}A${R} ${R} 0 ${large} 1 ${x2} ${y2}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;
  }
  let d = '';
  if (dot > 0.001) {
    const [dx, dy] = p(gapCentre);
    d = `<circle cx="${dx}" cy="${dy}" r="${sw * 0.92 * dot}" fill="${dotColor}"/>`;
  }
  // the small inner check: a professional "done" tick inside the ring
  const k = R * 0.42;
  const tick =
    progress >= 1
      ? `<path d="M${cx - k} ${cy + k * 0.05}L${cx - k * 0.25} ${cy + k * 0.75}L${cx + k} ${cy - k * 0.6}" fill="none" stroke="${color}" stroke-width="${sw * 0.8}" stroke-linecap="round" stroke-linejoin="round" opacity="${dot}"/>`
      : '';
  return ring + tick + d;
}

/** logo.png: the mark above the wordmark, light artwork on transparent, 2.4 : 1. */
export function logoSvg() {
  const W = 480;
  const H = 204;
  const wm = wordmark({ x: 0, base: 0, h: 56, sw: 12 });
  const wx = (W - wm.width) / 2;
  const word = wordmark({ x: wx, base: 198, h: 56, sw: 12 });
  return svgDoc(W, H, mark({ cx: W / 2, cy: 60, R: 48, sw: 12 }) + word.svg);
}

// ---------------------------------------------------------------- emblems

/** emblem-left.png: a wide badge, a gold medallion with a shield and "VERIFIED / EXPERTS", 2 : 1. */
export function emblemLeftSvg() {
  const W = 448;
  const H = 224;
  const defs =
    linear('gold', [
      [0, lighten(C.gold, 0.15)],
      [1, C.goldDeep],
    ]) +
    linear('band', [
      [0, C.deep],
      [1, C.navy],
    ]);
  // Lucide's shield-check, drawn filled
  const [shield, shieldTick] = glyphPaths('shield-check');
  const s = 5;
  const mx = 104;
  const my = H / 2;
  const body = [
    // banner
    `<rect x="80" y="48" width="${W - 86}" height="128" rx="64" fill="url(#band)" stroke="#ffffff" stroke-width="6"/>`,
    // medallion with the shield
    `<circle cx="${mx}" cy="${my}" r="96" fill="url(#gold)" stroke="#ffffff" stroke-width="7"/>`,
    `<circle cx="${mx}" cy="${my}" r="78" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.7"/>`,
    `<g transform="translate(${mx - 12 * s} ${my - 12 * s}) scale(${s})"><path d="${shield}" fill="${C.navy}" stroke="${C.navy}" stroke-width="1.2" stroke-linejoin="round"/><path d="${shieldTick}" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    text('VERIFIED', { x: 318, y: 108, size: 38, weight: 700, spacing: 0.5 }),
    `<rect x="240" y="121" width="156" height="4" rx="2" fill="${C.gold}"/>`,
    text('EXPERTS', { x: 318, y: 158, size: 30, weight: 700, spacing: 5 }),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/** emblem-right.png: a square gold rosette seal with a star. */
export function emblemRightSvg() {
  const S = 256;
  const c = S / 2;
  const n = 18;
  let d = '';
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? 112 : 124;
    d += `${i ? 'L' : 'M'}${(c + rr * Math.cos(a)).toFixed(2)} ${(c + rr * Math.sin(a)).toFixed(2)}`;
  }
  d += 'Z';
  const defs =
    linear('gold', [
      [0, lighten(C.gold, 0.18)],
      [1, C.goldDeep],
    ]) +
    linear('core', [
      [0, C.deep],
      [1, C.navy],
    ]);
  const [star] = glyphPaths('star'); // Lucide's star, drawn filled
  const k = 4.4;
  const dots = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    return `<circle cx="${(c + 80 * Math.cos(a)).toFixed(2)}" cy="${(c + 80 * Math.sin(a)).toFixed(2)}" r="3.2" fill="#ffffff" opacity="0.85"/>`;
  }).join('');
  const body = [
    `<path d="${d}" fill="url(#gold)" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`,
    `<circle cx="${c}" cy="${c}" r="94" fill="url(#core)" stroke="#ffffff" stroke-width="6"/>`,
    dots,
    `<g transform="translate(${c - 12 * k} ${c - 12 * k}) scale(${k})"><path d="${star}" fill="${C.gold}" stroke="${C.gold}" stroke-width="1" stroke-linejoin="round"/></g>`,
  ].join('');
  return svgDoc(S, S, body, defs);
}

// ---------------------------------------------------------------- icon family

/**
 * The icon family: a round badge with a white rim and a white Lucide glyph.
 * 128 x 128, glyph box 64 px (Lucide stroke 2 -> 5.3 px), rim 5 px.
 */
export function badgeSvg(name, { hue = C.royal, size = 128, extra = '' } = {}) {
  const S = size;
  const c = S / 2;
  const k = S / 128;
  const defs =
    linear('bg', [
      [0, lighten(hue, 0.16)],
      [1, darken(hue, 0.14)],
    ]) +
    radial(
      'hl',
      [
        [0, '#ffffff', 0.22],
        [1, '#ffffff', 0],
      ],
      { cx: 0.35, cy: 0.25, r: 0.6 },
    );
  const body = [
    `<circle cx="${c}" cy="${c}" r="${59.5 * k}" fill="url(#bg)"/>`,
    `<circle cx="${c}" cy="${c}" r="${59.5 * k}" fill="url(#hl)"/>`,
    `<circle cx="${c}" cy="${c}" r="${59.5 * k}" fill="none" stroke="#ffffff" stroke-width="${5 * k}"/>`,
    glyphAt(name, c, c, 64 * k, { color: '#ffffff' }),
    extra,
  ].join('');
  return svgDoc(S, S, body, defs);
}

/** A gold accent dot on a badge glyph, at glyph units (ux, uy) of the 24-unit box. */
export function badgeDot(ux, uy, ur = 1.9, size = 128) {
  const k = size / 128;
  const u = (64 * k) / 24;
  return `<circle cx="${32 * k + ux * u}" cy="${32 * k + uy * u}" r="${ur * u}" fill="${C.gold}"/>`;
}

export function serviceIconSvg(slug, glyphName) {
  return badgeSvg(glyphName, { hue: SERVICE_HUES[slug] });
}

/** icon-active.png: the selected-tile check badge, a member of the same family. */
export function activeSvg() {
  return badgeSvg('check', { hue: C.royal });
}

// ---------------------------------------------------------------- people

/** Head-and-shoulders silhouette inside a circle (avtar, icon-profile, icon-provider). */
export function silhouetteSvg({ bg1, bg2, fg, rim = '#ffffff', tie = null, size = 256 }) {
  const S = size;
  const k = S / 256;
  const defs = `${linear('bg', [
    [0, bg1],
    [1, bg2],
  ])}<clipPath id="clip"><circle cx="${128 * k}" cy="${128 * k}" r="${120 * k}"/></clipPath>`;
  const g = (v) => v * k;
  let extra = '';
  if (tie) {
    extra = [
      // the shirt seen in the jacket's V-neck, and a tie
      `<path d="M${g(100)} ${g(174)}L${g(128)} ${g(246)}L${g(156)} ${g(174)}C${g(146)} ${g(171)} ${g(137)} ${g(170)} ${g(128)} ${g(170)}C${g(119)} ${g(170)} ${g(110)} ${g(171)} ${g(100)} ${g(174)}Z" fill="${C.mist}"/>`,
      `<path d="M${g(121)} ${g(172)}H${g(135)}L${g(132)} ${g(186)}L${g(139)} ${g(226)}L${g(128)} ${g(242)}L${g(117)} ${g(226)}L${g(124)} ${g(186)}Z" fill="${tie}"/>`,
    ].join('');
  }
  const body = [
    `<circle cx="${g(128)}" cy="${g(128)}" r="${g(122)}" fill="url(#bg)"/>`,
    `<g clip-path="url(#clip)">`,
    `<circle cx="${g(128)}" cy="${g(104)}" r="${g(44)}" fill="${fg}"/>`,
    `<path d="M${g(40)} ${g(262)}C${g(40)} ${g(200)} ${g(78)} ${g(170)} ${g(128)} ${g(170)}C${g(178)} ${g(170)} ${g(216)} ${g(200)} ${g(216)} ${g(262)}Z" fill="${fg}"/>`,
    extra,
    '</g>',
    `<circle cx="${g(128)}" cy="${g(128)}" r="${g(122)}" fill="none" stroke="${rim}" stroke-width="${g(8)}"/>`,
  ].join('');
  return svgDoc(S, S, body, defs);
}

export const avtarSvg = () =>
  silhouetteSvg({ bg1: lighten(C.royal, 0.18), bg2: darken(C.brand, 0.1), fg: '#ffffff' });
export const profileSvg = () => silhouetteSvg({ bg1: '#E3ECFA', bg2: '#BFD1EF', fg: '#6F8DC4' });
export const providerSvg = () =>
  silhouetteSvg({ bg1: lighten(C.deep, 0.2), bg2: C.navy, fg: '#ffffff', tie: C.gold });

// ---------------------------------------------------------------- installed app icons

/**
 * The icon of the installed web app: the white mark on the brand blue. The plain icon is a
 * rounded tile with clear corners; the maskable one fills its square, since the phone cuts it
 * to its own shape, and keeps the mark inside the middle circle (radius 40 %) that every such
 * shape leaves whole. Drawn on a 512 grid, scaled by the renderer.
 */
export function appIconSvg({ maskable = false } = {}) {
  const S = 512;
  const c = S / 2;
  const defs =
    linear('tile', [
      [0, lighten(C.royal, 0.08)],
      [1, C.brand],
    ]) +
    radial(
      'hl',
      [
        [0, '#ffffff', 0.18],
        [1, '#ffffff', 0],
      ],
      { cx: 0.3, cy: 0.2, r: 0.7 },
    );
  const tile = maskable
    ? `<rect width="${S}" height="${S}" fill="url(#tile)"/><rect width="${S}" height="${S}" fill="url(#hl)"/>`
    : `<rect x="16" y="16" width="${S - 32}" height="${S - 32}" rx="112" fill="url(#tile)"/>` +
      `<rect x="16" y="16" width="${S - 32}" height="${S - 32}" rx="112" fill="url(#hl)"/>`;
  // The gold dot reaches R + 0.92 sw from the middle: 0.31 of the side on the maskable icon,
  // well inside its safe circle; on the plain tile the mark is drawn larger.
  const R = maskable ? 128 : 150;
  const sw = maskable ? 32 : 38;
  return svgDoc(S, S, tile + mark({ cx: c, cy: c, R, sw }), defs);
}
