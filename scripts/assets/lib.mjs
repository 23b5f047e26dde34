// Shared helpers of the picture generator: icon sources, SVG wrapping, file output.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';

const require = createRequire(import.meta.url);

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = {
  icon: join(ROOT, 'src/assets/icon'),
  imgs: join(ROOT, 'src/assets/imgs'),
  fieldIcons: join(ROOT, 'src/assets/icons/svg'),
  social: join(ROOT, 'src/assets/social-posts'),
  seed: join(ROOT, 'server/media/seed'),
  public: join(ROOT, 'public'),
};

/** The family palette. */
export const C = {
  blue: '#29abf6',
  blueDark: '#1380c4',
  blueLight: '#d8f0fe',
  green: '#54b718',
  greenDark: '#3d8a0f',
  greenLight: '#e3f5d6',
  orange: '#ff8a48',
  orangeDark: '#e86a22',
  orangeLight: '#ffe6d8',
  purple: '#9b6cf0',
  purpleDark: '#7446c9',
  purpleLight: '#efe7fd',
  red: '#e73700',
  yellow: '#ffc83d',
  yellowLight: '#fff4d1',
  pink: '#ff7eb3',
  ink: '#3b4a5a',
  grey: '#9aa5b1',
  white: '#ffffff',
};

const written = [];
export function writtenFiles() {
  return written;
}

export function write(dir, name, data) {
  const path = join(dir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.push({ path: relative(ROOT, path), bytes: Buffer.byteLength(data) });
  return path;
}

/** Collapses the white space of hand-written SVG so the files stay small. */
export function tidy(svg) {
  return (
    svg
      .replace(/\n\s*/g, ' ')
      .replace(/\s{2,}/g, ' ')
      .replace(/>\s+</g, '><')
      .trim() + '\n'
  );
}

export function svg(viewBox, body, extra = '') {
  const [, , w, h] = viewBox.split(' ');
  return tidy(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w}" height="${h}"${extra}>${body}</svg>`,
  );
}

// ---------- Tabler line icons (MIT) ----------

const TABLER = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');

/** Inner elements of a Tabler icon, without its invisible frame path. */
export function tabler(name, variant = 'outline') {
  const text = readFileSync(join(TABLER, variant, `${name}.svg`), 'utf8');
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return inner
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A 24-grid line icon drawn with the family's stroke. */
export function lineIcon(inner, color, { width = 2, fill = 'none' } = {}) {
  return svg(
    '0 0 24 24',
    `<g fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );
}

/**
 * A coloured line icon: a pale tint shape under the outline gives the soft
 * two-tone look used wherever icons sit on white.
 */
export function duoIcon(inner, color, tintShape, tint) {
  return svg(
    '0 0 24 24',
    `<g fill="${tint}">${tintShape}</g><g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );
}

// ---------- Fluent Emoji Flat (MIT) ----------

const fluentSet = require('@iconify-json/fluent-emoji-flat/icons.json');
let idCounter = 0;

/** Body of a Fluent flat emoji on its 32 grid, with ids made unique per use. */
export function emoji(name) {
  const data = getIconData(fluentSet, name);
  if (!data) throw new Error(`missing emoji ${name}`);
  const built = iconToSVG(data);
  if (built.attributes.viewBox !== '0 0 32 32') throw new Error(`unexpected grid for ${name}`);
  idCounter += 1;
  return replaceIDs(built.body, () => `e${idCounter}x${(idCounter * 7919).toString(36)}`);
}

/** Places a 32-grid body at (x, y) scaled by s. */
export function place(body, x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
}

export function emojiSvg(body) {
  return svg('0 0 32 32', body);
}

// ---------- small deterministic randomness ----------

export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Sets the intrinsic size of a square SVG picture (its drawing keeps its grid). */
export function sized(text, px) {
  return text.replace(/ width="[\d.]+" height="[\d.]+"/, ` width="${px}" height="${px}"`);
}
