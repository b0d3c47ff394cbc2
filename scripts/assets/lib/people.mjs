// Illustrated people, drawn flat: a bust (head, hair, neck, torso) that scenes place
// behind tables or as standing figures, and a larger portrait for the avatar pictures.
import { C, darken, lighten } from './draw.mjs';

/**
 * Hair behind and in front of a head at (hx, hy) with radius r.
 * Styles: short, side, long, bun, curly, bald.
 */
function hair(style, hx, hy, r, color) {
  // The caller paints back before the neck and torso and front after the head, so each style
  // decides here which shapes the body may hide. A style that fills only one list leaves the other
  // layer empty.
  const back = [];
  const front = [];
  switch (style) {
    case 'long':
      // This curtain ends at hy + 2r. In bust that is y + 14 * s, below the top of the torso, so
      // the torso painted later covers the ends and the hair seems to fall behind the shoulders.
      back.push(
        `<path d="M${hx - r * 1.08} ${hy - r * 0.1}C${hx - r * 1.2} ${hy + r * 1.2} ${hx - r * 1.1} ${hy + r * 1.9} ${hx - r * 0.7} ${hy + r * 2.0}H${hx + r * 0.7}C${hx + r * 1.1} ${hy + r * 1.9} ${hx + r * 1.2} ${hy + r * 1.2} ${hx + r * 1.08} ${hy - r * 0.1}Z" fill="${color}"/>`,
      );
      // The control points at 1.52r are not the crown height. A cubic curve only reaches three
      // quarters of the way, here about 1.10r above hy, which just clears the head ellipse's
      // 1.04r. Lowering them much would let skin show above the hair. The lower edge rises to a
      // parting left of centre.
      front.push(
        `<path d="M${hx - r * 1.06} ${hy + r * 0.15}C${hx - r * 1.2} ${hy - r * 1.52} ${hx + r * 1.2} ${hy - r * 1.52} ${hx + r * 1.06} ${hy + r * 0.15}C${hx + r * 0.6} ${hy - r * 0.35} ${hx} ${hy - r * 0.55} ${hx - r * 0.3} ${hy - r * 0.75}C${hx - r * 0.5} ${hy - r * 0.4} ${hx - r * 0.8} ${hy - r * 0.2} ${hx - r * 1.06} ${hy + r * 0.15}Z" fill="${color}"/>`,
      );
      break;
    case 'bun':
      // The bun spans 0.68r to 1.68r above hy. Being in the back layer, its lower part vanishes
      // behind the head and only the top sticks out.
      back.push(`<circle cx="${hx}" cy="${hy - r * 1.18}" r="${r * 0.5}" fill="${color}"/>`);
      front.push(
        `<path d="M${hx - r * 1.04} ${hy + r * 0.05}C${hx - r * 1.14} ${hy - r * 1.52} ${hx + r * 1.14} ${hy - r * 1.52} ${hx + r * 1.04} ${hy + r * 0.05}C${hx + r * 0.7} ${hy - r * 0.45} ${hx - r * 0.7} ${hy - r * 0.45} ${hx - r * 1.04} ${hy + r * 0.05}Z" fill="${color}"/>`,
      );
      break;
    case 'curly': {
      const n = 11;
      for (let i = 0; i < n; i++) {
        // SVG's y axis points down, so angles between pi and 2 pi lie above the centre. Dividing
        // by n - 1 puts the first curl at 1.02 pi, the sixth straight up at 1.5 pi and the last at
        // 1.98 pi. Neighbours sit about 0.3r apart with a radius of 0.36r, so they overlap without
        // gaps.
        const a = Math.PI * (1.02 + (i / (n - 1)) * 0.96);
        back.push(
          `<circle cx="${hx + Math.cos(a) * r * 0.98}" cy="${hy + Math.sin(a) * r * 0.98}" r="${r * 0.36}" fill="${color}"/>`,
        );
      }
      front.push(
        `<path d="M${hx - r} ${hy - r * 0.05}C${hx - r * 1.04} ${hy - r * 1.45} ${hx + r * 1.04} ${hy - r * 1.45} ${hx + r} ${hy - r * 0.05}C${hx + r * 0.5} ${hy - r * 0.5} ${hx - r * 0.5} ${hy - r * 0.5} ${hx - r} ${hy - r * 0.05}Z" fill="${color}"/>`,
      );
      break;
    }
    case 'side':
      front.push(
        `<path d="M${hx - r * 1.04} ${hy + r * 0.1}C${hx - r * 1.2} ${hy - r * 1.56} ${hx + r * 1.25} ${hy - r * 1.5} ${hx + r * 1.04} ${hy + r * 0.0}C${hx + r * 0.9} ${hy - r * 0.45} ${hx + r * 0.2} ${hy - r * 0.45} ${hx - r * 0.25} ${hy - r * 0.62}C${hx - r * 0.55} ${hy - r * 0.35} ${hx - r * 0.85} ${hy - r * 0.2} ${hx - r * 1.04} ${hy + r * 0.1}Z" fill="${color}"/>`,
      );
      break;
    case 'bald':
      // Just two patches at the temples; the crown stays bare and nothing goes into the back
      // layer.
      front.push(
        `<path d="M${hx - r * 1.0} ${hy + r * 0.05}C${hx - r * 1.02} ${hy - r * 0.4} ${hx - r * 0.9} ${hy - r * 0.55} ${hx - r * 0.78} ${hy - r * 0.5}L${hx - r * 0.8} ${hy + r * 0.1}Z" fill="${color}"/>`,
        `<path d="M${hx + r * 1.0} ${hy + r * 0.05}C${hx + r * 1.02} ${hy - r * 0.4} ${hx + r * 0.9} ${hy - r * 0.55} ${hx + r * 0.78} ${hy - r * 0.5}L${hx + r * 0.8} ${hy + r * 0.1}Z" fill="${color}"/>`,
      );
      break;
    // Also catches a missing or unknown style, so a mistyped name draws short hair instead of
    // failing.
    default: // short
      front.push(
        `<path d="M${hx - r * 1.03} ${hy + r * 0.1}C${hx - r * 1.16} ${hy - r * 1.52} ${hx + r * 1.16} ${hy - r * 1.52} ${hx + r * 1.03} ${hy + r * 0.1}C${hx + r * 0.9} ${hy - r * 0.62} ${hx - r * 0.9} ${hy - r * 0.62} ${hx - r * 1.03} ${hy + r * 0.1}Z" fill="${color}"/>`,
      );
  }
  return { back: back.join(''), front: front.join('') };
}

