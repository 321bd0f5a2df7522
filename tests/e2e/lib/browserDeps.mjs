// Finds Chromium and the CJK font the screenshots need. On a Debian machine, as root, missing ones
// are installed from Debian's packages; never a browser download of Playwright's own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const FONT_NAME = 'WenQuanYi Micro Hei';
const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' };

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first match in PATH order wins, as in a shell; empty entries are skipped.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function findChromium() {
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * If fc-list can't be started, status is null and the check gives false before stdout is touched,
 * so the font counts as missing.
 */
function hasFont() {
  const result = spawnSync('fc-list', [], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.toLowerCase().includes(FONT_NAME.toLowerCase());
}

function aptGet(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

export class MissingBrowserError extends Error {}

/** The Chromium executable to drive; throws MissingBrowserError with what to run when absent. */
export function ensureBrowserDeps() {
  // A wrong CHROMIUM_PATH stops here rather than falling back to another browser; an empty one
  // counts as unset, here and in the `||` below.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '' && !isExecutable(fromEnv)) {
    throw new MissingBrowserError(`CHROMIUM_PATH is set but ${fromEnv} is not an executable`);
  }
  const chromium = fromEnv || findChromium();
  const missing = [];
  if (chromium === null) missing.push(PACKAGES.chromium);
  if (!hasFont()) missing.push(PACKAGES.font);
  if (missing.length === 0) return chromium;

  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get') !== null;
  if (!isDebian) {
    throw new MissingBrowserError(
      `missing: ${missing.join(', ')} — install Chromium and the "${FONT_NAME}" font ` +
        '(or set CHROMIUM_PATH to a Chromium executable)',
    );
  }
  // Where the platform has no getuid, the call gives undefined, which differs from 0 and is
  // treated as not root.
  if (process.getuid?.() !== 0) {
    throw new MissingBrowserError(
      `missing: ${missing.join(', ')} — run: sudo apt-get install -y ${PACKAGES.chromium} ${PACKAGES.font}`,
    );
  }
  console.log(`e2e: installing ${missing.join(' ')} from Debian's packages`);
  // The install runs only if the update succeeded, and names just what is missing: with Chromium
  // present, only the font package.
  const installed =
    aptGet(['update']) && aptGet(['install', '-y', '--no-install-recommends', ...missing]);
  // Searched again because the earlier lookup may have been null; the font is also checked anew,
  // so apt-get's exit status alone doesn't decide success.
  const found = fromEnv || findChromium();
  if (!installed || found === null || !hasFont()) {
    throw new MissingBrowserError(`could not install ${missing.join(', ')} with apt-get`);
  }
  return found;
}
