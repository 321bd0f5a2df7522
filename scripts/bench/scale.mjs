// The work that grows, timed in the web build at a throttled CPU: 500 favourites opened and
// scrolled, one keystroke in a nearly full input, and a kept phrase played with the network off.
import { contextOptions } from '../../tests/e2e/lib/scenario.mjs';
import { BLANK_PATH } from '../../tests/e2e/lib/staticServer.mjs';

const WAIT_MS = 20_000;
export const FAVORITE_COUNT = 500;
const FAVORITE_CHARS = 200;
const INPUT_CHARS = 4_990;
const KEYSTROKES = 5;
// The first kept record's text starts with this, so its entry can be told from the history's.
const FIRST_MARK = '收藏甲';

export const LIMITS = {
  favoritesFirstEntryMs: 200,
  // No larger than before this round's work, measured the same way (14.3 MB).
  heapMB: 14.3,
  scrollFrameMs: 50,
  keystrokeMs: 16,
  keptPhraseMs: 150,
};

/**
 * `count` kept records of `chars` characters each (typed text and translation together), newest
 * first.
 */
function favoriteRecords(count, chars) {
  const half = Math.floor(chars / 2);
  const fill = (head, n) => (head + '上海话普通话翻译收藏'.repeat(Math.ceil(n / 10))).slice(0, n);
  return Array.from({ length: count }, (_, i) => ({
    shanghai: fill(i === 0 ? FIRST_MARK : `第${i + 1}条`, half),
    mandarin: fill(`译文${i + 1}`, chars - half),
    voiceUrl: null,
  }));
}

/** The account the development backend gives the first sign-in after a reset. */
const FIRST_USER_ID = '10001';

/**
 * The one place that knows where the app keeps its favourites: in the web build, the
 * "ownedFavorites" store (keyed by [owner, record]) of the "wendrova-files" IndexedDB database
 * at version 3, one row per account and kept record: the owner's user id, the record's JSON text
 * (shanghai, mandarin, voiceUrl, in that order) and the time it was kept, newer first. The
 * database is made as the app makes it, so the app opens it without an upgrade and finds no old
 * list to move or rows to claim. Runs on a page of the app's origin that does not start the app,
 * before the app is opened.
 */
export async function seedFavorites(page, records, owner = FIRST_USER_ID) {
  const now = Date.now();
  const rows = records.map((r, i) => ({
    owner,
    record: JSON.stringify({ shanghai: r.shanghai, mandarin: r.mandarin, voiceUrl: r.voiceUrl }),
    addedAt: now - i,
  }));
  await page.evaluate(
    (rows) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('wendrova-files', 3);
        open.onupgradeneeded = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
          if (!db.objectStoreNames.contains('favoritesMeta')) db.createObjectStore('favoritesMeta');
          if (!db.objectStoreNames.contains('ownedFavorites')) {
            db.createObjectStore('ownedFavorites', { keyPath: ['owner', 'record'] }).createIndex(
              'owner',
              'owner',
            );
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('ownedFavorites', 'readwrite');
          const store = transaction.objectStore('ownedFavorites');
          store.clear();
          for (const row of rows) store.put(row);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        };
      }),
    rows,
  );
}

/** The seeded rows are the signed-in account's only if the backend gave the expected id. */
async function expectFirstUser(page) {
  const id = await page.evaluate(() => {
    const text = localStorage.getItem('userInfo');
    return text === null ? null : String(JSON.parse(JSON.parse(text)).userId);
  });
  if (id !== FIRST_USER_ID) {
    throw new Error(`signed in as ${id}, not ${FIRST_USER_ID}: the seeded favourites are not its`);
  }
}

// Installed before the app runs: the time of the last pointerdown, every frame's start while
// `__benchFrames.on`, the moment an element matching a watched test is first inserted and then
// presented, the start of each audio playback, and Event Timing entries.
function instrument(mark) {
  const bench = { tap: 0, frames: [], recording: false, entryDrawn: 0, playing: [], events: [] };
  window.__bench = bench;
  document.addEventListener('pointerdown', (e) => (bench.tap = e.timeStamp), true);
  const tick = (at) => {
    if (bench.recording) bench.frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  bench.watchEntry = () => {
    bench.entryDrawn = 0;
    const found = () => {
      const first = document.querySelector(
        '[data-testid="history-page"] [data-testid="history-entry"]',
      );
      return first !== null && first.textContent.includes(mark);
    };
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.entryDrawn = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  // The player's element is never in the document: its events are caught on the element itself.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => bench.playing.push(performance.now()), { once: true });
    return play.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

async function signIn(page) {
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await button(page, '一键登录').click();
  const splash = page.getByTestId('splash-ad');
  const home = page.getByTestId('home-shell');
  await splash.or(home).first().waitFor();
  if (await splash.isVisible()) await page.getByText(/^跳过/).click();
  await home.waitFor();
}

/** The 收藏 segment: tap to first entry drawn, frames while scrolling, heap and DOM size after. */
async function favorites(page, cdp) {
  await button(page.getByTestId('translate-page'), '查看更多').click();
  const history = page.getByTestId('history-page');
  await history.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__bench.watchEntry());
  await history.getByRole('tab', { name: '收藏' }).click();
  await page.waitForFunction(() => window.__bench.entryDrawn > 0, null, { timeout: WAIT_MS });
  const firstEntryMs = await page.evaluate(() => window.__bench.entryDrawn - window.__bench.tap);

  await page.waitForTimeout(500);
  const box = await history.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.recording = true;
  });
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.frames;
  });
  const gaps = frames.slice(1).map((at, i) => at - frames[i]);
  const scrolled = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
  );

  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await button(history, '返回').click();
  await page.getByTestId('translate-page').waitFor();
  return {
    firstEntryMs,
    frames: gaps.length,
    longFrames: gaps.filter((g) => g > LIMITS.scrollFrameMs).length,
    worstFrameMs: Math.max(0, ...gaps),
    scrolledPx: scrolled,
    heapBytes: usedSize,
    domNodes,
  };
}

