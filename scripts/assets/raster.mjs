// Raster pictures: portraits, activity "photos", the loading animation, the chart placeholder,
// the sky, the tile pattern and the app icon. Drawn as SVG, turned into pixels by sharp.
import sharp from 'sharp';
import gifenc from 'gifenc';
import { C, OUT, emoji, place, rng, write } from './lib.mjs';
import { HAIR, SKIN, figure, portrait } from './people.mjs';
import { leafMark } from './drawings.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * Renders SVG text to a PNG with a colour table of at most `colours` entries. A `dither` of 1
 * spreads the rounding error fully and 0 turns that off. When `width` is given the height follows
 * in proportion; otherwise the picture keeps the size its SVG states. Saving through `write` makes
 * the folder and adds the file to the list generate.mjs totals.
 */
async function png(dir, name, svgText, { width, colours = 96, dither = 1 } = {}) {
  let img = sharp(Buffer.from(svgText));
  if (width) img = img.resize({ width });
  write(
    dir,
    name,
    await img.png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 }).toBuffer(),
  );
}

/**
 * For the scenes, whose gradients and many emoji colours would need more than a small colour
 * table. JPEG has no transparency, so the drawing must cover its whole canvas, as the ground in
 * `scene` does.
 */
async function jpeg(dir, name, svgText) {
  write(
    dir,
    name,
    await sharp(Buffer.from(svgText))
      .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer(),
  );
}

// ---------- people ----------

const PEOPLE = {
  // Sample portraits of the social feed and the relatives cards (03 is a mum, 01 a dad).
  '01': {
    skin: SKIN[1],
    hair: HAIR.brown,
    style: 'short',
    beard: true,
    shirt: C.blue,
    ground: '#d8f0fe',
  },
  '02': {
    skin: SKIN[0],
    hair: HAIR.blonde,
    style: 'pigtails',
    kid: true,
    shirt: C.pink,
    ground: '#ffe6f0',
    bow: C.purple,
  },
  '03': { skin: SKIN[2], hair: HAIR.black, style: 'long', shirt: C.green, ground: '#e3f5d6' },
  '04': {
    skin: SKIN[3],
    hair: HAIR.black,
    style: 'curly',
    kid: true,
    shirt: C.orange,
    ground: '#ffe6d8',
  },
  '05': {
    skin: SKIN[0],
    hair: HAIR.red,
    style: 'bun',
    glasses: true,
    shirt: C.purple,
    ground: '#efe7fd',
  },
  '06': {
    skin: SKIN[4],
    hair: HAIR.black,
    style: 'bald',
    beard: true,
    shirt: '#ffc83d',
    ground: '#fff4d1',
    collar: '#fff',
  },
  '07': {
    skin: SKIN[1],
    hair: HAIR.chestnut,
    style: 'spiky',
    kid: true,
    shirt: C.green,
    ground: '#d8f0fe',
  },
  '08': {
    skin: SKIN[2],
    hair: HAIR.grey,
    style: 'bob',
    glasses: true,
    shirt: '#ff7eb3',
    ground: '#e3f5d6',
  },
  'kid-g': {
    skin: SKIN[1],
    hair: HAIR.chestnut,
    style: 'pigtails',
    kid: true,
    shirt: C.purple,
    ground: '#efe7fd',
    bow: C.pink,
  },
  'kid-b': {
    skin: SKIN[2],
    hair: HAIR.black,
    style: 'spiky',
    kid: true,
    shirt: C.blue,
    ground: '#d8f0fe',
  },
};

/**
 * Each key becomes a file name in the seed folder, so renaming one renames its picture. The values
 * have the same shape as those in `PEOPLE` and go through the same `portrait` call.
 */
