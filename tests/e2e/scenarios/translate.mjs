// The translate tab: empty input, a translation in both directions, the recent list with its
// timeline, copying, deleting, the history page and the banner.
import assert from 'node:assert/strict';

import { toHome } from '../lib/app.mjs';

import { routes } from './startup.mjs';

/**
 * The field is found by this placeholder both in the start view and inside the result view, so
 * changing the text here breaks the lookups in both.
 */
const HINT = '请输入您想要翻译的上海话';
const SUBMIT = '/translation/send/dialect';
/**
 * Used in two ways: to read back the polls that were made, and as the path on which a prepared
 * reply replaces the normal one.
 */
const POLL = '/translation/cache/get';

/** A stored history entry, as the app writes it. */
const entry = (shanghai, mandarin) => JSON.stringify({ shanghai, mandarin, voiceUrl: null });
/**
 * Entries are numbered from 1 while indexes start at 0, so `entries(5)[1]` is 第2句. Each call
 * builds an equal list afresh, which lets a test seed with one call and compare with another.
 */
const entries = (count) =>
  Array.from({ length: count }, (_, i) => entry(`第${i + 1}句`, `第${i + 1}句的译文`));

/**
 * A locator is looked up again at each use, so these helpers stay valid after the page changes its
 * view or reloads.
 */
const translatePage = (t) => t.page.getByTestId('translate-page');
const historyPage = (t) => t.page.getByTestId('history-page');
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });
const input = (t) => translatePage(t).getByPlaceholder(HINT);
/**
 * Reads the order as it is seen, not as it stands in the markup: the left edges are measured and
 * sorted, so the first text returned is the leftmost label. Both labels must be visible, since an
 * invisible one has no box to read `x` from.
 */
const labels = (t) =>
  Promise.all(
    ['上海话', '普通话'].map(async (text) => {
      const box = await translatePage(t).getByText(text, { exact: true }).boundingBox();
      return { text, left: box.x };
    }),
  ).then((found) => found.sort((a, b) => a.left - b.left).map((l) => l.text));

