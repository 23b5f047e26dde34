// Interface icons under /assets/icon/: Tabler line icons recoloured, plus a few drawn in the same idiom.
import { C, OUT, duoIcon, lineIcon, svg, tabler, write } from './lib.mjs';

/**
 * Has to stay above LINE_ICONS, which reads it while the module loads; a const used before its
 * line throws.
 */
const W = C.white;

// Icons that sit on coloured buttons (back, oval, send, notification, big green) are white;
// those on the white "standard" buttons (menus, composer, edit) are drawn in the app's blue.
const LINE_ICONS = [
  ['clip.svg', 'paperclip', C.blue],
  ['edit.svg', 'pencil', C.blue],
  ['family.svg', 'users-group', W],
  ['folder.svg', 'folder', C.blue],
  ['kids.svg', 'mood-kid', C.blue],
  ['options.svg', 'layout-grid', C.blue],
  ['setting.svg', 'settings', C.blue],
  ['trash-bin-icon.svg', 'trash', C.blue],
  ['back.svg', 'arrow-left', W],
  ['back-blue.svg', 'arrow-left', C.blue],
  ['home-outline.svg', 'home', W],
  ['camera.svg', 'camera', C.blue],
  // The bell is the fallback for any icon, on white buttons as on coloured ones.
  ['bell.svg', 'bell', C.orange],
  ['paper-airplane.svg', 'send', W],
  ['password-icon.svg', 'key', W],
  ['point-icon.svg', 'map-pin', W],
  ['paper-download.svg', 'file-download', W],
  ['arrow-blue.svg', 'arrow-up-right', C.blue],
  ['arrow-red.svg', 'arrow-down-left', C.red],
];

// Tint shapes (24 grid) that fill the outline of the two-tone icons.
const T = {
  house: '<path d="M5 12l7-7 7 7v7a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z"/>',
  sheet: '<path d="M14 3v4a1 1 0 0 0 1 1h4v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"/>',
  plane: '<path d="M21 3l-6.5 18-3.5-7-7-3.5z"/>',
  calendar: '<rect x="4" y="5" width="16" height="16" rx="2"/>',
  board: '<rect x="5" y="5" width="14" height="16" rx="2"/>',
  disc: '<circle cx="12" cy="12" r="9"/>',
  card: '<rect x="3" y="5" width="18" height="14" rx="2"/>',
  people:
    '<circle cx="12" cy="13" r="2"/><circle cx="17" cy="5" r="2"/><circle cx="7" cy="5" r="2"/><path d="M8 21v-1a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v1zM17 10h2a2 2 0 0 1 2 2v1h-4zM3 13v-1a2 2 0 0 1 2-2h2v3z"/>',
  certificate: '<rect x="3" y="5" width="18" height="14" rx="2"/>',
};

/**
 * Rows hold the file name, the Tabler icon, the line colour, the tint shape and the tint colour.
 * The tint shape has to follow the outline of the icon in the same row, so changing the icon
 * usually means changing the shape. One shape can serve several icons with the same outline, as
 * the board does for both clipboards.
 */
const DUO_ICONS = [
  // Section title-block and dashboard tile icons, one colour per section.
  ['home.svg', 'home', C.blue, T.house, C.blueLight],
  ['paper.svg', 'file-text', C.purple, T.sheet, C.purpleLight],
  ['send.svg', 'send', C.orange, T.plane, C.orangeLight],
  ['calendar.svg', 'calendar', C.green, T.calendar, C.greenLight],
  // Children list tiles.
  ['reports-icon.svg', 'clipboard-text', C.purple, T.board, C.purpleLight],
  ['historial-icon.svg', 'history', C.orange, T.disc, C.orangeLight],
  ['last-report-icon.svg', 'clipboard-check', C.green, T.board, C.greenLight],
  // Child record buttons.
  ['inasistencia-icon.svg', 'calendar-x', C.orange, T.calendar, C.orangeLight],
  ['familia-icon.svg', 'users-group', C.blue, T.people, C.blueLight],
  ['boletin-icon.svg', 'certificate', C.green, T.certificate, C.greenLight],
];

/**
 * The filled rectangle has to come first, or it would hide the lines.
 */
