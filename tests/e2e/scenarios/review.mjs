// Reviewing the favourites: a session of the cards due, 没记住 again at its end, the summary, the
// count on 收藏 after it; answers kept across a reload; a card's kept speech with no backend.
import assert from 'node:assert/strict';

import { openFavorites, toHome, translateAndStar, untilHome } from '../lib/app.mjs';
import { filePaths } from '../lib/browserDatabase.mjs';

const historyPage = (t) => t.page.getByTestId('history-page');
const reviewPage = (t) => t.page.getByTestId('review-page');
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Every playback that started, and how many reached their end. */
function recordPlayback() {
  const seen = { started: 0, ended: 0 };
  window.__playback = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    seen.started++;
    this.addEventListener('ended', () => seen.ended++, { once: true });
    return play.apply(this, args);
  };
}

async function starred(t, texts) {
  await t.backend.settings({ translationPolls: 1 });
  await t.page.addInitScript(recordPlayback);
  await toHome(t);
  for (const text of texts) await translateAndStar(t, text);
  return openFavorites(t);
}

/** Answers the card on screen, and waits until the answer is stored and the page moved on. */
async function answer(t, given) {
  await button(reviewPage(t), given).click();
  await reviewPage(t).getByTestId('review-answer').waitFor({ state: 'detached' });
}

/** The card on screen: its front text; then reveals it and answers. */
async function answerCard(t, given) {
  const front = await reviewPage(t).getByTestId('review-front').innerText();
  await button(reviewPage(t), '显示答案').click();
  await reviewPage(t).getByTestId('review-answer').waitFor();
  await answer(t, given);
  return front;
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

      const order = ['侬好'];
      order.push(await answerCard(t, '没记住'));
      order.push(await answerCard(t, '记住了'));
      order.push(await answerCard(t, '记住了'));
      // Oldest kept first; the forgotten card comes back at the end.
      assert.deepEqual(order, ['侬好', '谢谢侬', '再会', '谢谢侬']);
      await reviewPage(t).getByRole('heading', { name: '复习完成' }).waitFor();
      await reviewPage(t).getByText('共 3 张，没记住 1 张', { exact: true }).waitFor();
      await t.shot('review-done');
      await t.axe('review-done');
      await button(reviewPage(t), '完成').click();
      await historyPage(t).waitFor();
      // Each is due again in minutes, not now: 复习 shows no number.
      await button(historyPage(t), '复习').waitFor();
      await button(historyPage(t), '复习').click();
      await reviewPage(t).getByText('暂无待复习的收藏', { exact: true }).waitFor();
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
      for (let i = 0; i < 50; i++) {
        const kept = (await filePaths(t)).filter((p) => p.includes('/sh_voice/'));
        if (kept.length === 2) break;
        await t.page.waitForTimeout(100);
      }
      const blocked = [];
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
      await t.page.waitForFunction(() => window.__playback.ended >= 2);
      await t.axe('review-listening');
      assert.deepEqual(blocked, []);
      assert.equal((await t.storage()).reviewListening, true);
    },
  },
];