/** Taps "一键翻译" and waits until the overlay has gone again. */
async function translate(t, text) {
  await input(t).fill(text);
  await translatePage(t).getByText('一键翻译', { exact: true }).click();
  // The overlay must be seen before its absence is awaited. Without this step the wait below could
  // pass at once, before the translation had begun, and the caller would read the old state.
  await t.page.getByText('翻译中...').waitFor();
  await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The stored history once it holds `count` entries, decoded. */
async function storedHistory(t, count) {
  // A missing key counts as an empty list, so a count of 0 would pass before anything was written.
  // Waiting on the length matters because the write may land after the result is already on
  // screen.
  await t.page.waitForFunction(
    (n) => JSON.parse(localStorage.getItem('histories') ?? '[]').length === n,
    count,
  );
  // The list holds JSON strings, not objects, so each entry needs a second decoding after the list
  // itself.
  return ((await t.storage()).histories ?? []).map((text) => JSON.parse(text));
}

/** The texts of the entries a list shows, each as "typed → translation". */
async function shownEntries(list) {
  // This reads what is there at the moment and does not wait for entries to arrive, so the caller
  // has to wait for the list first. An entry reading "侬好", line break, "你好" comes out as "侬好 →
  // 你好".
  const texts = await list.getByTestId('history-entry').allInnerTexts();
  // Icon glyphs (the star) are text in the icon font's private-use range: not the entry's words.
  return texts.map((text) =>
    text
      .replace(/[\uE000-\uF8FF]/g, '')
      .split('\n')
      .filter(Boolean)
      .join(' → '),
  );
}

/**
 * Reads the real clipboard through the page, so the page needs permission to read it.
 */
const clipboard = (t) => t.page.evaluate(() => navigator.clipboard.readText());

export default [
  {
    name: 'translate: the field grows with its text up to five lines, then scrolls inside them',
    async run(t) {
      await toHome(t);
      const field = input(t);
      // Two nested frame requests are used because the first callback still runs before its frame
      // is painted; by the second, the layout from the change is in place.
      const height = async () => {
        // The field takes its new height before the next frame.
        await t.page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        return (await field.boundingBox()).height;
      };
      // The height of the empty field is the unit for the rest of the test: dividing by it and
      // rounding gives a number of lines, whatever the font size is.
      const one = await height();
      // Lines of their own, one at a time.
      const heights = [];
      let text = '侬好';
      // The next line is appended after measuring, so on round n the text has exactly n lines.
      // Rounds 6 and 7 go past the limit and must still measure 5.
      for (let lines = 1; lines <= 7; lines++) {
        await field.fill(text);
        heights.push(Math.round((await height()) / one));
        text += '\n侬好';
      }
      assert.deepEqual(heights, [1, 2, 3, 4, 5, 5, 5]);
      // A long text past the fifth line: the field scrolls inside its five lines.
      await field.fill('沪'.repeat(4_990));
      await field.press('End');
      // Real key presses go in at the caret, unlike `fill`, which replaces the whole value. The
      // check on the last character proves the caret was at the very end, and `scrollTop` above 0
      // that the text moved inside the field.
      await t.page.keyboard.type('好');
      assert.equal(Math.round((await height()) / one), 5);
      assert.ok(await field.evaluate((el) => el.scrollTop > 0 && el.value.endsWith('好')));
    },
  },
  {
    name: 'translate: an empty field is refused and not counted; blanks are translated',
    async run(t) {
      await toHome(t);
      // The `translate` helper cannot serve here: it waits for the overlay, and a refused tap
      // never sends a request.
      await translatePage(t).getByText('一键翻译', { exact: true }).click();
      await notice(t, '请输入要翻译的文本').waitFor();
      assert.deepEqual(await t.backend.requests(SUBMIT), []);
      // Undefined rather than 0: the counter's key has not been written at all yet.
      assert.equal((await t.storage()).translate_word_count, undefined);
      assert.equal(await t.page.getByLabel('横幅广告').count(), 0);

      // Three blanks are not an empty text. They pass the check and must reach the server
      // untrimmed, which the comparison of `content` below shows.
      await translate(t, '   ');
      const [submit] = await t.backend.requests(SUBMIT);
      assert.equal(submit.params.content, '   ');
      assert.equal((await t.storage()).translate_word_count, 1);
    },
  },
  {
    name: 'translate: submit, polls until finished, the result and its record; the swap flips the direction',
    async run(t) {
      // With 2 here the second poll brings the finished reply, so the test can measure both the
      // start of the polling and the pause between two polls.
      await t.backend.settings({ translationPolls: 2 });
      await toHome(t);
      await t.shot('empty');
      assert.deepEqual(await labels(t), ['上海话', '普通话']);
      // The placeholder entry stands in for the empty history: no trash icon, marked last.
      const placeholder = translatePage(t).getByTestId('history-entry');
      assert.deepEqual(await shownEntries(translatePage(t)), [
        '请点击输入框输入要翻译的上海话 → 请点击输入框输入要翻译的普通话',
      ]);
      // `count` does not wait, but the placeholder entry has been read just above, so a zero here
      // is about an entry that is on screen.
      assert.equal(await placeholder.getByRole('button', { name: '删除记录' }).count(), 0);
      assert.equal(await translatePage(t).getByTestId('timeline-line').count(), 0);

      await translate(t, '侬好');
      const [submit] = await t.backend.requests(SUBMIT);
      // Compares pairs rather than an object, so the order of the last five parameters is checked
      // together with their values. The parameters before them are left out of the comparison.
      assert.deepEqual(Object.entries(submit.params).slice(-5), [
        ['relationId', null],
        ['relationType', 1701],
        ['extendId', null],
        ['extendType', null],
        ['content', '侬好'],
      ]);
      const polls = await t.backend.requests(POLL);
      assert.equal(polls.length, 2, 'the polls stop at the first finished reply');
      assert.deepEqual(
        polls.map((p) => p.params.content),
        ['90001', '90001'],
      );
      // The two limits tell the cases apart: a pause of 1000 ms or more placed before the first
      // poll would break the 900 limit, while the second poll must come at least 1000 ms after the
      // first.
      assert.ok(polls[0].at - submit.at < 900, 'no pause before the first poll');
      assert.ok(polls[1].at - polls[0].at >= 1000, 'a pause between polls');

      const result = translatePage(t).getByTestId('result-view');
      assert.equal(await result.getByTestId('result-text').innerText(), '你好');
      await result.getByRole('button', { name: '复制' }).waitFor();
      await result.getByRole('button', { name: '播放' }).waitFor();
      // The field now lives inside the result view and must still hold the text that was typed in
      // the start view.
      assert.equal(await result.getByPlaceholder(HINT).inputValue(), '侬好');
      assert.deepEqual(await storedHistory(t, 1), [
        { shanghai: '侬好', mandarin: '你好', voiceUrl: null },
      ]);
      assert.deepEqual(await shownEntries(translatePage(t)), ['侬好 → 你好']);
      await t.shot('result');
      await t.axe('translate-result');

      // The swap changes only the labels; the next translation starts from the result view's field.
      await translatePage(t).getByRole('button', { name: '切换语言' }).click();
      assert.deepEqual(await labels(t), ['普通话', '上海话']);
      assert.equal(await result.getByTestId('result-text').innerText(), '你好');
      await result.getByPlaceholder(HINT).fill('谢谢');
      await translatePage(t).getByText('一键翻译', { exact: true }).click();
      // Waiting for the exact new text is enough here: the view still shows 你好 from the first run,
      // which cannot match, so a match means the second translation has arrived.
      await result.getByTestId('result-text').getByText('谢谢侬', { exact: true }).waitFor();
      const submits = await t.backend.requests(SUBMIT);
      // The first submit carried 1701; after the swap the same field sends 1702. This number is
      // what tells the server the direction.
      assert.equal(submits[1].params.relationType, 1702);
      // The stored names do not follow the swap: `shanghai` holds what was typed and `mandarin`
      // its translation, even when Mandarin was typed. The newest entry comes first, hence index
      // 0.
      assert.deepEqual((await storedHistory(t, 2))[0], {
        shanghai: '谢谢',
        mandarin: '谢谢侬',
        voiceUrl: null,
      });
      assert.equal((await t.storage()).translate_word_count, 2);
    },
  },
  {
    name: 'translate: the recent list shows three entries, with the timeline line under the third only when more follow',
    async run(t) {
      // Five stored entries are two more than the list shows, so the line under the third one has
      // something to lead to.
      await toHome(t, { histories: entries(5) });
      assert.deepEqual(await shownEntries(translatePage(t)), [
        '第1句 → 第1句的译文',
        '第2句 → 第2句的译文',
        '第3句 → 第3句的译文',
      ]);
      const shown = translatePage(t).getByTestId('history-entry');
      assert.equal(await shown.nth(2).getByTestId('timeline-line').count(), 1);
      assert.equal(await shown.getByRole('button', { name: '删除记录' }).count(), 3);
      await t.shot('five-entries');
      await t.axe('home-translate-history');

      // The list is passed as an argument because the function runs in the page and cannot see
      // this module's helpers. Changing the storage this way does not touch the running app, so
      // the reload below is needed to show it.
      await t.page.evaluate((list) => {
        localStorage.setItem('histories', JSON.stringify(list));
      }, entries(3));
      // The signed-in user enters straight away after the restart.
      await t.page.reload();
      await t.page.getByTestId('home-shell').waitFor();
      await shown.nth(2).waitFor();
      assert.equal(await shown.count(), 3);
      // With exactly three entries the second still has a line down to the third, and the third,
      // now the last, has none.
      assert.equal(await shown.nth(1).getByTestId('timeline-line').count(), 1);
      assert.equal(await shown.nth(2).getByTestId('timeline-line').count(), 0);
    },
  },
  {
    name: 'translate: the same translation twice keeps one entry in place; the 21st distinct drops the oldest',
    async run(t) {
      const seeded = entries(20);
      // Placed in the middle on purpose: if a repeated translation moved its entry to the front,
      // the comparison with `seeded` would fail.
      seeded[4] = entry('侬好', '你好');
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t, { histories: seeded });

      await translate(t, '侬好');
      await translatePage(t).getByTestId('result-text').getByText('你好').waitFor();
      // Nothing to write: the stored list stays as it was.
      assert.deepEqual((await t.storage()).histories, seeded);

      await translate(t, '再会');
      // Waits on the first entry and not on the length, because the full list has 20 entries both
      // before and after the write.
      await t.page.waitForFunction(() =>
        JSON.parse(localStorage.getItem('histories'))[0].includes('再会'),
      );
      const history = (await t.storage()).histories;
      assert.equal(history.length, 20);
      assert.deepEqual(JSON.parse(history[0]), {
        shanghai: '再会',
        mandarin: '再见',
        voiceUrl: null,
      });
      // The former entries 0 to 18 have moved to 1 to 19 unchanged, and `seeded[19]`, the oldest,
      // is gone.
      assert.deepEqual(history.slice(1), seeded.slice(0, 19));
    },
  },
  {
    name: 'translate: deleting asks first; "删除" removes exactly that entry, on either page',
    async run(t) {
      await toHome(t, { histories: entries(5) });
      const shown = translatePage(t).getByTestId('history-entry');
      await shown.nth(1).getByRole('button', { name: '删除记录' }).click();
      // One locator serves every opening of the dialog in this test, on both pages, since it is
      // resolved at each use.
      const dialog = t.page.getByTestId('app-dialog');
      await dialog.getByText('是否确定要删除该记录').waitFor();
      await dialog.getByText('删除记录', { exact: true }).waitFor();
      await t.shot('delete-dialog');
      await t.axe('delete-record-dialog');
      await dialog.getByText('再想一下', { exact: true }).click();
      // The dialog has to be gone before the storage is compared, so that the comparison looks at
      // the state after the cancelling tap.
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual((await t.storage()).histories, entries(5));

      await shown.nth(1).getByRole('button', { name: '删除记录' }).click();
      // The exact match is needed: the dialog's title 删除记录 also contains 删除.
      await dialog.getByText('删除', { exact: true }).click();
      // The fourth entry was not among the three shown. Its appearance means the second is gone
      // and the list has moved up, so the storage can be read now.
      await translatePage(t).getByText('第4句', { exact: true }).waitFor();
      const left = [0, 2, 3, 4].map((i) => entries(5)[i]);
      assert.deepEqual((await t.storage()).histories, left);
      assert.deepEqual(await shownEntries(translatePage(t)), [
        '第1句 → 第1句的译文',
        '第3句 → 第3句的译文',
        '第4句 → 第4句的译文',
      ]);

      // "查看更多" opens the whole history with the promotion card under it.
      await translatePage(t).getByText('查看更多', { exact: true }).click();
      await historyPage(t).waitFor();
      assert.deepEqual(await routes(t), ['Home', 'History']);
      await historyPage(t).getByText('历史记录', { exact: true }).waitFor();
      await historyPage(t).getByText('内部优惠价 机票、酒店、门票').waitFor();
      const all = historyPage(t).getByTestId('history-entry');
      // `count` takes the number at that instant, so the last expected entry is awaited first.
      await all.nth(3).waitFor();
      assert.equal(await all.count(), 4);
      assert.equal(await all.nth(3).getByTestId('timeline-line').count(), 0);
      // Four entries are joined by three lines, none under the last.
      assert.equal(await historyPage(t).getByTestId('timeline-line').count(), 3);
      await t.shot('history-page');
      await t.axe('history');

      await all.nth(3).getByRole('button', { name: '删除记录' }).click();
      await dialog.getByText('删除', { exact: true }).click();
      await all.nth(2).waitFor();
      // The third entry was there before the deletion too, so waiting for it says little; the
      // stored length falling from 4 to 3 is the sign that the deletion has been done.
      await t.page.waitForFunction(
        () => JSON.parse(localStorage.getItem('histories')).length === 3,
      );
      assert.equal(await all.count(), 3);
      assert.deepEqual((await t.storage()).histories, left.slice(0, 3));

      await historyPage(t).getByRole('button', { name: '返回' }).click();
      // The page must have left the document before the routes are read, or the list could still
      // include History.
      await historyPage(t).waitFor({ state: 'detached' });
      assert.deepEqual(await routes(t), ['Home']);
    },
  },
  {
    name: 'translate: copying a result, the placeholder entry, and an empty result',
    async run(t) {
      await toHome(t);
      await translatePage(t)
        .getByTestId('history-entry')
        .getByRole('button', { name: '复制' })
        .click();
      await notice(t, '已复制到剪贴板').waitFor();
      // Copying an entry takes its first text alone, without the translation shown beside it.
      assert.equal(await clipboard(t), '请点击输入框输入要翻译的上海话');

      await t.backend.settings({ translationPolls: 1 });
      await translate(t, '几钿');
      const result = translatePage(t).getByTestId('result-view');
      await result.getByRole('button', { name: '复制' }).click();
      await t.page.waitForFunction(async () => (await navigator.clipboard.readText()) === '多少钱');
      // The first translation must be stored before the next one starts. Otherwise the length of 1
      // at the end could not show that the empty result added nothing.
      await storedHistory(t, 1);

      // A finished record with an empty message: nothing to copy, and nothing is kept.
      await t.backend.fault(
        POLL,
        {
          kind: 'envelope',
          envelope: { code: 1000, data: JSON.stringify({ closeState: 1, message: '' }) },
        },
        1,
      );
      await translate(t, '侬好');
      assert.equal(await result.getByTestId('result-text').innerText(), '');
      await result.getByRole('button', { name: '复制' }).click();
      await t.page.getByText('没有可复制的内容', { exact: true }).waitFor();
      await t.shot('nothing-to-copy');
      // The clipboard still holds the text of the earlier copy, so the refused tap has not
      // overwritten it with an empty string.
      assert.equal(await clipboard(t), '多少钱');
      assert.equal((await t.storage()).histories.length, 1);
    },
  },
  {
    name: 'translate: with the ad switch on, the banner sits at the bottom edge',
    async run(t) {
      // Set before the app starts, so the switch is already on when the app first asks for it.
      await t.backend.settings({ adSwitch: true });
      await toHome(t);
      const banner = translatePage(t).getByLabel('横幅广告');
      await banner.waitFor();
      const box = await banner.boundingBox();
      assert.equal(Math.round(box.x), 0);
      assert.equal(Math.round(box.width), 375);
      // Top plus height gives the lower edge: a banner 50 high would have to start at 762 to end
      // at 812.
      assert.equal(Math.round(box.y + box.height), 812);
      await t.shot('banner');
      await t.axe('home-translate-banner');
    },
  },
];
