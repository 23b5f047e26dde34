// Draws every picture of the app and the demo service's seed pictures.
// Run with `npm run assets`; the generated files are committed.
import { buildInterfaceIcons } from './icons.mjs';
import { buildEmojiPictures } from './emoji.mjs';
import { buildDrawings } from './drawings.mjs';
import { buildRasters } from './raster.mjs';
import { writtenFiles } from './lib.mjs';

buildInterfaceIcons();
buildEmojiPictures();
buildDrawings();
await buildRasters();

const files = writtenFiles();
const total = files.reduce((sum, f) => sum + f.bytes, 0);
console.log(`${files.length} pictures written, ${(total / 1024).toFixed(1)} KB`);
