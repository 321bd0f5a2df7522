// Start-up figures of the web build: JS bytes (raw and gzip) of the first load and the first
// contentful paint in headless Chromium at 375×812, median of cold loads.
// Run: node scripts/measure-web.mjs [runs]   (exports the web build into a temporary folder)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureBrowserDeps } from '../tests/e2e/lib/browserDeps.mjs';
import { startStaticServer } from '../tests/e2e/lib/staticServer.mjs';

import { offlineEnv } from './devEnv.mjs';

const runs = Number(process.argv[2] ?? 5);
const out = mkdtempSync(join(tmpdir(), 'wendrova-measure-'));
// The CLI path is relative, so the script has to be started from the repository root. A failed
// export throws here, before anything is measured.
execFileSync(
  process.execPath,
  ['node_modules/expo/bin/cli', 'export', '-p', 'web', '--output-dir', out],
  {
    stdio: 'ignore',
    env: { ...process.env, ...offlineEnv, CI: '1' },
  },
);

const jsDir = join(out, '_expo/static/js/web');
const entry = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const firstLoad = readFileSync(join(out, 'index.html'), 'utf8');
/**
 * A script counts towards the first load only if index.html names its file; chunks that the page's
 * code fetches later appear just in the total count.
 */
const loaded = entry.filter((f) => firstLoad.includes(f));
const bytes = loaded.map((f) => readFileSync(join(jsDir, f)));
const raw = bytes.reduce((sum, b) => sum + b.length, 0);
/**
 * Files are compressed one by one and their sizes added up.
 */
const gzip = bytes.reduce((sum, b) => sum + gzipSync(b).length, 0);

const server = await startStaticServer(out);
const browser = await chromium.launch({
  executablePath: ensureBrowserDeps(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const paints = [];
try {
  for (let i = 0; i < runs; i++) {
    // A new context starts with an empty HTTP cache, which keeps every load cold.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(server.origin, { waitUntil: 'load' });
    // The load event can come before the first paint, so the paint entry is read only after this
    // text is visible.
    await page.getByText('用户协议与隐私政策提示').waitFor();
    paints.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}
// Without a comparator, sort compares as strings and would put 1000 before 900.
paints.sort((a, b) => a - b);
console.log(
  `JS on first load: ${raw} bytes, ${gzip} gzip (${loaded.length} file(s), ${entry.length} in all)`,
);
// Five runs take index 2, the middle value; four also take index 2, the higher of the two middle
// ones.
console.log(
  `first contentful paint: median ${paints[Math.floor(runs / 2)].toFixed(0)} ms over ${runs} cold loads`,
);
