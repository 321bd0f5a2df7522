// `node scripts/bench/attribution.mjs [--top N] [--files] [--android]`: what the app's first web
// load is made of. Exports the web build with source maps (the bench's settings) and sums the
// first-load scripts' bytes by package (node_modules) or by the app's folder (by file with
// --files), raw and gzip (each group's code compressed on its own, so the gzip column adds up to a
// little more than the whole). With --android: the Android bundle's JavaScript (before Hermes
// compiles it) of the app beside the blank template's, by the same groups, largest difference
// first: Android has no chunks, so everything the app holds is there.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

import { devAppEnv, treeShakingEnv } from '../devEnv.mjs';

import { exportBuild, scriptFiles } from './exports.mjs';
import { ensureTemplate } from './template.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cacheDir = join(repoRoot, 'node_modules', '.cache', 'wendrova-bench');
const { values: flags } = parseArgs({
  options: {
    top: { type: 'string', default: '25' },
    files: { type: 'boolean', default: false },
    android: { type: 'boolean', default: false },
  },
});

function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  if (flags.files) return path.replace(/^.*?node_modules\//, '').replace(/^(\.\.\/)+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.match(/(?:^|\/)(src\/[^/]+|shims|assets)\//);
  return src ? src[1] : path.split('/').slice(-2).join('/');
}

/** Code of one script split by the group its source map names for each stretch of it. */
async function attribute(code, map, groups) {
  const lines = code.split('\n');
  const consumer = await new SourceMapConsumer(map);
  const byLine = new Map();
  consumer.eachMapping((m) => {
    if (!byLine.has(m.generatedLine)) byLine.set(m.generatedLine, []);
    byLine.get(m.generatedLine).push({ column: m.generatedColumn, source: m.source });
  });
  lines.forEach((text, index) => {
    const segments = (byLine.get(index + 1) ?? []).sort((a, b) => a.column - b.column);
    let from = 0;
    let source = null;
    const add = (to) => {
      if (to <= from) return;
      const name = source ? groupOf(source) : '(no source: bundle runtime)';
      groups.set(name, (groups.get(name) ?? '') + text.slice(from, to));
    };
    for (const segment of segments) {
      add(segment.column);
      from = Math.max(from, segment.column);
      source = segment.source;
    }
    add(text.length);
  });
}

const kb = (n) => n.toLocaleString('en-US').padStart(9);

/** The Android JavaScript bundle of a project, grouped: Map of group → raw bytes. */
async function androidGroups(name, projectDir, appEnv) {
  const outDir = await exportBuild({
    name,
    projectDir,
    platform: 'android',
    cacheDir,
    appEnv,
    extraArgs: ['--source-maps', '--no-bytecode'],
  });
  const groups = new Map();
  for (const file of scriptFiles(outDir, 'android', '.js')) {
    const path = join(outDir, file);
    await attribute(
      readFileSync(path, 'utf8'),
      JSON.parse(readFileSync(`${path}.map`, 'utf8')),
      groups,
    );
  }
  return new Map([...groups].map(([group, text]) => [group, Buffer.byteLength(text)]));
}

async function androidAttribution() {
  const templateDir = ensureTemplate(repoRoot, cacheDir, (line) => console.log(line));
  const [app, template] = await Promise.all([
    androidGroups('app-android-maps', repoRoot, { ...devAppEnv(), ...treeShakingEnv }),
    androidGroups('template-android-maps', templateDir, treeShakingEnv),
  ]);
  const sum = (groups) => [...groups.values()].reduce((a, b) => a + b, 0);
  console.log(
    `Android JavaScript: app ${kb(sum(app))} B, template ${kb(sum(template))} B, ` +
      `${(sum(app) / sum(template)).toFixed(2)}× (the Hermes bytecode follows it)`,
  );
  const rows = [...new Set([...app.keys(), ...template.keys()])]
    .map((name) => ({ name, app: app.get(name) ?? 0, template: template.get(name) ?? 0 }))
    .sort((a, b) => b.app - b.template - (a.app - a.template));
  console.log(`${'app'.padStart(9)} ${'template'.padStart(9)} ${'more'.padStart(9)}`);
  for (const row of rows.slice(0, Number(flags.top))) {
    console.log(`${kb(row.app)} ${kb(row.template)} ${kb(row.app - row.template)}  ${row.name}`);
  }
}

if (flags.android) {
  await androidAttribution();
  process.exit(0);
}

const outDir = await exportBuild({
  name: 'app-web-maps',
  projectDir: repoRoot,
  platform: 'web',
  cacheDir,
  appEnv: { ...devAppEnv(), ...treeShakingEnv },
  extraArgs: ['--source-maps'],
});
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const groups = new Map();
for (const src of scripts) {
  const file = join(outDir, src);
  await attribute(
    readFileSync(file, 'utf8'),
    JSON.parse(readFileSync(`${file}.map`, 'utf8')),
    groups,
  );
}
const rows = [...groups]
  .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }))
  .sort((a, b) => b.gzip - a.gzip);
const total = scripts.reduce(
  (sum, src) => sum + gzipSync(readFileSync(join(outDir, src))).length,
  0,
);
console.log(
  `first load: ${scripts.length} scripts, ${total.toLocaleString('en-US')} B gzip together`,
);
for (const row of rows.slice(0, Number(flags.top)))
  console.log(
    `${row.gzip.toLocaleString('en-US').padStart(8)} gzip ${row.raw.toLocaleString('en-US').padStart(9)} raw  ${row.name}`,
  );
const rest = rows.slice(Number(flags.top));
if (rest.length > 0)
  console.log(
    `${rest
      .reduce((s, r) => s + r.gzip, 0)
      .toLocaleString('en-US')
      .padStart(8)} gzip in ${rest.length} more groups`,
  );