/** Keystrokes at the end of a 4,990-character input: the longest Event Timing entry of each. */
async function keystrokes(page) {
  const translate = page.getByTestId('translate-page');
  const field = translate.getByPlaceholder('请输入您想要翻译的上海话');
  await field.fill('沪'.repeat(INPUT_CHARS));
  await page.waitForTimeout(500);
  await field.press('End');
  const worst = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const from = await page.evaluate(() => performance.now());
    await page.keyboard.press('a');
    await page.waitForTimeout(400);
    const entries = await page.evaluate(
      (after) => window.__bench.events.filter((e) => e.start >= after),
      from,
    );
    const byName = {};
    for (const e of entries) byName[e.name] = Math.max(byName[e.name] ?? 0, e.duration);
    worst.push({ ms: Math.max(0, ...entries.map((e) => e.duration)), byName });
  }
  const length = await field.evaluate((el) => el.value.length);
  await field.fill('');
  return { keystrokes: worst, length };
}

/** A translation starred, its speech kept, then played with the network off: tap to playing. */
async function keptPhrase(page, context) {
  const translate = page.getByTestId('translate-page');
  await translate.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
  await button(translate, '一键翻译').click();
  const result = translate.getByTestId('result-view');
  await button(result, '收藏').click();
  await button(result, '取消收藏').waitFor();
  // The speech is kept once its file is in the voice folder's stand-in.
  const keptFile = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('wendrova-files');
          open.onsuccess = () => {
            const db = open.result;
            const request = db.transaction('files').objectStore('files').getAllKeys();
            request.onsuccess = () => {
              db.close();
              resolve(request.result.some((k) => String(k).includes('/sh_voice/')));
            };
            request.onerror = () => {
              db.close();
              resolve(false);
            };
          };
          open.onerror = () => resolve(false);
        }),
    );
  for (let i = 0; !(await keptFile()); i++) {
    if (i === 100) throw new Error("the starred phrase's speech was never kept");
    await page.waitForTimeout(200);
  }
  await context.setOffline(true);
  try {
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => window.__bench.playing.length);
    await button(result, '播放').click();
    await page.waitForFunction((n) => window.__bench.playing.length > n, before, {
      timeout: WAIT_MS,
    });
    return await page.evaluate(() => window.__bench.playing.at(-1) - window.__bench.tap);
  } finally {
    await context.setOffline(false);
  }
}

/** One run of all three at `rate`× CPU, against a freshly reset backend. */
export async function scaleRun(browser, origin, backend, rate) {
  await backend.reset();
  await backend.settings({ translationPolls: 1 });
  const context = await browser.newContext(contextOptions());
  context.setDefaultTimeout(WAIT_MS);
  try {
    await context.addInitScript(instrument, FIRST_MARK);
    const page = await context.newPage();
    await page.goto(`${origin}${BLANK_PATH}`);
    await page.evaluate(() => localStorage.setItem('hasOpened', 'true'));
    await seedFavorites(page, favoriteRecords(FAVORITE_COUNT, FAVORITE_CHARS));
    await page.goto(origin, { waitUntil: 'load', timeout: 60_000 });
    await signIn(page);
    await expectFirstUser(page);
    const cdp = await throttle(context, page, rate);
    await page.waitForTimeout(500);
    const fav = await favorites(page, cdp);
    const typing = await keystrokes(page);
    const keptMs = await keptPhrase(page, context);
    return { ...fav, ...typing, keptMs };
  } catch (e) {
    if (process.env.BENCH_DEBUG)
      for (const p of context.pages()) await p.screenshot({ path: process.env.BENCH_DEBUG });
    throw e;
  } finally {
    await context.close();
  }
}
