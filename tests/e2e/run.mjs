// Browser tests: the web export, built for a test backend, in headless Chromium against the real
// development backend over loopback. See tests/e2e/README.md.
//   node tests/e2e/run.mjs [--results FILE] [--grep TEXT]
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs, stripVTControlCharacters } from 'node:util';

import { chromium } from 'playwright-core';

import { axeReport, axeSettings, axeSummaryLines } from './lib/axe.mjs';
import { startBackend } from './lib/backend.mjs';
import { ensureBrowserDeps, MissingBrowserError } from './lib/browserDeps.mjs';
import { runScenario } from './lib/scenario.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { exportWeb, running } from './lib/webExport.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SCENARIOS_DIR = join(HERE, 'scenarios');
const ARTIFACTS_DIR = join(HERE, 'artifacts');
/**
 * One value serves both the export, which has the backend's address compiled in, and startBackend;
 * the two must agree or the app calls a port nobody listens on.
 */
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // This machine has no route out: background traffic only fills the log with refused connections.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--overscroll-history-navigation=0',
];

const { values: flags } = parseArgs({
  options: { results: { type: 'string' }, grep: { type: 'string' } },
});

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const shown = (file) => relative(process.cwd(), file) || '.';

// Output piped into `head` and the like may close early; that must not skip the clean-up.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (err) => {
    // Anything but a closed pipe is rethrown and so reaches the uncaughtException handler below.
    if (err.code !== 'EPIPE') throw err;
  });
}

/**
 * A stack of undo steps, pushed as each resource comes up and run last first: browser, static
 * server, backend, then the export folder. Each step must return a promise, since cleanUp calls
 * catch on the result.
 */
const cleanups = [];
async function cleanUp() {
  // Set only while an export is running, so this does nothing at other times.
  running.child?.kill('SIGTERM');
  while (cleanups.length > 0) {
    // The step is removed before it is awaited. An interrupt can have stop() and main's finally
    // both in cleanUp at once, and this way no step runs twice. A failing step is logged and the
    // rest still run.
    const step = cleanups.pop();
    await step().catch((err) => console.error(`e2e: clean-up: ${err?.message ?? err}`));
  }
}