/**
 * A flat bust. (x, y) is the base of the neck; s scales (1 = head radius 22 px).
 * p: { skin, hair, style, top, collar, beard, glasses, jacket }
 */
export function bust(x, y, s, p) {
  // Everything on the head is measured in r, everything below it in s. With s = 2 the radius is 44
  // and the head centre sits 60 px above y.
  const r = 22 * s;
  const hx = x;
  const hy = y - 30 * s;
  const h = hair(p.style, hx, hy, r, p.hair);
  const top = p.top;
  const torso = `<path d="M${x - 44 * s} ${y + 110 * s}V${y + 34 * s}C${x - 44 * s} ${y + 14 * s} ${x - 30 * s} ${y + 4 * s} ${x - 12 * s} ${y + 2 * s}H${x + 12 * s}C${x + 30 * s} ${y + 4 * s} ${x + 44 * s} ${y + 14 * s} ${x + 44 * s} ${y + 34 * s}V${y + 110 * s}Z" fill="${top}"/>`;
  const parts = [h.back];
  // The neck runs from y - 14 * s to y + 8 * s, reaching under both the chin and the torso so that
  // no gap shows. The skin colour must be six-digit hex, because darken parses it in pairs of
  // digits.
  parts.push(
    `<rect x="${x - 8 * s}" y="${y - 14 * s}" width="${16 * s}" height="${22 * s}" rx="${4 * s}" fill="${darken(p.skin, 0.1)}"/>`,
  );
  parts.push(torso);
  // Collar and tie only take effect together with a jacket. The lapels go on after the shirt
  // triangle to cover its edges, and the tie goes on last.
  if (p.jacket) {
    parts.push(
      `<path d="M${x - 12 * s} ${y + 2 * s}L${x} ${y + 34 * s}L${x + 12 * s} ${y + 2 * s}Z" fill="${p.collar ?? '#ffffff'}"/>`,
      `<path d="M${x - 13 * s} ${y + 2 * s}L${x - 2 * s} ${y + 44 * s}L${x - 20 * s} ${y + 14 * s}Z" fill="${darken(top, 0.18)}"/>`,
      `<path d="M${x + 13 * s} ${y + 2 * s}L${x + 2 * s} ${y + 44 * s}L${x + 20 * s} ${y + 14 * s}Z" fill="${darken(top, 0.18)}"/>`,
    );
    if (p.tie)
      parts.push(
        `<path d="M${x - 3 * s} ${y + 6 * s}H${x + 3 * s}L${x + 5 * s} ${y + 30 * s}L${x} ${y + 38 * s}L${x - 5 * s} ${y + 30 * s}Z" fill="${p.tie}"/>`,
      );
  } else {
    // The neckline uses the same shade as the neck so the two merge. Its control point is at y +
    // 16 * s, but the curve only dips to y + 9 * s, just past the neck's lower end.
    parts.push(
      `<path d="M${x - 12 * s} ${y + 2 * s}Q${x} ${y + 16 * s} ${x + 12 * s} ${y + 2 * s}Z" fill="${darken(p.skin, 0.1)}"/>`,
    );
  }
  // ears, head
  parts.push(
    `<circle cx="${hx - r * 0.98}" cy="${hy + r * 0.12}" r="${r * 0.2}" fill="${darken(p.skin, 0.06)}"/>`,
    `<circle cx="${hx + r * 0.98}" cy="${hy + r * 0.12}" r="${r * 0.2}" fill="${darken(p.skin, 0.06)}"/>`,
    `<ellipse cx="${hx}" cy="${hy}" rx="${r * 0.96}" ry="${r * 1.04}" fill="${p.skin}"/>`,
  );
  // Returns early, so beard, front hair, face and glasses are ignored for a figure seen from
  // behind. The bald arc runs through the lower half of the head and leaves the crown bare.
  if (p.back) {
    // seen from behind: the hair covers the head
    parts.push(
      p.style === 'bald'
        ? `<path d="M${hx - r * 0.96} ${hy}A${r * 0.96} ${r * 1.04} 0 0 0 ${hx + r * 0.96} ${hy}Z" fill="${p.hair}"/>`
        : `<ellipse cx="${hx}" cy="${hy}" rx="${r * 1.02}" ry="${r * 1.08}" fill="${p.hair}"/>`,
    );
    // Darker than the hair ellipse beneath it, since in the same colour the bun would not be
    // visible.
    if (p.style === 'bun')
      parts.push(`<circle cx="${hx}" cy="${hy - r * 0.7}" r="${r * 0.5}" fill="${darken(p.hair, 0.1)}"/>`);
    return parts.join('');
  }
  // Painted before the front hair and the face, so the hair overlaps its upper ends and the smile
  // stays on top. At the centre the moustache is near 0.39r, the smile near 0.59r and the beard
  // starts near 0.79r, which leaves the mouth clear.
  if (p.beard)
    parts.push(
      `<path d="M${hx - r * 0.93} ${hy + r * 0.15}C${hx - r * 0.88} ${hy + r * 1.28} ${hx + r * 0.88} ${hy + r * 1.28} ${hx + r * 0.93} ${hy + r * 0.15}C${hx + r * 0.62} ${hy + r * 1.0} ${hx - r * 0.62} ${hy + r * 1.0} ${hx - r * 0.93} ${hy + r * 0.15}Z" fill="${p.hair}"/><path d="M${hx - r * 0.34} ${hy + r * 0.46}Q${hx} ${hy + r * 0.32} ${hx + r * 0.34} ${hy + r * 0.46}" fill="none" stroke="${p.hair}" stroke-width="${r * 0.12}" stroke-linecap="round"/>`,
    );
  parts.push(h.front);
  // Without p.face the head stays blank.
  if (p.face) parts.push(face(hx, hy, r, p));
  // Comes last so the frames lie over the eyes. The bridge ends at 0.11r, exactly where each lens
  // begins (0.36r - 0.25r).
  if (p.glasses)
    parts.push(
      `<g fill="none" stroke="${C.ink}" stroke-width="${r * 0.07}"><circle cx="${hx - r * 0.36}" cy="${hy + r * 0.12}" r="${r * 0.25}"/><circle cx="${hx + r * 0.36}" cy="${hy + r * 0.12}" r="${r * 0.25}"/><path d="M${hx - r * 0.11} ${hy + r * 0.1}H${hx + r * 0.11}"/></g>`,
    );
  return parts.join('');
}

