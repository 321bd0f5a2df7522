// The customs quiz tab: position and progress, the once-only notices, the answer colours and
// explanation, the position kept across a reload, the usage counter and the banner.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { toHome } from '../lib/app.mjs';

/**
 * The questions are read once, at load, from a path relative to this module, so the working
 * directory does not matter. Tests index this array directly: question n on screen must be element
 * n - 1, and its option texts must come in the same order.
 */
const QUESTIONS = JSON.parse(
  readFileSync(new URL('../../../assets/data/shanghai_questions.json', import.meta.url), 'utf8'),
);

const FIRST = '已经是第一题了';
const LAST = '已经是最后一题了';
const CHOOSE = '请先选择一个选项';

/**
 * Written as getComputedStyle returns colours, with spaces after the commas, because looks()
 * results are compared as exact strings; a hex value would never match.
 */
const PLAIN = { background: 'rgb(240, 250, 255)', text: 'rgb(0, 0, 0)' };
const CORRECT = { background: 'rgb(131, 214, 255)', text: 'rgb(255, 255, 255)' };

/** Every notice that appears is recorded in order, so that "shown once" can be checked. */
function recordNotices(page) {
  // An init script runs before the page's own scripts at each load, so it must be registered
  // before the app is opened. A reload starts the list afresh.
  return page.addInitScript(() => {
    window.__quizNotices = [];
    // Remembered by element, not by text: further mutations while a notice is up do not record it
    // twice, yet the same words in a new element count as a second showing.
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const notice of document.querySelectorAll('[data-testid="notice"]')) {
        if (seen.has(notice)) continue;
        seen.add(notice);
        // The leading 提示 is cut off so that the entries equal the bare constants such as FIRST.
        window.__quizNotices.push(notice.textContent.replace(/^提示/, ''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The recorder goes in before toHome, so that notices from the very start are in the list
 * expectNotices compares.
 */
async function signInToQuiz(t, seed = {}) {
  await recordNotices(t.page);
  await toHome(t, seed);
  await toQuizTab(t);
}

async function toQuizTab(t) {
  await t.page.getByTestId('home-shell').waitFor();
  await t.page.getByRole('tab', { name: '习俗' }).click();
  await t.page.getByTestId('quiz-page').waitFor();
}

const previous = (t) => t.page.getByRole('button', { name: '上一题', exact: true }).click();
const next = (t) => t.page.getByRole('button', { name: '下一题', exact: true }).click();
const option = (t, i) => t.page.getByTestId(`quiz-option-${i}`);
const explanation = (t) => t.page.getByTestId('quiz-explanation');

/** Waits until question n (1-based) is shown with its own text and options, unanswered. */
async function expectQuestion(t, n) {
  // The progress text is awaited first because the option, explanation and colour reads below do
  // not wait for the question to change; without it they could read the previous question.
  await t.page.getByTestId('quiz-progress').getByText(`出题 ${n}/20`, { exact: true }).waitFor();
  const question = QUESTIONS[n - 1];
  assert.equal(await t.page.getByTestId('quiz-question').innerText(), `${n}、${question.question}`);
  for (const [i, text] of question.options.entries()) {
    assert.equal(await option(t, i).innerText(), text);
  }
  assert.equal(await explanation(t).count(), 0, `question ${n} opened answered`);
  assert.deepEqual(
    await looks(t),
    question.options.map(() => PLAIN),
  );
}

/**
 * One entry per tile in page order, so the index is the option's index. The inner text element's
 * test id shares the tile's prefix, and the :not() keeps it from being counted as a tile.
 */
async function looks(t) {
  return t.page
    .locator('[data-testid^="quiz-option-"]:not([data-testid$="-text"])')
    .evaluateAll((tiles) =>
      tiles.map((tile) => ({
        background: getComputedStyle(tile).backgroundColor,
        text: getComputedStyle(tile.querySelector('[data-testid$="-text"]')).color,
      })),
    );
}

/** Pale red: #D03434 at alpha 26/255. */
function assertPaleRed(look) {
  const match = /^rgba\(208, 52, 52, (0\.\d+)\)$/.exec(look.background);
  assert.ok(match, `not pale red: ${look.background}`);
  // 26/255 is about 0.102, and a browser may round the alpha it reports: 0.1 differs by about
  // 0.002 and passes within the 0.005 tolerance.
  assert.ok(Math.abs(Number(match[1]) - 26 / 255) < 0.005, look.background);
  assert.equal(look.text, 'rgb(0, 0, 0)');
}

async function expectCount(t, count) {
  // Local storage holds text, hence String(n), while t.storage() gives the count back as a number,
  // which the strict comparison below needs.
  await t.page.waitForFunction((n) => localStorage.getItem('custom_count') === String(n), count, {
    timeout: 5000,
  });
  assert.equal((await t.storage()).custom_count, count);
}

/** Waits until at least the expected notices have come and gone, then checks exactly those came. */
async function expectNotices(t, expected) {
  // The list is cumulative since the page loaded, so a later call must name the earlier notices
  // again. Waiting until none is on screen lets a surplus one be recorded before the exact
  // comparison, and the time limit grows with the number expected.
  await t.page.waitForFunction(
    (n) => window.__quizNotices.length >= n && !document.querySelector('[data-testid="notice"]'),
    expected.length,
    { timeout: 6000 * expected.length },
  );
  assert.deepEqual(await t.page.evaluate(() => window.__quizNotices), expected);
}

export default [
  {
    name: 'quiz answer marks: ✓ on the correct tile, ✗ and a red border on a wrong choice, both named',
    async run(t) {
      await signInToQuiz(t);
      await expectQuestion(t, 1);
      const first = QUESTIONS[0];
      const right = first.correctAnswerIndex;
      // The next option, wrapping round: with four options and the last one correct, (3 + 1) % 4
      // gives 0.
      const wrong = (right + 1) % first.options.length;
      const tile = (i) =>
        t.page
          .getByTestId('quiz-page')
          .getByRole('button', { name: first.options[i], exact: true });
      // Unanswered tiles carry no mark and only their text as their name.
      for (const i of first.options.keys()) await tile(i).waitFor();
      assert.equal(await option(t, right).getByText('✓').count(), 0);

      await option(t, wrong).click();
      await explanation(t).waitFor();
      const named = (i, state) =>
        t.page.getByRole('button', { name: `${first.options[i]}，${state}`, exact: true });
      await named(right, '正确').waitFor();
      await named(wrong, '错误').waitFor();
      assert.equal(await option(t, right).getByText('✓', { exact: true }).count(), 1);
      assert.equal(await option(t, wrong).getByText('✗', { exact: true }).count(), 1);
      const border = await option(t, wrong).evaluate((el) => getComputedStyle(el).borderTopColor);
      assert.equal(border, 'rgb(244, 67, 54)');
      for (const i of first.options.keys()) {
        if (i === right || i === wrong) continue;
        await tile(i).waitFor();
        assert.equal(await option(t, i).getByText(/[✓✗]/).count(), 0);
      }
      // The tiles keep their places: the mark takes no room from the text's start.
      const plainText = await option(t, (wrong + 1) % first.options.length)
        .getByTestId(/-text$/)
        .boundingBox();
      const wrongText = await option(t, wrong)
        .getByTestId(/-text$/)
        .boundingBox();
      assert.equal(wrongText.x, plainText.x);
    },
  },
  {
    name: 'quiz first start: question 1, the first-question and choose notices once, every step counted',
    timeout: 90_000,
    async run(t) {
      await signInToQuiz(t);
      await expectQuestion(t, 1);
      assert.equal(await t.page.getByTestId('quiz-page').getByLabel('横幅广告').count(), 0);
      await t.shot('first-question');
      await t.axe('quiz');

      await previous(t);
      await t.page.getByTestId('notice').getByText(FIRST).waitFor();
      await previous(t);
      await next(t);
      await next(t);
      await expectNotices(t, [FIRST, CHOOSE]);
      // Of the four presses, the two on 上一题 count even though question 1 cannot go back; the two
      // on 下一题 with nothing chosen do not.
      await expectCount(t, 2);
      await t.shot('still-first');
      // Nothing is stored until the position first changes.
      assert.equal((await t.storage()).custom_index, undefined);

      await option(t, 0).click();
      await explanation(t).waitFor();
      await next(t);
      await expectQuestion(t, 2);
      await expectCount(t, 3);
      // The stored position is zero-based and a string: question 2 is '1'.
      assert.equal((await t.storage()).custom_index, '1');

      // Having moved forward, the first-question notice never returns.
      await previous(t);
      await expectQuestion(t, 1);
      await previous(t);
      await expectCount(t, 5);
      assert.equal((await t.storage()).custom_index, '0');
      // Choosing on question 1 re-armed the choose notice: it comes after nothing else.
      await next(t);
      // The notice is awaited before the count: the count is already 5, so checking it first could
      // pass before the press had any effect.
      await expectNotices(t, [FIRST, CHOOSE, CHOOSE]);
      await expectCount(t, 5);
    },
  },
  {
    name: 'quiz answer colours: a wrong choice pale red and the correct one accent, then fixed; a right choice alone',
    async run(t) {
      await signInToQuiz(t);
      await expectQuestion(t, 1);
      const first = QUESTIONS[0];
      const wrong = (first.correctAnswerIndex + 1) % first.options.length;
      await option(t, wrong).click();
      await explanation(t).waitFor();
      // Kept whole, to compare with the tiles after the second click.
      const afterWrong = await looks(t);
      assertPaleRed(afterWrong[wrong]);
      afterWrong.forEach((look, i) => {
        if (i === first.correctAnswerIndex) assert.deepEqual(look, CORRECT);
        else if (i !== wrong) assert.deepEqual(look, PLAIN);
      });
      const shown = await explanation(t).innerText();
      assert.ok(shown.includes('答案解析'), shown);
      assert.ok(shown.includes(first.analysis), shown);
      await t.shot('wrong-choice');
      await t.axe('quiz-answered');

      // The choice cannot be changed.
      await option(t, first.correctAnswerIndex).click();
      assert.deepEqual(await looks(t), afterWrong);

      await next(t);
      await expectQuestion(t, 2);
      const second = QUESTIONS[1];
      await option(t, second.correctAnswerIndex).click();
      await explanation(t).waitFor();
      assert.deepEqual(
        await looks(t),
        second.options.map((_, i) => (i === second.correctAnswerIndex ? CORRECT : PLAIN)),
      );
      await t.shot('right-choice');
    },
  },
  {
    name: 'quiz question 20: an answered 下一题 shows the last-question notice once, and again after going back',
    timeout: 90_000,
    async run(t) {
      await signInToQuiz(t, { custom_index: '19' });
      await expectQuestion(t, 20);
      await option(t, 0).click();
      await next(t);
      await t.page.getByTestId('notice').getByText(LAST).waitFor();
      await next(t);
      await expectNotices(t, [LAST]);
      await t.page.getByText('出题 20/20', { exact: true }).waitFor();
      // Both presses on the answered last question count, though only the first brings a notice.
      await expectCount(t, 2);

      await previous(t);
      await expectQuestion(t, 19);
      // Question 19 comes back unanswered, so it needs a choice before 下一题 will move on.
      await option(t, 1).click();
      await next(t);
      await expectQuestion(t, 20);
      await option(t, 2).click();
      await next(t);
      await expectNotices(t, [LAST, LAST]);
      // Two from before, then one back and two forward.
      await expectCount(t, 5);
      assert.equal((await t.storage()).custom_index, '19');
      await t.shot('last-question');
    },
  },
  {
    name: 'quiz reload on question 7 opens question 7, unanswered',
    async run(t) {
      // Starting one question earlier makes the app itself store the position that the reload must
      // restore.
      await signInToQuiz(t, { custom_index: '5' });
      await expectQuestion(t, 6);
      await option(t, 0).click();
      await next(t);
      await expectQuestion(t, 7);
      await option(t, 3).click();
      await explanation(t).waitFor();
      // The raw value is JSON, hence the inner quotes. Reloading before it is written could bring
      // back question 6.
      await t.page.waitForFunction(() => localStorage.getItem('custom_index') === '"6"');

      await t.page.reload({ waitUntil: 'load' });
      // The tab is opened again without signing in, as the reload keeps the session.
      await toQuizTab(t);
      await expectQuestion(t, 7);
    },
  },
  ...[
    ['past the end', '25', 20],
    ['negative', '-1', 1],
    ['not digits', 'seven', 1],
  ].map(([what, stored, shown]) => ({
    name: `quiz stored position ${what} ("${stored}") opens question ${shown}`,
    async run(t) {
      // The seed is zero-based: '25' lies beyond the last position, 19, and opens question 20,
      // while '-1' and 'seven' open question 1.
      await signInToQuiz(t, { custom_index: stored });
      await expectQuestion(t, shown);
      // Answering shows that the question opened from a bad position also works.
      await option(t, 0).click();
      await explanation(t).waitFor();
    },
  })),
  {
    name: 'quiz with the ad switch on: the banner is pinned to the bottom edge, full width',
    async run(t) {
      await t.backend.settings({ adSwitch: true });
      await toHome(t);
      await toQuizTab(t);
      await expectQuestion(t, 1);
      const banner = await t.page.getByTestId('quiz-page').getByLabel('横幅广告').boundingBox();
      assert.ok(banner, 'no banner');
      // The page is taken as 375 by 812 pixels, with one pixel allowed for rounding: a banner 50
      // high would have to start at about 762.
      assert.ok(Math.abs(banner.y + banner.height - 812) <= 1, JSON.stringify(banner));
      assert.ok(Math.abs(banner.width - 375) <= 1, JSON.stringify(banner));
      await t.shot('banner');
      await t.axe('quiz-banner');
    },
  },
];
