// Redraws every picture under assets/images/ from its SVG source in assets/images/src/.
// Each SVG is drawn at the pixel size it declares (3× the design size for in-app pictures).
// In-app pictures are flat illustrations: a 256-colour palette with dithering looks the same and
// is a third to a half of the size. The launcher icons keep full colour.
// The bright illustrations also get a dark twin, "<name>_dark.png", for the dark look: the same
// drawing with every colour's lightness turned over (white ground to near-black, dark text to light),
// saturation lowered, and the warm accents only dimmed.
// Run: node scripts/render-images.mjs
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');
const FULL_COLOUR = new Set(['icon', 'adaptive_icon', 'splash_icon', 'favicon']);
const DARK_TWINS = new Set([
  'agreement_dialog_background',
  'custom_background',
  'feedback_background',
  'home_selectet_background',
  'init_background',
  'login_phone_ch',
  'translate_background',
]);

function toHsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl([h, s, l]) {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

function darkColour(hex) {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const rgb = digits.match(/../g).map((pair) => parseInt(pair, 16) / 255);
  const [h, s, l] = toHsl(rgb);
  const warm = s > 0.6 && h > 0.05 && h < 0.17;
  const next = warm
    ? [h, s * 0.85, l * 0.8]
    : // Greys take the app's blue-grey cast.
      [s === 0 ? 0.57 : h, s === 0 ? 0.15 : s * 0.55, 0.09 + (1 - l) * 0.78];
  const out = fromHsl(next).map((c) =>
    Math.round(c * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${out.join('')}`;
}

const darkSvg = (text) =>
  text
    .replace(/#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, darkColour)
    .replace(/"(white)"/g, () => `"${darkColour('#fff')}"`);

const render = (input, out, fullColour) =>
  sharp(input, { density: 72 })
    .png(fullColour ? { compressionLevel: 9 } : { compressionLevel: 9, palette: true, effort: 10 })
    .toFile(out)
    .then((info) => console.log(`${basename(out)} ${info.width}x${info.height}`));

for (const file of readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const name = basename(file, '.svg');
  const out = join(outDir, `${name}.png`);
  const fullColour = FULL_COLOUR.has(name);
  await render(join(srcDir, file), out, fullColour);
  if (DARK_TWINS.has(name)) {
    const svg = darkSvg(readFileSync(join(srcDir, file), 'utf8'));
    await render(Buffer.from(svg), join(outDir, `${name}_dark.png`), fullColour);
  }
}
