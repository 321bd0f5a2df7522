// Redraws every picture under assets/images/ from its SVG source in assets/images/src/.
// Each SVG is drawn at the pixel size it declares (3× the design size for in-app pictures).
// In-app pictures are flat illustrations: a 256-colour palette with dithering looks the same and
// is a third to a half of the size. The launcher icons keep full colour.
// Run: node scripts/render-images.mjs
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');
const FULL_COLOUR = new Set(['icon', 'adaptive_icon', 'splash_icon', 'favicon']);

for (const file of readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const name = basename(file, '.svg');
  const out = join(outDir, `${name}.png`);
  const fullColour = FULL_COLOUR.has(name);
  await sharp(join(srcDir, file), { density: 72 })
    .png(fullColour ? { compressionLevel: 9 } : { compressionLevel: 9, palette: true, effort: 10 })
    .toFile(out)
    .then((info) => console.log(`${basename(out)} ${info.width}x${info.height}`));
}
