// The result's further actions: the star and the "收藏" segment, kept speech that plays without the
// backend, slow replay, share, the large card, "纠错" and "清空".
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { toHome } from '../lib/app.mjs';
import { favoriteRows, filePaths, fileStart, writeFiles } from '../lib/browserDatabase.mjs';

const HINT = '请输入您想要翻译的上海话';
const TTS = '/api/ai/message/textToSpeech';
/**
 * The digest of a text's UTF-8 bytes names its speech both on the backend and in the voice folder.
 * The tests pass the translated result here, not the typed text.
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const audioPath = (text) => `/audio/${md5(text)}.mp3`;
/** The speech the development backend serves for every text. */
const TONE = readFileSync(new URL('../../../devbackend/assets/tone.mp3', import.meta.url));

const translatePage = (t) => t.page.getByTestId('translate-page');
/**
 * History entries on the same page carry the same star buttons, so the result's own buttons are
 * looked up inside this view.
 */
const resultView = (t) => translatePage(t).getByTestId('result-view');
const resultText = (t) => resultView(t).getByTestId('result-text');
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });
/**
 * Exact names keep 收藏 apart from 取消收藏, and 播放 apart from 慢速播放.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Every playback: its rate, whether the pitch was kept, and how many reached their end. */
function recordPlayback() {
  // This function is sent to the page as source text and cannot use anything from this module. The
  // object is shared with the window, so later plays show up in what playback and endedAtLeast
  // read.
  const seen = { plays: [], ended: 0 };
  window.__playback = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // The rate and pitch setting are read at the moment of the call, so they must be set before
    // play to be recorded.
    seen.plays.push({ rate: this.playbackRate, pitchKept: this.preservesPitch });
    // The listener removes itself after firing, so a media element used again for a later playback
    // does not count its earlier ones anew.
    this.addEventListener('ended', () => seen.ended++, { once: true });
    return play.apply(this, args);
  };
}
const playback = (t) => t.page.evaluate(() => structuredClone(window.__playback));
/**
 * The count runs from the page load and is never reset, so callers pass running totals: 1 after
 * the first playback, 2 after the second.
 */
const endedAtLeast = (t, n) =>
  t.page.waitForFunction((count) => window.__playback.ended >= count, n);

async function home(t) {
  // One poll finishes a translation: many translations stay quick.
  await t.backend.settings({ translationPolls: 1 });
  // An init script takes effect at the next navigation, so it has to be registered before toHome
  // loads the app; otherwise plays would go unrecorded.
  await t.page.addInitScript(recordPlayback);
  await toHome(t);
}

/** Translates the text and waits until its record is stored; gives the result shown. */
async function translate(t, text) {
  // Looked up by its placeholder, the field is found both on the plain page and under a result, so
  // translations can follow one another.
  const field = translatePage(t).getByPlaceholder(HINT);
  await field.fill(text);
  await button(translatePage(t), '一键翻译').click();
  // The stored history is a JSON array of JSON strings, newest first, hence the two parses. With
  // nothing stored the fallbacks give an empty object, whose phrase is undefined, and the wait
  // goes on. Only the newest entry is looked at, so translating the same text twice in a row would
  // not wait for the second record.
  await t.page.waitForFunction(
    (typed) =>
      JSON.parse(JSON.parse(localStorage.getItem('histories') ?? '[]')[0] ?? '{}').shanghai ===
      typed,
    text,
  );
  await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return resultText(t).innerText();
}

/** The kept speech files in the browser's stand-in for the voice folder. */
async function keptFiles(t) {
  // The store holds other files too; the folder prefix selects the speech of kept phrases.
  return (await filePaths(t)).filter((key) => key.startsWith('<documents>/sh_voice/'));
}

/** A stored file's first bytes; with `bytes`, writes those in its place first. */
async function keptFileBytes(t, path, bytes) {
  // The optional write comes first, so with bytes given the returned start is that of the new
  // content.
  if (bytes) await writeFiles(t, { [path]: bytes });
  return fileStart(t, path);
}

/** The kept records of every account in the app's favourites store (IndexedDB), newest first. */
async function storedFavorites(t) {
  // No owner is passed, so a row stored under another account would show up as well.
  return (await favoriteRows(t)).map((row) => JSON.parse(row.record));
}

