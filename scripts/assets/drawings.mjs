// Hand-drawn SVG pictures: the logo, the mascot, section backgrounds, hills and classrooms.
import { C, OUT, rng, sized, svg, write } from './lib.mjs';

// ---------- the leaf mark ----------

/** The brand leaf on a 64 grid: two greens split by a white vein, a short stem. */
export function leafMark({ stroke = C.greenDark } = {}) {
  // Painting order matters: the first path is the whole leaf, the second lays the lighter green
  // over its upper part, and the vein then covers the seam between them. Both leaf paths and the
  // stem start at 12,52, so moving that point in one means moving it in all three. Only the stem
  // takes the stroke option.
  return (
    `<path d="M12 52c-3-23 11-40 40-42 3 29-13 44-40 42z" fill="${C.green}"/>` +
    `<path d="M12 52c-3-23 11-40 40-42C38 22 24 36 12 52z" fill="#7fd147"/>` +
    `<path d="M14 50c8-12 17-23 31-33" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M12 52l-5 5" stroke="${stroke}" stroke-width="4" stroke-linecap="round"/>`
  );
}

// ---------- the wordmark, drawn as rounded strokes ----------

// Letters on a baseline at y 40, x-height 21, each [advance, path, extra filled shapes].
const LETTERS = {
  T: [24, 'M2 10h20M12 10v30'],
  i: [
    11,
    'M4 21v19',
    (x) => `<path d="M${x + 1} 13.5c0-4 2.6-6.4 7-6.4 0 4.4-2.6 7-6.4 7z" fill="${C.green}"/>`,
  ],
  n: [26, 'M4 40V21M4 30a8 8 0 0 1 16 0v10'],
  y: [26, 'M4 21v9a8 8 0 0 0 16 0v-9M20 30v12a8 8 0 0 1-14.5 4.6'],
  l: [13, 'M4 8v25a7 7 0 0 0 6 7'],
  e: [26, 'M4.5 30.5h17a9 9 0 1 0-2.6 6.4'],
  a: [27, 'M22 21v19M22 30.5a9 9.5 0 1 1 0-.01'],
  f: [18, 'M15.5 10.2A6.5 6.5 0 0 0 6 16v24M2 22h12'],
};

/**
 * Sets letters side by side by walking x forward by each advance, and returns the markup with the
 * x where the next word may start. Every character needs an entry in LETTERS, with matching case;
 * for any other the destructuring throws. Tiny advances 24 + 11 + 26 + 26 = 87.
 */
function word(text, x0, color, width = 6) {
  let x = x0;
  let out = '';
  for (const ch of text) {
    const [advance, d, extra] = LETTERS[ch];
    out += `<path transform="translate(${x} 0)" d="${d}"/>`;
    // The surrounding group has no fill, but an extra shape is filled, so the group is closed
    // before it and reopened after it. The reopened tag must carry the same attributes as the one
    // in the return value, or the letters after an i would change look. The extra shape stands
    // outside the translated path, which is why it receives x itself.
    if (extra)
      out += `</g>${extra(x)}<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">`;
    x += advance;
  }
  return {
    body: `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${out}</g>`,
    end: x,
  };
}

/**
 * The two words are separate calls because each has one colour. The gap between them is 2, so from
 * x0 = 0 the second word starts at 89 and, with advances of 84, ends at 173.
 */
function wordmark(x0) {
  const tiny = word('Tiny', x0, C.blue);
  const leaf = word('leaf', tiny.end + 2, C.green);
  return { body: tiny.body + leaf.body, end: leaf.end };
}

/**
 * The mark shrinks from 64 to 60.8 units wide, which leaves room for the wordmark at 62. That one
 * ends at 62 + 173 = 235, and 4 units of margin make the view box 239 wide, so the logo follows
 * any change to the letter advances.
 */
