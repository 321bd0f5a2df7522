// Writes the app's icon font: only the MaterialIcons glyphs named in src/common/Icon.tsx's
// ICON_NAMES, and their code points in src/common/iconGlyphs.ts. Run it after changing the list:
//   node scripts/subset-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

const iconSource = readFileSync(join(root, 'src/common/Icon.tsx'), 'utf8');
const list = iconSource.match(/ICON_NAMES = \[([\s\S]*?)\] as const/);
if (!list) throw new Error('ICON_NAMES not found in src/common/Icon.tsx');
const names = [...list[1].matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);

const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const missing = names.filter((name) => glyphMap[name] === undefined);
if (missing.length > 0) throw new Error(`no MaterialIcons glyph named ${missing.join(', ')}`);

const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')), text, {
  targetFormat: 'truetype',
});
writeFileSync(join(root, 'assets/fonts/WendrovaIcons.ttf'), font);

// Keys quoted only where they must be, as the formatter leaves them.
const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
const entries = names.map((name) => `  ${key(name)}: 0x${glyphMap[name].toString(16)},`).join('\n');
writeFileSync(
  join(root, 'src/common/iconGlyphs.ts'),
  `// Written by scripts/subset-icons.mjs from MaterialIcons' glyph map: do not edit.\n` +
    `export const ICON_GLYPHS = {\n${entries}\n} as const;\n`,
);
console.log(`${names.length} glyphs, ${font.length} bytes: assets/fonts/WendrovaIcons.ttf`);