/** A calm, minimal face: eyes, brows and a small smile. */
function face(hx, hy, r, p) {
  // Brows and lips derive from the person's own hair and skin, so they suit every tone; the eyes
  // use one fixed ink.
  const ink = darken(p.hair, 0.2);
  const lip = darken(p.skin, 0.32);
  return [
    `<ellipse cx="${hx - r * 0.36}" cy="${hy + r * 0.14}" rx="${r * 0.075}" ry="${r * 0.1}" fill="${C.ink}"/>`,
    `<ellipse cx="${hx + r * 0.36}" cy="${hy + r * 0.14}" rx="${r * 0.075}" ry="${r * 0.1}" fill="${C.ink}"/>`,
    `<path d="M${hx - r * 0.5} ${hy - r * 0.12}Q${hx - r * 0.36} ${hy - r * 0.2} ${hx - r * 0.22} ${hy - r * 0.12}M${hx + r * 0.22} ${hy - r * 0.12}Q${hx + r * 0.36} ${hy - r * 0.2} ${hx + r * 0.5} ${hy - r * 0.12}" fill="none" stroke="${ink}" stroke-width="${r * 0.07}" stroke-linecap="round"/>`,
    `<path d="M${hx - r * 0.2} ${hy + r * 0.52}Q${hx} ${hy + r * 0.66} ${hx + r * 0.2} ${hy + r * 0.52}" fill="none" stroke="${lip}" stroke-width="${r * 0.08}" stroke-linecap="round"/>`,
    `<circle cx="${hx - r * 0.58}" cy="${hy + r * 0.42}" r="${r * 0.13}" fill="#E88D7A" opacity="0.18"/>`,
    `<circle cx="${hx + r * 0.58}" cy="${hy + r * 0.42}" r="${r * 0.13}" fill="#E88D7A" opacity="0.18"/>`,
  ].join('');
}