/** Fails, and counts, every request the page makes to the backend from now on. */
async function stopBackend(t) {
  // The caller gets the array itself, which goes on filling with each blocked request; it is
  // compared after the actions under test. The block affects the page only, so the test can still
  // ask the backend for its request list.
  const blocked = [];
  await t.page.route(`${t.backend.url}**`, (route) => {
    blocked.push(route.request().url());
    return route.abort('connectionrefused');
  });
  return blocked;
}

export default [
  {
    name: 'features: a starred result is listed under 收藏 and stays there after 21 newer translations',
    timeout: 120_000,
    async run(t) {
      await home(t);
      const result = await translate(t, '侬好');
      await button(resultView(t), '收藏').click();
      await notice(t, '已收藏').waitFor();
      await button(resultView(t), '取消收藏').waitFor();
      // The history entry of the same record shows the same star.
      await button(translatePage(t).getByTestId('history-entry').first(), '取消收藏').waitFor();
      await t.shot('result');
      await t.axe('result-actions');
      // Record and result are compared whole, so an additional field in the stored record would
      // fail the test.
      const kept = { shanghai: '侬好', mandarin: result, voiceUrl: null };
      assert.deepEqual(await storedFavorites(t), [kept]);
      assert.equal((await t.storage()).favorites, undefined, 'not in the key-value store');

      // With 侬好 that makes 22 translations for a history of 20: 侬好 and 第1句话 fall out, 第2句话 to
      // 第21句话 remain. Each call waits for its record, which keeps the order fixed.
      for (let i = 1; i <= 21; i++) await translate(t, `第${i}句话`);
      const histories = (await t.storage()).histories.map((text) => JSON.parse(text));
      assert.equal(histories.length, 20);
      assert.ok(!histories.some((r) => r.shanghai === '侬好'), 'pushed out of the history');

      await translatePage(t).getByText('查看更多', { exact: true }).click();
      const history = t.page.getByTestId('history-page');
      await history.getByText('第21句话', { exact: true }).first().waitFor();
      await history.getByRole('tab', { name: '收藏' }).click();
      await history.getByText('侬好', { exact: true }).waitFor();
      // A single entry shows that the segment lists the starred phrase alone, not the 20 of the
      // history.
      assert.equal(await history.getByTestId('history-entry').count(), 1);
      await t.shot('favorites-segment');
      await t.axe('history-favorites');

      // Its star lets it go; the list follows.
      await button(history, '取消收藏').click();
      await notice(t, '已取消收藏').waitFor();
      // The entry leaving the list is awaited before the store is read.
      await history.getByTestId('history-entry').waitFor({ state: 'detached' });
      assert.deepEqual(await storedFavorites(t), []);
      await history.getByRole('tab', { name: '全部' }).click();
      await history.getByText('第21句话', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'features: a kept phrase plays with the backend stopped; unstarring deletes its file',
    async run(t) {
      await home(t);
      const result = await translate(t, '侬好');
      await button(resultView(t), '收藏').click();
      // Keeping downloads the speech at once, into the voice folder.
      await t.backend.waitForRequests(audioPath(result));
      // The request reaching the backend does not mean the file is written yet. The loop polls for
      // up to 5 seconds (50 times 100 ms) and does not fail by itself; the assertion after it
      // reports what was found.
      for (let i = 0; i < 50 && (await keptFiles(t)).length === 0; i++)
        await t.page.waitForTimeout(100);
      assert.deepEqual(await keptFiles(t), [`<documents>/sh_voice/tts_${md5(result)}.mp3`]);
      assert.equal((await t.storage()).tts_cache_map, undefined, 'not in the speech cache');

      const blocked = await stopBackend(t);
      // Counted after the download, so that any request that still gets through raises the number.
      // The blocked list covers the attempts and this count the successes.
      const before = (await t.backend.requests()).length;
      await button(resultView(t), '播放').click();
      await endedAtLeast(t, 1);
      // The speaker returns to its play look once the playback is over, so the next tap starts a
      // new one and does not pause.
      await button(resultView(t), '播放').waitFor();
      assert.deepEqual(blocked, []);
      assert.equal((await t.backend.requests()).length, before);
      // Playback errors go to the app's log, so a failed attempt would be noticed there; the whole
      // log becomes the failure message.
      assert.ok(
        !t.appLogs().some((line) => line.startsWith('Tts speak error')),
        t.appLogs().join('\n'),
      );

      // A kept file changed from outside (here: no longer an MP3) is fetched again and kept anew.
      await t.page.unroute(`${t.backend.url}**`);
      const keptPath = `<documents>/sh_voice/tts_${md5(result)}.mp3`;
      // The damaged content goes under the same path, so the app can notice the change only from
      // the file itself when it plays it.
      await keptFileBytes(t, keptPath, [0x3c, 0x68, 0x74, 0x6d, 0x6c]);
      const downloads = (await t.backend.requests(audioPath(result))).length;
      await button(resultView(t), '播放').click();
      await endedAtLeast(t, 2);
      // Exactly one more download: the damaged file is replaced, and the fetch is not repeated.
      assert.equal((await t.backend.requests(audioPath(result))).length, downloads + 1);
      // The first eight bytes must match the served tone again, which shows that the file was
      // stored anew and not just played from the network.
      assert.deepEqual(await keptFileBytes(t, keptPath), [...TONE.subarray(0, 8)]);

      await button(resultView(t), '取消收藏').click();
      await notice(t, '已取消收藏').waitFor();
      // The notice can appear before the file is deleted, so this polls for up to 5 seconds as
      // above.
      for (let i = 0; i < 50 && (await keptFiles(t)).length > 0; i++)
        await t.page.waitForTimeout(100);
      assert.deepEqual(await keptFiles(t), []);
    },
  },
  {
    name: 'features: slow replay plays the cached file at 0.6 with the pitch kept and no new request',
    async run(t) {
      await home(t);
      const result = await translate(t, '谢谢侬');
      await button(resultView(t), '播放').click();
      await endedAtLeast(t, 1);
      // Taken after the first playback, so the speech request and the download are already
      // included and later plays must add nothing.
      const requests = (await t.backend.requests()).length;

      await button(translatePage(t), '慢速播放').click();
      // The speaker of that text shows the pause look meanwhile.
      await button(resultView(t), '暂停').waitFor();
      await endedAtLeast(t, 2);
      // A normal play after the slow one checks that the rate of 0.6 does not stick: the recorded
      // rates must be 1, 0.6, 1.
      await button(resultView(t), '播放').click();
      await endedAtLeast(t, 3);

      assert.deepEqual(
        (await playback(t)).plays.map(({ rate, pitchKept }) => ({ rate, pitchKept })),
        [
          { rate: 1, pitchKept: true },
          { rate: 0.6, pitchKept: true },
          { rate: 1, pitchKept: true },
        ],
      );
      assert.equal(
        (await t.backend.requests()).length,
        requests,
        'no request after the first play',
      );
      // Three playbacks share one speech request and one download, yet the use counter still rises
      // to 3.
      assert.equal((await t.backend.requests(audioPath(result))).length, 1);
      assert.equal((await t.backend.requests(TTS)).length, 1);
      assert.equal((await t.storage()).voice_count, 3, 'each tap is a speech use');
    },
  },
  {
    name: 'features: share hands "<typed>\\n<result>" to the share sheet; without one it copies; a cancel does nothing',
    async run(t) {
      // Registered before home loads the app, so the replacement is there from the app's start.
      // The mode is a global that the test can switch on the running page.
      await t.page.addInitScript(() => {
        window.__shared = [];
        window.__shareMode = 'ok';
        navigator.share = async (data) => {
          window.__shared.push(data);
          // The data is recorded before the error is thrown, so a cancelled share counts too and
          // the test can wait for the second one.
          if (window.__shareMode === 'cancel') throw new DOMException('cancelled', 'AbortError');
        };
      });
      await home(t);
      const result = await translate(t, '侬好');
      await button(translatePage(t), '分享').click();
      await t.page.waitForFunction(() => window.__shared.length === 1);
      // The whole object is compared: only a text field is handed over, with no title or address
      // beside it.
      assert.deepEqual(await t.page.evaluate(() => window.__shared), [{ text: `侬好\n${result}` }]);

      await t.page.evaluate(() => (window.__shareMode = 'cancel'));
      await button(translatePage(t), '分享').click();
      await t.page.waitForFunction(() => window.__shared.length === 2);
      assert.equal(await t.page.getByTestId('notice').count(), 0, 'a cancel shows nothing');

      // This removes the property the init script put on navigator itself. The step relies on the
      // browser offering no share function of its own underneath.
      await t.page.evaluate(() => delete navigator.share);
      await button(translatePage(t), '分享').click();
      await notice(t, '已复制到剪贴板').waitFor();
      assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), `侬好\n${result}`);
    },
  },
  {
    name: 'features: the result opens the large card, which 关闭 closes',
    async run(t) {
      await home(t);
      // A long sentence is used because it puts the minimum font size checked below to the test; a
      // short one would fit easily.
      const result = await translate(t, '侬好，今朝天气老好额，阿拉一道出去白相好伐');
      await resultText(t).click();
      const card = t.page.getByTestId('show-card');
      await card.waitFor();
      const shown = card.getByTestId('show-card-result');
      assert.equal(await shown.innerText(), result);
      // The computed size is a string such as 48px; parseFloat drops the unit, giving 48, and
      // anything from 40 up passes.
      const size = await shown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.ok(size >= 40, `result drawn at ${size}`);
      await card.getByText('侬好，今朝天气老好额，阿拉一道出去白相好伐', { exact: true }).waitFor();
      await button(card, '播放').waitFor();
      await button(card, '慢速播放').waitFor();
      await t.shot('card');
      await t.axe('show-card');
      await button(card, '关闭').click();
      // The card has to be gone before the result is checked, as both show the same text.
      await card.waitFor({ state: 'detached' });
      await resultView(t).waitFor();
    },
  },
  {
    name: 'features: 纠错 opens feedback with the typed text and the result, the cursor at the end',
    async run(t) {
      await home(t);
      const result = await translate(t, '侬好');
      await translatePage(t).getByRole('link', { name: '纠错' }).click();
      const field = t.page.getByTestId('feedback-page').getByLabel('反馈内容');
      // The prefilled text ends with a line break, so the user's own words begin on a third line.
      const expected = `原文：侬好\n译文：${result}\n`;
      // Waits for focus and value together, because the cursor position read next is settled only
      // when both are in place.
      await t.page.waitForFunction(
        (want) =>
          document.activeElement?.getAttribute('aria-label') === '反馈内容' &&
          document.activeElement.value === want,
        expected,
      );
      assert.equal(await field.inputValue(), expected);
      const cursor = await field.evaluate((el) => [el.selectionStart, el.selectionEnd]);
      // Equal start and end mean a plain cursor with nothing selected, so typing adds to the
      // prefilled text and does not replace it.
      assert.deepEqual(cursor, [expected.length, expected.length]);
      // Typing goes on after the prefilled text.
      await t.page.keyboard.type('不对');
      assert.equal(await field.inputValue(), `${expected}不对`);
    },
  },
  {
    name: 'features: 清空 empties the field and keeps it focused, while editing and under a result',
    async run(t) {
      await home(t);
      const field = translatePage(t).getByPlaceholder(HINT);
      assert.equal(
        await button(translatePage(t), '清空').count(),
        0,
        'no clear button while empty',
      );
      await field.fill('侬好');
      await button(translatePage(t), '清空').click();
      assert.equal(await field.inputValue(), '');
      // Clicking a button normally moves the focus to it, so the app has to keep it in the field
      // or give it back for typing to go on.
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);
      await button(translatePage(t), '清空').waitFor({ state: 'detached' });

      const result = await translate(t, '再会');
      await button(translatePage(t), '清空').click();
      // Once a result is shown, the input field sits inside the result view, so it is looked up
      // there.
      assert.equal(await resultView(t).getByPlaceholder(HINT).inputValue(), '');
      assert.equal(
        await resultView(t)
          .getByPlaceholder(HINT)
          .evaluate((el) => el === document.activeElement),
        true,
      );
      assert.equal(await resultText(t).innerText(), result, 'the result stays');
    },
  },
  {
    name: "features: the result's actions, the 收藏 segment and the card with prefers-contrast: more",
    contrast: 'more',
    async run(t) {
      await home(t);
      await translate(t, '侬好');
      await button(resultView(t), '收藏').click();
      // The changed star is awaited first, so the accessibility scan sees the starred state and
      // not the moment before it.
      await button(resultView(t), '取消收藏').waitFor();
      await t.axe('result-actions');
      await resultText(t).click();
      await t.page.getByTestId('show-card').waitFor();
      await t.axe('show-card');
      await button(t.page.getByTestId('show-card'), '关闭').click();
      // The card is closed and gone before the next step uses the page behind it.
      await t.page.getByTestId('show-card').waitFor({ state: 'detached' });
      await button(translatePage(t), '查看更多').click();
      const history = t.page.getByTestId('history-page');
      await history.getByRole('tab', { name: '收藏' }).click();
      await button(history.getByTestId('history-entry').first(), '取消收藏').waitFor();
      await t.axe('history-favorites');
    },
  },
];
