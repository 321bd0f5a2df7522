// The web export the browser tests load: built fresh, with the test backend's address compiled in.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  devAppEnv,
  metroTmpDir,
  offlineEnv,
  publicEnv,
  treeShakingEnv,
} from '../../../scripts/devEnv.mjs';

const MARKER = '.e2e-build.json';

function bundleTexts(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'));
}

// A bundle holding the default backend address but not the test one was built from stale
// modules; the tests would then talk to the wrong server and fail far from the cause.
function checkBackendAddress(dir, backendUrl) {
  const texts = bundleTexts(dir);
  if (texts.length === 0) throw new Error(`the web export in ${dir} has no JavaScript bundle`);
  const hasDefault = texts.some((t) => t.includes('127.0.0.1:8787/'));
  const hasTest = texts.some((t) => t.includes(backendUrl));
  if (hasDefault && !hasTest) {
    throw new Error(`the web export does not point at ${backendUrl}: its modules are stale`);
  }
}

/** Tracks the running export so an interrupt can end it. */
export const running = { child: null };

function runExport(repoRoot, outDir, env) {
  return new Promise((resolve, reject) => {
    const args = ['node_modules/expo/bin/cli', 'export', '-p', 'web', '--output-dir', outDir];
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.child = child;
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      running.child = null;
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-60).join('\n');
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
}

/**
 * Exports the web app for a backend on `backendPort` into `outDir` and returns the folder used.
 * E2E_REUSE_EXPORT=dir builds into dir instead and reuses it while its build settings match.
 */
export async function exportWeb(repoRoot, backendPort, outDir) {
  const env = {
    ...process.env,
    ...offlineEnv,
    ...treeShakingEnv,
    ...devAppEnv(backendPort),
    // Lets scenarios read the page stack (window.__wendrova).
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // An export is a release build, silent by default; scenarios read the progress lines.
    EXPO_PUBLIC_LOGS: '1',
    CI: '1',
    FORCE_COLOR: '0',
  };
  env.TMPDIR = metroTmpDir(env, repoRoot);
  const backendUrl = devAppEnv(backendPort).EXPO_PUBLIC_API_BASE_URL;
  const build = JSON.stringify(publicEnv(env));

  if (process.env.E2E_REUSE_EXPORT) {
    const reuse = resolve(process.env.E2E_REUSE_EXPORT);
    const marker = join(reuse, MARKER);
    if (existsSync(marker) && readFileSync(marker, 'utf8') === build) {
      checkBackendAddress(reuse, backendUrl);
      return { dir: reuse, reused: true };
    }
    if (existsSync(reuse) && readdirSync(reuse).length > 0 && !existsSync(marker)) {
      throw new Error(`E2E_REUSE_EXPORT=${reuse} is not empty and was not made by this runner`);
    }
    rmSync(reuse, { recursive: true, force: true });
    await runExport(repoRoot, reuse, env);
    checkBackendAddress(reuse, backendUrl);
    writeFileSync(marker, build);
    return { dir: reuse, reused: false };
  }

  await runExport(repoRoot, outDir, env);
  checkBackendAddress(outDir, backendUrl);
  return { dir: outDir, reused: false };
}
