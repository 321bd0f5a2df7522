// Reading translations aloud: synthesis, download, the browser's audio cache, real playback and the
// speaker buttons of the translate page's recent list.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { toHome } from '../lib/app.mjs';
import { writeFiles } from '../lib/browserDatabase.mjs';

const TTS = '/api/ai/message/textToSpeech';
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const audioPath = (text) => `/audio/${md5(text)}.mp3`;

const record = (shanghai, mandarin) => JSON.stringify({ shanghai, mandarin, voiceUrl: null });
const SPOKEN = '你好';
const BLANKS = '   ';

/** Counts every real playback and every playback that reached its end, whatever element plays. */
function countPlayback() {
  const counts = { started: 0, ended: 0, refused: 0 };
  window.__playback = counts;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('ended', () => counts.ended++, { once: true });
    const started = play.apply(this, args);
    started.then(
      () => counts.started++,
      () => counts.refused++,
    );
    return started;
  };
}

async function homeWithHistory(t, histories) {
  await t.page.addInitScript(countPlayback);
  await toHome(t, { histories });
}

const page = (t) => t.page.getByTestId('translate-page');
const speakers = (t) => page(t).getByRole('button', { name: /^(播放|暂停)$/ });
const playback = (t) => t.page.evaluate(() => ({ ...window.__playback }));
const overlayText = (t) => t.page.getByText('播放中...', { exact: true });

async function waitForLabels(t, expected) {
  await t.page.waitForFunction((want) => {
    const root = document.querySelector('[data-testid="translate-page"]');
    const found = [...(root?.querySelectorAll('[aria-label]') ?? [])]
      .map((el) => el.getAttribute('aria-label'))
      .filter((label) => label === '播放' || label === '暂停');
    return JSON.stringify(found) === JSON.stringify(want);
  }, expected);
}

export default [
  {
    name: 'speech: the first tap synthesises and downloads, the second plays from the browser cache',
    async run(t) {
      await homeWithHistory(t, [
        record('侬好伐', SPOKEN),
        record('侬好呀', SPOKEN),
        record('再会', '再见'),
      ]);
      await waitForLabels(t, ['播放', '播放', '播放']);
      // Slow the download a little so the look during the whole attempt can be seen.
      await t.backend.fault(audioPath(SPOKEN), { kind: 'delay', ms: 1200, times: 1 });

      await speakers(t).nth(0).click();
      await overlayText(t).waitFor();
      // Both entries read the same text: both show the pause look, the other one does not.
      await waitForLabels(t, ['暂停', '暂停', '播放']);
      await t.shot('playing');
      await t.axe('playing-overlay');
      const [request] = await t.backend.waitForRequests(TTS);
      assert.equal(request.params.content, SPOKEN);
      await t.backend.waitForRequests(audioPath(SPOKEN));

      // Real playback to its end, then every button is back to the speaker look.
      await t.page.waitForFunction(() => window.__playback.ended >= 1);
      await waitForLabels(t, ['播放', '播放', '播放']);
      await overlayText(t).waitFor({ state: 'detached' });
      assert.deepEqual(await playback(t), { started: 1, ended: 1, refused: 0 });
      const index = JSON.parse((await t.storage()).tts_cache_map);
      assert.deepEqual(index, { [SPOKEN]: `<cache>/tts_${md5(SPOKEN)}.mp3` });

      await speakers(t).nth(1).click();
      await t.page.waitForFunction(() => window.__playback.ended >= 2);
      await waitForLabels(t, ['播放', '播放', '播放']);
      await overlayText(t).waitFor({ state: 'detached' });
      assert.equal((await t.backend.requests(TTS)).length, 1);
      assert.equal((await t.backend.requests(audioPath(SPOKEN))).length, 1);
      assert.ok(
        !t.appLogs().some((line) => line.startsWith('Tts speak error')),
        t.appLogs().join('\n'),
      );
      assert.ok(t.appLogs().includes(`缓存音频成功：<cache>/tts_${md5(SPOKEN)}.mp3`));

      // A file gone from the browser store is fetched again, like one the platform deleted.
      await writeFiles(t, { [`<cache>/tts_${md5(SPOKEN)}.mp3`]: null });
      await speakers(t).nth(0).click();
      await t.page.waitForFunction(() => window.__playback.ended >= 3);
      await waitForLabels(t, ['播放', '播放', '播放']);
      assert.equal((await t.backend.requests(TTS)).length, 2);
      assert.equal((await t.backend.requests(audioPath(SPOKEN))).length, 2);
    },
  },
  {
    name: 'speech: a text of blanks asks nothing and shows no overlay',
    async run(t) {
      await homeWithHistory(t, [record('侬好', BLANKS)]);
      await waitForLabels(t, ['播放']);
      // Whatever the overlay ever shows, from here on.
      await t.page.evaluate(() => {
        window.__overlaySeen = false;
        new MutationObserver(() => {
          if (document.body.innerText.includes('播放中...')) window.__overlaySeen = true;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await speakers(t).nth(0).click();
      await t.waitForAppLog('无播放内容');
      await waitForLabels(t, ['播放']);
      assert.equal(await t.page.evaluate(() => window.__overlaySeen), false);
      assert.deepEqual(await t.backend.requests(TTS), []);
      assert.equal((await playback(t)).started, 0);
      assert.equal((await t.storage()).voice_count, 1);
    },
  },
];
