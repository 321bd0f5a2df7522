// Redraws every picture under assets/images/ from its SVG source in assets/images/src/.
// Each SVG is drawn at the pixel size it declares (3× the design size for in-app pictures).
// Run: node scripts/render-images.mjs
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');

for (const file of readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const out = join(outDir, `${basename(file, '.svg')}.png`);
  await sharp(join(srcDir, file), { density: 72 })
    .png({ compressionLevel: 9 })
    .toFile(out)
    .then((info) => console.log(`${basename(out)} ${info.width}x${info.height}`));
}
