// `npm run bench`: the app against Expo's blank template — first-load JavaScript, first contentful
// paint (1× and 4× CPU), Hermes bundle — plus the app's lazy-page and per-request timings.
// Flags: --runs N (paired cold loads per CPU rate, default 9), --iterations N (request overhead,
// default 5000), --port N (the bench's own development backend, default 8797), --clear (cold
// Metro caches). Not part of `npm test`.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { backendClient, startBackend } from '../tests/e2e/lib/backend.mjs';
import { ensureBrowserDeps } from '../tests/e2e/lib/browserDeps.mjs';
import { startStaticServer } from '../tests/e2e/lib/staticServer.mjs';

import { checkBackendAddress, exportBuild, hermesBytes, runningExports } from './bench/exports.mjs';
import { ensureTemplate, TEMPLATE } from './bench/template.mjs';
import { coldLoad, lazyPageRun, scriptBytes } from './bench/web.mjs';
import { devAppEnv, treeShakingEnv } from './devEnv.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(repoRoot, 'node_modules', '.cache', 'wendrova-bench');

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    iterations: { type: 'string', default: '5000' },
    port: { type: 'string', default: process.env.BENCH_BACKEND_PORT ?? '8797' },
    clear: { type: 'boolean', default: false },
  },
});
const runs = Number(flags.runs);
const iterations = Number(flags.iterations);
const port = Number(flags.port);
for (const [name, value] of [
  ['runs', runs],
  ['iterations', iterations],
  ['port', port],
]) {
  if (!Number.isInteger(value) || value < 1) {
    console.error(`bench: --${name} wants a positive whole number`);
    process.exit(2);
  }
}

const started = Date.now();
// Other work on the machine moves the timings: the table's heading shows how busy it was.
const loadAtStart = loadavg()[0];
const say = (line) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function requestOverhead() {
  return new Promise((resolve, reject) => {
    const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [join('scripts', 'bench', 'requestOverhead.ts'), String(iterations)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(JSON.parse(out.trim().split('\n').at(-1)))
        : reject(new Error(`request overhead run failed: ${err.trim()}`)),
    );
  });
}

const closers = [];
async function closeAll() {
  for (const child of runningExports) child.kill('SIGTERM');
  while (closers.length > 0)
    await closers
      .pop()()
      .catch(() => {});
}
process.once('SIGINT', () => {
  say('interrupted');
  closeAll().finally(() => process.exit(130));
});

