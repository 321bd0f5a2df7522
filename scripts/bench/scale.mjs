// The work that grows, timed in the web build at a throttled CPU: 500 favourites opened and
// scrolled, one keystroke in a nearly full input, a review answer, and a kept phrase played with
// the network off. Beside three of them, in the same page and run, the browser's own floor: a bare
// <textarea> with the same text and styles, a bare <audio> playing the same bytes from memory,
// and a static HTML list of the same entries inserted by a tap.
import { untilHome } from '../../tests/e2e/lib/app.mjs';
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
  reviewAnswerMs: 100,
};

/** The app's figure against the floor measured beside it: at most this many times it. */
export const RATIO_GOALS = { keystroke: 1.5, keptPhrase: 1.3, favoritesFirstEntry: 3 };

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
  // The moment the frame that holds the change just made is presented: the task after its
  // animation frame.
  bench.whenPresented = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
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
      bench.whenPresented((at) => (bench.entryDrawn = at));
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
  await untilHome(page);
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
  // At 500 a new star is refused: one goes, so the kept phrase's star below can be taken.
  await button(history, '取消收藏').first().click();
  await page.getByTestId('notice').getByText('已取消收藏', { exact: true }).waitFor();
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
  const worst = (await typeKeystrokes(page)).map((entries) => {
    const byName = {};
    for (const e of entries) byName[e.name] = Math.max(byName[e.name] ?? 0, e.duration);
    return { ms: Math.max(0, ...entries.map((e) => e.duration)), byName };
  });
  const length = await field.evaluate((el) => el.value.length);
  const bare = await bareKeystrokes(page, field);
  await field.fill('');
  return { keystrokes: worst, bareKeystrokes: bare, length };
}

/** Five keystrokes the same way in a bare <textarea> styled as the app's field, over it. */
async function bareKeystrokes(page, field) {
  await field.evaluate((el, chars) => {
    const style = getComputedStyle(el);
    const bare = document.createElement('textarea');
    for (const name of [
      'fontFamily',
      'fontSize',
      'fontWeight',
      'lineHeight',
      'letterSpacing',
      'width',
      'height',
      'padding',
      'boxSizing',
      'color',
    ]) {
      bare.style[name] = style[name];
    }
    Object.assign(bare.style, { position: 'fixed', left: '0', top: '0', zIndex: '100000' });
    bare.id = 'bench-bare-textarea';
    bare.value = '沪'.repeat(chars);
    document.body.appendChild(bare);
  }, INPUT_CHARS);
  const bare = page.locator('#bench-bare-textarea');
  await bare.focus();
  await bare.press('End');
  await page.waitForTimeout(500);
  const worst = (await typeKeystrokes(page)).map((entries) =>
    Math.max(0, ...entries.map((e) => e.duration)),
  );
  await bare.evaluate((el) => el.remove());
  return worst;
}

/** KEYSTROKES presses of "a" in the focused field: the Event Timing entries of each. */
async function typeKeystrokes(page) {
  const each = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const from = await page.evaluate(() => performance.now());
    await page.keyboard.press('a');
    await page.waitForTimeout(400);
    each.push(
      await page.evaluate((after) => window.__bench.events.filter((e) => e.start >= after), from),
    );
  }
  return each;
}

/** 复习 from 收藏: answer → the next card drawn, for three answers. */
async function reviewAnswers(page) {
  await button(page.getByTestId('translate-page'), '查看更多').click();
  const history = page.getByTestId('history-page');
  await history.getByRole('tab', { name: '收藏' }).click();
  await history.getByRole('button', { name: /^复习，/ }).click();
  const review = page.getByTestId('review-page');
  const times = [];
  for (let i = 0; i < 3; i++) {
    await button(review, '显示答案').click();
    await review.getByTestId('review-answer').waitFor();
    const before = await review.getByTestId('review-front').innerText();
    await page.evaluate((front) => {
      const bench = window.__bench;
      bench.nextCard = 0;
      const observer = new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="review-front"]');
        if (!shown || shown.textContent === front) return;
        if (document.querySelector('[data-testid="review-answer"]')) return;
        observer.disconnect();
        bench.whenPresented((at) => (bench.nextCard = at));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, before);
    await button(review, '记住了').click();
    await page.waitForFunction(() => window.__bench.nextCard > 0, null, { timeout: WAIT_MS });
    times.push(await page.evaluate(() => window.__bench.nextCard - window.__bench.tap));
  }
  await button(review, '返回').click();
  await button(history, '返回').click();
  await page.getByTestId('translate-page').waitFor();
  return times;
}

