// What the browser sees: cold loads of a web export (scripts fetched, first contentful paint) and
// the app's lazily loaded pages, in headless Chromium at 375×812.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { contextOptions } from '../../tests/e2e/lib/scenario.mjs';

const WAIT_MS = 15_000;

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * One cold load in a new context: the scripts asked for before the first frame (where nothing
 * marks one, all those fetched until `firstScreen(page)` resolves) and those fetched until
 * `laterScreen(page)`, if given; the first contentful paint in ms and, for the app, its
 * "first-app-frame" mark (or, in a build without it, when `site.firstFrameId`'s element went in).
 */
export async function coldLoad(browser, site, rate) {
  const context = await browser.newContext(contextOptions());
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    await throttle(context, page, rate);
    if (site.firstFrameId) await page.addInitScript(watchFirstFrame, site.firstFrameId);
    const scripts = new Set();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.add(response.url());
    });
    await page.goto(site.origin, { waitUntil: 'load', timeout: 60_000 });
    await site.firstScreen(page);
    // The scripts asked for before the first frame: what it needed. (A chunk the app fetches
    // after drawing, the navigator's, say, may arrive before the wait above notices the frame.)
    const first = await page.evaluate(() => {
      const frame =
        performance.getEntriesByName('first-app-frame')[0]?.startTime ??
        window.__benchFirstFrame ??
        Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime <= frame)
        .map((e) => e.name);
    });
    if (site.laterScreen) await site.laterScreen(page);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const { fcp, firstFrame, firstFrameBy } = await page.evaluate(() => {
      // The start page marks its first effect: the first frame React drew, whatever came before.
      // A build without the mark is timed from its start page's element going in.
      const mark = performance.getEntriesByName('first-app-frame')[0]?.startTime;
      const inserted = window.__benchFirstFrame ?? null;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        firstFrame: mark ?? inserted,
        firstFrameBy: mark !== undefined ? 'mark' : inserted !== null ? 'inserted' : null,
      };
    });
    return { fcp, firstFrame, firstFrameBy, scripts: first, laterScripts: [...scripts] };
  } finally {
    await context.close();
  }
}

// Installed before the app runs: when the element with test id `id` first went into the page.
function watchFirstFrame(id) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${id}"]`)) return;
    window.__benchFirstFrame = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Raw and gzip bytes of the export's files behind `urls`. */
