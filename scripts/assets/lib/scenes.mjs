// Full pictures: app background, dashboard art, placeholder, About scene, gallery
// scenes, video thumbnails, service tiles, portraits and the map tile.
import {
  blurFilter,
  C,
  darken,
  glyphAt,
  lighten,
  linear,
  mix,
  radial,
  rng,
  SERVICE_HUES,
  shadowFilter,
  svgDoc,
  text,
} from './draw.mjs';
import { bust, CAST, PORTRAIT_BG, standing } from './people.mjs';
import {
  chartBoard,
  dashboardContent,
  glyphCard,
  laptop,
  mapPin,
  mug,
  phone,
  plant,
  playButton,
  skyline,
  table,
} from './props.mjs';

// ---------------------------------------------------------------- app pictures

/** bg.jpg: a quiet portrait background in the blues. */
export function bgSvg() {
  const W = 1080;
  const H = 1920;
  const defs =
    linear('sky', [
      [0, '#4C72AB'],
      [0.55, '#3B5F96'],
      [1, '#2B4A7D'],
    ]) +
    radial(
      'glow',
      [
        [0, '#ffffff', 0.16],
        [1, '#ffffff', 0],
      ],
      { cx: 0.85, cy: 0.1, r: 0.6 },
    );
  // The rings are centred near the glow, which lies at about (918, 192). Even the smallest one is
  // wider than the space to the right edge, so the picture's border cuts them into arcs.
  const rings = [460, 600, 740, 880]
    .map(
      (r) =>
        `<circle cx="980" cy="240" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="3"/>`,
    )
    .join('');
  // Later entries paint over earlier ones: the opaque sky has to come first, then the glow and the
  // faint shapes that tint it.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#glow)"/>`,
    rings,
    `<circle cx="80" cy="1700" r="520" fill="#ffffff" opacity="0.035"/>`,
    `<circle cx="80" cy="1700" r="360" fill="#ffffff" opacity="0.03"/>`,
    `<path d="M0 1480C260 1380 520 1420 760 1540C900 1610 1000 1640 1080 1640V1920H0Z" fill="#1B3358" opacity="0.16"/>`,
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * dash.png: light art for the dashboard; three round images sit on it, at about
 * (20 %, 64 %), (50 %, 34 %) and (80 %, 64 %) of its size, the middle one higher.
 */
export function dashSvg() {
  const W = 900;
  const H = 600;
  // The pads are the percentages above turned into units: 20 % of 900 is 180 and 64 % of 600 is
  // 384. They have to move together with the images placed on the art, and the dotted path is
  // computed from them too.
  const pads = [
    [180, 384],
    [450, 204],
    [720, 384],
  ];
  // The hill gradients end at opacity 0, so the hills fade out towards the lower edge instead of
  // stopping at a hard line. The pad gradient does the same towards its rim.
  const defs =
    linear('hill', [
      [0, '#ffffff', 0.34],
      [0.75, '#ffffff', 0.12],
      [1, '#ffffff', 0],
    ]) +
    linear('hill2', [
      [0, '#ffffff', 0.22],
      [0.7, '#ffffff', 0.08],
      [1, '#ffffff', 0],
    ]) +
    radial('pad', [
      [0, '#ffffff', 0.55],
      [0.7, '#ffffff', 0.18],
      [1, '#ffffff', 0],
    ]) +
    blurFilter('soft', 10);
  // A four-pointed star: the four curves use the centre as their control point, which pulls the
  // sides inwards. The r value is the distance from the centre to a tip.
  const sparkle = (x, y, r, o) =>
    `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="#ffffff" opacity="${o}"/>`;
  // The path's dashes are 0.1 long with round caps, so they show as dots as wide as the stroke. A
  // quadratic curve does not touch its control point: with the control at y = 54 the curve crosses
  // the middle at 384 / 2 + 54 / 2 = 219, close to the middle pad's centre at 204. Hence the -
  // 150.
  const body = [
    // two soft hills, the inner one carries the pads
    `<path d="M0 600C140 520 250 330 450 300C650 330 760 520 900 600Z" fill="url(#hill2)"/>`,
    `<path d="M40 600C90 470 250 300 450 280C650 300 810 470 860 600Z" fill="url(#hill)"/>`,
    // dotted path through the three pads
    `<path d="M${pads[0][0]} ${pads[0][1]}Q${pads[1][0]} ${pads[1][1] - 150} ${pads[2][0]} ${pads[2][1]}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="5" stroke-dasharray="0.1 18" stroke-linecap="round"/>`,
    ...pads.map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="118" fill="url(#pad)"/><ellipse cx="${x}" cy="${y + 92}" rx="78" ry="14" fill="#0b1a33" opacity="0.14" filter="url(#soft)"/><circle cx="${x}" cy="${y}" r="96" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>`,
    ),
    sparkle(300, 150, 16, 0.8),
    sparkle(612, 110, 11, 0.7),
    sparkle(820, 230, 14, 0.6),
    sparkle(84, 250, 10, 0.6),
    `<circle cx="560" cy="60" r="6" fill="#ffffff" opacity="0.6"/>`,
    `<circle cx="340" cy="80" r="4" fill="#ffffff" opacity="0.5"/>`,
    `<circle cx="760" cy="150" r="5" fill="${C.gold}" opacity="0.9"/>`,
    `<circle cx="140" cy="190" r="5" fill="${C.gold}" opacity="0.8"/>`,
  ].join('');
  return svgDoc(W, H, body, defs);
}

/** no-image.png: a neutral placeholder. */
export function noImageSvg() {
  const W = 600;
  const H = 400;
  // Flat colours and a glyph are enough here, so the document is built without defs.
  const body = [
    `<rect width="${W}" height="${H}" fill="#E8EDF4"/>`,
    `<rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="18" fill="none" stroke="#D3DBE7" stroke-width="4"/>`,
    `<circle cx="${W / 2}" cy="${H / 2}" r="86" fill="#DCE3EE"/>`,
    glyphAt('image-off', W / 2, H / 2, 96, { color: '#8C9AB0' }),
  ].join('');
  return svgDoc(W, H, body);
}

/** An office interior: window with skyline, chart, plant, table and seated people. */
function officeScene(W, H, { people, seed = 5, window = true, board = true, sky = [C.royal, C.mist] }) {
  // Heights are shares of H. At H = 800 the floor begins at 624 and the table's front edge is at
  // 560, so the table stands in front of the line where wall and floor meet.
  const floorY = H * 0.78;
  const tableY = H * 0.7;
  // The window ends at 0.57 W and the chart board begins at 0.64 W. Widening one means moving the
  // other.
  const winX = W * 0.07;
  const winW = W * 0.5;
  const winY = H * 0.1;
  const winH = H * 0.5;
  // Ids such as wall, sky and sh come back in other scenes. That works because a scene is a
  // document of its own; within one document an id has to stay unique, or the url(#...) references
  // become ambiguous.
  const defs =
    linear('wall', [
      [0, '#F1F5FC'],
      [1, '#DCE6F5'],
    ]) +
    linear('sky', [
      [0, lighten(sky[0], 0.25)],
      [1, sky[1]],
    ]) +
    linear('floor', [
      [0, '#C7D5EA'],
      [1, '#AFC1DE'],
    ]) +
    `<clipPath id="win"><rect x="${winX}" y="${winY}" width="${winW}" height="${winH}" rx="10"/></clipPath>` +
    shadowFilter('sh', { dy: 8, sd: 10, opacity: 0.15 });
  // The list is in paint order, from the wall to the things on the table. A later push covers what
  // was pushed before it.
  const out = [`<rect width="${W}" height="${H}" fill="url(#wall)"/>`];
  // The clipped group opens in the first string and closes after both skylines, so what is added
  // between them is cut at the glass, including buildings that run past the window's side. The far
  // row is paler and 35 to 75 % of the window's height, the near row 15 to 45 %, so the far one
  // shows above it. The frame follows outside the group, otherwise the clip would cut off the
  // outer half of its stroke.
  if (window) {
    out.push(
      `<g clip-path="url(#win)"><rect x="${winX}" y="${winY}" width="${winW}" height="${winH}" fill="url(#sky)"/>`,
      `<circle cx="${winX + winW * 0.78}" cy="${winY + winH * 0.28}" r="${winH * 0.1}" fill="#ffffff" opacity="0.55"/>`,
      skyline(winX, winX + winW, winY + winH, {
        seed,
        minH: winH * 0.35,
        maxH: winH * 0.75,
        colors: [lighten(C.brand, 0.35), lighten(C.deep, 0.3), lighten(C.royal, 0.4)],
        lit: 0.25,
      }),
      skyline(winX, winX + winW, winY + winH, {
        seed: seed + 7,
        minH: winH * 0.15,
        maxH: winH * 0.45,
        colors: [C.brand, C.deep, lighten(C.navy, 0.15)],
        lit: 0.3,
        windows: C.gold,
      }),
      '</g>',
      `<rect x="${winX}" y="${winY}" width="${winW}" height="${winH}" rx="10" fill="none" stroke="#ffffff" stroke-width="14"/>`,
      `<path d="M${winX + winW / 2} ${winY}V${winY + winH}M${winX} ${winY + winH * 0.62}H${winX + winW}" stroke="#ffffff" stroke-width="10"/>`,
    );
  }
  // The seed is shifted by 2 so that the chart draws from another stream than the two skylines,
  // which use seed and seed + 7.
  if (board)
    out.push(
      `<g filter="url(#sh)">${chartBoard(W * 0.64, H * 0.14, W * 0.26, H * 0.3, { seed: seed + 2 })}</g>`,
    );
  // The floor is painted before the plant, whose foot stands 10 units below the floor line and so
  // rests on it. H / 800 keeps the plant in proportion: the scale is 1 at a height of 800.
  out.push(
    `<rect y="${floorY}" width="${W}" height="${H - floorY}" fill="url(#floor)"/>`,
    plant(W * 0.93, floorY + 10, H / 800),
  );
  // People are cut off at tableY - 10, and the table top begins at tableY - 14, so it covers the
  // cut by 4 units. If the table's thickness or height changes, this clip has to follow, or the
  // cut edge appears above the table. The group stays open until the busts are in.
  out.push(
    `<clipPath id="seat"><rect width="${W}" height="${tableY - 10}"/></clipPath><g clip-path="url(#seat)">`,
  );
  // An entry holds x, y, scale and an index into CAST. Neighbours can overlap, and the later entry
  // is then in front.
  for (const [px, py, s, who] of people) out.push(bust(px, py, s, CAST[who]));
  out.push('</g>');
  out.push(table(W * 0.1, W * 0.86, tableY));
  // Laptop and mug stand at tableY - 14, the upper edge of the table top. They come after the
  // people and the table and so hide parts of both.
  out.push(
    laptop(W * 0.36, tableY - 14, H / 800, { content: dashboardContent() }),
    mug(W * 0.72, tableY - 14, H / 800, C.gold),
    `<rect x="${W * 0.52}" y="${tableY - 24}" width="${W * 0.1}" height="10" rx="3" fill="${C.mist}" transform="rotate(-4 ${W * 0.57} ${tableY - 20})"/>`,
  );
  return svgDoc(W, H, out.join(''), defs);
}

/** img-about.jpg */
export function aboutSvg() {
  // The people are given in plain units for 1200 x 800, while officeScene derives the room from W
  // and H. Changing the size means placing the people again. Seed 11 leads to the streams 11 and
  // 18 for the skylines and 13 for the chart.
  const W = 1200;
  const H = 800;
  return officeScene(W, H, {
    seed: 11,
    people: [
      [300, 430, 1.55, 0],
      [600, 400, 1.7, 1],
      [900, 430, 1.55, 2],
    ],
  });
}

// ---------------------------------------------------------------- gallery

function cityScene(W, H, seed = 21) {
  // The sun gradient reaches opacity 0 at half the width of its shape, which is the rim of the
  // circle it fills, so the glow ends without a visible edge.
  const defs =
    linear('sky', [
      [0, C.navy],
      [0.55, C.brand],
      [1, lighten(C.gold, 0.2)],
    ]) +
    radial(
      'sun',
      [
        [0, '#FFE7B0', 0.9],
        [1, '#FFE7B0', 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    );
  // Both rows of buildings stand on this line and the ground is painted from it downwards after
  // them, hiding the 2 units by which skyline overshoots its base.
  const base = H * 0.86;
  // The sun comes before the skylines, so buildings can stand in front of it. Of the two rows the
  // paler and taller one is painted first; its roofs, up to 0.6 H high, show behind the dark row
  // of at most 0.36 H. Buildings that run past W are cut by the border of the picture.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<circle cx="${W * 0.62}" cy="${H * 0.4}" r="${H * 0.4}" fill="url(#sun)"/>`,
    `<circle cx="${W * 0.62}" cy="${H * 0.4}" r="${H * 0.08}" fill="#FFE3A1"/>`,
    ...[0.18, 0.3, 0.42].map(
      (t, i) =>
        `<circle cx="${W * (0.1 + i * 0.3)}" cy="${H * (0.12 + t * 0.1)}" r="2.5" fill="#ffffff" opacity="0.7"/>`,
    ),
    skyline(0, W, base, {
      seed,
      minH: H * 0.25,
      maxH: H * 0.6,
      colors: [mix(C.brand, C.gold, 0.15), lighten(C.deep, 0.15), mix(C.royal, C.brand, 0.5)],
      lit: 0.18,
      windows: '#FFE3A1',
    }),
    skyline(0, W, base, {
      seed: seed + 3,
      minH: H * 0.12,
      maxH: H * 0.36,
      colors: [C.navy, darken(C.deep, 0.1), '#223D68'],
      lit: 0.35,
      windows: C.gold,
    }),
    `<rect y="${base}" width="${W}" height="${H - base}" fill="${C.navy}"/>`,
    `<rect y="${base}" width="${W}" height="6" fill="${C.gold}" opacity="0.5"/>`,
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * The layout is in shares of W and H, but the scales of people, laptops and mug are fixed numbers.
 * A picture of quite another size would keep the positions and lose the proportions.
 */
function meetingScene(W, H) {
  const defs =
    linear('wall', [
      [0, '#EEF3FB'],
      [1, '#D9E4F4'],
    ]) + shadowFilter('sh', { dy: 8, sd: 10, opacity: 0.15 });
  // The seat clip, the table and the things on it hang on this value, so it moves them together.
  const tableY = H * 0.72;
  // The group with the seat clip opens before the first bust and closes after the last, in
  // separate entries; both tags have to stay, in this order. The people are cut at tableY - 10,
  // hidden behind the table top from tableY - 14. Laptops and mug stand at 0.3, 0.5 and 0.7 W, in
  // the gaps between the people at 0.2, 0.4, 0.6 and 0.8 W.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
    // whiteboard with notes
    `<g filter="url(#sh)"><rect x="${W * 0.2}" y="${H * 0.08}" width="${W * 0.6}" height="${H * 0.36}" rx="14" fill="#ffffff"/></g>`,
    ...[
      [0.25, 0.14, C.gold],
      [0.37, 0.14, C.sky],
      [0.25, 0.27, C.mist],
      [0.37, 0.27, '#9ED8C7'],
    ].map(
      ([x, y, c]) =>
        `<rect x="${W * x}" y="${H * y}" width="${W * 0.1}" height="${H * 0.1}" rx="6" fill="${c}"/>`,
    ),
    `<path d="M${W * 0.52} ${H * 0.36}L${W * 0.58} ${H * 0.28}L${W * 0.64} ${H * 0.32}L${W * 0.74} ${H * 0.16}" fill="none" stroke="${C.royal}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${W * 0.74}" cy="${H * 0.16}" r="10" fill="${C.gold}"/>`,
    `<rect y="${H * 0.8}" width="${W}" height="${H * 0.2}" fill="#B9C9E2"/>`,
    `<clipPath id="seat"><rect width="${W}" height="${tableY - 10}"/></clipPath><g clip-path="url(#seat)">`,
    bust(W * 0.2, H * 0.55, 1.25, CAST[4]),
    bust(W * 0.4, H * 0.53, 1.3, CAST[5]),
    bust(W * 0.6, H * 0.53, 1.3, CAST[0]),
    bust(W * 0.8, H * 0.55, 1.25, CAST[3]),
    '</g>',
    table(W * 0.06, W * 0.94, tableY),
    laptop(W * 0.3, tableY - 14, 0.7, { content: dashboardContent() }),
    laptop(W * 0.7, tableY - 14, 0.7, { screen: C.brand, content: dashboardContent(184, 112, '#9ED8C7') }),
    mug(W * 0.5, tableY - 14, 0.8, C.royal),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * A still life without people: wall, shelf and lamp first, then the desk across the full width,
 * then the things lying on it.
 */
function deskScene(W, H) {
  const defs =
    linear('wall', [
      [0, lighten(C.brand, 0.15)],
      [1, C.brand],
    ]) + shadowFilter('sh', { dy: 10, sd: 12, opacity: 0.2 });
  // The desk's slab is painted from deskY - 14, so laptop, mug and lamp use that height as their
  // ground.
  const deskY = H * 0.74;
  // Odd books start 10 units lower and are 10 units shorter, so 64 and 54 high books end on the
  // same shelf line. The sheet of paper and the line of writing on it share one centre of
  // rotation, (0.8 W, deskY - 28); turning just one of them would slide the writing off its angle.
  // The lamp's foot reaches 2 units into the slab, which covers that part.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
    `<circle cx="${W * 0.82}" cy="${H * 0.22}" r="${H * 0.28}" fill="#ffffff" opacity="0.06"/>`,
    `<circle cx="${W * 0.12}" cy="${H * 0.3}" r="${H * 0.18}" fill="#ffffff" opacity="0.05"/>`,
    // shelf
    `<rect x="${W * 0.62}" y="${H * 0.2}" width="${W * 0.3}" height="10" rx="5" fill="#ffffff" opacity="0.85"/>`,
    ...[0, 1, 2, 3].map(
      (i) =>
        `<rect x="${W * 0.64 + i * 26}" y="${H * 0.2 - 64 + (i % 2) * 10}" width="20" height="${64 - (i % 2) * 10}" rx="3" fill="${[C.gold, C.mist, C.sky, '#9ED8C7'][i]}"/>`,
    ),
    plant(W * 0.85, H * 0.2, 0.42, { pot: C.gold }),
    // lamp
    `<path d="M${W * 0.16} ${deskY - 14}V${H * 0.36}L${W * 0.24} ${H * 0.28}" fill="none" stroke="${C.navy}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M${W * 0.215} ${H * 0.24}L${W * 0.3} ${H * 0.22}L${W * 0.29} ${H * 0.34}Z" fill="${C.gold}"/>`,
    `<path d="M${W * 0.29} ${H * 0.34}L${W * 0.36} ${deskY - 14}H${W * 0.22}Z" fill="#FFE7B0" opacity="0.22"/>`,
    `<rect x="${W * 0.12}" y="${deskY - 24}" width="${W * 0.08}" height="12" rx="6" fill="${C.navy}"/>`,
    // desk
    `<rect y="${deskY}" width="${W}" height="${H - deskY}" fill="${C.navy}"/>`,
    `<rect y="${deskY - 14}" width="${W}" height="20" fill="#E6ECF6"/>`,
    `<g filter="url(#sh)">${laptop(W * 0.52, deskY - 14, 1.6, { content: dashboardContent() })}</g>`,
    `<rect x="${W * 0.74}" y="${deskY - 40}" width="${W * 0.12}" height="24" rx="4" fill="#ffffff" transform="rotate(-6 ${W * 0.8} ${deskY - 28})"/>`,
    `<rect x="${W * 0.755}" y="${deskY - 33}" width="${W * 0.07}" height="4" rx="2" fill="${C.mist}" transform="rotate(-6 ${W * 0.8} ${deskY - 28})"/>`,
    mug(W * 0.92, deskY - 14, 1, C.gold),
    // phone on desk
    `<rect x="${W * 0.26}" y="${deskY - 26}" width="${W * 0.08}" height="12" rx="4" fill="${C.ink}"/>`,
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * The map is built in layers: land, blocks, river, roads, route, pins and last the own position.
 * The blocks ignore the roads and the river, which simply paint over them, so the order is what
 * makes the map readable.
 */
function mapScene(W, H, seed = 31) {
  // The stream is used for one draw per block, row by row. A larger H just adds rows at the end,
  // while another W changes the number of blocks in a row and so shifts which ones are green.
  const rand = rng(seed);
  const defs =
    linear('land', [
      [0, '#F4F2EC'],
      [1, '#ECE9E1'],
    ]) + shadowFilter('sh', { dy: 6, sd: 6, opacity: 0.2 });
  const out = [`<rect width="${W}" height="${H}" fill="url(#land)"/>`];
  // blocks
  for (let y = 20; y < H; y += 110) {
    // Steps of 150 and 110 with blocks of 128 x 88 leave streets of 22 units in both directions,
    // the width of the white main roads. Blocks at the right and lower borders may be cut by the
    // picture.
    for (let x = 20; x < W; x += 150) {
      const green = rand() < 0.12;
      out.push(
        `<rect x="${x}" y="${y}" width="128" height="88" rx="10" fill="${green ? '#D5E8CF' : '#E4E1D8'}"/>`,
      );
    }
  }
  // river
  out.push(
    `<path d="M-20 ${H * 0.78}C${W * 0.2} ${H * 0.7} ${W * 0.35} ${H * 0.95} ${W * 0.6} ${H * 0.86}S${W * 0.9} ${H * 0.7} ${W + 20} ${H * 0.76}" fill="none" stroke="#BFD6F2" stroke-width="44"/>`,
  );
  // main roads
  out.push(
    `<path d="M0 ${H * 0.34}H${W}M${W * 0.46} 0V${H}M0 ${H * 0.1}L${W} ${H * 0.6}" stroke="#ffffff" stroke-width="22" fill="none"/>`,
    `<path d="M0 ${H * 0.34}H${W}M${W * 0.46} 0V${H}" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="16 14" fill="none"/>`,
  );
  // route
  out.push(
    `<path d="M${W * 0.18} ${H * 0.62}C${W * 0.3} ${H * 0.5} ${W * 0.4} ${H * 0.52} ${W * 0.46} ${H * 0.34}S${W * 0.66} ${H * 0.22} ${W * 0.74} ${H * 0.3}" fill="none" stroke="${C.royal}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 16"/>`,
  );
  // The portrait is clipped to a radius of 19 s, inside the pin's white disc of 20 s, which leaves
  // a thin white rim. It is drawn after the filtered group, so the shadow applies to the pin
  // alone. The clip id is made from who, so a person can have just one pin per picture; a second
  // would repeat the id. The same index picks the background and the figure.
  const pin = (x, y, s, color, who) =>
    `<g filter="url(#sh)">${mapPin(x, y, s, color)}</g><clipPath id="p${who}"><circle cx="${x}" cy="${y - 42 * s}" r="${19 * s}"/></clipPath><g clip-path="url(#p${who})"><rect x="${x - 20 * s}" y="${y - 62 * s}" width="${40 * s}" height="${40 * s}" fill="${PORTRAIT_BG[who][0]}"/>${bust(x, y - 32 * s, 0.42 * s, CAST[who])}</g>`;
  // The first two pins stand on the ends of the route, (0.74 W, 0.3 H) and (0.18 W, 0.62 H). They
  // have to move together with the route path.
  out.push(
    pin(W * 0.74, H * 0.3, 1.6, C.royal, 1),
    pin(W * 0.18, H * 0.62, 1.3, C.deep, 0),
    pin(W * 0.86, H * 0.7, 1.2, '#17958A', 2),
    pin(W * 0.32, H * 0.2, 1.1, C.goldDeep, 4),
  );
  // own position
  out.push(
    `<circle cx="${W * 0.46}" cy="${H * 0.34}" r="34" fill="${C.royal}" opacity="0.18"/>`,
    `<circle cx="${W * 0.46}" cy="${H * 0.34}" r="14" fill="${C.royal}" stroke="#ffffff" stroke-width="6"/>`,
  );
  return svgDoc(W, H, out.join(''), defs);
}

/**
 * Wall and spot light lie at the back, then the screen with its chart, the floor and the speaker.
 * The audience comes last and is therefore nearest to the viewer.
 */
function presentationScene(W, H) {
  const defs =
    linear('wall', [
      [0, C.deep],
      [1, C.navy],
    ]) +
    radial(
      'spot',
      [
        [0, '#ffffff', 0.2],
        [1, '#ffffff', 0],
      ],
      { cx: 0.5, cy: 0.3, r: 0.6 },
    ) +
    shadowFilter('sh', { dy: 10, sd: 14, opacity: 0.35 });
  // The screen's rectangle. Title strip, bars and base line are placed relative to it, so the
  // chart follows when the screen is moved or resized.
  const sx = W * 0.36;
  const sy = H * 0.1;
  const sw = W * 0.56;
  const sh = H * 0.48;
  // Shares of the free height sh - 90. With H = 600 the screen is 288 high and the tallest bar 0.9
  // x 198 = 178, so its top is 86 below the screen's upper edge, clear of the title strip that
  // ends at 40.
  const bars = [0.35, 0.5, 0.45, 0.7, 0.9];
  // A bar takes 0.13 of the inner width in a slot of 0.2, so five bars fill the screen; a sixth
  // would need a smaller slot. The audience entries spread a CAST member into a new object before
  // setting back and a darker top, which leaves the shared CAST data unchanged for the other
  // pictures.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#spot)"/>`,
    `<g filter="url(#sh)"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="12" fill="#ffffff"/></g>`,
    `<rect x="${sx + 30}" y="${sy + 26}" width="${sw * 0.35}" height="14" rx="7" fill="${C.mist}"/>`,
    ...bars.map(
      (v, i) =>
        `<rect x="${sx + 40 + i * (sw - 80) * 0.2}" y="${sy + sh - 24 - v * (sh - 90)}" width="${(sw - 80) * 0.13}" height="${v * (sh - 90)}" rx="6" fill="${i === 4 ? C.gold : i % 2 ? C.sky : C.royal}"/>`,
    ),
    `<path d="M${sx + 30} ${sy + sh - 22}H${sx + sw - 30}" stroke="${C.mist}" stroke-width="4" stroke-linecap="round"/>`,
    `<rect y="${H * 0.84}" width="${W}" height="${H * 0.16}" fill="#142949"/>`,
    standing(W * 0.2, H * 0.42, 0.88, CAST[5], { arm: 'point' }),
    // audience
    ...[0.12, 0.34, 0.56, 0.78, 0.98].map(
      (x, i) =>
        `<g opacity="0.96">${bust(W * x, H * 0.98, 1.2, { ...CAST[(i + 1) % 6], back: true, top: darken(CAST[(i + 1) % 6].top, 0.45) })}</g>`,
    ),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * The two figures stand 0.14 W to the left and right of the centre, at the same height and scale,
 * with the halo midway between them. Moving or scaling one means adjusting the other and the halo.
 */
function handshakeScene(W, H) {
  const defs =
    linear('wall', [
      [0, '#EEF3FB'],
      [1, '#D5E1F3'],
    ]) +
    radial(
      'halo',
      [
        [0, C.gold, 0.35],
        [1, C.gold, 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    );
  // The floor strip starts here, and the plants stand 6 units lower so that their pots rest on it
  // rather than on its edge.
  const floor = H * 0.9;
  // The skyline's base, 0.58 H, is the lower edge of the window panel (0.08 H + 0.5 H), and its
  // tallest building, 0.36 H, stays below the panel's upper edge. The white frame is painted after
  // the buildings, so it lies over their feet.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
    `<rect x="${W * 0.08}" y="${H * 0.08}" width="${W * 0.84}" height="${H * 0.5}" rx="16" fill="${lighten(C.brand, 0.62)}"/>`,
    skyline(W * 0.08, W * 0.92, H * 0.58, {
      seed: 41,
      minH: H * 0.12,
      maxH: H * 0.36,
      colors: [lighten(C.brand, 0.4), lighten(C.royal, 0.5), lighten(C.deep, 0.45)],
      lit: 0.2,
    }),
    `<rect x="${W * 0.08}" y="${H * 0.08}" width="${W * 0.84}" height="${H * 0.5}" rx="16" fill="none" stroke="#ffffff" stroke-width="12"/>`,
    `<rect y="${floor}" width="${W}" height="${H - floor}" fill="#B9C9E2"/>`,
    `<circle cx="${W * 0.5}" cy="${H * 0.5}" r="${H * 0.22}" fill="url(#halo)"/>`,
    standing(W * 0.36, H * 0.4, 1.05, CAST[1], { arm: 'shake' }),
    standing(W * 0.64, H * 0.4, 1.05, CAST[4], { arm: 'shake', dir: -1 }),
    plant(W * 0.1, floor + 6, 0.7),
    plant(W * 0.9, floor + 6, 0.6, { pot: C.gold }),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/** In the order of the backend's gallery titles (server/db/seed-content.ts). */
export const GALLERY = [
  (W, H) => meetingScene(W, H), // Our team at work
  (W, H) => handshakeScene(W, H), // Client meeting
  (W, H) => deskScene(W, H), // Design studio
  (W, H) => mapScene(W, H), // On site
  (W, H) => presentationScene(W, H), // Workshop
  (W, H) => cityScene(W, H), // Opening of our office
];

// ---------------------------------------------------------------- video thumbnails

/** Wrap a scene's inner SVG with a dark bottom band, a title and a play button. */
function thumbFrame(W, H, sceneSvg, title) {
  // The scene's outer svg tags are removed so that its content can go into a new document; its own
  // defs stay inside and keep working. Both patterns are anchored: the string has to begin with
  // the svg tag and end with its closing tag. With anything before or after them the tag would
  // stay in place.
  const inner = sceneSvg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // This gradient shares one document with the scene's defs, so a thumbnail scene must not use the
  // id shade itself.
  const defs = linear('shade', [
    [0, '#0b1a33', 0],
    [1, '#0b1a33', 0.72],
  ]);
  // The scene's coordinates are taken over without scaling, so W and H have to be those the scene
  // was drawn with. At a height of 360 the band begins at 198, just where the button (centre
  // 158.4, radius 40) ends, and the gold bar at 290 sits above the title's baseline at 332.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${inner}<rect y="${H * 0.55}" width="${W}" height="${H * 0.45}" fill="url(#shade)"/>${playButton(W / 2, H * 0.44, 40)}${text(title, { x: 24, y: H - 28, size: 23, weight: 700, anchor: 'start' })}<rect x="24" y="${H - 70}" width="44" height="6" rx="3" fill="${C.gold}"/></svg>`;
}

/**
 * Draws for a screen of w x h with its origin at the top left, as phone() places it. Positions and
 * tile sizes are shares of these, apart from the fixed corner radius of the tiles.
 */
function phoneUiContent(w, h) {
  const tiles = [];
  // Colours are paired with the glyph names by position alone, in the key order of SERVICE_HUES.
  // Reordering that object recolours the tiles, and it has to hold at least six hues.
  const hues = Object.values(SERVICE_HUES);
  const names = ['scale', 'calculator', 'briefcase', 'palette', 'languages', 'monitor'];
  for (let i = 0; i < 6; i++) {
    // The remainder gives the column and the halved index the row: tile 3 lands at 0.72 w and 0.3
    // h + 0.22 h = 0.52 h. Tiles are 0.17 h high, which leaves 0.05 h between rows.
    const cx = w * (i % 2 ? 0.72 : 0.28);
    const cy = h * 0.3 + Math.floor(i / 2) * h * 0.22;
    tiles.push(
      `<rect x="${cx - w * 0.2}" y="${cy - h * 0.08}" width="${w * 0.4}" height="${h * 0.17}" rx="10" fill="#ffffff"/>`,
      glyphAt(names[i], cx, cy, w * 0.14, { color: hues[i] }),
    );
  }
  return [
    `<rect x="${w * 0.1}" y="${h * 0.07}" width="${w * 0.8}" height="${h * 0.09}" rx="${h * 0.045}" fill="#ffffff" opacity="0.25"/>`,
    ...tiles,
  ].join('');
}

/**
 * The phone is centred on W / 2, so the play button added by thumbFrame lies on top of it. The
 * glyph cards keep to the sides, where they stay visible.
 */
function thumbHowItWorks(W, H) {
  const defs = linear('bg', [
    [0, lighten(C.brand, 0.1)],
    [1, C.deep],
  ]);
  const pw = W * 0.26;
  const ph = pw * 1.9;
  // The size given to phoneUiContent has to equal the screen that phone() leaves inside its bezel.
  // For W = 480 the phone is 124.8 x 237.1 and the screen 112.3 x 224.6.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<circle cx="${W * 0.5}" cy="${H * 0.4}" r="${H * 0.45}" fill="#ffffff" opacity="0.06"/>`,
    phone(W * 0.5 - pw / 2, H * 0.06, pw, ph, phoneUiContent(pw * 0.9, ph - pw * 0.1)),
    glyphCard(W * 0.2, H * 0.3, 64, 'search', C.royal),
    glyphCard(W * 0.8, H * 0.26, 64, 'handshake', C.royal),
    glyphCard(W * 0.84, H * 0.56, 48, 'circle-check', '#17958A'),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * Three portraits are arranged around the middle, which stays free for the play button.
 */
function thumbExperts(W, H) {
  const defs = linear('bg', [
    [0, lighten(C.gold, 0.45)],
    [1, lighten(C.gold, 0.15)],
  ]);
  // The white circle is 6 units larger than the clip and painted first, which leaves a ring around
  // the portrait. The bust's scale and its drop below the centre both derive from r, so a face
  // fills a circle of 40 as it fills one of 72. The id names the clip path and has to differ from
  // call to call, or portraits would share a clip.
  const circle = (cx, cy, r, who, id) =>
    `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath><circle cx="${cx}" cy="${cy}" r="${r + 6}" fill="#ffffff"/><g clip-path="url(#${id})"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="${PORTRAIT_BG[who][1]}"/>${bust(cx, cy + r * 0.62, r / 46, CAST[who])}</g>`;
  // The radii are fixed, the centres are shares. At 480 x 360 the left ring ends at 110.4 + 78 =
  // 188.4 and the button begins at 200; the upper ring ends at 100 and the button begins at 118.4.
  // Larger circles would soon touch it.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    // the play button sits in the middle, between the portraits
    circle(W * 0.23, H * 0.42, 72, 2, 'a'),
    circle(W * 0.77, H * 0.42, 72, 3, 'b'),
    circle(W * 0.5, H * 0.15, 40, 5, 'c'),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * SERVICE_GLYPHS is a const declared further down the module. Reading it here works because the
 * body runs on a call after the module has loaded; calling this scene while the module is still
 * loading would throw a ReferenceError.
 */
function thumbProvider(W, H) {
  const defs = linear('bg', [
    [0, lighten('#17958A', 0.15)],
    [1, darken('#17958A', 0.2)],
  ]);
  const px = W * 0.23;
  const py = H * 0.4;
  const r = 70;
  // These have to be keys of both SERVICE_GLYPHS and SERVICE_HUES: a slug without glyphs would
  // throw at the [0] below.
  const slugs = ['legal', 'accounting', 'design', 'it-support'];
  // The tiles form a 2 x 2 grid with steps of 76, so tiles of 64 leave 12 between them. Entries 0
  // and 3, on the diagonal, get the check mark; the choice goes by position, so reordering the
  // slugs selects other services.
  const tiles = slugs.map((slug, i) => {
    const x = W * 0.7 + (i % 2) * 76;
    const y = H * 0.26 + Math.floor(i / 2) * 76;
    const sel = i === 0 || i === 3;
    return [
      `<rect x="${x - 32}" y="${y - 32}" width="64" height="64" rx="16" fill="#ffffff"/>`,
      glyphAt(SERVICE_GLYPHS[slug][0], x, y, 34, { color: SERVICE_HUES[slug] }),
      sel
        ? `<circle cx="${x + 28}" cy="${y - 28}" r="13" fill="${C.royal}" stroke="#ffffff" stroke-width="4"/>${glyphAt('check', x + 28, y - 28, 16, { color: '#ffffff', sw: 3 })}`
        : '',
    ].join('');
  });
  // The badge is offset by (52, 50) from the portrait's centre, a distance of about 72. That puts
  // it on the white ring, which runs from 70 to 76. It is painted after the portrait to lie over
  // it.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<circle cx="${W * 0.12}" cy="${H * 0.16}" r="90" fill="#ffffff" opacity="0.07"/>`,
    `<clipPath id="pp"><circle cx="${px}" cy="${py}" r="${r}"/></clipPath>`,
    `<circle cx="${px}" cy="${py}" r="${r + 6}" fill="#ffffff"/>`,
    `<g clip-path="url(#pp)"><rect x="${px - r}" y="${py - r}" width="${2 * r}" height="${2 * r}" fill="${PORTRAIT_BG[1][0]}"/>${bust(px, py + r * 0.62, r / 46, CAST[1])}</g>`,
    `<circle cx="${px + 52}" cy="${py + 50}" r="20" fill="${C.gold}" stroke="#ffffff" stroke-width="5"/>`,
    glyphAt('briefcase-business', px + 52, py + 50, 22, { color: '#ffffff' }),
    ...tiles,
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * The three steps sit in a row near the top, above the play button: at H = 360 their centre is at
 * 68.4 and the discs of 70 end at 103.4, while the button starts at 118.4.
 */
function thumbTracking(W, H) {
  const defs = linear('bg', [
    [0, lighten('#7A5BD3', 0.1)],
    [1, darken('#7A5BD3', 0.25)],
  ]);
  const steps = ['file-plus', 'messages-square', 'circle-check'];
  const y = H * 0.19;
  // The gold part of the line ends at 0.5 W, the place of the second step, and i < 2 colours the
  // first two steps as reached. The two belong together: moving the progress on means changing
  // both. The lines come first so that the discs cover them.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<path d="M${W * 0.2} ${y}H${W * 0.8}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M${W * 0.2} ${y}H${W * 0.5}" stroke="${C.gold}" stroke-width="8" stroke-linecap="round"/>`,
    ...steps.map((g, i) =>
      glyphCard(W * (0.2 + i * 0.3), y, 70, g, i < 2 ? '#7A5BD3' : C.grey, {
        radius: 0.5,
        fill: i < 2 ? '#ffffff' : '#E7E2F7',
      }),
    ),
  ].join('');
  return svgDoc(W, H, body, defs);
}

/**
 * The position in this list is the number passed to thumbSvg, so reordering it gives other
 * pictures for the same numbers. A scene has to accept (W, H) and return a complete svg document,
 * which thumbFrame then unwraps.
 */
export const THUMBS = [
  // the titles of the backend's videos (server/db/seed-content.ts)
  { scene: thumbHowItWorks, title: 'How the marketplace works' },
  { scene: thumbExperts, title: 'Meet our providers' },
  { scene: thumbTracking, title: 'Opening a case' },
  { scene: thumbProvider, title: 'Becoming a service provider' },
];

/**
 * Scene and frame get the same W and H, which thumbFrame relies on because it does not scale. An
 * index outside THUMBS ends in a TypeError at t.scene.
 */
export function thumbSvg(i, W = 480, H = 360) {
  const t = THUMBS[i];
  return thumbFrame(W, H, t.scene(W, H), t.title);
}

// ---------------------------------------------------------------- services

/** The glyphs of each service: main glyph first, then the satellites. */
export const SERVICE_GLYPHS = {
  legal: ['scale', 'gavel', 'landmark', 'file-text'],
  accounting: ['calculator', 'chart-pie', 'receipt', 'coins'],
  consulting: ['briefcase-business', 'lightbulb', 'presentation', 'messages-square'],
  design: ['palette', 'pen-tool', 'brush', 'shapes'],
  translation: ['languages', 'globe', 'book-open', 'message-circle'],
  'it-support': ['monitor', 'wrench', 'server', 'headset'],
  marketing: ['megaphone', 'trending-up', 'target', 'chart-column'],
  engineering: ['hard-hat', 'cog', 'ruler', 'drafting-compass'],
};

/** A light background motif for each service, drawn in a 140 x 170 box at (x, y). */
function serviceMotif(slug, x, y) {
  const st = (w = 6) =>
    `fill="none" stroke="#ffffff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
  const fl = 'fill="#ffffff"';
  // The opacity is set on the group, not on its shapes, so overlapping strokes are blended as one
  // and do not turn brighter where they cross.
  const g = (inner) => `<g opacity="0.3" transform="translate(${x} ${y})">${inner}</g>`;
  switch (slug) {
    case 'legal': // a court building
      return g(
        `<path d="M10 52L70 14L130 52Z" ${st()}/><path d="M20 64H120M20 150H120M8 166H132" ${st()}/>` +
          [34, 58, 82, 106].map((cx) => `<path d="M${cx} 76V138" ${st()}/>`).join(''),
      );
    case 'accounting': // bars and a stack of coins
      // Position and height change by the same 34 per bar, so the feet stay level: the third bar
      // starts at 42 and is 124 high, ending at 166 like the first (110 + 56). The coins are
      // stacked upwards from 158 in steps of 14.
      return g(
        [24, 52, 80]
          .map(
            (bx, i) =>
              `<rect x="${bx}" y="${110 - i * 34}" width="18" height="${56 + i * 34}" rx="5" ${fl}/>`,
          )
          .join('') +
          [0, 1, 2, 3]
            .map((i) => `<ellipse cx="120" cy="${158 - i * 14}" rx="20" ry="7" ${st(4)}/>`)
            .join('') +
          `<path d="M10 170H140" ${st()}/>`,
      );
    case 'consulting': // steps and a rising arrow
      return g(
        `<path d="M10 166H46V128H82V90H118V52" ${st()}/><path d="M18 110L92 36M66 34H94V62" ${st()}/>`,
      );
    case 'design': // a fan of colour swatches
      // The swatches are one and the same rectangle turned about (70, 150), where the dot is drawn
      // as the rivet of the fan. Moving the dot means changing the rotation centre as well.
      return g(
        `${[-28, -10, 8, 26]
          .map(
            (r) =>
              `<rect x="52" y="20" width="36" height="140" rx="12" transform="rotate(${r} 70 150)" ${st(5)}/>`,
          )
          .join('')}<circle cx="70" cy="150" r="6" ${fl}/>`,
      );
    case 'translation': // two speech bubbles
      return g(
        `<path d="M8 20h84a10 10 0 0 1 10 10v40a10 10 0 0 1-10 10H40l-18 16V80H18A10 10 0 0 1 8 70V30a10 10 0 0 1 10-10z" ${st(5)}/>` +
          `<path d="M48 96h74a10 10 0 0 1 10 10v36a10 10 0 0 1-10 10h-4v16l-18-16H48a10 10 0 0 1-10-10v-36a10 10 0 0 1 10-10z" ${st(5)}/>` +
          `<path d="M26 42H80M26 58H64M56 118H114M56 132H96" ${st(5)}/>`,
      );
    case 'it-support': // circuit traces
      return g(
        `<path d="M10 30H60V80H120M10 100H40V150H100M80 10V50H130M70 170V120H130" ${st(5)}/>` +
          [
            [60, 30],
            [120, 80],
            [40, 100],
            [100, 150],
            [130, 50],
            [130, 120],
          ]
            .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="8" ${fl}/>`)
            .join(''),
      );
    case 'marketing': // a rising chart
      return g(
        `<path d="M10 20V166H136" ${st()}/><path d="M24 140L56 104L82 120L126 52" ${st()}/>` +
          [
            [56, 104],
            [82, 120],
          ]
            .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="8" ${fl}/>`)
            .join('') +
          `<path d="M104 50H128V74" ${st()}/>`,
      );
    // There is no case for engineering, so it ends up here, as would a slug that the cases above
    // do not list.
    default: {
      // engineering: a gear and a blueprint grid
      let d = '';
      const n = 8;
      // A tooth takes four points, two on the outer radius and two on the inner, which gives 32
      // points spaced 11.25 degrees apart. The halved index keeps a radius for two points in a
      // row: i = 0 and 1 use 58, i = 2 and 3 use 44. So i = 2, at 22.5 degrees, becomes L110.7
      // 112.8. The first point needs M to start the path.
      for (let i = 0; i < n * 4; i++) {
        const a = (i / (n * 4)) * Math.PI * 2;
        const rr = Math.floor(i / 2) % 2 ? 44 : 58;
        d += `${i ? 'L' : 'M'}${(70 + rr * Math.cos(a)).toFixed(1)} ${(96 + rr * Math.sin(a)).toFixed(1)}`;
      }
      return g(
        `<path d="${d}Z" ${st(5)}/><circle cx="70" cy="96" r="18" ${st(5)}/>` +
          `<path d="M0 20H140M0 172H140M10 10V180M130 10V180" ${st(2)} stroke-dasharray="6 8"/>`,
      );
    }
  }
}

/** A service tile picture (600 x 400): the service's hue, a big glyph card and satellites. */
export function serviceTileSvg(slug, index) {
  const W = 600;
  const H = 400;
  const hue = SERVICE_HUES[slug];
  // The first glyph goes to the large disc and the rest become satellites. A slug missing from
  // SERVICE_GLYPHS throws here, before anything is drawn.
  const [main, ...sat] = SERVICE_GLYPHS[slug];
  // The draws affect nothing but the opacity of the dots. The seed depends on the index, so a tile
  // looks the same on each run and differs slightly from its neighbours.
  const rand = rng(100 + index * 17);
  const defs =
    linear(
      'bg',
      [
        [0, lighten(hue, 0.28)],
        [1, darken(hue, 0.12)],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) + shadowFilter('sh', { dy: 10, sd: 12, opacity: 0.25 });
  // layout varies with the index so that the tiles do not all look alike
  const flip = index % 2 ? -1 : 1;
  // Even tiles have the large disc right of the centre, at x = 370, and odd ones left of it, at
  // 230. Dots, motif and satellites use flip as well, so the layout is mirrored as a whole while
  // the glyphs stay readable.
  const cx = W / 2 + flip * 70;
  const cy = H / 2 + 6;
  // Both loops run through 30, 56, 82, 108, 134 and 160, which makes a block of 36 dots in the
  // upper corner away from the disc.
  const dots = [];
  for (let y = 30; y < 170; y += 26)
    for (let x = 30; x < 170; x += 26)
      dots.push(
        `<circle cx="${flip > 0 ? x : W - x}" cy="${y}" r="2.6" fill="#ffffff" opacity="${0.12 + rand() * 0.12}"/>`,
      );
  // Offsets from the disc's centre and the card size. There are four places for three satellites,
  // so one stays empty.
  const orbit = [
    [-170, -90, 84],
    [150, -110, 76],
    [-150, 110, 70],
    [165, 100, 90],
  ];
  // Adding the index moves the starting place from tile to tile. For index 0 the first satellite
  // takes place 0 and lands at 370 - 170 x 0.9 = 217; for index 1 it takes place 1, mirrored, at
  // 230 - 150 x 0.9 = 95. The remainder wraps round after the fourth place.
  const sats = sat.map((g, i) => {
    const [dx, dy, size] = orbit[(i + index) % 4];
    return `<g filter="url(#sh)">${glyphCard(cx + dx * flip * 0.9, cy + dy, size, g, hue, { fill: i % 2 ? '#ffffff' : lighten(hue, 0.88) })}</g>`;
  });
  // The motif box is 140 wide, so W - 162 leaves the same 22 units at the right border as the
  // unflipped tile has at the left. Satellites come after the motif and before the large disc,
  // which stays on top where shapes meet. The gold dot is offset by 68 both ways, a distance of
  // 96, and so sits on the disc's rim.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="250" fill="#ffffff" opacity="0.07"/>`,
    `<circle cx="${cx}" cy="${cy}" r="175" fill="#ffffff" opacity="0.08"/>`,
    `<circle cx="${cx}" cy="${cy}" r="175" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2.5" stroke-dasharray="3 10" stroke-linecap="round"/>`,
    ...dots,
    serviceMotif(slug, flip > 0 ? 22 : W - 162, 196),
    ...sats,
    `<g filter="url(#sh)"><circle cx="${cx}" cy="${cy}" r="96" fill="#ffffff"/></g>`,
    `<circle cx="${cx}" cy="${cy}" r="82" fill="${lighten(hue, 0.88)}"/>`,
    glyphAt(main, cx, cy, 96, { color: hue }),
    `<circle cx="${cx + 68}" cy="${cy - 68}" r="14" fill="${C.gold}" stroke="#ffffff" stroke-width="5"/>`,
  ].join('');
  return svgDoc(W, H, body, defs);
}

// ---------------------------------------------------------------- people

export function portraitSvg(i) {
  const S = 256;
  // The index selects both the background colours here and the figure below, so PORTRAIT_BG and
  // CAST have to be kept in the same order.
  const [a, b] = PORTRAIT_BG[i];
  const defs = linear('bg', [
    [0, a],
    [1, b],
  ]);
  // The body is drawn last and large enough to stand in front of the pale circle, which lies
  // partly outside the upper right corner and is cut by the border.
  const body = [
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>`,
    `<circle cx="200" cy="48" r="70" fill="#ffffff" opacity="0.18"/>`,
    bust(128, 210, 2.8, CAST[i]),
  ].join('');
  return svgDoc(S, S, body, defs);
}

// ---------------------------------------------------------------- map tile

/** tile.png: one 256 x 256 tile that repeats seamlessly. */
export function mapTileSvg() {
  const S = 256;
  const minor = [];
  // The grid step of 32 divides 256 evenly and the loop includes both borders, so the lines go on
  // at the same spacing in the next tile. Half of a border line's width falls outside and is
  // supplied by the neighbour.
  for (let v = 0; v <= S; v += 32) {
    minor.push(`M${v} 0V${S}`, `M0 ${v}H${S}`);
  }
  // Blocks as x, y, width and height, laid out around the roads: the road at x = 100 covers 94 to
  // 106, between blocks that end at 88 and start at 112, and the one at y = 160 lies between 144
  // and 176. They keep 8 units from the tile's borders, where the halved edge roads take up 5.
  const blocks = [
    [8, 8, 80, 60],
    [8, 84, 80, 60],
    [112, 8, 56, 60],
    [112, 84, 56, 60],
    [184, 8, 64, 136],
    [8, 176, 80, 72],
    [112, 176, 136, 32],
    [112, 216, 136, 32],
  ];
  // A road is painted twice, first wide in grey and then narrower in white, which leaves a grey
  // line of 1.5 units along both sides. The middle roads meet opposite borders at the same
  // coordinate, 100 or 160, and therefore continue in the next tile. The lane at x = 176 has no
  // such partner, but it begins on the upper edge road and ends on the road at y = 160.
  const body = [
    `<rect width="${S}" height="${S}" fill="${C.land}"/>`,
    `<path d="${minor.join('')}" stroke="#E6E3DA" stroke-width="1"/>`,
    ...blocks.map(
      ([x, y, w, h], i) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${i === 4 ? '#DCEAD4' : '#E9E6DE'}"/>`,
    ),
    // roads on the tile edges and through the middle; the edge roads are split in
    // halves so that neighbouring tiles complete them
    `<path d="M100 0V${S}M0 160H${S}" stroke="#E0DCD2" stroke-width="12"/>`,
    `<path d="M100 0V${S}M0 160H${S}" stroke="#ffffff" stroke-width="9"/>`,
    `<path d="M0 0V${S}M${S} 0V${S}M0 0H${S}M0 ${S}H${S}" stroke="#E0DCD2" stroke-width="10"/>`,
    `<path d="M0 0V${S}M${S} 0V${S}M0 0H${S}M0 ${S}H${S}" stroke="#ffffff" stroke-width="7"/>`,
    `<path d="M176 0V160" stroke="#ffffff" stroke-width="4"/>`,
  ].join('');
  return svgDoc(S, S, body);
}
