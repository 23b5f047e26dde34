// Colourful pictures built from Fluent Emoji Flat: report field icons, menu pictures,
// moods and stickers. One 32 grid, flat fills, the family's badges and red strike.
import { C, OUT, emoji, emojiSvg, place, sized, svg, write } from './lib.mjs';

// ---------- marks ----------

const SYMBOL = {
  plus: 'M25 22v6M22 25h6',
  check: 'M22.3 25.2l1.9 1.9 3.5-3.7',
  doubleCheck: 'M20.9 25.4l1.6 1.6 3-3.2M24.6 26.8l.2.2 3-3.2',
  down: 'M25 21.8v6M22.6 25.5l2.4 2.4 2.4-2.4',
  up: 'M25 28.2v-6M22.6 24.5l2.4-2.4 2.4 2.4',
  cross: 'M22.8 22.8l4.4 4.4M27.2 22.8l-4.4 4.4',
  exit: 'M21.8 25h6M25.4 22.6l2.4 2.4-2.4 2.4',
  male: 'M23.8 26.2a2.2 2.2 0 1 0 0-.01zM25.4 24.6l2.4-2.4M25.9 22.2h1.9v1.9',
  female: 'M25 24.6a2 2 0 1 0 0-.01zM25 26.6v2M24 27.7h2',
};

/** Round badge at the lower right corner with a white ring and a white symbol. */
function badge(color, symbol) {
  // The symbols in SYMBOL are drawn in absolute coordinates around 25,25, the centre of this
  // circle; moving the badge means redrawing them all. They are stroked, never filled. The symbol
  // must be a key of SYMBOL, or the path data would read undefined.
  return `<circle cx="25" cy="25" r="6.6" fill="${color}" stroke="#fff" stroke-width="1.6"/><path d="${SYMBOL[symbol]}" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The same line twice: the wide white one lies beneath and leaves a border of (5.4 - 2.8) / 2 =
 * 1.3 on each side of the red, which keeps the strike readable on any picture. It has to be joined
 * on after the picture to lie on top.
 */
const STRIKE = `<path d="M5.5 5.5l21 21" stroke="#fff" stroke-width="5.4" stroke-linecap="round"/><path d="M5.5 5.5l21 21" stroke="${C.red}" stroke-width="2.8" stroke-linecap="round"/>`;

const e = (name) => emoji(name);
/**
 * The mark follows the picture in the string, so it paints over it. The underscore is needed
 * because the bare word is reserved in JavaScript.
 */
const with_ = (name, mark) => emojiSvg(e(name) + mark);

// ---------- drawn in the Fluent flat manner where the set has no picture ----------

function diaper(tab, tabDark, decoration) {
  // Draws the body, its lower shade, the leg creases, the waistband and the two side tabs, then
  // the decoration on top. The decoration is ready SVG markup in the same 32 grid and has to sit
  // below the waistband, which ends at y = 12. The first colour paints waistband and creases, the
  // second only the side tabs.
  return (
    `<path d="M3 10h26v2.5c0 4.6-3.2 8.4-7.6 10.2L20 27h-8l-1.4-4.3C6.2 20.9 3 17.1 3 12.5z" fill="#eef3f8"/>` +
    `<path d="M4.2 17.5c1.4 2.4 3.6 4.2 6.4 5.2L12 27h8l1.4-4.3c2.8-1 5-2.8 6.4-5.2-2.8 2.2-6.8 3.5-11.8 3.5s-9-1.3-11.8-3.5z" fill="#d6dfe9"/>` +
    `<path d="M10.6 22.7L12 27M21.4 22.7L20 27" stroke="${tab}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<rect x="3" y="7.5" width="26" height="4.5" rx="2" fill="${tab}"/>` +
    `<rect x="2" y="10.5" width="5.2" height="4.6" rx="1.6" fill="${tabDark}"/><rect x="24.8" y="10.5" width="5.2" height="4.6" rx="1.6" fill="${tabDark}"/>` +
    decoration
  );
}

/**
 * A markup string rather than a finished picture, so that STRIKE can still be added for the
 * crossed-out version.
 */
const DIAPER_BOY = diaper(
  C.blue,
  '#1c8fd6',
  `<path d="M16 13.4l1.1 2.2 2.4.3-1.8 1.7.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.7 2.4-.3z" fill="#ffc83d"/>`,
);
const DIAPER_GIRL = diaper(
  C.pink,
  '#f0589a',
  `<path d="M16 19.8c-2.6-1.7-3.8-3-3.8-4.4 0-1.1.9-2 2-2 .8 0 1.4.4 1.8 1 .4-.6 1-1 1.8-1 1.1 0 2 .9 2 2 0 1.4-1.2 2.7-3.8 4.4z" fill="#ff6b9a"/>`,
);