const SEED_PEOPLE = {
  'kid-emma': {
    skin: SKIN[0],
    hair: HAIR.blonde,
    style: 'pigtails',
    kid: true,
    shirt: C.pink,
    ground: '#ffe6f0',
    bow: C.blue,
  },
  'kid-leo': {
    skin: SKIN[1],
    hair: HAIR.red,
    style: 'spiky',
    kid: true,
    shirt: C.green,
    ground: '#e3f5d6',
  },
  'kid-sofia': {
    skin: SKIN[3],
    hair: HAIR.black,
    style: 'bob',
    kid: true,
    shirt: C.orange,
    ground: '#ffe6d8',
    bow: '#ffc83d',
  },
  'kid-mateo': {
    skin: SKIN[2],
    hair: HAIR.brown,
    style: 'curly',
    kid: true,
    shirt: C.blue,
    ground: '#d8f0fe',
  },
  'teacher-ana': {
    skin: SKIN[1],
    hair: HAIR.chestnut,
    style: 'long',
    shirt: C.green,
    ground: '#e3f5d6',
  },
  'teacher-luis': {
    skin: SKIN[2],
    hair: HAIR.black,
    style: 'short',
    glasses: true,
    shirt: C.orange,
    ground: '#ffe6d8',
  },
  'staff-director': {
    skin: SKIN[4],
    hair: HAIR.grey,
    style: 'bun',
    glasses: true,
    shirt: C.purple,
    ground: '#efe7fd',
  },
  'staff-nurse': {
    skin: SKIN[0],
    hair: HAIR.brown,
    style: 'bob',
    shirt: '#4fc3c7',
    ground: '#dff7f7',
  },
  'parent-avatar': {
    skin: SKIN[1],
    hair: HAIR.brown,
    style: 'side',
    beard: true,
    shirt: C.blue,
    ground: '#d8f0fe',
  },
};

// ---------- activity scenes (800 x 600) ----------

const KIDS = [
  {
    skin: SKIN[0],
    hair: HAIR.blonde,
    style: 'pigtails',
    kid: true,
    shirt: C.pink,
    pants: '#5b7bd5',
    bow: C.blue,
  },
  { skin: SKIN[2], hair: HAIR.black, style: 'spiky', kid: true, shirt: C.green, pants: '#3d5a80' },
  { skin: SKIN[3], hair: HAIR.black, style: 'curly', kid: true, shirt: C.orange, pants: '#6d597a' },
  {
    skin: SKIN[1],
    hair: HAIR.red,
    style: 'bob',
    kid: true,
    shirt: C.purple,
    pants: '#457b9d',
    bow: '#ffc83d',
  },
];
/**
 * Drawn by `figure` like the children, but without the `kid` flag they all carry.
 */
const TEACHER = {
  skin: SKIN[1],
  hair: HAIR.chestnut,
  style: 'long',
  shirt: C.blue,
  pants: '#3b4a5a',
};

/**
 * Moves a drawing so that its own origin lands on (x, y). Coordinates inside `body`, such as those
 * of an emoji passed as `hold`, stay relative to that origin.
 */
const at = (x, y, body) => `<g transform="translate(${x} ${y})">${body}</g>`;
/**
 * Here (x, y) is the top left corner and `size` the width in scene units: the emoji grid is 32
 * wide, so a size of 68 gives a scale of 2.125. Each call gets fresh ids from `emoji`, so one
 * emoji can appear several times in a scene. An unknown name throws and stops the build.
 */
const em = (name, x, y, size) => place(emoji(name), x, y, size / 32);

/**
 * Wraps a scene's content in an 800 by 600 picture with its ground behind it. Giving `wall` makes
 * a room and leaves `sky` without effect; without it the scene is outdoors. `floorY` is where the
 * floor or the grass begins, and the content has to be placed to match it.
 */
function scene(
  inner,
  { sky = ['#bfe8ff', '#eaf7ff'], floor = '#9ad66b', floorY = 430, wall = null } = {},
) {
  // Indoors, a `floorY` of 470 gives a wall from 0 to 470, a floor 130 high, and a faint shadow
  // strip from 462 to 472 across the seam. Outdoors, the sky fills the canvas and the grass edge
  // is a curve that starts at `floorY` on the left and ends 20 higher on the right, so with 400 it
  // finishes at 380.
  const ground = wall
    ? `<rect width="800" height="${floorY}" fill="${wall}"/><rect y="${floorY}" width="800" height="${600 - floorY}" fill="${floor}"/><rect y="${floorY - 8}" width="800" height="10" fill="#000" opacity=".06"/>`
    : `<defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs><rect width="800" height="600" fill="url(#s)"/>` +
      `<path d="M0 ${floorY}c160-40 300-40 440-10s260 20 360-10V600H0z" fill="${floor}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="800" height="600">${ground}${inner}</svg>`;
}

/**
 * The origin is the centre of the left puff, not a corner. Before scaling, the shape reaches from
 * -30 to 104 across and from -52 to 30 down, so a cloud needs room to the left of and above its
 * (x, y).
 */
