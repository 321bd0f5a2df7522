// The four builds the bench compares: the web and Android exports of the app and of the template.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsHash, offlineEnv } from '../devEnv.mjs';

// Metro's transform cache does not key on the EXPO_PUBLIC_* values Babel inlines, so every build
// gets a cache folder of its own, named after its project, platform and those values.
function metroCacheDir(cacheDir, name, projectDir, env) {
  const dir = join(cacheDir, 'metro', `${name}-${buildSettingsHash(env, projectDir)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Tracks running exports so an interrupt can end them. */
export const runningExports = new Set();

function runExport(projectDir, args, env) {
  return new Promise((resolve, reject) => {
    const cli = join(projectDir, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    runningExports.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      runningExports.delete(child);
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-40).join('\n');
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
}

/**
 * Exports `projectDir` for `platform` into cacheDir/out/name and returns that folder.
 * `appEnv` holds the build settings; `clear` also drops Metro's cache first; `extraArgs` go to
 * `expo export` as they are.
 */
export async function exportBuild({
  name,
  projectDir,
  platform,
  cacheDir,
  appEnv = {},
  clear,
  extraArgs = [],
}) {
  const outDir = join(cacheDir, 'out', name);
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, ...offlineEnv, ...appEnv, CI: '1', FORCE_COLOR: '0' };
  env.TMPDIR = metroCacheDir(cacheDir, name, projectDir, env);
  const args = ['export', '-p', platform, '--output-dir', outDir, ...extraArgs];
  if (clear) args.push('--clear');
  await runExport(projectDir, args, env);
  return outDir;
}

/** The script files of an export for `platform` (paths relative to the export's folder). */
export function scriptFiles(outDir, platform, ext) {
  const dir = join('_expo', 'static', 'js', platform);
  if (!existsSync(join(outDir, dir))) return [];
  return readdirSync(join(outDir, dir))
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

/** Total bytes of the Hermes bytecode bundle(s) of an Android export. */
export function hermesBytes(outDir) {
  const files = scriptFiles(outDir, 'android', '.hbc');
  if (files.length === 0) throw new Error(`the Android export in ${outDir} has no Hermes bundle`);
  return files.reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);
}

/** Throws unless the web export was built against `url`. */
export function checkBackendAddress(outDir, url) {
  const texts = scriptFiles(outDir, 'web', '.js').map((f) => readFileSync(join(outDir, f), 'utf8'));
  if (!texts.some((t) => t.includes(url))) {
    throw new Error(`the app's web export does not point at ${url}: its modules are stale`);
  }
}
