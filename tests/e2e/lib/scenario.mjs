// Runs one scenario in a fresh browser context (so fresh localStorage) against a freshly reset
// backend, and hands it the `t` object described in tests/e2e/README.md.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { blocks, describeBlocking, drawnLook, runAxe } from './axe.mjs';
import { backendClient } from './backend.mjs';
import { BLANK_PATH } from './staticServer.mjs';

/** How long locators and waits give the app, unless a call says otherwise. */
export const WAIT_MS = 10_000;
const SCENARIO_MS = 60_000;

export function slug(name) {
  const text = name
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}_-]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return text === '' ? 'scenario' : text;
}

/**
 * The phone the scenarios (and the benchmark) load the app on; `contrast`: 'more' to ask for it,
 * `colorScheme`: the system's 'dark' or 'light'.
 */
export function contextOptions(contrast, colorScheme) {
  return {
    ...(contrast ? { contrast } : {}),
    ...(colorScheme ? { colorScheme } : {}),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  };
}

function encodeEntries(values) {
  return Object.entries(values).map(([key, value]) => {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`seed: the value of "${key}" is not JSON`);
    return [key, text];
  });
}

function decodeText(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Resolves to { ok, ms, axe } or { ok: false, ms, error, artifacts, axe }; a failure never throws.
 * `axe` lists the accessibility checks made, `{ scenario, screen, contrast, look, findings }`; in
 * `axe.mode` 'enforce' a blocking finding fails the scenario once it has run to its end.
 */
export async function runScenario({ scenario, browser, origin, backend, artifactsDir, axe }) {
  const started = Date.now();
  const name = scenario.name;
  const consoleEntries = [];
  const pageErrors = [];
  const waiters = new Set();
  const axeChecks = [];
  let allowPageErrors = false;
  // A scenario's own choice wins over the run's.
  let contrast = scenario.contrast ?? axe.contrast ?? null;
  let context;
  let page;

  const client = backendClient(backend.url, backend.lines, backend.lines.length);
  const artifact = (suffix, ext) => join(artifactsDir, `${slug(name)}-${suffix}.${ext}`);

  const onOrigin = async () => {
    if (!page.url().startsWith(`${origin}/`)) await page.goto(`${origin}${BLANK_PATH}`);
  };
  const readStorage = async () => {
    await onOrigin();
    return page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
  };
  const writeStorage = async (entries) => {
    // From a page of the origin that does not run the app, so the app first sees the entries
    // when it starts, as it would after an earlier session.
    await page.goto(`${origin}${BLANK_PATH}`);
    await page.evaluate((list) => {
      for (const [key, text] of list) localStorage.setItem(key, text);
    }, entries);
  };

  const waitForAppLog = (match, { timeout = WAIT_MS } = {}) => {
    const test = typeof match === 'string' ? (l) => l.includes(match) : (l) => l.search(match) >= 0;
    const hit = consoleEntries.find((e) => test(e.text));
    if (hit !== undefined) return Promise.resolve(hit.text);
    return new Promise((resolve, reject) => {
      const waiter = {
        test,
        resolve,
        timer: setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no app console line matching ${match} within ${timeout} ms`));
        }, timeout),
      };
      waiters.add(waiter);
    });
  };

  let timer;
  try {
    await client.reset();
    context = await browser.newContext(contextOptions(contrast, scenario.colorScheme));
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    context.setDefaultTimeout(WAIT_MS);
    context.setDefaultNavigationTimeout(30_000);
    context.on('console', (msg) => {
      const entry = { type: msg.type(), text: msg.text() };
      consoleEntries.push(entry);
      for (const waiter of [...waiters]) {
        if (!waiter.test(entry.text)) continue;
        clearTimeout(waiter.timer);
        waiters.delete(waiter);
        waiter.resolve(entry.text);
      }
    });
    context.on('weberror', (webError) => pageErrors.push(webError.error()));
    page = await context.newPage();

    const t = {
      name,
      page,
      context,
      origin,
      backend: client,
      appLogs: () => consoleEntries.map((e) => e.text),
      waitForAppLog,
      seed: (values) => writeStorage(encodeEntries(values)),
      seedRaw: (texts) => writeStorage(Object.entries(texts)),
      storage: async () =>
        Object.fromEntries(
          Object.entries(await readStorage()).map(([k, text]) => [k, decodeText(text)]),
        ),
      storageRaw: readStorage,
      open: async (path = '/') => {
        await page.goto(new URL(path, origin).href, { waitUntil: 'load' });
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
        return page;
      },
      shot: async (shotName) => {
        const file = artifact(slug(shotName), 'png');
        await page.screenshot({ path: file });
        return file;
      },
      allowPageErrors: () => {
        allowPageErrors = true;
      },
      axe: async (screen) => {
        if (typeof screen !== 'string' || screen === '')
          throw new Error('t.axe needs a screen name');
        const findings = await runAxe(page);
        const look = await drawnLook(page);
        const check = { scenario: name, screen, contrast, look, findings };
        axeChecks.push(check);
        return findings.map((f) => ({ ...f, blocking: blocks(f, contrast, look) }));
      },
      emulateContrast: async (value = 'more') => {
        await page.emulateMedia({ contrast: value });
        contrast = value;
      },
    };

    const limit = scenario.timeout ?? SCENARIO_MS;
    // Started apart from the race so that a run still going after a time-out cannot reject
    // unobserved once its context is closed.
    const run = Promise.resolve().then(() => scenario.run(t));
    run.catch(() => {});
    await Promise.race([
      run,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
      }),
    ]);
    if (pageErrors.length > 0 && !allowPageErrors) {
      throw new Error(`uncaught error in the page: ${pageErrors.map(String).join('; ')}`);
    }
    const blocking = describeBlocking(axeChecks);
    if (axe.mode === 'enforce' && blocking.length > 0) {
      throw new Error(
        `accessibility (see tests/e2e/artifacts/axe.md):\n${blocking.map((l) => `  ${l}`).join('\n')}`,
      );
    }
    return { ok: true, ms: Date.now() - started, axe: axeChecks };
  } catch (error) {
    const artifacts = [];
    if (page !== undefined && !page.isClosed()) {
      const file = artifact('failure', 'png');
      await page.screenshot({ path: file }).then(
        () => artifacts.push(file),
        () => {},
      );
    }
    const report = [
      `scenario: ${name}`,
      `error: ${error?.stack ?? error}`,
      '',
      '== app console ==',
      ...consoleEntries.map((e) => `[${e.type}] ${e.text}`),
      '',
      '== uncaught page errors ==',
      ...pageErrors.map((e) => e?.stack ?? String(e)),
      '',
      '== backend ==',
      ...client.logs(),
      '',
      '== accessibility findings that fail in enforce mode ==',
      ...describeBlocking(axeChecks),
      '',
    ];
    artifacts.push(artifact('failure', 'log'));
    writeFileSync(artifacts.at(-1), report.join('\n'));
    return { ok: false, ms: Date.now() - started, error, artifacts, axe: axeChecks };
  } finally {
    clearTimeout(timer);
    for (const waiter of waiters) clearTimeout(waiter.timer);
    await context?.close().catch(() => {});
  }
}