function cloud(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff"><circle cx="0" cy="0" r="30"/><circle cx="36" cy="-14" r="38"/><circle cx="76" cy="0" r="28"/><rect x="0" y="0" width="76" height="28" rx="14"/></g>`;
}

function window_(x, y) {
  // The order matters: the glazing bars come last and so cross in front of the cloud. At half
  // scale the cloud spans about x + 25 to x + 92, which keeps it inside the pane without a clip
  // path.
  return `<rect x="${x}" y="${y}" width="150" height="120" rx="14" fill="#fff"/><rect x="${x + 10}" y="${y + 10}" width="130" height="100" rx="8" fill="#bfe8ff"/>${cloud(x + 40, y + 50, 0.5)}<path d="M${x + 75} ${y + 10}v100M${x + 10} ${y + 60}h130" stroke="#fff" stroke-width="8"/>`;
}

/**
 * Hangs twelve flags on a sagging string across the full 800 width. Flag centres run from 30 to
 * 756 in steps of 66, and the six colours repeat once.
 */
function garland(y) {
  const colours = [C.blue, C.orange, C.green, C.purple, C.yellow, C.pink];
  let flags = `<path d="M0 ${y}q400 60 800 0" fill="none" stroke="#8a94a0" stroke-width="3"/>`;
  for (let i = 0; i < 12; i += 1) {
    const x = 30 + i * 66;
    // Follows the string's own curve. Its control point lies halfway across, so the curve
    // parameter is simply x / 800 and the sag is 60 * 2 * t * (1 - t), at most 30. The 0.98 lifts
    // the flags slightly so their tops meet the string. For x = 360, t is 0.45 and the flag hangs
    // about 29.1 below `y`. Changing the 60 in the path means changing it here as well.
    const yy = y + 60 * ((x / 800) * (1 - x / 800)) * 2 * 0.98;
    flags += `<path d="M${x - 18} ${yy}h36l-18 34z" fill="${colours[i % colours.length]}"/>`;
  }
  return flags;
}

/**
 * Each entry is a function, so nothing is drawn until `buildRasters` calls it, and the key becomes
 * the JPEG's file name. Parts are joined in painting order: whatever comes later covers what came
 * before, which is why tables and held objects stand where they do in the lists. Fixed ids such as
 * `blanket` do not clash because each scene is rendered as a document of its own.
 */