// Pull-up pants: an elastic waist and open leg cuffs instead of tabs.
const TRAINING_DIAPER =
  `<path d="M4 9h24v5.5c0 4.6-2.2 8.5-5.6 10.6C20.8 22 18.6 20.3 16 20.3s-4.8 1.7-6.4 4.8C6.2 23 4 19.1 4 14.5z" fill="#fff4d1"/>` +
  `<path d="M4.4 17.6c.9 3.2 2.8 5.8 5.2 7.5 1.6-3.1 3.8-4.8 6.4-4.8s4.8 1.7 6.4 4.8c2.4-1.7 4.3-4.3 5.2-7.5-2.6 1.6-6.6 1.9-11.6 1.9s-9-.3-11.6-1.9z" fill="#ffe3a0"/>` +
  `<rect x="3.5" y="6.2" width="25" height="4.6" rx="2.2" fill="${C.green}"/>` +
  `<path d="M12.6 17.4c0-3.3 2.4-5.5 6.4-5.5 0 4-2.3 6.3-5.6 6.3z" fill="${C.green}"/><path d="M13.1 17.9l2.8-2.8" stroke="#fff" stroke-width="1" stroke-linecap="round"/>`;

/**
 * Drawn from plain paths, without a call to emoji: a darker edge, the pale page over it, then the
 * blue header across the top.
 */
function calendarBlank() {
  return emojiSvg(
    `<path fill="#b4acbc" d="m2 9l13.267-2.843a3.5 3.5 0 0 1 1.466 0L30 9v15.8a5.2 5.2 0 0 1-5.2 5.2H7.2A5.2 5.2 0 0 1 2 24.8z"/><path fill="#f3eef8" d="m3 8l12.213-2.818a3.5 3.5 0 0 1 1.574 0L29 8v16.5a4.5 4.5 0 0 1-4.5 4.5h-17A4.5 4.5 0 0 1 3 24.5z"/><path fill="#0084ce" d="M7.2 2A5.2 5.2 0 0 0 2 7.2V9h28V7.2A5.2 5.2 0 0 0 24.8 2z"/>`,
  );
}

function waterGlass() {
  // Recolours the milk. A string pattern replaces only its first match, so this relies on the
  // liquid being the first shape in that exact colour; if the colour is not found, the milk glass
  // comes out unchanged.
  return emojiSvg(e('glass-of-milk').replace('#f3eef8', '#9fdcff'));
}

/** Two pictures side by side, the second in front. */
function pair(back, front, { bx = -3, by = 2, fx = 9, fy = 4, s = 0.75 } = {}) {
  // One scale serves both pictures, while each has its own offset. Callers may pass any part of
  // the options, or none: parents uses the defaults, fruits sets all five.
  return emojiSvg(place(e(back), bx, by, s) + place(e(front), fx, fy, s));
}

/** A person with a speech bubble over the right shoulder. */
function talking(person) {
  // At 0.56 the 32 grid shrinks to 17.9, so a bubble starting at 14 ends at 31.9, just inside the
  // right edge.
  return emojiSvg(place(e(person), -1, 5, 0.84) + place(e('speech-balloon'), 14, 0, 0.56));
}

// ---------- report field icons ----------

const FIELD_ICONS = {
  'add-parent': () => with_('bust-in-silhouette', badge(C.green, 'plus')),
  'baby-boy': () => with_('baby', badge(C.blue, 'male')),
  'baby-girl': () => with_('baby', badge(C.pink, 'female')),
  bell: () => emojiSvg(e('bell')),
  bottle: () => emojiSvg(e('baby-bottle')),
  'bottle-no': () => with_('baby-bottle', STRIKE),
  'bottle-old': () => emojiSvg(e('cup-with-straw')),
  boy: () => emojiSvg(e('boy')),
  breakfast: () => emojiSvg(e('pancakes')),
  calendar: () => emojiSvg(e('spiral-calendar')),
  'calendar-blank': calendarBlank,
  classroom: () => emojiSvg(e('abacus')),
  clock: () => emojiSvg(e('alarm-clock')),
  cookie: () => emojiSvg(e('cookie')),
  dad: () => emojiSvg(e('man')),
  dashboard: () => emojiSvg(e('bar-chart')),
  'diaper-boy': () => emojiSvg(DIAPER_BOY),
  'diaper-boy-no': () => emojiSvg(DIAPER_BOY + STRIKE),
  'diaper-girl': () => emojiSvg(DIAPER_GIRL),
  'diaper-girl-no': () => emojiSvg(DIAPER_GIRL + STRIKE),
  envelope: () => emojiSvg(e('envelope')),
  // The apple is set lower than the banana here, instead of beside it as in the default layout.
  fruits: () => pair('banana', 'red-apple', { bx: 3, by: -1, fx: 4, fy: 9, s: 0.72 }),
  girl: () => emojiSvg(e('girl')),
  like: () => emojiSvg(e('thumbs-up')),
  lunch: () => emojiSvg(e('spaghetti')),
  meal: () => emojiSvg(e('fork-and-knife-with-plate')),
  'message-parents': () => talking('woman'),
  'message-received': () => with_('incoming-envelope', badge(C.blue, 'down')),
  'message-received-readed': () => with_('incoming-envelope', badge(C.green, 'doubleCheck')),
  'message-sent': () => with_('envelope-with-arrow', badge(C.orange, 'up')),
  'message-sent-readed': () => with_('envelope-with-arrow', badge(C.green, 'doubleCheck')),
  'message-teachers': () => talking('woman-teacher'),
  milk: () => emojiSvg(e('glass-of-milk')),
  mom: () => emojiSvg(e('woman')),
  notepad: () => emojiSvg(e('spiral-notepad')),
  parents: () => pair('man', 'woman'),
  rainbow: () => emojiSvg(e('rainbow')),
  reports: () => emojiSvg(e('clipboard')),
  school: () => emojiSvg(e('school')),
  'school-settings': () => emojiSvg(e('school') + place(e('gear'), 17, 17, 0.45)),
  settings: () => emojiSvg(e('gear')),
  shower: () => emojiSvg(e('shower')),
  sleep: () => emojiSvg(e('sleeping-face')),
  star: () => emojiSvg(e('star')),
  teachers: () => emojiSvg(e('woman-teacher')),
  'training-diaper': () => emojiSvg(TRAINING_DIAPER),
  translation: () => emojiSvg(e('input-latin-letters')),
  'water-glass': waterGlass,
  wc: () => emojiSvg(e('toilet')),
};

