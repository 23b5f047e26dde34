// The phone apps' icons and splash screens, and the installable web app's
// icons and manifest. Draws the source pictures from the app's logo into
// resources/ (kept in the repository), has @capacitor/assets make every size
// Android and iOS ask for, and makes the web sizes with sharp (the tool's web
// output labels WebP files as PNG and marks every icon maskable).
// Run with `npm run assets:app-icons`; the generated files are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { leafMark } from './assets/drawings.mjs';
import { C, ROOT } from './assets/lib.mjs';
import { appIcon } from './assets/raster.mjs';

const SOURCES = join(ROOT, 'resources');
const WEB_ICONS = join(ROOT, 'public', 'icons');
const SPLASH_DARK = '#12324a';

/** The leaf, `size` pixels wide, centred on a square of `side` (the mark spans about 46 of its 64 units). */
function leaf(side, size) {
  const scale = size / 46;
  const x = side / 2 - 29 * scale;
  const y = side / 2 - 34 * scale;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${leafMark({ stroke: '#ffffff' })}</g>`;
}

function svg(side, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}">${body}</svg>\n`;
}

// The app icon's sky, without its leaf.
const background = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cc0ff"/><stop offset="1" stop-color="#1c95de"/></linearGradient></defs><rect width="1024" height="1024" fill="url(#g)"/><circle cx="512" cy="512" r="300" fill="#fff" opacity=".16"/>`;

const pictures = {
  // iOS and the web: the whole icon, background included.
  'icon-only.svg': appIcon(),
  // Android's adaptive icon: the tool insets both layers to the part that every
  // launcher shape shows, and the round mask cuts a little more, hence the margin.
  'icon-foreground.svg': svg(1024, leaf(1024, 660)),
  'icon-background.svg': svg(1024, background),
  // Splash screens are cropped to the screen's shape around the middle.
  'splash.svg': svg(
    2732,
    `<rect width="2732" height="2732" fill="${C.blue}"/><circle cx="1366" cy="1366" r="420" fill="#fff" opacity=".18"/>${leaf(2732, 560)}`,
  ),
  'splash-dark.svg': svg(
    2732,
    `<rect width="2732" height="2732" fill="${SPLASH_DARK}"/><circle cx="1366" cy="1366" r="420" fill="#fff" opacity=".08"/>${leaf(2732, 560)}`,
  ),
};

mkdirSync(SOURCES, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) writeFileSync(join(SOURCES, name), picture);

execFileSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    C.blue,
    '--iconBackgroundColorDark',
    SPLASH_DARK,
    '--splashBackgroundColor',
    C.blue,
    '--splashBackgroundColorDark',
    SPLASH_DARK,
    '--android',
    '--ios',
  ],
  { cwd: ROOT, stdio: 'inherit' },
);

// The web app: every size browsers and launchers ask for, a maskable pair whose
// leaf keeps inside the round safe zone, and the home-screen icon of iOS Safari.
const ANY_SIZES = [48, 72, 96, 144, 192, 256, 384, 512];
const MASKABLE_SIZES = [192, 512];
const maskable = Buffer.from(svg(1024, background + leaf(1024, 560)));
rmSync(WEB_ICONS, { recursive: true, force: true });
mkdirSync(WEB_ICONS, { recursive: true });
const icons = [];
async function webIcon(name, source, size, purpose) {
  await sharp(source)
    .resize(size, size)
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(WEB_ICONS, name));
  if (purpose)
    icons.push({ src: `icons/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
}
const whole = Buffer.from(pictures['icon-only.svg']);
for (const size of ANY_SIZES) await webIcon(`icon-${size}.png`, whole, size, 'any');
for (const size of MASKABLE_SIZES)
  await webIcon(`icon-maskable-${size}.png`, maskable, size, 'maskable');
await webIcon('apple-touch-icon.png', whole, 180);

const manifest = {
  id: '/',
  name: 'Tinyleaf',
  short_name: 'Tinyleaf',
  description: "Follow your children's days at school.",
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: C.blue,
  background_color: C.blue,
  icons,
};
writeFileSync(
  join(ROOT, 'public', 'manifest.webmanifest'),
  `${JSON.stringify(manifest, null, 2)}\n`,
);