const SCENES = {
  'post-garden': () =>
    scene(
      `<circle cx="680" cy="100" r="52" fill="#ffd54a"/>${cloud(120, 110, 1)}${cloud(420, 70, 0.7)}` +
        [60, 150, 240, 560, 650, 740]
          .map(
            (x, i) =>
              `<path d="M${x} 560v-70" stroke="#3d8a0f" stroke-width="6"/>${em(i % 2 ? 'sunflower' : 'tulip', x - 34, 440, 68)}`,
          )
          .join('') +
        at(330, 540, figure(KIDS[0], { scale: 0.95 })) +
        at(470, 550, figure(KIDS[1], { scale: 0.9, hold: em('seedling', 40, -110, 60) })) +
        em('herb', 380, 520, 56),
      { floorY: 400 },
    ),
  'post-painting': () =>
    scene(
      window_(560, 60) +
        garland(30) +
        `<path d="M200 560l60-260M340 560l-60-260M270 300v260" stroke="#b07a4a" stroke-width="12" stroke-linecap="round"/>` +
        `<rect x="160" y="140" width="220" height="180" rx="10" fill="#fff" stroke="#e0d4c4" stroke-width="6"/>` +
        `<circle cx="220" cy="200" r="30" fill="${C.yellow}"/><path d="M180 300c40-50 80-50 120-20s50 10 70-10v40H180z" fill="${C.green}"/><path d="M250 210c30-20 60-20 90 0" fill="none" stroke="${C.blue}" stroke-width="10" stroke-linecap="round"/>` +
        at(520, 560, figure(KIDS[3], { scale: 1, armsUp: false })) +
        em('artist-palette', 580, 410, 90) +
        em('paintbrush', 420, 420, 70),
      { wall: '#fff4d1', floor: '#f3d9b1', floorY: 470 },
    ),
  'post-music': () =>
    scene(
      garland(30) +
        window_(90, 80) +
        at(300, 560, figure(KIDS[1], { scale: 0.95, armsUp: true })) +
        at(520, 560, figure(KIDS[2], { scale: 0.95 })) +
        em('drum', 470, 430, 110) +
        em('musical-notes', 360, 110, 90) +
        em('musical-note', 620, 150, 60) +
        em('musical-note', 200, 200, 50) +
        em('guitar', 640, 380, 120),
      { wall: '#efe7fd', floor: '#d9c6f7', floorY: 470 },
    ),
  'post-picnic': () =>
    scene(
      `<circle cx="110" cy="100" r="48" fill="#ffd54a"/>${cloud(520, 90, 0.9)}` +
        `<rect x="640" y="250" width="26" height="180" rx="10" fill="#9a6b3f"/><circle cx="653" cy="220" r="80" fill="#63c22a"/><circle cx="610" cy="260" r="50" fill="#54b718"/><circle cx="700" cy="260" r="50" fill="#54b718"/>` +
        `<clipPath id="blanket"><path d="M120 470l90-60h400l80 60z"/></clipPath><path d="M120 470l90-60h400l80 60z" fill="${C.red}"/>` +
        `<g clip-path="url(#blanket)" stroke="#fff" stroke-width="10" opacity=".8"><path d="M150 470l75-60M250 470l50-60M350 470l30-60M450 470l10-60M550 470l-10-60M650 470l-30-60M100 450h600M100 428h600"/></g>` +
        at(280, 470, figure(KIDS[0], { scale: 0.85, sit: true })) +
        at(520, 470, figure(KIDS[2], { scale: 0.85, sit: true })) +
        em('sandwich', 360, 400, 56) +
        em('red-apple', 420, 400, 48) +
        em('watermelon', 620, 420, 56) +
        em('cup-with-straw', 200, 410, 44),
      { floorY: 380 },
    ),
  'post-blocks': () =>
    scene(
      window_(600, 70) +
        garland(30) +
        [
          [150, 520, C.blue, 'A'],
          [230, 520, C.orange, 'B'],
          [310, 520, C.green, 'C'],
          [190, 440, C.purple, 'D'],
          [270, 440, C.yellow, 'E'],
          [230, 360, C.red, 'F'],
        ]
          .map(
            ([x, y, c]) =>
              `<rect x="${x}" y="${y}" width="76" height="76" rx="12" fill="${c}"/><rect x="${x + 16}" y="${y + 16}" width="44" height="44" rx="8" fill="#fff" opacity=".35"/>`,
          )
          .join('') +
        at(520, 570, figure(KIDS[3], { scale: 1, armsUp: true })) +
        em('teddy-bear', 640, 470, 110),
      { wall: '#d8f0fe', floor: '#b8e0f9', floorY: 470 },
    ),
  'post-reading': () =>
    scene(
      garland(30) +
        `<rect x="560" y="150" width="200" height="320" rx="12" fill="#c49262"/><path d="M570 250h180M570 350h180" stroke="#9a6b3f" stroke-width="10"/>` +
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<rect x="${580 + i * 32}" y="${176 + (i % 2) * 8}" width="24" height="${66 - (i % 2) * 8}" rx="4" fill="${[C.blue, C.orange, C.green, C.purple, C.yellow][i]}"/>`,
          )
          .join('') +
        em('books', 590, 274, 70) +
        em('green-book', 670, 280, 60) +
        em('teddy-bear', 600, 372, 80) +
        at(300, 560, figure(TEACHER, { scale: 1, hold: em('open-book', -40, -150, 80) })) +
        at(160, 570, figure(KIDS[0], { scale: 0.8, sit: true })) +
        at(450, 570, figure(KIDS[2], { scale: 0.8, sit: true })),
      { wall: '#ffe6d8', floor: '#f7c8a8', floorY: 480 },
    ),
  'classroom-photo': () =>
    scene(
      `<rect x="220" y="70" width="360" height="200" rx="14" fill="#2f6b4f" stroke="#b07a4a" stroke-width="12"/>` +
        `<path d="M260 130h80M260 170h120M420 120c20-30 60-30 80 0" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity=".85"/>` +
        `<g fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" opacity=".85"><circle cx="440" cy="200" r="20"/><path d="M480 220l22-40 22 40z"/><rect x="536" y="182" width="36" height="36" rx="4"/></g>` +
        window_(30, 90) +
        window_(620, 90) +
        at(140, 540, figure(KIDS[0], { scale: 0.6 })) +
        at(240, 540, figure(KIDS[1], { scale: 0.6 })) +
        at(560, 540, figure(KIDS[2], { scale: 0.6 })) +
        at(660, 540, figure(KIDS[3], { scale: 0.6 })) +
        `<rect x="60" y="470" width="260" height="22" rx="8" fill="#c49262"/><rect x="480" y="470" width="260" height="22" rx="8" fill="#c49262"/>` +
        `<path d="M80 492v80M300 492v80M500 492v80M720 492v80" stroke="#9a6b3f" stroke-width="12" stroke-linecap="round"/>` +
        em('abacus', 80, 424, 52) +
        em('crayon', 500, 432, 40) +
        em('red-apple', 700, 430, 40) +
        em('green-book', 270, 428, 44) +
        at(400, 560, figure(TEACHER, { scale: 0.95 })),
      { wall: '#fff4d1', floor: '#e9d3ad', floorY: 470 },
    ),
};