function mail() {
  // Blue envelope with white lines: reads as a white line icon on the blue buttons
  // and as a blue envelope inside the messages title circle.
  return svg(
    '0 0 24 24',
    `<rect x="3" y="5" width="18" height="14" rx="2" fill="${C.blue}"/><g fill="none" stroke="${W}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${tabler('mail')}</g>`,
  );
}

/**
 * The eyes are strokes only 0.01 long: their round caps turn them into dots as wide as the stroke,
 * 2 units. The mouth sets its own thinner width.
 */
function smilingStar() {
  // The fill is put on the path itself because the group below says fill none, and a shape's own
  // attribute wins over an inherited one. Only the first path tag is changed.
  const star = tabler('star').replace('<path ', `<path fill="${C.yellowLight}" `);
  return svg(
    '0 0 24 24',
    `<g fill="none" stroke="${C.orange}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${star}<path d="M10 11.2h.01M14 11.2h.01"/><path d="M10.2 13.8a2.4 2.4 0 0 0 3.6 0" stroke-width="1.6"/></g>`,
  );
}

/**
 * Both states cover the same area, so the box does not seem to jump when it is toggled. The ticked
 * square is filled from 3 to 21; the empty one runs from 4 to 20, and half of its 2 wide stroke
 * brings it out to 3 and 21 as well.
 */
