/**
 * Writes the two non-picture sample files of the demo: a one-page lunch menu PDF and a short
 * video (needs ffmpeg). Run once with `npx tsx server/scripts/make-sample-media.ts`; the files
 * are kept in the repository.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const target = path.resolve(import.meta.dirname, '..', 'media', 'seed');

/**
 * Builds the PDF by hand. Objects refer to each other by number ("4 0 R" is the page's content),
 * and the number is the position in the array plus 1, so reordering the array breaks the
 * references.
 */
function lunchMenuPdf(): Buffer {
  const lines = [
    'Tinyleaf Nursery - Lunch menu',
    '',
    'Monday     Vegetable soup, chicken and rice, apple',
    'Tuesday    Lentils, fish with potatoes, banana',
    'Wednesday  Pasta with tomato, omelette, yogurt',
    'Thursday   Pumpkin cream, meatballs, pear',
    'Friday     Rice salad, turkey, fruit salad',
  ];
  // The title is 18 pt at height 760 and each later line sits 24 lower, so Monday (index 2) lands
  // at 712. The text goes into a PDF string in parentheses, so a backslash or an unpaired
  // parenthesis in a line would need escaping.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${760 - i * 24} Td (${line}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at its "n 0 obj" line; the
    // first is 9, the length of the header.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // Cross-reference entries are exactly 20 bytes, so the space before each line break must stay.
  // The count includes the free entry 0: 6 for 5 objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Offsets were counted in UTF-8 and the file is written as Latin-1; the two agree as long as the
  // text is plain ASCII.
  return Buffer.from(body, 'latin1');
}

fs.mkdirSync(target, { recursive: true });
fs.writeFileSync(path.join(target, 'lunch-menu.pdf'), lunchMenuPdf());
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x240:rate=15:duration=4',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=4',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '32',
  '-c:a',
  'aac',
  '-b:a',
  '48k',
  '-movflags',
  '+faststart',
  path.join(target, 'dance-rehearsal.mp4'),
]);
console.log(`Wrote lunch-menu.pdf and dance-rehearsal.mp4 to ${target}`);