// ---------- loading picture: Pimo eating a cookie ----------

function eatingFrame(i) {
  // Each frame: [mouth, cookie x, bites taken, crumbs phase, eyes happy]
  const plan = [
    ['smile', 96, 0, -1, false],
    ['open', 88, 0, -1, false],
    ['wide', 82, 0, -1, false],
    ['chomp', 92, 1, 0, true],
    ['chew', 94, 1, 1, true],
    ['chew2', 94, 1, 2, true],
    ['open', 86, 1, -1, false],
    ['wide', 82, 1, -1, false],
    ['chomp', 92, 2, 0, true],
    ['chew', 94, 2, 1, true],
    ['chew2', 94, 2, 2, true],
    ['smile', 96, 2, -1, false],
  ][i];
  // The index must be 0 to 11: beyond the plan there is no row to take apart and this line throws.
  // The cookie moves from x = 96 to 82 to reach the mouth, then draws back once bitten.
  const [mouth, cx, bites, crumbs, happy] = plan;
  const cy = 74;
  // The keys must match the first column of the plan. A missing one would not throw but put the
  // word "undefined" into the SVG.
  const mouths = {
    smile:
      '<path d="M44 76q8 8 16 0" fill="none" stroke="#2b3440" stroke-width="3" stroke-linecap="round"/>',
    open: '<ellipse cx="54" cy="78" rx="7" ry="6" fill="#8c2230"/><path d="M49 82q5 3 10 0" stroke="#ff8fa0" stroke-width="3" stroke-linecap="round"/>',
    wide: '<ellipse cx="55" cy="78" rx="9" ry="9" fill="#8c2230"/><path d="M49 84q6 4 12 0" stroke="#ff8fa0" stroke-width="3" stroke-linecap="round"/>',
    chomp: '<path d="M46 78h16" stroke="#2b3440" stroke-width="3" stroke-linecap="round"/>',
    chew: '<path d="M46 78q4-3 8 0t8 0" fill="none" stroke="#2b3440" stroke-width="3" stroke-linecap="round"/>',
    chew2:
      '<path d="M46 77q4 3 8 0t8 0" fill="none" stroke="#2b3440" stroke-width="3" stroke-linecap="round"/>',
  };
  // Extra cheek size while chewing. The two chewing mouths give 1.5 and 0.5, so the cheeks pulse;
  // `chomp` does not start with "chew" and gets 0. With 1.5, a cheek's horizontal radius grows
  // from 5 to 6.5 and its centre shifts 1.5 outwards.
  const puff = mouth.startsWith('chew') ? (mouth === 'chew' ? 1.5 : 0.5) : 0;
  const eyes = happy
    ? '<path d="M34 62q5-6 10 0M58 62q5-6 10 0" fill="none" stroke="#2b3440" stroke-width="3" stroke-linecap="round"/>'
    : '<ellipse cx="39" cy="62" rx="5" ry="6" fill="#fff"/><ellipse cx="63" cy="62" rx="5" ry="6" fill="#fff"/><circle cx="40" cy="63" r="3.3" fill="#2b3440"/><circle cx="64" cy="63" r="3.3" fill="#2b3440"/><circle cx="41.2" cy="61.7" r="1.1" fill="#fff"/><circle cx="65.2" cy="61.7" r="1.1" fill="#fff"/>';
  // Black circles for the mask `b`, where white keeps the cookie and black cuts it away. They are
  // placed from `cx`, so the bites travel with the cookie, on its left side facing the mouth.
  // `bites` says how many of the two apply: at cx = 92 the first is centred on (77, 70) and the
  // second on (81, 83).
  const biteHoles = [
    [cx - 15, cy - 4, 8],
    [cx - 11, cy + 9, 7],
  ]
    .slice(0, bites)
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#000"/>`)
    .join('');
  // A phase of -1 means no crumbs. From 0 to 2 the crumbs fall 9 units a phase and fade by 0.3:
  // the first one goes from y = 86 to 95 to 104, with opacity 1, 0.7 and 0.4.
  const crumbDots =
    crumbs < 0
      ? ''
      : [
          [70, 86],
          [76, 92],
          [66, 95],
        ]
          .map(
            ([x, y], k) =>
              `<circle cx="${x + k}" cy="${y + crumbs * 9}" r="${2.2 - k * 0.3}" fill="#c98a3c" opacity="${1 - crumbs * 0.3}"/>`,
          )
          .join('');
  // Painted from back to front: shadow, body, cheeks, face, cookie, arm, hand, crumbs. The mask
  // applies to the cookie's group alone, so the face shows through the bites. The arm's curve
  // starts at a fixed shoulder and ends at cx + 12, so arm and hand follow the cookie.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
    <defs><mask id="b"><rect width="120" height="120" fill="#fff"/>${biteHoles}</mask></defs>
    <ellipse cx="52" cy="112" rx="28" ry="4" fill="#000" opacity=".1"/>
    <path d="M52 18c22 12 31 31 29 52-2 21-14 36-29 36S25 91 23 70c-2-21 7-40 29-52z" fill="${C.green}"/>
    <path d="M52 18C30 30 21 49 23 70c2 21 14 36 29 36-10-11-14-26-12-45 2-17 6-30 12-43z" fill="#7fd147"/>
    <path d="M52 18c-3-7-2-12 2-16 4 5 3 10-2 16z" fill="${C.greenDark}"/>
    <ellipse cx="${32 - puff}" cy="74" rx="${5 + puff}" ry="${3 + puff * 0.6}" fill="${C.pink}" opacity=".7"/><ellipse cx="${72 + puff}" cy="74" rx="${5 + puff}" ry="${3 + puff * 0.6}" fill="${C.pink}" opacity=".7"/>
    ${eyes}${mouths[mouth]}
    <g mask="url(#b)"><circle cx="${cx}" cy="${cy}" r="15" fill="#e0a458"/><circle cx="${cx}" cy="${cy}" r="12.5" fill="#eab66a"/>
    <circle cx="${cx - 4}" cy="${cy - 5}" r="2.4" fill="#6b3f1f"/><circle cx="${cx + 5}" cy="${cy - 1}" r="2.4" fill="#6b3f1f"/><circle cx="${cx - 2}" cy="${cy + 6}" r="2.4" fill="#6b3f1f"/><circle cx="${cx + 7}" cy="${cy + 8}" r="1.8" fill="#6b3f1f"/></g>
    <path d="M78 96c4-6 ${cx - 70} -10 ${cx - 66} -14" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="${cx + 2}" cy="${cy + 12}" r="5" fill="#7fd147"/>
    ${crumbDots}</svg>`;
}

/**
 * Works in two passes: first every frame is rendered to pixels, then one palette is made from all
 * of them and the frames are encoded against it. Choosing a palette frame by frame would let the
 * colours flicker.
 */
async function eatingGif() {
  const frames = [];
  // Must equal the number of rows in the plan of `eatingFrame`.
  for (let i = 0; i < 12; i += 1) {
    // `ensureAlpha` guarantees four bytes a pixel, which the steps of 4 below rely on. A frame is
    // 120 by 120, hence 57,600 bytes.
    const { data } = await sharp(Buffer.from(eatingFrame(i)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Matte on white and keep one-bit transparency, so edges stay smooth on the white pages.
    for (let p = 0; p < data.length; p += 4) {
      // Read before the alpha byte is overwritten below, since the blending needs the original
      // value.
      const a = data[p + 3] / 255;
      // Blends the pixel over white. A channel of 100 at alpha 128 becomes 50.2 + 127, rounded to
      // 177; a fully clear pixel becomes white.
      for (let k = 0; k < 3; k += 1) data[p + k] = Math.round(data[p + k] * a + 255 * (1 - a));
      // An alpha of 20 (0.078) turns clear and 21 (0.082) turns opaque. The limit lies below the
      // 0.1 opacity of the ground shadow, which therefore survives as a pale grey.
      data[p + 3] = a < 0.08 ? 0 : 255;
    }
    // Copies the pixels into a plain array whose memory starts at its first byte, which a Node
    // Buffer does not promise. Code that reads the underlying memory then sees this frame and
    // nothing else.
    frames.push(new Uint8Array(data));
  }
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  // The reduce carries the write position along: the comma expression copies a frame, then returns
  // where the next one starts (0, 57,600, 115,200 and so on). Its final result is not needed.
  frames.reduce((offset, f) => (all.set(f, offset), offset + f.length), 0);
  // At most 64 colours for the whole animation, with each entry either clear or opaque. The format
  // must be the same one given to `applyPalette` below.
  const palette = quantize(all, 64, { format: 'rgba4444', oneBitAlpha: true });
  // This is -1 when the palette has no clear entry, which the frame options below allow for.
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    // One palette index per pixel, so pixel p here corresponds to the four bytes from p * 4 in
    // `f`.
    const index = applyPalette(f, palette, 'rgba4444');
    // The nearest-colour lookup weighs colour before alpha, so clear pixels are mapped here.
    for (let p = 0; p < index.length; p += 1) if (f[p * 4 + 3] === 0) index[p] = transparentIndex;
    // The palette goes in with the first frame and serves as the shared table for the rest.
    // Disposal 2 clears each frame before the next; without it the cookie's earlier positions
    // would show through the clear pixels. Frames 3, 4 and 10 are held for 160 ms and the others
    // for 110, so a round takes 1,470 ms, and a repeat of 0 loops without end.
    gif.writeFrame(index, 120, 120, {
      palette: i === 0 ? palette : undefined,
      delay: [3, 4, 10].includes(i) ? 160 : 110,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      dispose: 2,
      repeat: 0,
    });
  });
  // Writes the closing byte of the GIF, so it has to come before `bytes()` is read.
  gif.finish();
  write(OUT.imgs, 'eating.gif', Buffer.from(gif.bytes()));
}

// ---------- chart, sky, pattern, app icon ----------

function chartMock() {
  const values = [62, 80, 45, 90, 70, 30, 55];
  const bars = values
    .map((v, i) => {
      // Seven bars, 40 wide, start from 70 to 514, so the last ends at 554, inside the grid lines
      // that stop at 570.
      const x = 70 + i * 74;
      // Height above the base line at y = 250. The largest value, 90, gives 189 and a top at 61,
      // which stays below the legend; a value much above that would run into it.
      const h = v * 2.1;
      // Marks the two lowest values, 45 and 30, by position. Changing `values` does not move the
      // colour.
      const colour = i === 2 || i === 5 ? C.orange : C.blue;
      return `<rect x="${x}" y="${250 - h}" width="40" height="${h + 10}" rx="12" fill="${colour}"/><rect x="${x}" y="240" width="40" height="10" fill="${colour}"/><circle cx="${x + 20}" cy="272" r="5" fill="#d6dde4"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">
    <rect width="600" height="300" rx="18" fill="#fff"/>
    <g stroke="#eef2f5" stroke-width="2">${[70, 130, 190, 250].map((y) => `<path d="M40 ${y}h530"/>`).join('')}</g>
    <path d="M40 250h530" stroke="#d6dde4" stroke-width="3" stroke-linecap="round"/>${bars}
    <circle cx="470" cy="30" r="7" fill="${C.blue}"/><rect x="483" y="26" width="30" height="8" rx="4" fill="#d6dde4"/>
    <circle cx="530" cy="30" r="7" fill="${C.orange}"/><rect x="543" y="26" width="30" height="8" rx="4" fill="#d6dde4"/></svg>`;
}

function clouds() {
  // Draws the same outline twice, the tinted copy 8 units lower, so that a bluish rim shows under
  // the white. The origin lies inside the cloud rather than at a corner, and parts beyond the
  // canvas are cropped.
  const big = (x, y, s, o = 1) =>
    `<g transform="translate(${x} ${y}) scale(${s})" opacity="${o}"><path d="M-60 30a30 30 0 0 1 10-58 44 44 0 0 1 80-14 36 36 0 0 1 60 24 30 30 0 0 1 0 48z" fill="#dcefff"/><path d="M-60 22a30 30 0 0 1 10-58 44 44 0 0 1 80-14 36 36 0 0 1 60 24 30 30 0 0 1 0 48z" fill="#fff"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 520" width="780" height="520">
    <defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#8fd4fb"/><stop offset=".7" stop-color="#d4effe"/><stop offset="1" stop-color="#f2faff"/></linearGradient></defs>
    <rect width="780" height="520" fill="url(#s)"/>
    ${big(120, 110, 1.1)}${big(560, 70, 0.8, 0.9)}${big(690, 250, 1.2)}${big(60, 330, 0.9, 0.85)}${big(360, 220, 0.6, 0.8)}${big(330, 430, 1.3)}</svg>`;
}

function tilePattern() {
  // A fixed seed, so each run draws the same tile and the committed picture does not change.
  const r = rng(5);
  let dots = '';
  for (let i = 0; i < 26; i += 1) {
    // Every dot takes exactly four numbers in a fixed order: x, y, kind, radius. Adding or
    // removing a draw shifts the sequence and moves all the dots after it.
    const x = (r() * 240).toFixed(0);
    const y = (r() * 240).toFixed(0);
    // Either branch draws one number for the radius: 3 to 9 for a filled dot, 6 to 14 for a ring.
    dots +=
      r() < 0.5
        ? `<circle cx="${x}" cy="${y}" r="${(3 + r() * 6).toFixed(1)}" fill="#fff" opacity=".28"/>`
        : `<circle cx="${x}" cy="${y}" r="${(6 + r() * 8).toFixed(1)}" fill="none" stroke="#fff" stroke-width="3" opacity=".22"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">${dots}</svg>`;
}

