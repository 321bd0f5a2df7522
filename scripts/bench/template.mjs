// The reference build: Expo's blank TypeScript template for the same SDK, with just the packages a
// web export needs, created once into a cache folder and reused by later runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { offlineEnv } from '../devEnv.mjs';

export const TEMPLATE = 'expo-template-blank-typescript@56.0.34';
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
const MARKER = '.wendrova-bench.json';

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...offlineEnv, CI: '1' },
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30);
    throw new Error(`${command} ${args.join(' ')} failed:\n${output.join('\n')}`);
  }
}

// The template gets the app's own versions of the web packages, so the comparison is of the
// app's code, not of two releases of react-native-web.
function appVersions(repoRoot) {
  const { dependencies } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  return WEB_PACKAGES.map((name) => {
    if (!dependencies[name]) throw new Error(`package.json has no ${name}`);
    return `${name}@${dependencies[name]}`;
  });
}

/** The template's folder under `cacheDir`, created and installed on first use. */
export function ensureTemplate(repoRoot, cacheDir, say) {
  const dir = join(cacheDir, 'blank');
  const wanted = JSON.stringify({ template: TEMPLATE, packages: appVersions(repoRoot) });
  const marker = join(dir, MARKER);
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) return dir;

  say(`creating the blank template (${TEMPLATE}) in ${dir}; this happens once`);
  // Built beside the final folder and moved in whole, so an interrupted run leaves nothing that
  // looks finished.
  const partial = join(cacheDir, 'partial', 'blank');
  rmSync(dirname(partial), { recursive: true, force: true });
  mkdirSync(dirname(partial), { recursive: true });
  run(
    'npx',
    ['--yes', 'create-expo-app@latest', partial, '--template', TEMPLATE, '--no-install'],
    dirname(partial),
  );
  const pkgFile = join(partial, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
  for (const spec of appVersions(repoRoot)) {
    const at = spec.lastIndexOf('@');
    pkg.dependencies[spec.slice(0, at)] = spec.slice(at + 1);
  }
  writeFileSync(pkgFile, `${JSON.stringify(pkg, null, 2)}\n`);
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel', 'error'], partial);
  writeFileSync(join(partial, MARKER), wanted);
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
  rmSync(dirname(partial), { recursive: true, force: true });
  return dir;
}
