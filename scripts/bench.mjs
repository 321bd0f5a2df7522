// `npm run bench`: the app against Expo's blank template, both exported with the same settings —
// first-load JavaScript, first contentful paint (1× and 4× CPU), the app's first React frame,
// Hermes bundle — plus the app's lazy-page and per-request timings and its figures at scale (500
// favourites, a nearly full input, a kept phrase offline, at 4× CPU), each beside its limit.
// Flags: --runs N (paired cold loads per CPU rate, default 9), --scale-runs N (default 3),
// --stall-runs N (fast scrolls of the 收藏 list, default 10), --iterations N (request overhead, default 5000), --port N (the bench's own development backend,
// default 8797), --clear (cold Metro caches). Not part of `npm test`.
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
import {
  FAVORITE_COUNT,
  LIMITS,
  RATIO_GOALS,
  scaleRun,
  STALL_MS,
  stallRun,
} from './bench/scale.mjs';
import { ensureTemplate, TEMPLATE } from './bench/template.mjs';
import { coldLoad, lazyPageRun, scriptBytes, startRun } from './bench/web.mjs';
import { devAppEnv, treeShakingEnv } from './devEnv.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(repoRoot, 'node_modules', '.cache', 'wendrova-bench');

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'scale-runs': { type: 'string', default: '3' },
    'stall-runs': { type: 'string', default: '10' },
    iterations: { type: 'string', default: '5000' },
    port: { type: 'string', default: process.env.BENCH_BACKEND_PORT ?? '8797' },
    clear: { type: 'boolean', default: false },
  },
});
const runs = Number(flags.runs);
const scaleRuns = Number(flags['scale-runs']);
const stallRuns = Number(flags['stall-runs']);
const iterations = Number(flags.iterations);
const port = Number(flags.port);
for (const [name, value] of [
  ['runs', runs],
  ['scale-runs', scaleRuns],
  ['stall-runs', stallRuns],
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
  // Both exported with the settings the app's committed .env gives every export (tree shaking),
  // so the ratios compare code, not settings.
  const appEnv = { ...devAppEnv(port), ...treeShakingEnv };
  say(`development backend on ${backend.url}; exporting four builds with ${settingsText}`);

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
      appEnv: treeShakingEnv,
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
      appEnv: treeShakingEnv,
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
      // The first load is what the start page's first React frame needed; the navigator and
      // start-up come after it, before the consent dialog opens.
      // A build from before the mark stops at its start page's element.
      firstFrameId: 'init-page',
      firstScreen: (page) =>
        page.waitForFunction(
          () =>
            performance.getEntriesByName('first-app-frame').length > 0 ||
            window.__benchFirstFrame !== undefined,
        ),
      laterScreen: (page) => page.getByText('用户协议与隐私政策提示').waitFor(),
    },
    template: {
      origin: templateServer.origin,
      outDir: templateWeb,
      firstScreen: (page) => page.getByText('Open up App.tsx').waitFor(),
    },
  };

  const fcp = {};
  const firstFrame = {};
  const firstFrameBy = new Set();
  const firstLoad = {};
  let consentLoad;
  for (const rate of [1, 4]) {
    fcp[rate] = { app: [], template: [] };
    firstFrame[rate] = [];
    for (let i = 0; i < runs; i++) {
      // Alternating which goes first keeps a drift of the machine from favouring one side.
      const order = i % 2 === 0 ? ['app', 'template'] : ['template', 'app'];
      for (const name of order) {
        const load = await coldLoad(browser, sites[name], rate);
        fcp[rate][name].push(load.fcp);
        if (name === 'app') firstFrame[rate].push(load.firstFrame);
        if (name === 'app' && load.firstFrameBy) firstFrameBy.add(load.firstFrameBy);
        firstLoad[name] ??= scriptBytes(sites[name].outDir, load.scripts);
        if (name === 'app') consentLoad ??= scriptBytes(sites.app.outDir, load.laterScripts);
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

  const starts = [];
  for (let i = 0; i < runs; i++) starts.push(await startRun(browser, appServer.origin, client, 4));
  say(`${runs} first runs and repeat starts (4× CPU) done`);

  const scale = [];
  for (let i = 0; i < scaleRuns; i++)
    scale.push(await scaleRun(browser, appServer.origin, client, 4));
  say(`${scaleRuns} runs at scale (4× CPU) done`);

  const stalls = [];
  for (let i = 0; i < stallRuns; i++)
    stalls.push(await stallRun(browser, appServer.origin, client));
  say(`${stallRuns} fast scrolls of 收藏 (4× CPU) done`);

  const overhead = await requestOverhead();
  say(`request overhead: ${overhead.iterations} iterations done`);
  await closeAll();

  printTable({
    firstLoad,
    consentLoad,
    fcp,
    firstFrame,
    firstFrameBy,
    hermes,
    lazy,
    overhead,
    scale,
    starts,
    stalls,
  });
}

const num = (n) => Math.round(n).toLocaleString('en-US');
const ms = (n, digits = 0) => `${n.toFixed(digits)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

// The goals for the figures against the template, as ratios.
const BUNDLE_GOALS = {
  firstLoadGzip: 1.8,
  consentGzip: 1.9,
  fcp: { 1: 1.6, 4: 1.7 },
  firstFrame: 1.8,
  hermes: 1.45,
};
/** The daily start: navigation → home shell drawn against the template's first paint, 4× CPU. */
const DAILY_START_GOAL = 2.0;
// The two ways in, measured with this bench on the last code with React Navigation's page
// stack (commit 5bf166a, 4× CPU, 9 runs, load 0.8): the goal is no slower than that by more than
// 50 ms (the tap to the login page) or at all (the repeat start). Runs on a busy machine spread by
// more than that: compare builds back to back.
const START_BEFORE = { consentToLoginMs: 501, repeatStartMs: 2159 };
const START_SLACK_MS = { consentToLoginMs: 50, repeatStartMs: 0 };

const goal = (value, limit, unit) => [`≤ ${limit}${unit}`, value <= limit ? 'within' : 'over'];

function startRows(starts, templateFcp4) {
  const each = (key) => starts.map((run) => ms(run[key])).join(', ');
  const daily = median(starts.map((run) => run.repeatStartMs));
  const dailyRow = [
    'repeat start, 4× CPU: navigation → home shell drawn / template first contentful paint',
    ms(daily),
    ms(templateFcp4),
    ratio(daily, templateFcp4),
    ...goal(daily / templateFcp4, DAILY_START_GOAL, '×'),
  ];
  return [
    ['consentToLoginMs', 'first run, 4× CPU: consent accepted → login page drawn (median)'],
    ['repeatStartMs', 'repeat start signed in, 4× CPU: navigation → home shell drawn (median)'],
  ]
    .map(([key, label]) => {
      const value = median(starts.map((run) => run[key]));
      const limit = START_BEFORE[key] + START_SLACK_MS[key];
      return [
        `${label} (${each(key)})`,
        ms(value),
        '—',
        `before ${ms(START_BEFORE[key])}`,
        `≤ ${ms(limit)}`,
        value <= limit ? 'within' : 'over',
      ];
    })
    .concat([dailyRow]);
}

/** The repeat start's phases, each the median of the runs, in the order they came. */
function phaseLine(starts) {
  const names = new Set(starts.flatMap((run) => Object.keys(run.phases)));
  const phases = [...names]
    .map((name) => [name, median(starts.map((run) => run.phases[name]).filter((v) => v != null))])
    .sort((a, b) => a[1] - b[1]);
  return `repeat start, 4× CPU, its phases (median ms from the navigation): ${phases
    .map(([name, value]) => `${name} ${ms(value)}`)
    .join(', ')}`;
}

const settingsText = Object.entries(treeShakingEnv)
  .map(([key, value]) => `${key}=${value}`)
  .join(' ');

function printTable({
  firstLoad,
  consentLoad,
  fcp,
  firstFrame,
  firstFrameBy,
  hermes,
  lazy,
  overhead,
  scale,
  starts,
  stalls,
}) {
  const frameBy = [...firstFrameBy]
    .map((by) => (by === 'mark' ? 'its mark' : 'no mark: start page inserted'))
    .join(', ');
  // A page whose chunk came before the app was ready for it is timed from the later event.
  const lazyCell = (results) => {
    const late = results.filter((r) => r.from !== 'chunk').length;
    const note = late > 0 ? ` (${late} of ${results.length} from a reply/tap)` : '';
    return `${ms(median(results.map((r) => r.ms)))}${note}`;
  };
  const rows = [
    ['measure', 'app', 'template', 'app / template', 'goal', ''],
    [
      `first-load JS bytes, to the first frame (${firstLoad.app.files} / ${firstLoad.template.files} files)`,
      num(firstLoad.app.raw),
      num(firstLoad.template.raw),
      ratio(firstLoad.app.raw, firstLoad.template.raw),
      '—',
      '',
    ],
    [
      'first-load JS gzip',
      num(firstLoad.app.gzip),
      num(firstLoad.template.gzip),
      ratio(firstLoad.app.gzip, firstLoad.template.gzip),
      ...goal(firstLoad.app.gzip / firstLoad.template.gzip, BUNDLE_GOALS.firstLoadGzip, '×'),
    ],
    [
      `JS gzip to the consent dialog (${consentLoad.files} files)`,
      num(consentLoad.gzip),
      num(firstLoad.template.gzip),
      ratio(consentLoad.gzip, firstLoad.template.gzip),
      ...goal(consentLoad.gzip / firstLoad.template.gzip, BUNDLE_GOALS.consentGzip, '×'),
    ],
    ...[1, 4].map((rate) => {
      const a = median(fcp[rate].app);
      const t = median(fcp[rate].template);
      return [
        `first contentful paint, ${rate}× CPU (median)`,
        ms(a),
        ms(t),
        ratio(a, t),
        ...goal(a / t, BUNDLE_GOALS.fcp[rate], '×'),
      ];
    }),
    ...[1, 4].map((rate) => {
      const frames = firstFrame[rate].filter((v) => v !== null);
      if (frames.length === 0)
        return [`first app frame, ${rate}× CPU`, 'no mark', '—', '—', '—', ''];
      const a = median(frames);
      const t = median(fcp[rate].template);
      return [
        `first app frame (${frameBy}), ${rate}× CPU (median) / template FCP`,
        ms(a),
        ms(t),
        ratio(a, t),
        ...goal(a / t, BUNDLE_GOALS.firstFrame, '×'),
      ];
    }),
    [
      'Hermes bundle bytes',
      num(hermes.app),
      num(hermes.template),
      ratio(hermes.app, hermes.template),
      ...goal(hermes.app / hermes.template, BUNDLE_GOALS.hermes, '×'),
    ],
    ['chunk to page: consent → login page (median)', lazyCell(lazy.login), '—', '—', '—', ''],
    ['chunk to page: one-click login → home (median)', lazyCell(lazy.home), '—', '—', '—', ''],
    ...startRows(starts, median(fcp[4].template)),
    [
      `request overhead, ${overhead.paramBytes} B parameters (median)`,
      ms(overhead.medianMs, 3),
      '—',
      '—',
      '—',
      '',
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
  console.log(phaseLine(starts));
  console.log(
    `export settings from the app's .env, both projects, both platforms: ${settingsText}`,
  );
  printScale(scale);
  printStalls(stalls);
}