function fullLogo() {
  const mark = `<g transform="translate(0 -2) scale(.95)">${leafMark()}</g>`;
  const w = wordmark(62);
  return svg(`0 0 ${Math.ceil(w.end + 4)} 60`, mark + w.body, ' role="img" aria-label="Tinyleaf"');
}

/**
 * The wordmark is centred from its measured end: 173 * 0.62 = 107.26, leaving (120 - 107.26) / 2 =
 * 6.37 on each side. The offset is in view box units because the translation stands before the
 * scale. A longer word needs a smaller scale to stay within 120.
 */
function compactLogo() {
  const w = wordmark(0);
  const scale = 0.62;
  const width = w.end * scale;
  return svg(
    '0 0 120 112',
    `<circle cx="60" cy="40" r="38" fill="#fff" opacity=".9"/><g transform="translate(28 8)">${leafMark()}</g>` +
      `<g transform="translate(${(120 - width) / 2} 80) scale(${scale})">${w.body}</g>`,
    ' role="img" aria-label="Tinyleaf"',
  );
}

// ---------- the mascot ----------

function pimo() {
  // Shapes stack in the order written. Legs and arms come before the body so that it covers their
  // inner ends, and the face comes last. Eyes and cheeks mirror around x = 60 (49 and 71, 40 and
  // 80), while the pupils sit one unit to the right of the eye centres.
  return svg(
    '0 0 120 140',
    `<ellipse cx="60" cy="134" rx="30" ry="4" fill="#000" opacity=".1"/>
    <path d="M50 120l-4 12h10M70 120l4 12H64" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M32 84c-8 2-13 8-12 14" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="20" cy="100" r="5" fill="#7fd147"/>
    <path d="M88 78c9-4 14-12 15-22" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round"/>
    <g transform="rotate(18 103 50)"><ellipse cx="103" cy="50" rx="6" ry="7" fill="#7fd147"/><path d="M98 45v-5M103 43v-6M108 45v-5" stroke="#7fd147" stroke-width="4" stroke-linecap="round"/></g>
    <path d="M96 42c4-6 9-8 14-7M99 33c3-3 6-4 10-3" fill="none" stroke="${C.orange}" stroke-width="2.4" stroke-linecap="round"/>
    <path d="M60 22c26 14 36 36 34 60-2 24-16 40-34 40S28 106 26 82C24 58 34 36 60 22z" fill="${C.green}"/>
    <path d="M60 22c-26 14-36 36-34 60 2 24 16 40 34 40-12-12-16-30-14-52 2-20 8-34 14-48z" fill="#7fd147"/>
    <path d="M60 22c-4-8-3-14 2-19 5 6 4 12-2 19z" fill="${C.greenDark}"/>
    <ellipse cx="49" cy="74" rx="7" ry="8.5" fill="#fff"/><ellipse cx="71" cy="74" rx="7" ry="8.5" fill="#fff"/>
    <circle cx="50" cy="76" r="4.4" fill="#2b3440"/><circle cx="72" cy="76" r="4.4" fill="#2b3440"/>
    <circle cx="51.6" cy="74.2" r="1.6" fill="#fff"/><circle cx="73.6" cy="74.2" r="1.6" fill="#fff"/>
    <ellipse cx="40" cy="88" rx="5" ry="3" fill="${C.pink}" opacity=".7"/><ellipse cx="80" cy="88" rx="5" ry="3" fill="${C.pink}" opacity=".7"/>
    <path d="M52 90c4 6 12 6 16 0" fill="#c8323c" stroke="#2b3440" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ' role="img" aria-label="Pimo"',
  );
}

// ---------- section backgrounds ----------

const MOTIFS = {
  dot: '<circle cx="0" cy="0" r="6"/>',
  ring: '<circle cx="0" cy="0" r="9" fill="none" stroke="#fff" stroke-width="3"/>',
  cloud: '<path d="M-16 6a8 8 0 0 1 3-15 10 10 0 0 1 19-2 8 8 0 0 1 10 17z"/>',
  star: '<path d="M0-10l3 6.4 7 .9-5.1 4.8 1.3 6.9L0 5.6-6.2 9l1.3-6.9L-10-2.7l7-.9z"/>',
  heart: '<path d="M0 8C-7 3-10-1-10-4.5a5 5 0 0 1 10-1.5 5 5 0 0 1 10 1.5C10-1 7 3 0 8z"/>',
  leaf: '<path d="M-8 8C-9-2-3-8 9-9 10 2 3 8-8 8z"/>',
  envelope:
    '<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"><rect x="-10" y="-7" width="20" height="14" rx="3"/><path d="M-9-5l9 6 9-6"/></g>',
  bubble:
    '<path d="M-10-7h20a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H-2l-6 5v-5h-2a3 3 0 0 1-3-3v-8a3 3 0 0 1 3-3z"/>',
  block: '<rect x="-7" y="-7" width="14" height="14" rx="3.5"/>',
  note: '<path d="M-3 6a4 4 0 1 1-2-3.5V-9l9-2v4l-7 1.6z"/>',
};

/**
 * Scatters motifs over a 6 by 4 grid, one per cell, so they spread evenly yet look loose. Each
 * cell takes six numbers from r in a fixed order: x, y, motif, scale, angle, opacity. Adding,
 * dropping or reordering a draw shifts every later value and so redraws the whole background.
 */
function background(top, bottom, motifs, seed) {
  const r = rng(seed);
  let shapes = '';
  const cols = 6;
  const rows = 4;
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      // A cell is 400 / 6 = 66.7 wide and the jitter is at most 0.3 of it, so the first motif
      // lands between 13.3 and 53.3. Odd rows move 20 to the right to break up the columns.
      const x = (col + 0.5 + (r() - 0.5) * 0.6) * (400 / cols) + (row % 2) * 20;
      const y = (row + 0.5 + (r() - 0.5) * 0.5) * (300 / rows);
      // The list must not be empty, and r has to stay below 1 or the index would run past its end.
      const motif = motifs[Math.floor(r() * motifs.length)];
      const scale = (0.7 + r() * 0.8).toFixed(2);
      const angle = Math.round((r() - 0.5) * 50);
      const opacity = (0.1 + r() * 0.12).toFixed(2);
      // Transforms apply from right to left: scale, rotate, then move. MOTIFS are drawn around
      // 0,0, so each turns and grows about its own middle.
      shapes += `<use href="#${motif}" transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${angle}) scale(${scale})" opacity="${opacity}"/>`;
    }
  }
  // The Set keeps an id from being defined twice, so a motif may be repeated in the list to come
  // up more often. Names must be keys of MOTIFS, and g is already taken by the gradient.
  const defs = [...new Set(motifs)].map((m) => `<g id="${m}">${MOTIFS[m]}</g>`).join('');
  return svg(
    '0 0 400 300',
    `<defs><linearGradient id="g" x1="0" y1="0" x2=".4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>${defs}</defs>` +
      `<rect width="400" height="300" fill="url(#g)"/>` +
      `<circle cx="360" cy="30" r="90" fill="#fff" opacity=".08"/><circle cx="30" cy="280" r="70" fill="#fff" opacity=".06"/>` +
      `<g fill="#fff">${shapes}</g>`,
    ' preserveAspectRatio="xMidYMid slice"',
  );
}