let counts = { passed: 0, failed: 0 };
let selected = 0;
// Scenarios that could not run count as failed, so a broken run never reads as green.
const failTheRest = () => {
  // With 10 selected, 6 passed and 1 failed, failed becomes max(1, 10 - 6) = 4. The max keeps
  // failures already counted from being lowered.
  counts = { passed: counts.passed, failed: Math.max(counts.failed, selected - counts.passed) };
};
function finish(code) {
  // The synchronous write is complete before process.exit below, which does not wait for pending
  // work.
  if (flags.results !== undefined) writeFileSync(flags.results, `${JSON.stringify(counts)}\n`);
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed`);
  process.exit(code);
}

let interrupted = false;
function stop(why, code) {
  // The first reason wins: a later signal or error neither starts a second clean-up nor changes
  // the exit code. The flag also ends the scenario loop and keeps main's own finish from running.
  if (interrupted) return;
  interrupted = true;
  console.log(`\ne2e: ${why}, stopping`);
  cleanUp().finally(() => finish(code));
}
// The exit codes follow the shell convention of 128 plus the signal number: 2 for SIGINT, 15 for
// SIGTERM.
process.on('SIGINT', () => stop('SIGINT', 130));
process.on('SIGTERM', () => stop('SIGTERM', 143));
// A crash outside any scenario must still close the browser and servers and remove the export.
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (err) => {
    console.error(err);
    failTheRest();
    stop(event, 1);
  });
}

/**
 * Files load in name order and scenarios keep their order within a file, which fixes the run
 * order. A missing scenarios folder gives an empty list, which main reports as an error.
 */
async function loadScenarios(grep) {
  const files = existsSync(SCENARIOS_DIR)
    ? readdirSync(SCENARIOS_DIR)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : [];
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(SCENARIOS_DIR, file)).href);
    if (!Array.isArray(mod.default)) throw new Error(`${file}: export default a list of scenarios`);
    for (const s of mod.default) {
      if (typeof s?.name !== 'string' || typeof s.run !== 'function') {
        throw new Error(`${file}: every scenario needs a name and a run function`);
      }
      // Names must be unique across all files, not just within one. The check comes before the
      // grep filter, so a duplicate also fails a filtered run.
      if (all.some((other) => other.name === s.name)) {
        throw new Error(`${file}: scenario name "${s.name}" is used twice`);
      }
      all.push({ ...s, file: file.replace(/\.mjs$/, '') });
    }
  }
  const needle = grep?.toLowerCase();
  // The file name is part of the searched text, so --grep appearance selects every scenario in
  // appearance.mjs as well as those with the word in their name.
  const matches = (s) => `${s.file} ${s.name}`.toLowerCase().includes(needle);
  return needle === undefined ? all : all.filter(matches);
}

/**
 * Returns the exit code instead of exiting, so the clean-up in finally is done first. Errors
 * inside the large try become failed counts; those thrown before it, such as from loadScenarios,
 * reject and are handled at the bottom.
 */
async function main() {
  const started = Date.now();
  let axe;
  try {
    axe = axeSettings();
  } catch (err) {
    console.error(`e2e: ${err.message}`);
    return 1;
  }
  const axeChecks = [];
  const scenarios = await loadScenarios(flags.grep);
  // Set before anything slow starts, because failTheRest needs it to count scenarios that never
  // ran.
  selected = scenarios.length;
  if (scenarios.length === 0) {
    console.error(
      flags.grep === undefined ? 'e2e: no scenarios' : `e2e: no scenario matches "${flags.grep}"`,
    );
    return 1;
  }
  // Screenshots and logs left over from an earlier run would pass for this one's.
  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  try {
    const executablePath = ensureBrowserDeps();

    const exportStarted = Date.now();
    const outDir = mkdtempSync(join(tmpdir(), 'wendrova-e2e-web-'));
    // Pushed before the export starts, so a failed or interrupted build is removed too. The async
    // wrapper turns an error thrown by rmSync into a rejection that cleanUp can catch.
    cleanups.push(async () => rmSync(outDir, { recursive: true, force: true }));
    const web = await exportWeb(REPO_ROOT, BACKEND_PORT, outDir);
    const exportMs = Date.now() - exportStarted;
    console.log(
      web.reused
        ? `e2e: reusing the web export in ${shown(web.dir)}`
        : `e2e: web export built in ${seconds(exportMs)}`,
    );

    const backend = await startBackend(BACKEND_PORT);
    cleanups.push(() => backend.close());
    // Serves web.dir, not outDir: with E2E_REUSE_EXPORT the build is elsewhere, outDir stays
    // empty, and only outDir is deleted at the end.
    const site = await startStaticServer(web.dir);
    cleanups.push(() => site.close());
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    // Playwright's own signal handling is switched off at launch, so on an interrupt this step is
    // what closes the browser.
    cleanups.push(() => browser.close());

    for (const scenario of scenarios) {
      if (interrupted) break;
      const result = await runScenario({
        scenario,
        browser,
        origin: site.origin,
        backend,
        artifactsDir: ARTIFACTS_DIR,
        axe,
      });
      axeChecks.push(...(result.axe ?? []));
      // Checked again because an interrupt closes the browser under the running scenario; its
      // result would then be a failure the app did not cause, so it is not counted.
      if (interrupted) break;
      if (result.ok) {
        counts.passed += 1;
        console.log(`✔ ${scenario.name} (${seconds(result.ms)})`);
      } else {
        counts.failed += 1;
        console.log(`✖ ${scenario.name} (${seconds(result.ms)})`);
        // A scenario may throw something that is not an Error, so the value itself is printed when
        // there is no stack.
        const text = stripVTControlCharacters(String(result.error?.stack ?? result.error));
        console.log(text.replace(/^/gm, '    '));
        for (const file of result.artifacts) console.log(`    ${shown(file)}`);
      }
    }
    // An interrupted run checked only part of the screens, so no axe table is written for it.
    if (!interrupted) {
      const reportFile = join(ARTIFACTS_DIR, 'axe.md');
      writeFileSync(reportFile, axeReport(axeChecks, axe));
      for (const line of axeSummaryLines(axeChecks, axe)) console.log(line);
      console.log(`axe: the table is in ${shown(reportFile)}`);
      console.log(`e2e: ${scenarios.length} scenario(s) in ${seconds(Date.now() - started)}`);
    }
  } catch (err) {
    failTheRest();
    // For a missing browser the message is enough; other errors keep their stack.
    console.error(err instanceof MissingBrowserError ? `e2e: ${err.message}` : err);
  } finally {
    await cleanUp();
  }
  return counts.failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    // After an interrupt stop() calls finish with its own code, for example 130, once the clean-up
    // is done.
    if (!interrupted) finish(code);
  },
  (err) => {
    console.error(err);
    failTheRest();
    cleanUp().finally(() => finish(1));
  },
);
