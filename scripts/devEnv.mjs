// The build settings that point the web app at the local development backend.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export const BACKEND_PORT = Number(process.env.DEVBACKEND_PORT ?? 8787);

// devbackend/main.ts exits with this when its port is taken, so `npm start` does not retry.
export const PORT_IN_USE_EXIT = 3;

export function devAppEnv(port = BACKEND_PORT) {
  const backend = `http://127.0.0.1:${port}/`;
  return {
    EXPO_PUBLIC_API_BASE_URL: backend,
    EXPO_PUBLIC_WECHAT_API_BASE_URL: backend,
    EXPO_PUBLIC_DOCS_BASE_URL: `${backend}docs/`,
  };
}

// Expo's online services are not needed to build or serve the app.
export const offlineEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// The export settings committed in .env (Metro's tree shaking, marked unstable in Expo 56 and for
// production exports only). The Expo CLI reads that file itself; the tests and the bench pass its
// values on explicitly, so a variable left in the shell cannot change them, and the bench gives
// the blank template exactly the same ones.
export function committedExportSettings(projectDir = repoRoot) {
  const settings = {};
  for (const line of readFileSync(join(projectDir, '.env'), 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !match[1].startsWith('EXPO_PUBLIC_')) settings[match[1]] = match[2];
  }
  return settings;
}

export const treeShakingEnv = committedExportSettings();

export function publicEnv(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(key) || key === 'NODE_ENV')
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

// Metro's transform cache is keyed on file contents, not on the EXPO_PUBLIC_* values Babel
// inlines, so a cache shared with `npm start` (or a run for another port) would hand back modules
// with another backend address. Each distinct set of values gets its own cache instead.
export function metroTmpDir(env, root = repoRoot) {
  const dir = join(tmpdir(), `wendrova-metro-${buildSettingsHash(env, root)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A short hash of the build settings a Metro cache depends on: the env's and the .env files'. */
export function buildSettingsHash(env, root = repoRoot) {
  const hash = createHash('sha256').update(JSON.stringify(publicEnv(env)));
  for (const name of readdirSync(root)
    .filter((f) => f.startsWith('.env'))
    .sort()) {
    hash.update(name).update(readFileSync(join(root, name)));
  }
  return hash.digest('hex').slice(0, 16);
}
