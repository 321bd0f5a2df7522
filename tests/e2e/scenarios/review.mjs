// Reviewing the favourites: a session of the cards due, 没记住 again at its end, the summary, the
// count on 收藏 after it; answers kept across a reload; a card's kept speech with no backend.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { openFavorites, toHome, translateAndStar, untilHome } from '../lib/app.mjs';
import { filePaths } from '../lib/browserDatabase.mjs';

const historyPage = (t) => t.page.getByTestId('history-page');
const reviewPage = (t) => t.page.getByTestId('review-page');
/**
 * The exact match matters: '复习' must not also find '复习，3 张待复习', since the scenarios tell a button
 * without a count from one with a count by its name alone.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Every playback that started, and how many reached their end. */
function recordPlayback() {
  // This function runs inside the page, so it can use nothing from this module. As an init script
  // it runs again for every new document, and the counts start from zero after a reload.
  const seen = { started: 0, ended: 0 };
  window.__playback = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // Counted at the call, before the browser has accepted or refused it, so started also includes
    // a play that never makes a sound. Each call adds its own one-time listener for the end.
    seen.started++;
    this.addEventListener('ended', () => seen.ended++, { once: true });
    return play.apply(this, args);
  };
}

/**
 * The init script has to be registered before toHome loads the app, or the first document would
 * keep the unwrapped play. The texts are starred one after another, so their order in the list is
 * also the order they were kept in.
 */
async function starred(t, texts) {
  await t.backend.settings({ translationPolls: 1 });
  await t.page.addInitScript(recordPlayback);
  await toHome(t);
  for (const text of texts) await translateAndStar(t, text);
  return openFavorites(t);
}

/** Answers the card on screen, and waits until the answer is stored and the page moved on. */
async function answer(t, given) {
  // The card must already be revealed: with no review-answer on the page the wait for its removal
  // would pass at once and prove nothing. A step that expects the answer to be refused clicks the
  // button itself instead.
  await button(reviewPage(t), given).click();
  await reviewPage(t).getByTestId('review-answer').waitFor({ state: 'detached' });
}

/** The card on screen: its front text; then reveals it and answers. */
async function answerCard(t, given) {
  // Read before the answer is given, because afterwards the page shows the next card or the
  // summary. The text is returned so that a scenario can check which card came up.
  const front = await reviewPage(t).getByTestId('review-front').innerText();
  await button(reviewPage(t), '显示答案').click();
  await reviewPage(t).getByTestId('review-answer').waitFor();
  await answer(t, given);
  return front;
}

const DAY = 86_400_000;
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });
/**
 * The translation is derived from the typed text, 侬好 giving 侬好的译文, so a scenario can work out the
 * expected answer from whichever card is on screen.
 */
const record = (shanghai) =>
  JSON.stringify({ shanghai, mandarin: `${shanghai}的译文`, voiceUrl: null });

/** A graduated card's state in the file's form, due an hour ago. */
const graduated = (now) => ({
  due: new Date(now - 3_600_000).toISOString(),
  lastReview: new Date(now - 10 * DAY).toISOString(),
  firstAnswered: new Date(now - 60 * DAY).toISOString(),
  stability: 10,
  difficulty: 5,
  scheduledDays: 10,
  learningSteps: 0,
  reps: 5,
  lapses: 0,
  state: 2,
});

/**
 * The items go in unchecked, so a scenario can also write a review state that the import will not
 * take over.
 */
const phrasebook = (items) =>
  JSON.stringify({
    format: 'wendrova-phrasebook',
    version: 1,
    exported: new Date().toISOString(),
    items,
  });

