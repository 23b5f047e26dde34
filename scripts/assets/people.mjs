// Illustrated people: one face builder used for the portrait pictures and the figures in scenes.

export const SKIN = ['#f9d7b9', '#f1c29b', '#d9a07a', '#b57a55', '#8a5a3c'];
/**
 * Face() compares a person's hair with the grey entry to pick darker brows, so grey hair should be
 * given through this table. A slightly different grey written by hand would get brows in the
 * hair's own colour.
 */
export const HAIR = {
  black: '#2e2a2b',
  brown: '#6b4226',
  chestnut: '#8f5a32',
  blonde: '#e7b65a',
  red: '#c8602e',
  grey: '#b9bcc2',
};

const INK = '#2b3440';

/**
 * A face centred on (0, 0), head about 100 wide.
 * p: { skin, hair, style, kid, beard, glasses, bow }
 */
export function face(p) {
  const hair = p.hair;
  // Hair painted behind the ears and head. Styles without an entry here, such as curly or bald,
  // add nothing at this stage.
  const back = {
    // Side locks falling to the shoulders, leaving the neck free.
    long: `<path d="M-58-8c0-46 24-66 58-66s58 20 58 66v70c0 10-6 16-14 16s-14-6-14-16V10H-28v52c0 10-6 16-14 16s-16-6-16-16z" fill="${hair}"/>`,
    bob: `<path d="M-58-6c0-46 24-66 58-66S58-52 58-6v34c0 8-6 12-14 12h-88c-8 0-14-4-14-12z" fill="${hair}"/>`,
    pigtails: `<circle cx="-58" cy="-6" r="20" fill="${hair}"/><circle cx="58" cy="-6" r="20" fill="${hair}"/>`,
    bun: `<circle cx="0" cy="-66" r="22" fill="${hair}"/>`,
  };
  // Hair painted over the face. The long, bob, pigtails and bun styles have no entry here and fall
  // back to short, as does an unknown style name. In curly, odd circles sit 10 higher and outer
  // ones drop by 0.3 of their distance: x -44 gives cy -30.8, x -26 gives -46.2.
  const front = {
    short: `<path d="M-52-4c-6-44 18-66 52-66S58-48 52-4c-6-20-24-32-52-34-28 2-46 14-52 34z" fill="${hair}"/>`,
    spiky: `<path d="M-52-4c-6-44 18-66 52-66S58-48 52-4c-4-14-10-22-20-28l-8 10-8-14-10 12-8-14-10 12-8-12c-10 8-16 18-20 30z" fill="${hair}"/>`,
    curly: `<g fill="${hair}">${[-44, -26, -8, 10, 28, 44].map((x, i) => `<circle cx="${x}" cy="${-44 - (i % 2) * 10 + Math.abs(x) * 0.3}" r="19"/>`).join('')}<circle cx="-50" cy="-18" r="12"/><circle cx="50" cy="-18" r="12"/></g>`,
    side: `<path d="M-54 0c-6-46 18-70 54-70S60-46 54 0c-2-16-8-26-18-32-22 10-50 10-72 8-8 6-14 14-18 24z" fill="${hair}"/>`,
    bald: `<ellipse cx="-47" cy="-10" rx="7" ry="14" fill="${hair}"/><ellipse cx="47" cy="-10" rx="7" ry="14" fill="${hair}"/>`,
  };
  // A child's head is shorter but equally wide, and its eyes sit 4 lower.
  const ry = p.kid ? 52 : 56;
  // Cheeks, brows, mouth and glasses are offset from this value, so they move with the eyes. The
  // mouth, for example, starts at 22 for an adult and 26 for a child.
  const eyeY = p.kid ? 4 : 0;
  const beard = p.beard
    ? `<path d="M-48 6c2 34 20 52 48 52s46-18 48-52c-6 10-14 14-22 14-8-6-18-8-26-8s-18 2-26 8c-8 0-16-4-22-14z" fill="${p.hair}"/>`
    : '';
  // The bridge starts at -7 because the left lens is centred at -20 with radius 13.
  const glasses = p.glasses
    ? `<g fill="none" stroke="${INK}" stroke-width="3.4"><circle cx="-20" cy="${eyeY}" r="13"/><circle cx="20" cy="${eyeY}" r="13"/><path d="M-7 ${eyeY}h14M-33 ${eyeY - 2}l-16-4M33 ${eyeY - 2}l16-4"/></g>`
    : '';
  // The bow value is itself the fill colour, not a flag.
  const bow = p.bow
    ? `<g transform="translate(30 -56) rotate(20)"><path d="M0 0l-16-10v20zM0 0l16-10v20z" fill="${p.bow}"/><circle r="5" fill="${p.bow}"/></g>`
    : '';
  // The order of the strings is the paint order: back hair, ears, head, features, beard, mouth,
  // front hair, glasses, bow. The mouth is left unfilled on a beard so that the beard shows
  // through it.
  return (
    (back[p.style] ?? '') +
    `<ellipse cx="-50" cy="10" rx="10" ry="13" fill="${p.skin}"/><ellipse cx="50" cy="10" rx="10" ry="13" fill="${p.skin}"/>` +
    `<ellipse cx="0" cy="0" rx="50" ry="${ry}" fill="${p.skin}"/>` +
    `<ellipse cx="-30" cy="${eyeY + 22}" rx="9" ry="5.5" fill="#ff8f8f" opacity=".45"/><ellipse cx="30" cy="${eyeY + 22}" rx="9" ry="5.5" fill="#ff8f8f" opacity=".45"/>` +
    `<ellipse cx="-20" cy="${eyeY}" rx="5.5" ry="${p.kid ? 7 : 6}" fill="${INK}"/><ellipse cx="20" cy="${eyeY}" rx="5.5" ry="${p.kid ? 7 : 6}" fill="${INK}"/>` +
    `<circle cx="-18" cy="${eyeY - 2.5}" r="2" fill="#fff"/><circle cx="22" cy="${eyeY - 2.5}" r="2" fill="#fff"/>` +
    `<path d="M-28 ${eyeY - 15}q8-6 16 0M12 ${eyeY - 15}q8-6 16 0" fill="none" stroke="${p.hair === HAIR.grey ? '#8d9096' : p.hair}" stroke-width="3.4" stroke-linecap="round"/>` +
    beard +
    `<path d="M-14 ${eyeY + 22}q14 14 28 0" fill="${p.beard ? 'none' : '#fff'}" stroke="#c8485a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    (front[p.style] ?? front.short) +
    glasses +
    bow
  );
}

/** Square portrait on a pastel ground, for avatars and sample posts. */
export function portrait(p, size = 256) {
  // The collar colour applies to adults only and defaults to white; a child gets a curved neckline
  // instead.
  const shirt = p.shirt;
  const body = p.kid
    ? `<path d="M58 256c2-44 30-66 70-66s68 22 70 66z" fill="${shirt}"/><path d="M108 192c6 10 14 14 20 14s14-4 20-14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>`
    : `<path d="M36 256c4-52 40-76 92-76s88 24 92 76z" fill="${shirt}"/><path d="M106 182l22 26 22-26" fill="${p.collar ?? '#fff'}"/>`;
  // The drawing stays on its 256 grid, and size changes only the outer width and height. The face
  // comes last and hides the top of the neck: the chin ends at 100 + 56 = 156 for an adult and
  // about 170 for a child, while the neck starts at 150.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="${size}" height="${size}">
    <rect width="256" height="256" fill="${p.ground}"/><circle cx="128" cy="128" r="118" fill="#fff" opacity=".35"/>
    <rect x="${p.kid ? 112 : 110}" y="150" width="${p.kid ? 32 : 36}" height="40" rx="12" fill="${p.skin}"/>
    <path d="M110 176q18 10 36 0" fill="none" stroke="#000" stroke-opacity=".08" stroke-width="8"/>
    ${body}
    <g transform="translate(128 ${p.kid ? 112 : 100}) scale(${p.kid ? 1.12 : 1})">${face(p)}</g></svg>`;
}

/** A standing or sitting figure for scenes; (0, 0) is between the feet. */
export function figure(p, { scale = 1, sit = false, armsUp = false, hold = '' } = {}) {
  // Both poses reach y 0, so a caller places a figure by the ground point under it.
  const legs = sit
    ? `<path d="M-22-40h30v14H-2v26h-14v-26h-6zM2-40h30v40H18v-26H2z" fill="${p.pants ?? '#4a6fa5'}"/>`
    : `<rect x="-24" y="-62" width="20" height="62" rx="8" fill="${p.pants ?? '#4a6fa5'}"/><rect x="4" y="-62" width="20" height="62" rx="8" fill="${p.pants ?? '#4a6fa5'}"/>` +
      `<ellipse cx="-16" cy="-2" rx="14" ry="7" fill="${INK}"/><ellipse cx="16" cy="-2" rx="14" ry="7" fill="${INK}"/>`;
  // Bottom edge of the torso. Arms, torso and head are measured from it, so sitting lowers them
  // together by 20.
  const top = sit ? -40 : -60;
  // Arms are painted before the torso, which covers their shoulder ends.
  const arms = armsUp
    ? `<path d="M-30 ${top - 60}l-26-34M30 ${top - 60}l26-34" stroke="${p.shirt}" stroke-width="18" stroke-linecap="round"/><circle cx="-58" cy="${top - 96}" r="10" fill="${p.skin}"/><circle cx="58" cy="${top - 96}" r="10" fill="${p.skin}"/>`
    : `<path d="M-32 ${top - 58}l-12 44M32 ${top - 58}l12 44" stroke="${p.shirt}" stroke-width="18" stroke-linecap="round"/><circle cx="-46" cy="${top - 8}" r="10" fill="${p.skin}"/><circle cx="46" cy="${top - 8}" r="10" fill="${p.skin}"/>`;
  // The hold markup is painted last and scales with the figure, so its coordinates are the
  // figure's own: x 40 at scale 0.9 lands 36 to the right.
  return `<g transform="scale(${scale})">${legs}${arms}<path d="M-34 ${top}v-52c0-14 10-24 24-24h20c14 0 24 10 24 24v52z" fill="${p.shirt}"/>
    <g transform="translate(0 ${top - 128}) scale(.8)">${face(p)}</g>${hold}</g>`;
}