/** A standing figure: bust plus arms and legs. arm: 'down' | 'point' | 'shake' (towards +dir). */
export function standing(x, y, s, p, { arm = 'down', dir = 1 } = {}) {
  // The legs start 6 * s above the torso's lower edge, so the bust hides the join. The shoes end
  // at y + 228 * s; to stand a figure on a floor line, set y to that line minus 228 * s.
  const legs = [
    `<rect x="${x - 36 * s}" y="${y + 104 * s}" width="${32 * s}" height="${120 * s}" rx="${8 * s}" fill="${p.legs ?? C.navy}"/>`,
    `<rect x="${x + 4 * s}" y="${y + 104 * s}" width="${32 * s}" height="${120 * s}" rx="${8 * s}" fill="${p.legs ?? C.navy}"/>`,
    `<rect x="${x - 40 * s}" y="${y + 216 * s}" width="${38 * s}" height="${12 * s}" rx="${6 * s}" fill="${C.ink}"/>`,
    `<rect x="${x + 2 * s}" y="${y + 216 * s}" width="${38 * s}" height="${12 * s}" rx="${6 * s}" fill="${C.ink}"/>`,
  ].join('');
  const sleeve = p.jacket ? darken(p.top, 0.06) : darken(p.top, 0.05);
  // Takes shoulder, elbow and hand as finished coordinates; only the thickness scales here. The
  // hand's radius is half the sleeve width, so it covers the rounded end of the stroke.
  const armPath = (x1, y1, x2, y2, x3, y3) =>
    `<path d="M${x1} ${y1}L${x2} ${y2}L${x3} ${y3}" fill="none" stroke="${sleeve}" stroke-width="${20 * s}" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${x3}" cy="${y3}" r="${10 * s}" fill="${p.skin}"/>`;
  // Hangs down in every pose, on the side away from dir. As dir multiplies the offsets, it should
  // be 1 or -1; other values would stretch the arms.
  const backArm = armPath(
    x - dir * 38 * s,
    y + 26 * s,
    x - dir * 46 * s,
    y + 70 * s,
    x - dir * 44 * s,
    y + 110 * s,
  );
  let frontArm;
  // Two figures at the same y and scale, facing each other in the 'shake' pose, have their hands
  // meet when they stand 184 * s apart (92 * s each). Any unrecognised arm value gives the hanging
  // arm, a mirror image of the back one.
  if (arm === 'point')
    frontArm = armPath(
      x + dir * 38 * s,
      y + 26 * s,
      x + dir * 70 * s,
      y + 2 * s,
      x + dir * 104 * s,
      y - 26 * s,
    );
  else if (arm === 'shake')
    frontArm = armPath(
      x + dir * 36 * s,
      y + 28 * s,
      x + dir * 52 * s,
      y + 74 * s,
      x + dir * 92 * s,
      y + 66 * s,
    );
  else
    frontArm = armPath(
      x + dir * 38 * s,
      y + 26 * s,
      x + dir * 46 * s,
      y + 70 * s,
      x + dir * 44 * s,
      y + 110 * s,
    );
  // Joining order is painting order: the torso covers the leg tops and the inner edge of the back
  // arm, while the front arm lies over it.
  return legs + backArm + bust(x, y, s, p) + frontArm;
}