/**
 * Output file name to top colour, bottom colour, motif names and seed. The seed fixes the layout,
 * so two files sharing one would have their motifs in the same places.
 */
const BACKGROUNDS = {
  'dash-bg.svg': ['#4cc0ff', '#1f9be6', ['cloud', 'dot', 'ring', 'star'], 11],
  'acti-bg.svg': ['#46bcfb', '#1f98e0', ['star', 'ring', 'block', 'dot'], 23],
  'messages-bg.svg': ['#4cc0ff', '#1c95de', ['envelope', 'bubble', 'dot'], 37],
  'kids-bg.svg': ['#b08cf5', '#8456e3', ['star', 'block', 'heart', 'ring'], 41],
  'social-bg.svg': ['#ffa56e', '#ff7a35', ['heart', 'note', 'dot', 'ring'], 53],
  'calendar-bg.svg': ['#74cc3a', '#46a312', ['leaf', 'dot', 'ring', 'star'], 67],
};

// ---------- hills and classrooms ----------

function hills() {
  // Three ridges run from back to front, each closed along the bottom edge at y = 90 so that no
  // gap shows beneath. The YMax slice setting keeps that bottom edge in view and crops the sky
  // instead when the box has other proportions.
  return svg(
    '0 0 400 90',
    `<path d="M0 50C50 22 110 22 170 44s120 14 170-8 60-6 60-6v60H0z" fill="#a6e07a"/>
    <path d="M0 62c60-26 130-26 200 0s140 22 200-4v32H0z" fill="#7fd147"/>
    <path d="M0 76c80-18 150-14 220 2s120 10 180-6v18H0z" fill="${C.green}"/>
    <g fill="#fff"><circle cx="60" cy="70" r="2.4"/><circle cx="150" cy="66" r="2"/><circle cx="300" cy="72" r="2.4"/><circle cx="350" cy="64" r="2"/></g>
    <g fill="${C.yellow}"><circle cx="60" cy="70" r="1"/><circle cx="300" cy="72" r="1"/></g>`,
    ' preserveAspectRatio="xMidYMax slice"',
  );
}