function tickSquare(on) {
  return on
    ? svg(
        '0 0 24 24',
        `<rect x="3" y="3" width="18" height="18" rx="4" fill="${C.green}"/><path d="M8 12.2l2.8 2.8 5.2-5.6" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    : svg(
        '0 0 24 24',
        `<rect x="4" y="4" width="16" height="16" rx="3.5" fill="${W}" stroke="${C.grey}" stroke-width="2"/>`,
      );
}

/**
 * The yellow band is 14 of the 32 units high, with 9 of red above and below. The faint ring is
 * drawn after the clipped group, outside it, so its full width shows and the edge stays visible on
 * a light ground.
 */
function flagEs() {
  return svg(
    '0 0 32 32',
    `<defs><clipPath id="c"><circle cx="16" cy="16" r="15"/></clipPath></defs>
    <g clip-path="url(#c)"><rect width="32" height="32" fill="#d9262c"/><rect y="9" width="32" height="14" fill="#ffc400"/>
</g>
    <circle cx="16" cy="16" r="15" fill="none" stroke="#000" stroke-opacity=".08"/>`,
  );
}

/**
 * Each cross is drawn twice, wide in white and then narrow in red: 6 and 2 for the diagonals, 9
 * and 5 for the upright cross, which both leave 2 units of white on either side. The upright cross
 * comes last so that it covers the diagonals in the middle.
 */
function flagEn() {
  return svg(
    '0 0 32 32',
    `<defs><clipPath id="c"><circle cx="16" cy="16" r="15"/></clipPath></defs>
    <g clip-path="url(#c)"><rect width="32" height="32" fill="#1f3a93"/>
    <path d="M0 0l32 32M32 0L0 32" stroke="#fff" stroke-width="6"/>
    <path d="M0 0l32 32M32 0L0 32" stroke="#d9262c" stroke-width="2"/>
    <path d="M16 0v32M0 16h32" stroke="#fff" stroke-width="9"/>
    <path d="M16 0v32M0 16h32" stroke="#d9262c" stroke-width="5"/></g>
    <circle cx="16" cy="16" r="15" fill="none" stroke="#000" stroke-opacity=".08"/>`,
  );
}

/**
 * Draws a white head and shoulders on two discs. The ring colour fills the inner disc of radius
 * 27, and the 5 units of background colour around it form the visible rim. The background colour
 * also draws the curl and the face, so it must stand out against white.
 */
function avatar(bg, ring, kid) {
  // The kid's curl, as on the line icon of a child's face.
  const hair = kid
    ? `<path d="M32 15a3 3 0 0 0 0 6" fill="none" stroke="${bg}" stroke-width="2" stroke-linecap="round"/>`
    : '';
  // A child's head is larger and lower: centre 27 and radius 12 span y 15 to 39, against 14 to 36
  // for the plain figure. Both end above the shoulders, which start at 40. The curl begins at y =
  // 15, the top of the child's head, so it has to move along with it.
  return svg(
    '0 0 64 64',
    `<circle cx="32" cy="32" r="32" fill="${bg}"/><circle cx="32" cy="32" r="27" fill="${ring}"/>
    <circle cx="32" cy="${kid ? 27 : 25}" r="${kid ? 12 : 11}" fill="#fff"/>${hair}
    <path d="M12 56c2-11 10-16 20-16s18 5 20 16a32 32 0 0 1-40 0z" fill="#fff"/>
    ${
      kid
        ? `<circle cx="27.5" cy="27" r="1.6" fill="${bg}"/><circle cx="36.5" cy="27" r="1.6" fill="${bg}"/><path d="M28 31.5a5 5 0 0 0 8 0" fill="none" stroke="${bg}" stroke-width="1.8" stroke-linecap="round"/>`
        : ''
    }`,
  );
}

/**
 * Tint and outline belong to a single path here, so no separate tint shape has to be kept in step
 * with the line. The small leaf is painted last, over the bubble.
 */
function chatBubble() {
  return svg(
    '0 0 24 24',
    `<path d="M4 5.5a2.5 2.5 0 0 1 2.5-2.5h11a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4a2.5 2.5 0 0 1-2.5-2.5z" fill="${C.blueLight}" stroke="${C.blue}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M9 12.5c0-3.2 2.2-5.4 6-5.5.1 3.8-2.2 6-5.4 6z" fill="${C.green}"/><path d="M9.4 12.8l2.6-2.6" stroke="#fff" stroke-width="1.1" stroke-linecap="round"/>`,
  );
}

/**
 * The wrapper and the icing each carry their own fill, overriding the group's none, and the folds
 * are drawn after them or the fills would hide them. The cherry stands outside the group to stay
 * without an outline; its lower edge, at 3.4 + 1.3 = 4.7, just covers the top of the stalk at 4.5.
 */
function muffinLine() {
  // A cupcake drawn on the line-icon grid, for the 24 px birthday heading.
  return svg(
    '0 0 24 24',
    `<g fill="none" stroke="${C.orange}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M6 13l1.5 7h9l1.5-7" fill="${C.orangeLight}"/>
    <path d="M5 13a2 2 0 0 1-.5-3.9A4 4 0 0 1 8.5 6a4 4 0 0 1 7 0 4 4 0 0 1 4 3.1A2 2 0 0 1 19 13z" fill="${C.yellowLight}"/>
    <path d="M12 6V4.5M10 13l.5 7M14 13l-.5 7"/></g><circle cx="12" cy="3.4" r="1.3" fill="${C.red}"/>`,
  );
}

function classroomLine() {
  // Gets the same treatment as a row of LINE_ICONS.
  return lineIcon(tabler('school'), C.purple);
}

/**
 * Writes the two tables first and then the pictures that need their own drawing code. The menu
 * pictures of emoji.mjs go to the same OUT.icon folder, so a file name must be unique across both
 * tables, the calls below and that list.
 */
export function buildInterfaceIcons() {
  for (const [file, name, color] of LINE_ICONS)
    write(OUT.icon, file, lineIcon(tabler(name), color));
  // The tint shape goes in as markup from T, not as a name to look up, so a misspelt key in the
  // table arrives here as undefined.
  for (const [file, name, color, shape, tint] of DUO_ICONS)
    write(OUT.icon, file, duoIcon(tabler(name), color, shape, tint));
  write(OUT.icon, 'mail.svg', mail());
  write(OUT.icon, 'smiling-star.svg', smilingStar());
  write(OUT.icon, 'tick-square-icon.svg', tickSquare(true));
  write(OUT.icon, 'tick-square-off-icon.svg', tickSquare(false));
  write(OUT.icon, 'flag-es.svg', flagEs());
  write(OUT.icon, 'flag-en.svg', flagEn());
  // The second colour is a lighter shade of the first, so the inner disc sets itself off from the
  // rim.
  write(OUT.icon, 'avatar-green.svg', avatar(C.green, '#6fc83a', false));
  write(OUT.icon, 'avatar-kid.svg', avatar(C.purple, '#ad86f3', true));
  write(OUT.icon, 'tinyleaf-chat-bubble.svg', chatBubble());
  write(OUT.icon, 'tinyleaf-muffin-separator.svg', muffinLine());
  write(OUT.icon, 'tinyleaf-classroom-separator.svg', classroomLine());
}