async function main() {
  const templateDir = ensureTemplate(repoRoot, cacheDir, say);

  const backend = await startBackend(port);
  closers.push(() => backend.close());
  // The app is exported as it ships (tree shaking on); the template as Expo's defaults export it.
  const appEnv = { ...devAppEnv(port), ...treeShakingEnv };
  say(`development backend on ${backend.url}; exporting four builds`);

  const clear = flags.clear;
  const [appWeb, templateWeb, appAndroid, templateAndroid] = await Promise.all([
    exportBuild({
      name: 'app-web',
      projectDir: repoRoot,
      platform: 'web',
      cacheDir,
      appEnv,
      clear,
    }),
    exportBuild({
      name: 'template-web',
      projectDir: templateDir,
      platform: 'web',
      cacheDir,
      clear,
    }),
    exportBuild({
      name: 'app-android',
      projectDir: repoRoot,
      platform: 'android',
      cacheDir,
      // A release export must be given its addresses; these are the bench's local ones.
      appEnv,
      clear,
    }),
    exportBuild({
      name: 'template-android',
      projectDir: templateDir,
      platform: 'android',
      cacheDir,
      clear,
    }),
  ]);
  checkBackendAddress(appWeb, appEnv.EXPO_PUBLIC_API_BASE_URL);
  const hermes = { app: hermesBytes(appAndroid), template: hermesBytes(templateAndroid) };
  say('exports done; loading both web builds in Chromium');

  const browser = await chromium.launch({
    executablePath: ensureBrowserDeps(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  closers.push(() => browser.close());
  const appServer = await startStaticServer(appWeb);
  closers.push(() => appServer.close());
  const templateServer = await startStaticServer(templateWeb);
  closers.push(() => templateServer.close());

  const sites = {
    app: {
      origin: appServer.origin,
      outDir: appWeb,
      firstScreen: (page) => page.getByText('用户协议与隐私政策提示').waitFor(),
    },
    template: {
      origin: templateServer.origin,
      outDir: templateWeb,
      firstScreen: (page) => page.getByText('Open up App.tsx').waitFor(),
    },
  };

  const fcp = {};
  const firstLoad = {};
  for (const rate of [1, 4]) {
    fcp[rate] = { app: [], template: [] };
    for (let i = 0; i < runs; i++) {
      // Alternating which goes first keeps a drift of the machine from favouring one side.
      const order = i % 2 === 0 ? ['app', 'template'] : ['template', 'app'];
      for (const name of order) {
        const load = await coldLoad(browser, sites[name], rate);
        fcp[rate][name].push(load.fcp);
        firstLoad[name] ??= scriptBytes(sites[name].outDir, load.scripts);
      }
    }
    say(`${runs} paired cold loads at ${rate}× CPU done`);
  }

  const client = backendClient(backend.url, backend.lines);
  const lazy = { login: [], home: [] };
  for (let i = 0; i < runs; i++) {
    const run = await lazyPageRun(browser, appServer.origin, client);
    for (const key of ['login', 'home']) lazy[key].push(run[key]);
  }
  say(`${runs} runs through consent and one-click login done`);

  const overhead = await requestOverhead();
  say(`request overhead: ${overhead.iterations} iterations done`);
  await closeAll();

  printTable({ firstLoad, fcp, hermes, lazy, overhead });
}

const num = (n) => Math.round(n).toLocaleString('en-US');
const ms = (n, digits = 0) => `${n.toFixed(digits)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function printTable({ firstLoad, fcp, hermes, lazy, overhead }) {
  // A page whose chunk came before the app was ready for it is timed from the later event.
  const lazyCell = (results) => {
    const late = results.filter((r) => r.from !== 'chunk').length;
    const note = late > 0 ? ` (${late} of ${results.length} from a reply/tap)` : '';
    return `${ms(median(results.map((r) => r.ms)))}${note}`;
  };
  const rows = [
    ['measure', 'app', 'template', 'app / template'],
    [
      `first-load JS bytes (${firstLoad.app.files} / ${firstLoad.template.files} files)`,
      num(firstLoad.app.raw),
      num(firstLoad.template.raw),
      ratio(firstLoad.app.raw, firstLoad.template.raw),
    ],
    [
      'first-load JS gzip',
      num(firstLoad.app.gzip),
      num(firstLoad.template.gzip),
      ratio(firstLoad.app.gzip, firstLoad.template.gzip),
    ],
    ...[1, 4].map((rate) => {
      const a = median(fcp[rate].app);
      const t = median(fcp[rate].template);
      return [`first contentful paint, ${rate}× CPU (median)`, ms(a), ms(t), ratio(a, t)];
    }),
    [
      'Hermes bundle bytes',
      num(hermes.app),
      num(hermes.template),
      ratio(hermes.app, hermes.template),
    ],
    ['chunk to page: consent → login page (median)', lazyCell(lazy.login), '—', '—'],
    ['chunk to page: one-click login → home (median)', lazyCell(lazy.home), '—', '—'],
    [
      `request overhead, ${overhead.paramBytes} B parameters (median)`,
      ms(overhead.medianMs, 3),
      '—',
      '—',
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log('');
  console.log(
    `Wendrova against ${TEMPLATE}: ${runs} paired cold loads per CPU rate, ` +
      `${overhead.iterations} request iterations, ${((Date.now() - started) / 1000).toFixed(0)} s, ` +
      `load average ${loadAtStart.toFixed(1)} at start`,
  );
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  const spread = [1, 4].map((rate) => {
    const pairs = fcp[rate].app.map((a, i) => a / fcp[rate].template[i]).sort((a, b) => a - b);
    const at = (q) => pairs[Math.round(q * (pairs.length - 1))].toFixed(2);
    return `${rate}× ${at(0.25)}–${at(0.75)}`;
  });
  console.log(`first contentful paint, app / template per pair, quartiles: ${spread.join(', ')}`);
}

main().catch(async (error) => {
  console.error(`bench: ${error?.message ?? error}`);
  await closeAll();
  process.exit(1);
});