/**
 * The wall colour also draws the window bars, so they read as part of the house; the dark wall
 * colour fills the door. The roof is stroked in its own fill colour, which rounds its corners.
 */
function classroom(wall, wallDark, roof) {
  return svg(
    '0 0 120 100',
    `<ellipse cx="60" cy="92" rx="52" ry="6" fill="${C.greenLight}"/>
    <rect x="22" y="40" width="76" height="50" rx="6" fill="${wall}"/>
    <path d="M14 44L60 12l46 32z" fill="${roof}" stroke="${roof}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="60" cy="32" r="7" fill="#fff"/><path d="M56.5 35c0-4 2.6-6.6 7-6.6 0 4.4-2.6 7-6.6 7z" fill="${C.green}"/>
    <rect x="50" y="62" width="20" height="28" rx="9" fill="#fff"/><rect x="53" y="65" width="14" height="25" rx="7" fill="${wallDark}"/>
    <circle cx="63.5" cy="78" r="1.6" fill="#fff"/>
    <rect x="30" y="52" width="14" height="14" rx="3" fill="#fff"/><rect x="76" y="52" width="14" height="14" rx="3" fill="#fff"/>
    <path d="M37 52v14M30 59h14M83 52v14M76 59h14" stroke="${wall}" stroke-width="1.6"/>
    <path d="M60 12V2" stroke="#8a94a0" stroke-width="2" stroke-linecap="round"/><path d="M60 2h12l-3 4 3 4H60z" fill="${C.red}"/>`,
  );
}

export function buildDrawings() {
  write(OUT.imgs, 'tiny-leaf-logo.svg', fullLogo());
  write(OUT.imgs, 'tiny-leaf.svg', compactLogo());
  write(OUT.fieldIcons, 'tinyleaf.svg', sized(svg('0 0 64 64', leafMark()), 40));
  write(OUT.imgs, 'pimo-two.svg', pimo());
  // The key is used as the file name as it stands, so it must include the extension.
  for (const [file, [top, bottom, motifs, seed]] of Object.entries(BACKGROUNDS))
    write(OUT.imgs, file, background(top, bottom, motifs, seed));
  write(OUT.imgs, 'hills.svg', hills());
  write(OUT.imgs, 'salon-azul.svg', classroom(C.blue, '#1c8fd6', '#1380c4'));
  write(OUT.imgs, 'salon-amarillo.svg', classroom(C.yellow, '#f0a800', C.orange));
}