/**
 * Also the source of the whole icon in scripts/app-icons.mjs. That script repeats this gradient in
 * its own background, with a smaller circle, so a change of colour here has to be made there too.
 * At a scale of 14, the 46 units the leaf spans become 644 of the 1024 pixels.
 */
export function appIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cc0ff"/><stop offset="1" stop-color="#1c95de"/></linearGradient></defs>
    <rect width="1024" height="1024" fill="url(#g)"/><circle cx="512" cy="512" r="360" fill="#fff" opacity=".16"/>
    <g transform="translate(99 43) scale(14)">${leafMark({ stroke: '#ffffff' })}</g></svg>\n`;
}

/** A Windows icon holding PNG images, which browsers read as a favicon. */
function ico(pngs) {
  // Six bytes of file header and sixteen for each picture, 54 in all for three. `alloc` fills them
  // with zeros, which is what the entry bytes not written below should hold.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  // Type 1 stands for an icon; the field after it holds the number of pictures.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  // Picture data begins straight after the header, so the first offset is 54 for three pictures.
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each, and the format writes 256 as 0. The remainder does that
    // and leaves 16, 32 and 48 as they are.
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    // Counted from the start of the file. Each entry adds its length for the next one, so the data
    // must be joined in the same order as the entries.
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/**
 * Writes the files one after another, so a failure stops the build there and leaves the earlier
 * files on disk. The caller has to await it before reading `writtenFiles`, or the totals would
 * miss pictures.
 */
export async function buildRasters() {
  for (const [name, p] of Object.entries(PEOPLE)) await png(OUT.social, `${name}.png`, portrait(p));
  for (const [name, p] of Object.entries(SEED_PEOPLE))
    await png(OUT.seed, `${name}.png`, portrait(p));
  for (const [name, make] of Object.entries(SCENES)) await jpeg(OUT.seed, `${name}.jpg`, make());
  await eatingGif();
  // The still mascot shown when the phone asks for reduced motion.
  await png(OUT.imgs, 'eating-still.png', eatingFrame(0), { colours: 64 });
  await png(OUT.imgs, 'chart-mock.png', chartMock(), { colours: 32 });
  // 16 colours without dithering: the sky's bands stay soft, and the file is a third smaller.
  await png(OUT.imgs, 'clouds.png', clouds(), { colours: 16, dither: 0 });
  await png(OUT.imgs, 'bt-square-bg-2.png', tilePattern(), { colours: 16 });

  // One drawing feeds the SVG, the WebP and the favicon, so the three stay alike.
  const icon = appIcon();
  write(OUT.icon, 'app-icon.svg', icon);
  write(
    OUT.icon,
    'icon-72.webp',
    await sharp(Buffer.from(icon)).resize(72, 72).webp({ quality: 90 }).toBuffer(),
  );
  const sizes = [16, 32, 48];
  const pngs = [];
  // The size travels with the data because `ico` writes it into the entry and does not read it
  // from the PNG.
  for (const size of sizes)
    pngs.push({ size, data: await sharp(Buffer.from(icon)).resize(size, size).png().toBuffer() });
  write(OUT.public, 'favicon.ico', ico(pngs));
}