/** The six seed people, also used in the scenes. */
export const CAST = [
  { skin: '#F1CDB0', hair: '#4B3222', style: 'long', top: C.royal, face: true },
  { skin: '#C98E64', hair: '#1E1B22', style: 'short', top: C.navy, jacket: true, tie: C.gold, face: true },
  { skin: '#7A4A2A', hair: '#1E1B22', style: 'curly', top: '#17958A', face: true },
  {
    skin: '#E2B48E',
    hair: '#8E8C92',
    style: 'bald',
    top: '#5C6B82',
    jacket: true,
    beard: true,
    face: true,
    glasses: true,
  },
  { skin: '#F3D2B8', hair: '#B98A4E', style: 'bun', top: '#7A5BD3', face: true },
  { skin: '#A4683F', hair: '#2A1E18', style: 'side', top: C.deep, jacket: true, collar: C.mist, face: true },
];

/** Backgrounds of the six portraits. */
export const PORTRAIT_BG = [
  [lighten(C.royal, 0.72), lighten(C.royal, 0.55)],
  [lighten(C.gold, 0.6), lighten(C.gold, 0.42)],
  [lighten('#17958A', 0.72), lighten('#17958A', 0.55)],
  [lighten(C.brand, 0.7), lighten(C.brand, 0.52)],
  [lighten('#7A5BD3', 0.74), lighten('#7A5BD3', 0.58)],
  [lighten('#DD7046', 0.7), lighten('#DD7046', 0.54)],
];