// Each figure at scale beside its limit: the median of the runs and every run's value; where the
// limit is the browser's own floor, measured in the same page and run, the ratio to it too.
function printScale(scale) {
  const each = (pick, format) => scale.map((run) => format(pick(run))).join(', ');
  const med = (pick) => median(scale.map(pick));
  const verdict = (ok) => (ok ? 'within' : 'over');
  // The worst Event Timing entry of five keystrokes, the first included.
  const keyMs = (run) => Math.max(...run.keystrokes.map((k) => k.ms));
  const bareKeyMs = (run) => Math.max(...run.bareKeystrokes);
  // Event Timing reports nothing under 16 ms: a floor of 0 is "under 16 ms", and the ratio is
  // taken against 16.
  const floor = (v) => Math.max(v, 16);
  const perRun = (a, b) =>
    each(
      (r) => a(r) / b(r),
      (v) => `${v.toFixed(2)}×`,
    );
  const ratioCell = (a, b) => `${(med(a) / med(b)).toFixed(2)}× (${perRun(a, b)})`;
  const reviewMs = (run) => Math.max(...run.reviewMs);
  const rows = [
    ['at scale, web, 4× CPU', 'app (median)', 'runs', 'limit', 'app / limit', 'goal', ''],
    [
      `收藏 with ${FAVORITE_COUNT} × 200 chars: tap to first entry drawn`,
      ms(med((r) => r.firstEntryMs)),
      each((r) => r.firstEntryMs, ms),
      `static list ${ms(med((r) => r.staticListMs))}`,
      ratioCell(
        (r) => r.firstEntryMs,
        (r) => r.staticListMs,
      ),
      `≤ ${LIMITS.favoritesFirstEntryMs} ms, ≤ ${RATIO_GOALS.favoritesFirstEntry}×`,
      verdict(
        med((r) => r.firstEntryMs) <= LIMITS.favoritesFirstEntryMs &&
          med((r) => r.firstEntryMs) / med((r) => r.staticListMs) <=
            RATIO_GOALS.favoritesFirstEntry,
      ),
    ],
    [
      `  scrolling: frames over ${LIMITS.scrollFrameMs} ms (of frames)`,
      String(med((r) => r.longFrames)),
      each(
        (r) => r,
        (r) => `${r.longFrames}/${r.frames}`,
      ),
      '—',
      '—',
      '0',
      verdict(med((r) => r.longFrames) === 0),
    ],
    [
      '  scrolling: worst frame',
      ms(med((r) => r.worstFrameMs)),
      each((r) => r.worstFrameMs, ms),
      '—',
      '—',
      `≤ ${LIMITS.scrollFrameMs} ms`,
      verdict(med((r) => r.worstFrameMs) <= LIMITS.scrollFrameMs),
    ],
    [
      '  JS heap after a collection (DOM nodes)',
      `${(med((r) => r.heapBytes) / 1e6).toFixed(1)} MB`,
      each(
        (r) => r,
        (r) => `${(r.heapBytes / 1e6).toFixed(1)} MB (${r.domNodes})`,
      ),
      '—',
      '—',
      `≤ ${LIMITS.heapMB} MB`,
      verdict(med((r) => r.heapBytes) / 1e6 <= LIMITS.heapMB),
    ],
    [
      `keystroke at ${scale[0].length - 5}+ chars: worst Event Timing entry of 5`,
      ms(med(keyMs)),
      each(keyMs, ms),
      `bare textarea ${med(bareKeyMs) === 0 ? '< 16 ms' : ms(med(bareKeyMs))}`,
      ratioCell(keyMs, (r) => floor(bareKeyMs(r))),
      `≤ ${RATIO_GOALS.keystroke}×`,
      verdict(med(keyMs) / floor(med(bareKeyMs)) <= RATIO_GOALS.keystroke),
    ],
    [
      '复习: answer → next card drawn (worst of 3)',
      ms(med(reviewMs)),
      each(reviewMs, ms),
      '—',
      '—',
      `≤ ${LIMITS.reviewAnswerMs} ms`,
      verdict(med(reviewMs) <= LIMITS.reviewAnswerMs),
    ],
    [
      'kept phrase, network off: tap to playing',
      ms(med((r) => r.keptMs)),
      each((r) => r.keptMs, ms),
      `bare audio ${ms(med((r) => r.bareAudioMs))}`,
      ratioCell(
        (r) => r.keptMs,
        (r) => r.bareAudioMs,
      ),
      `≤ ${RATIO_GOALS.keptPhrase}×`,
      verdict(med((r) => r.keptMs) / med((r) => r.bareAudioMs) <= RATIO_GOALS.keptPhrase),
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  const events = scale.flatMap((r) => r.keystrokes.map((k) => k.byName));
  const names = [...new Set(events.flatMap((e) => Object.keys(e)))].sort();
  const worstBy = names.map((n) => `${n} ${Math.max(...events.map((e) => e[n] ?? 0))} ms`);
  console.log(
    `keystrokes: the worst Event Timing entry by type (entries under 16 ms are not reported): ${worstBy.join(', ') || 'none'}`,
  );
  console.log(
    `scrolling: 40 wheel steps of 500 px, furthest scrolled ${each(
      (r) => r.scrolledPx,
      (v) => `${v} px`,
    )}`,
  );
}

// The fast scroll's stalls: runs whose list drew no entry in view within STALL_MS of the wheel's end.
function printStalls(stalls) {
  if (stalls.length === 0) return;
  const count = stalls.filter((run) => run.stalled).length;
  const shown = stalls.map((run) => (run.stalled ? 'stall' : ms(run.shownMs))).join(', ');
  console.log(
    `收藏 scrolled fast at 4× CPU (40 wheel steps, no pause): ${count} stall(s) in ${stalls.length} runs ` +
      `(goal 0; entry in view ${STALL_MS} ms at most after the wheel: ${shown}; ` +
      `furthest scrolled ${stalls.map((run) => `${run.scrolledPx} px`).join(', ')})`,
  );
}

main().catch(async (error) => {
  console.error(`bench: ${error?.message ?? error}`);
  await closeAll();
  process.exit(1);
});