/**
 * Reading the names draws nothing, because each entry is a function that runs only in
 * buildEmojiPictures. A stem is the middle of a file name: bell becomes tinyleaf_bell.svg.
 * Renaming a key therefore renames the file too.
 */
export const FIELD_STEMS = Object.keys(FIELD_ICONS);

// ---------- menus, lists, report screen ----------

const MENU_PICTURES = {
  'support.svg': () => emojiSvg(e('ring-buoy')),
  'birthday.svg': () => emojiSvg(e('birthday-cake')),
  'non-attendance.svg': () => with_('tear-off-calendar', badge(C.red, 'cross')),
  'language.svg': () => emojiSvg(e('globe-with-meridians')),
  'logout.svg': () => with_('door', badge(C.orange, 'exit')),
  'tinyleaf-muffin.svg': () => emojiSvg(e('cupcake')),
  'tinyleaf-classroom-2.svg': () => emojiSvg(e('school')),
};

// ---------- demo service: moods and reward stickers ----------

const MOODS = {
  happy: 'smiling-face-with-smiling-eyes',
  calm: 'relieved-face',
  tired: 'yawning-face',
  sad: 'slightly-frowning-face',
  excited: 'star-struck',
};

/**
 * The key goes into the file name and the value is the picture's name in the emoji set. They can
 * differ, as with star and glowing-star.
 */
const STICKERS = {
  star: 'glowing-star',
  heart: 'sparkling-heart',
  rainbow: 'rainbow',
  sun: 'sun-with-face',
  koala: 'koala',
};

/** A die-cut sticker: the picture on a thick white outline with a soft shadow. */
function sticker(name) {
  const body = e(name);
  // A fill on a shape itself wins over one on its group, so the fills are stripped to let the
  // groups below paint the whole silhouette black or white.
  const shape = body.replace(/fill="[^"]*"/g, '');
  // Shadow, white outline and coloured picture are stacked in that order. The 32 grid sits in a 40
  // box with a margin of 4. Half of the 5 wide stroke lies outside the shape, so the shadow, moved
  // down 1.2, needs 1.2 + 2.5 = 3.7 and still fits.
  return svg(
    '0 0 40 40',
    `<g transform="translate(4 4)">` +
      `<g transform="translate(.6 1.2)" fill="#000" opacity=".14" stroke="#000" stroke-width="5" stroke-linejoin="round">${shape}</g>` +
      `<g fill="#fff" stroke="#fff" stroke-width="5" stroke-linejoin="round">${shape}</g>${body}</g>`,
  );
}

/**
 * The tables differ in how they name files: the menu keys are complete file names, while the other
 * keys get a prefix and the extension here. Menu pictures also keep the size emojiSvg gives them;
 * field icons are sized to 40 and the seed pictures to 128.
 */
export function buildEmojiPictures() {
  for (const [stem, make] of Object.entries(FIELD_ICONS))
    write(OUT.fieldIcons, `tinyleaf_${stem}.svg`, sized(make(), 40));
  for (const [file, make] of Object.entries(MENU_PICTURES)) write(OUT.icon, file, make());
  for (const [mood, name] of Object.entries(MOODS))
    write(OUT.seed, `mood-${mood}.svg`, sized(emojiSvg(e(name)), 128));
  for (const [kind, name] of Object.entries(STICKERS))
    write(OUT.seed, `sticker-${kind}.svg`, sized(sticker(name), 128));
}