/** Signs in, imports the file's items on 收藏, and gives the history page. */
async function imported(t, items, seed = {}) {
  await t.backend.settings({ translationPolls: 1 });
  await t.page.addInitScript(recordPlayback);
  await toHome(t, seed);
  const history = await openFavorites(t);
  // The wait for the file chooser is set up before the click that opens it; awaited one after the
  // other, the event could fire before anyone listened.
  const [chooser] = await Promise.all([
    t.page.waitForEvent('filechooser'),
    button(history, '导入').click(),
  ]);
  // The file exists only in memory. Nothing here waits for the import to finish, so callers first
  // wait for the notice with its counts before they rely on the items.
  await chooser.setFiles({
    name: 'p.json',
    mimeType: 'application/json',
    buffer: Buffer.from(phrasebook(items)),
  });
  return history;
}

/**
 * Listens for the download before clicking, as imported does for the file chooser. Asking for the
 * path waits until the download is complete, so the JSON is read whole.
 */
async function exported(t, history) {
  const [file] = await Promise.all([
    t.page.waitForEvent('download'),
    button(history, '导出').click(),
  ]);
  return JSON.parse(await readFile(await file.path(), 'utf8'));
}

export default [
  {
    name: 'review: 记住了, 没记住, 记住了, the forgotten card again, then 复习完成 and no count on 收藏',
    timeout: 120_000,
    async run(t) {
      const history = await starred(t, ['侬好', '谢谢侬', '再会']);
      await button(history, '复习，3 张待复习').click();
      await reviewPage(t).getByRole('heading', { name: '复习' }).waitFor();
      await reviewPage(t).getByTestId('review-front').waitFor();
      await t.shot('review-card');
      await t.axe('review-card');
      await button(reviewPage(t), '显示答案').click();
      await reviewPage(t).getByTestId('review-answer').waitFor();
      await t.shot('review-answer');
      await t.axe('review-answer');
      // No overlay over the controls while the speech plays.
      assert.equal(await t.page.getByText('播放中...').count(), 0);
      await answer(t, '记住了');

      // The first card was revealed and answered step by step above, so its text is put in by
      // hand; the other three are read from the screen by answerCard.
      const order = ['侬好'];
      order.push(await answerCard(t, '没记住'));
      order.push(await answerCard(t, '记住了'));
      order.push(await answerCard(t, '记住了'));
      // Oldest kept first; the forgotten card comes back at the end.
      assert.deepEqual(order, ['侬好', '谢谢侬', '再会', '谢谢侬']);
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      // The summary counts cards, not answers: four answers were given, but the card met twice
      // counts once, which makes 3 cards with 1 forgotten.
      await reviewPage(t).getByText('共 3 张，没记住 1 张', { exact: true }).waitFor();
      await t.shot('review-done');
      await t.axe('review-done');
      await button(reviewPage(t), '完成').click();
      await historyPage(t).waitFor();
      // Each is due again in minutes, not now: 复习 shows no number.
      await button(historyPage(t), '复习').waitFor();
      await button(historyPage(t), '复习').click();
      await reviewPage(t).getByText('暂无待复习的收藏', { exact: true }).waitFor();
      // Month and day may have one digit or two, while hour and minute have exactly two, as in
      // 8月5日 09:05. Only the form is checked, since the time depends on when the test runs.
      await reviewPage(t)
        .getByText(/^下次复习：\d+月\d+日 \d\d:\d\d$/)
        .waitFor();
      await t.axe('review-empty');
    },
  },
  {
    name: 'review: a reload in the middle of a session keeps the answers given',
    timeout: 90_000,
    async run(t) {
      const history = await starred(t, ['侬好', '谢谢侬']);
      await button(history, '复习，2 张待复习').click();
      await answerCard(t, '记住了');
      // The second card on screen shows that the session has moved past the first answer, so the
      // reload falls between two cards. Afterwards one card of the two is left, and it is this
      // one.
      await reviewPage(t).getByText('谢谢侬', { exact: true }).waitFor();
      await t.page.reload();
      await untilHome(t.page);
      await openFavorites(t);
      await button(historyPage(t), '复习，1 张待复习').click();
      assert.equal(await reviewPage(t).getByTestId('review-front').innerText(), '谢谢侬');
    },
  },
  {
    name: 'review: with the backend down a card reveals and plays its kept speech; 听力模式 plays at once',
    timeout: 90_000,
    async run(t) {
      const history = await starred(t, ['侬好', '再会']);
      // Polls up to 50 times at 100 ms, about five seconds, until the speech of both cards is
      // stored. The loop itself never fails; speech that is still missing would have to be fetched
      // and would show up in blocked below.
      for (let i = 0; i < 50; i++) {
        const kept = (await filePaths(t)).filter((p) => p.includes('/sh_voice/'));
        if (kept.length === 2) break;
        await t.page.waitForTimeout(100);
      }
      const blocked = [];
      // Cut off only now, because translating and starring need the backend. Each attempt is
      // recorded before it is aborted, so the empty list at the end proves that nothing was even
      // asked for, not just that playback worked.
      await t.page.route(`${t.backend.url}**`, (route) => {
        blocked.push(route.request().url());
        return route.abort('connectionrefused');
      });
      await button(history, '复习，2 张待复习').click();
      await button(reviewPage(t), '显示答案').click();
      await t.page.waitForFunction(() => window.__playback.ended >= 1);
      assert.equal(await reviewPage(t).getByText('语音暂不可用').count(), 0);
      await button(reviewPage(t), '记住了').click();

      // Listening: the next card's speech starts as it shows, with a replay button and no text.
      await t.page.getByRole('switch', { name: '听力模式' }).click();
      await button(reviewPage(t), '重播').waitFor();
      assert.equal(await reviewPage(t).getByTestId('review-front').count(), 0);
      // A second end can only come from the second card, and no button was pressed to play it: the
      // mode started it.
      await t.page.waitForFunction(() => window.__playback.ended >= 2);
      await t.axe('review-listening');
      assert.deepEqual(blocked, []);
      assert.equal((await t.storage()).reviewListening, true);
    },
  },
  {
    name: 'review: a forgotten card met again after another keeps its lapse, in the file too',
    timeout: 90_000,
    async run(t) {
      const now = Date.now();
      // The first item carries a state that fell due an hour ago, the second has no review at all
      // and comes as a new card. Both are therefore in the session, the graduated one first.
      const history = await imported(t, [
        {
          shanghai: '侬好',
          mandarin: '你好',
          addedAt: new Date(now - DAY).toISOString(),
          review: graduated(now),
        },
        { shanghai: '谢谢侬', mandarin: '谢谢你', addedAt: new Date(now - 2 * DAY).toISOString() },
      ]);
      await notice(t, '已导入 2 条，跳过 0 条').waitFor();
      await button(history, '复习，2 张待复习').click();
      await reviewPage(t).getByText('第 1 / 2 张', { exact: true }).waitFor();
      assert.equal(await answerCard(t, '没记住'), '侬好');
      // Forgetting puts the card in again at the end, so the total grows from 2 to 3 while the
      // position moves from 1 to 2.
      await reviewPage(t).getByText('第 2 / 3 张', { exact: true }).waitFor();
      assert.equal(await answerCard(t, '记住了'), '谢谢侬');
      assert.equal(await answerCard(t, '记住了'), '侬好');
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      // Here answers are counted, not cards: two for 侬好 and one for 谢谢侬.
      await reviewPage(t).getByText('今日复习 3 张', { exact: true }).waitFor();
      await reviewPage(t).getByText('已连续复习 1 天', { exact: true }).waitFor();
      await button(reviewPage(t), '完成').click();
      const file = await exported(t, historyPage(t));
      const item = file.items.find((i) => i.shanghai === '侬好');
      // The file's state started with 0 lapses and 5 reps. One forgotten answer makes 1 lapse, and
      // the two answers together make 7 reps; a second answer worked out from the state before the
      // first would lose the lapse.
      assert.equal(item.review.lapses, 1);
      assert.equal(item.review.reps, 7);
      assert.ok(Date.parse(item.review.due) - Date.now() <= DAY, item.review.due);
      assert.deepEqual(
        item.reviewLog.map((a) => a.answer),
        ['forgot', 'remembered'],
      );
    },
  },
  {
    name: 'review: a refused write keeps the card and says so; undo steps back; a skip comes back after midnight',
    timeout: 90_000,
    async run(t) {
      // The fake clock has to be in place before the app loads, so that the dates and timers the
      // page uses follow it when the scenario jumps ahead a day.
      await t.page.clock.install();
      const history = await starred(t, ['侬好', '谢谢侬']);
      await button(history, '复习，2 张待复习').click();
      await reviewPage(t).getByTestId('review-front').waitFor();
      await button(reviewPage(t), '显示答案').click();
      // Every review write is refused from here, as a full disk would.
      await t.page.evaluate(() => {
        // The real put is kept and still called, so the app sees its request accepted and only
        // then the transaction fail. Aborting rolls back everything written in that transaction,
        // and writes to other stores go through as usual.
        const put = IDBObjectStore.prototype.put;
        window.__refuse = true;
        IDBObjectStore.prototype.put = function (...args) {
          const request = put.apply(this, args);
          // After this step's requests are queued, as a disk that fills up meanwhile would.
          const transaction = this.transaction;
          if (window.__refuse && this.name === 'ownedFavorites') {
            queueMicrotask(() => transaction.abort());
          }
          return request;
        };
      });
      // Clicked directly and not through answer(), which would wait for the card to go away: after
      // a refused write it stays, still revealed.
      await button(reviewPage(t), '记住了').click();
      await notice(t, '复习记录保存失败，请重试').waitFor();
      assert.equal(await reviewPage(t).getByTestId('review-front').innerText(), '侬好');
      // The wrapper stays in place and only the flag is cleared. The card is still revealed, so
      // the next step answers it without pressing 显示答案 again.
      await t.page.evaluate(() => (window.__refuse = false));
      await answer(t, '记住了');
      assert.equal(await reviewPage(t).getByTestId('review-front').innerText(), '谢谢侬');

      await button(reviewPage(t), '撤销').click();
      await reviewPage(t).getByText('第 1 / 2 张', { exact: true }).waitFor();
      assert.equal(await reviewPage(t).getByTestId('review-front').innerText(), '侬好');
      // Undo goes back one answer only: once it is used the button is gone until something new is
      // answered or skipped.
      assert.equal(await button(reviewPage(t), '撤销').count(), 0);

      await button(reviewPage(t), '今天跳过').click();
      // A skipped card is not put in again in this session as a forgotten one is, so the total
      // stays at 2.
      await reviewPage(t).getByText('第 2 / 2 张', { exact: true }).waitFor();
      await button(reviewPage(t), '今天跳过').click();
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      await button(reviewPage(t), '完成').click();
      await button(historyPage(t), '复习').waitFor();
      // Past local midnight both are back, as new cards.
      await t.page.clock.fastForward('24:00:00');
      await button(historyPage(t), '复习，2 张待复习').waitFor();
    },
  },
  {
    name: 'review: a file state the scheduler refuses comes as a new card that can be answered',
    timeout: 90_000,
    async run(t) {
      const now = Date.now();
      // Only the difficulty differs from the graduated state that another scenario imports
      // successfully, 0.2 in place of 5, so the reset can be put down to that one field.
      const history = await imported(t, [
        {
          shanghai: '侬好',
          mandarin: '你好',
          addedAt: new Date(now - DAY).toISOString(),
          review: { ...graduated(now), difficulty: 0.2 },
        },
      ]);
      // The item still counts as imported and not as skipped; just its review state is dropped,
      // which the third part of the notice reports.
      await notice(t, '已导入 1 条，跳过 0 条，1 条复习记录已重置').waitFor();
      await button(history, '复习，1 张待复习').click();
      await answerCard(t, '记住了');
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      const days = reviewPage(t).getByTestId('review-calendar').getByRole('img');
      assert.equal((await days.count()) >= 29, true);
      const today = await reviewPage(t).getByTestId('review-day-today').getAttribute('aria-label');
      assert.match(today, /^\d+月\d+日，复习 1 张$/);
      await t.axe('review-done-calendar');
    },
  },
  {
    name: 'review: speech still downloading when the page closes never plays',
    timeout: 90_000,
    async run(t) {
      // Its speech is not kept (the synthesis failed at the star), so the reveal fetches it.
      await t.backend.settings({ translationPolls: 1 });
      await t.page.addInitScript(recordPlayback);
      await toHome(t);
      // Set after the app has started and for one request only, so it hits the synthesis that
      // starring asks for and the one at the reveal can succeed.
      await t.backend.fault('/api/ai/message/textToSpeech', { kind: 'http500', times: 1 });
      await translateAndStar(t, '侬好');
      const history = await openFavorites(t);
      // The failing request must have arrived before the next fault is set, so that the delay
      // meets the reveal's request. Those 1500 ms leave time to go back while the speech is still
      // on its way.
      await t.backend.waitForRequests('/api/ai/message/textToSpeech');
      await t.backend.fault('/api/ai/message/textToSpeech', { kind: 'delay', ms: 1500, times: 1 });
      await button(history, '复习，1 张待复习').click();
      await button(reviewPage(t), '显示答案').click();
      await t.backend.waitForRequests('/api/ai/message/textToSpeech');
      await button(reviewPage(t), '返回').click();
      await historyPage(t).waitFor();
      // The download ends (its file is kept), and still nothing plays.
      while (!(await filePaths(t)).some((path) => path.includes('/sh_voice/'))) {
        await t.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      // Since started counts calls to play, a playback that was tried and refused would fail this
      // check too.
      assert.equal(await t.page.evaluate(() => window.__playback.started), 0);
    },
  },
  ...[['light'], ['light', 'more'], ['dark'], ['dark', 'more']].map(([look, contrast]) => ({
    name: `review: the card, 听力模式 and the summary with its calendar (${look}${contrast ? ', more contrast' : ''})`,
    ...(contrast ? { contrast } : {}),
    timeout: 90_000,
    // For the looks without more contrast the second value is undefined, so the option is left out
    // altogether and the names of the pictures end in the look alone.
    async run(t) {
      await t.seedRaw({ favorites: JSON.stringify([record('侬好'), record('再会')]) });
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t, look === 'dark' ? { appearance: 'dark' } : {});
      const history = await openFavorites(t);
      await button(history, '复习，2 张待复习').click();
      await reviewPage(t).getByTestId('review-front').waitFor();
      await t.axe(`review-card-${look}${contrast ?? ''}`);
      await t.page.getByRole('switch', { name: '听力模式' }).click();
      await button(reviewPage(t), '重播').waitFor();
      await button(reviewPage(t), '显示答案').click();
      // The typed text once, the translation under it.
      const front = await reviewPage(t).getByTestId('review-front').innerText();
      assert.equal(await reviewPage(t).getByText(front, { exact: true }).count(), 1);
      assert.equal(await reviewPage(t).getByTestId('review-answer').innerText(), `${front}的译文`);
      await t.shot(`review-listening-${look}${contrast ?? ''}`);
      await t.axe(`review-listening-${look}${contrast ?? ''}`);
      await answer(t, '记住了');
      // answerCard cannot be used here: in 听力模式 the front text is absent until the reveal, and
      // answerCard reads it first.
      await button(reviewPage(t), '显示答案').click();
      await answer(t, '记住了');
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      await t.shot(`review-done-${look}${contrast ?? ''}`);
      await t.axe(`review-done-${look}${contrast ?? ''}`);
    },
  })),
];
