// `npm test`: every check, in order, stopping at the first that fails. Ends with one line
// "tests: N passed, N failed" counting the unit and browser tests that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devAppEnv, offlineEnv, treeShakingEnv } from './devEnv.mjs';

const env = { ...process.env, ...offlineEnv, CI: process.env.CI ?? '1' };
const work = mkdtempSync(join(tmpdir(), 'wendrova-test-'));
let passed = 0;
let failed = 0;

function step(name, command, args, extraEnv = {}) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`✖ ${name} failed after ${seconds} s`);
    return false;
  }
  console.log(`✔ ${name} (${seconds} s)`);
  return true;
}

function countJest(file) {
  if (!existsSync(file)) return;
  const results = JSON.parse(readFileSync(file, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
}

function countE2e(file) {
  if (!existsSync(file)) return;
  const results = JSON.parse(readFileSync(file, 'utf8'));
  passed += results.passed;
  failed += results.failed;
}

function finish(ok) {
  rmSync(work, { recursive: true, force: true });
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

const bin = (name) => join('node_modules', '.bin', name);
const jestFile = join(work, 'jest.json');
const e2eFile = join(work, 'e2e.json');

const ok =
  step('typecheck', bin('tsc'), ['--noEmit']) &&
  step('typecheck (web build)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']) &&
  step('lint', bin('eslint'), ['.', '--max-warnings', '0']) &&
  step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']) &&
  (() => {
    const done = step('unit and component tests', bin('jest'), [
      '--ci',
      '--json',
      `--outputFile=${jestFile}`,
    ]);
    countJest(jestFile);
    return done;
  })() &&
  // A release export without the app's addresses fails by design: this one names the local ones.
  step(
    'native bundle (Hermes)',
    bin('expo'),
    ['export', '-p', 'android', '--output-dir', join(work, 'android')],
    { ...devAppEnv(), ...treeShakingEnv },
  ) &&
  (() => {
    if (!existsSync('tests/e2e/run.mjs')) return true;
    // Serious accessibility findings fail the browser tests; E2E_AXE=report only records them.
    const axe = { E2E_AXE: process.env.E2E_AXE || 'enforce' };
    const done = step(
      'browser tests',
      process.execPath,
      ['tests/e2e/run.mjs', '--results', e2eFile],
      axe,
    );
    countE2e(e2eFile);
    return done;
  })();

finish(ok);