export function scriptBytes(outDir, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const bytes = readFileSync(join(outDir, decodeURIComponent(new URL(url).pathname)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: urls.length };
}

// Installed before the app runs: notes when each watched page's element first appears, and when
// the frame holding it has been presented (a task queued from the next animation frame runs
// after that frame's paint).
function watchPages(ids) {
  const seen = {};
  window.__benchPages = seen;
  const observer = new MutationObserver(() => {
    for (const id of ids) {
      if (seen[id] || !document.querySelector(`[data-testid="${id}"]`)) continue;
      const entry = { inserted: performance.now(), drawn: null };
      seen[id] = entry;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (entry.drawn = performance.now());
        channel.port2.postMessage(null);
      });
    }
    if (ids.every((id) => seen[id])) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** When the page `id` was drawn (its frame presented), once it has been. */
const drawnAt = (page, id) =>
  page
    .waitForFunction((pageId) => window.__benchPages[pageId]?.drawn != null, id)
    .then(() => page.evaluate((pageId) => window.__benchPages[pageId].drawn, id));

/**
 * After `act()` leads to the page `id`: ms from the moment the app had all it needed for the page
 * (its chunk `chunk` arrived, and so had every backend reply since the action) to the page being
 * drawn. `from` says which came last: "chunk", "reply", or "action" when neither was fetched.
 */
async function chunkToPage(page, id, chunk, act) {
  const after = await page.evaluate(() => performance.now());
  await act();
  await page.getByTestId(id).waitFor();
  await drawnAt(page, id);
  return page.evaluate(
    ({ pageId, chunkName, after }) => {
      const { inserted, drawn } = window.__benchPages[pageId];
      const entries = performance.getEntriesByType('resource');
      const chunkEnd = entries
        .filter((e) => new RegExp(`/${chunkName}-[0-9a-f]+\\.js$`).test(e.name))
        .map((e) => e.responseEnd);
      const replyEnd = entries
        .filter(
          (e) =>
            ['xmlhttprequest', 'fetch'].includes(e.initiatorType) &&
            e.startTime >= after &&
            e.responseEnd <= inserted,
        )
        .map((e) => e.responseEnd);
      const candidates = [
        ['action', after],
        ['chunk', Math.max(...chunkEnd)],
        ['reply', Math.max(...replyEnd)],
      ].filter(([, at]) => Number.isFinite(at));
      const [from, at] = candidates.reduce((a, b) => (b[1] > a[1] ? b : a));
      return { ms: drawn - at, from };
    },
    { pageId: id, chunkName: chunk, after },
  );
}

/** A new user's way in, timed: consent → login page, then one-click login → home shell. */
export async function lazyPageRun(browser, origin, backend) {
  await backend.reset();
  const context = await browser.newContext(contextOptions());
  context.setDefaultTimeout(WAIT_MS);
  try {
    await context.addInitScript(watchPages, ['login-choice-page', 'home-shell']);
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load', timeout: 60_000 });
    await page.getByText('用户协议与隐私政策提示').waitFor();
    const login = await chunkToPage(page, 'login-choice-page', 'signInPages', () =>
      page.getByText('同意并继续').click(),
    );
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    const home = await chunkToPage(page, 'home-shell', 'HomeShell', async () => {
      await page.getByRole('button', { name: '一键登录' }).click();
      // A splash advertisement, if the backend's switch is on, stands between login and home.
      const splash = page.getByTestId('splash-ad');
      await splash.or(page.getByTestId('home-shell')).first().waitFor();
      if (await splash.isVisible()) await page.getByText(/^跳过/).click();
    });
    return { login, home };
  } finally {
    await context.close();
  }
}

// Installed before the app runs: when the last tap ended (a tap acts on the pointer's release).
function watchTaps() {
  document.addEventListener('pointerup', (event) => (window.__benchLastTap = event.timeStamp), {
    capture: true,
  });
}

/**
 * At `rate`× CPU: a new user's consent accepted → login page drawn (ms from the tap), then,
 * signed in by one-click login, a repeat start in a new tab → home shell drawn (ms from the
 * navigation's start).
 */
/**
 * Where a start's time went, in ms from the navigation: each script's arrival (by chunk name),
 * the app's first frame, each backend request (its start and end, by path) and the home shell
 * drawn.
 */
function startPhases(page) {
  return page.evaluate(() => {
    const phases = {};
    for (const e of performance.getEntriesByType('resource')) {
      const url = new URL(e.name);
      const script = url.pathname.match(/\/([^/]+?)-[0-9a-f]+\.js$/);
      if (script) phases[`${script[1]}.js arrived`] = e.responseEnd;
      else if (['xmlhttprequest', 'fetch'].includes(e.initiatorType)) {
        phases[`${url.pathname} sent`] = e.startTime;
        phases[`${url.pathname} answered`] = e.responseEnd;
      }
    }
    const frame = performance.getEntriesByName('first-app-frame')[0];
    if (frame) phases['first app frame'] = frame.startTime;
    phases['home shell drawn'] = window.__benchPages['home-shell'].drawn;
    return phases;
  });
}

export async function startRun(browser, origin, backend, rate) {
  await backend.reset();
  const context = await browser.newContext(contextOptions());
  context.setDefaultTimeout(WAIT_MS);
  try {
    await context.addInitScript(watchPages, ['login-choice-page', 'home-shell']);
    await context.addInitScript(watchTaps);
    const first = await context.newPage();
    await throttle(context, first, rate);
    await first.goto(origin, { waitUntil: 'load', timeout: 60_000 });
    await first.getByText('用户协议与隐私政策提示').waitFor();
    await first.getByText('同意并继续').click();
    const loginDrawn = await drawnAt(first, 'login-choice-page');
    const consentToLogin = loginDrawn - (await first.evaluate(() => window.__benchLastTap));
    await first.getByRole('checkbox', { name: '同意协议' }).click();
    await first.getByRole('button', { name: '一键登录' }).click();
    await first.getByTestId('home-shell').waitFor();
    await first.close();
    const again = await context.newPage();
    await throttle(context, again, rate);
    await again.goto(origin, { waitUntil: 'load', timeout: 60_000 });
    const repeatStartMs = await drawnAt(again, 'home-shell');
    return { consentToLoginMs: consentToLogin, repeatStartMs, phases: await startPhases(again) };
  } finally {
    await context.close();
  }
}