/** The same entries' texts as a static HTML list, inserted by a tap: tap to the first drawn. */
async function staticList(page, records) {
  await page.evaluate((records) => {
    const bench = window.__bench;
    bench.listDrawn = 0;
    const start = document.createElement('button');
    start.id = 'bench-static-list';
    start.textContent = 'list';
    Object.assign(start.style, { position: 'fixed', left: '0', top: '0', zIndex: '100000' });
    start.addEventListener('click', () => {
      const list = document.createElement('div');
      Object.assign(list.style, {
        position: 'fixed',
        inset: '0',
        overflow: 'auto',
        background: '#fff',
        zIndex: '100001',
      });
      for (const r of records) {
        const entry = document.createElement('div');
        entry.style.padding = '12px';
        entry.innerHTML = '<p></p><p></p>';
        entry.children[0].textContent = r.shanghai;
        entry.children[1].textContent = r.mandarin;
        list.appendChild(entry);
      }
      document.body.appendChild(list);
      bench.whenPresented((at) => (bench.listDrawn = at));
      bench.removeList = () => {
        list.remove();
        start.remove();
      };
    });
    document.body.appendChild(start);
  }, records);
  await page.locator('#bench-static-list').click();
  await page.waitForFunction(() => window.__bench.listDrawn > 0, null, { timeout: WAIT_MS });
  const ms = await page.evaluate(() => window.__bench.listDrawn - window.__bench.tap);
  await page.evaluate(() => window.__bench.removeList());
  return ms;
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
    const keptMs = await page.evaluate(() => window.__bench.playing.at(-1) - window.__bench.tap);
    return { keptMs, bareAudioMs: await bareAudio(page) };
  } finally {
    await context.setOffline(false);
  }
}

/** The kept file's bytes, read into memory first, played by a bare <audio> a tap starts. */
async function bareAudio(page) {
  await page.waitForTimeout(1000);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('wendrova-files');
        open.onsuccess = () => {
          const db = open.result;
          const files = db.transaction('files').objectStore('files');
          const keys = files.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.find((k) => String(k).includes('/sh_voice/'));
            const read = files.get(key);
            read.onsuccess = () => {
              db.close();
              // The bytes are in memory before the tap; the element is made by the tap, as the
              // app's player makes one for each new source.
              const url = URL.createObjectURL(new Blob([read.result], { type: 'audio/mpeg' }));
              const bench = window.__bench;
              bench.barePlaying = 0;
              const start = document.createElement('button');
              start.id = 'bench-bare-audio';
              start.textContent = 'play';
              Object.assign(start.style, {
                position: 'fixed',
                left: '0',
                top: '0',
                zIndex: '100000',
              });
              start.addEventListener('click', () => {
                const audio = new Audio(url);
                audio.addEventListener('playing', () => (bench.barePlaying = performance.now()), {
                  once: true,
                });
                void audio.play();
              });
              document.body.appendChild(start);
              resolve(undefined);
            };
          };
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.locator('#bench-bare-audio').click();
  await page.waitForFunction(() => window.__bench.barePlaying > 0, null, { timeout: WAIT_MS });
  const ms = await page.evaluate(() => window.__bench.barePlaying - window.__bench.tap);
  await page.locator('#bench-bare-audio').evaluate((el) => el.remove());
  return ms;
}

/** A new context with the favourites seeded, signed in, at `rate`× CPU; `work` runs in it. */
async function seededRun(browser, origin, backend, rate, work) {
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
    return await work(page, context, cdp);
  } catch (e) {
    if (process.env.BENCH_DEBUG)
      for (const p of context.pages()) await p.screenshot({ path: process.env.BENCH_DEBUG });
    throw e;
  } finally {
    await context.close();
  }
}

/** One run of every figure at `rate`× CPU, against a freshly reset backend. */
export function scaleRun(browser, origin, backend, rate) {
  return seededRun(browser, origin, backend, rate, async (page, context, cdp) => {
    const fav = await favorites(page, cdp);
    const typing = await keystrokes(page);
    const reviewMs = await reviewAnswers(page);
    const kept = await keptPhrase(page, context);
    const staticListMs = await staticList(page, favoriteRecords(FAVORITE_COUNT, FAVORITE_CHARS));
    return { ...fav, ...typing, reviewMs, ...kept, staticListMs };
  });
}

/** After the wheel stops, how long an entry of the list takes to stand in view (≤ 500 ms waited). */
export const STALL_MS = 500;

/**
 * The 收藏 list scrolled fast at 4× CPU: 40 wheel steps of 500 px with no pause between them.
 * A stall is a list that, once the wheel has stopped, draws no entry where it was scrolled to
 * within STALL_MS. Gives whether it stalled and how far it had scrolled.
 */
export function stallRun(browser, origin, backend) {
  return seededRun(browser, origin, backend, 4, async (page) => {
    await button(page.getByTestId('translate-page'), '查看更多').click();
    const history = page.getByTestId('history-page');
    await history.getByRole('tab', { name: '收藏' }).click();
    await history.getByTestId('history-entry').first().waitFor();
    await page.waitForTimeout(500);
    const box = await history.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 500);
    const shown = await page.evaluate(
      ({ limit, x, y }) =>
        new Promise((resolve) => {
          const started = performance.now();
          // The list's middle, where it was scrolled to: an entry must be drawn there.
          const inView = () =>
            document.elementFromPoint(x, y)?.closest('[data-testid="history-entry"]');
          const check = () => {
            if (inView()) resolve(performance.now() - started);
            else if (performance.now() - started > limit) resolve(null);
            else requestAnimationFrame(check);
          };
          check();
        }),
      { limit: STALL_MS, x: box.x + box.width / 2, y: box.y + box.height * 0.6 },
    );
    const scrolled = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
    );
    return { stalled: shown === null, shownMs: shown, scrolledPx: scrolled };
  });
}
