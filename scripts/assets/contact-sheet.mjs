// Development aid: lays the generated pictures out on pages and shoots them with headless
// Chromium so they can be looked over together. Writes only to the folder given (default /tmp).
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { ROOT } from './lib.mjs';

const outDir = process.argv[2] ?? '/tmp/tinyleaf-sheet';
/**
 * Rows hold a folder under ROOT, a size in pixels, the grounds and whether the size is forced.
 * Each picture is repeated on every ground of its row, so a white icon that vanishes on #fff still
 * shows on the blue and green ones. With the last value false the size is only a cap, and
 * proportions are kept.
 */
const groups = [
  ['src/assets/icon', 64, ['#fff', '#29abf6', '#54b718'], true],
  ['src/assets/icons/svg', 64, ['#fff'], true],
  ['src/assets/imgs', 260, ['#eef2f5'], false],
  ['src/assets/social-posts', 128, ['#fff'], false],
  ['server/media/seed', 128, ['#fff'], false],
];

execFileSync('mkdir', ['-p', outDir]);
for (const [dir, size, grounds, fixed] of groups) {
  if (!existsSync(join(ROOT, dir))) continue;
  const files = readdirSync(join(ROOT, dir))
    .filter((f) => /\.(svg|png|gif|webp|jpe?g)$/.test(f))
    .sort();
  const cells = files
    .map((f) => {
      const src = 'file://' + join(ROOT, dir, f);
      const pics = grounds
        .map(
          (g) =>
            `<span style="background:${g};padding:4px;display:inline-block"><img src="${src}" style="${fixed ? `width:${size}px;height:${size}px` : `max-width:${size}px;max-height:${size}px`}"></span>`,
        )
        .join('');
      // Each ground takes the size plus 4px padding on both sides: three grounds at 64 give (64 +
      // 8) * 3 + 8 = 224px.
      return `<div style="display:inline-block;margin:4px;text-align:center;vertical-align:top;font:10px sans-serif;max-width:${(size + 8) * grounds.length + 8}px">${pics}<br>${f}</div>`;
    })
    .join('');
  const name = relative(ROOT, join(ROOT, dir)).replace(/\//g, '_');
  const html = join(outDir, `${name}.html`);
  writeFileSync(
    html,
    `<html><body style="margin:8px;width:1180px;background:#f7f7f7">${cells}</body></html>`,
  );
  // The page must already be on disk. The call blocks until Chromium exits, and a failed run
  // throws, so later groups are not shot.
  execFileSync(
    'chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--allow-file-access-from-files',
      '--window-size=1200,1400',
      `--screenshot=${join(outDir, name + '.png')}`,
      'file://' + html,
    ],
    { stdio: 'ignore' },
  );
  console.log(join(outDir, name + '.png'));
}
