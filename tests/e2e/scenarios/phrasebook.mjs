// The phrasebook on the 收藏 segment: search, export to a file and a table, import (also after the
// site's storage is gone, and of files that are no phrasebook), and fetching the speech it lacks.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { openFavorites, toHome, translateAndStar } from '../lib/app.mjs';
import { favoriteRows } from '../lib/browserDatabase.mjs';

const TTS = '/api/ai/message/textToSpeech';

const historyPage = (t) => t.page.getByTestId('history-page');
const entries = (t) => historyPage(t).getByTestId('history-entry');
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });
const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const search = (t) => historyPage(t).getByRole('textbox', { name: '搜索收藏' });

const record = (shanghai, mandarin = `${shanghai}的译文`) =>
  JSON.stringify({ shanghai, mandarin, voiceUrl: null });

/** The file name's date: the page runs in Shanghai's time zone. */
const localDay = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .replaceAll('-', '');

async function home(t, seed) {
  await t.backend.settings({ translationPolls: 1 });
  await toHome(t, seed);
}

async function toFavorites(t) {
  await openFavorites(t);
  await search(t).waitFor();
}

/** The kept phrases as the list shows them, top to bottom. */
async function listed(t) {
  const texts = await entries(t).allInnerTexts();
  return texts.map((text) => text.split('\n')[0]);
}

async function download(t, name) {
  const [file] = await Promise.all([
    t.page.waitForEvent('download'),
    button(historyPage(t), name).click(),
  ]);
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

async function importFile(t, file) {
  const [chooser] = await Promise.all([
    t.page.waitForEvent('filechooser'),
    button(historyPage(t), '导入').click(),
  ]);
  await chooser.setFiles(file);
}

/** The favourites' rows as the browser's database holds them, newest first. */
const storedFavorites = (t) => favoriteRows(t);

/** Everything the site keeps: local storage, IndexedDB, caches. */
async function clearSiteStorage(t) {
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: t.origin, storageTypes: 'all' });
  await cdp.detach();
}

/** Reads the favourites list's scroll position; scrolls it to `to` first when given. */
const listScroll = (t, to) =>
  t.page.evaluate((y) => {
    let node = document.querySelector('[data-testid="history-page"] [data-testid="history-entry"]');
    while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
    if (!node) return -1;
    if (y !== undefined) node.scrollTop = y;
    return Math.round(node.scrollTop);
  }, to);

const phrasebook = (items, extra = {}) =>
  JSON.stringify({
    format: 'wendrova-phrasebook',
    version: 1,
    exported: new Date().toISOString(),
    items,
    ...extra,
  });

/** Top and bottom of the element, in page pixels. */
async function span(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * The line about an old list that could not be read and the toolbar, together on 收藏: both under
 * the segment switch and over the list, in every look, neither on 全部.
 */
const withProblemLine = ([look, contrast]) => ({
  name: `phrasebook: the unreadable-list line and the toolbar between the switch and the list (${look}${contrast ? ', more contrast' : ''})`,
  ...(contrast ? { contrast } : {}),
  async run(t) {
    // Two entries that decode and one that does not: the two are moved in, the list stays.
    const old = JSON.stringify([record('侬好'), record('再会'), '{"shanghai":']);
    await t.seedRaw({ favorites: old });
    await home(t, look === 'dark' ? { appearance: 'dark' } : {});
    await toFavorites(t);
    const page = historyPage(t);
    const line = page.getByTestId('favorites-problem');
    await line.getByText(/无法读取/).waitFor();
    await entries(t).nth(1).waitFor();
    const tabs = await span(page.getByRole('tablist'));
    const problem = await span(line);
    const toolbar = await span(page.getByTestId('favorites-toolbar'));
    const first = await span(entries(t).first());
    assert.ok(tabs.bottom <= problem.top, 'the line under the switch');
    assert.ok(problem.bottom <= toolbar.top, 'the toolbar under the line');
    assert.ok(toolbar.bottom <= first.top, 'the list under the toolbar');
    assert.equal(await t.page.evaluate(() => window.__wendrova.look()), look);
    await t.shot(`favorites-${look}`);
    await t.axe(`history-favorites-problem-toolbar-${look}`);

    await page.getByRole('tab', { name: '全部' }).click();
    await search(t).waitFor({ state: 'detached' });
    assert.equal(await line.count(), 0);
  },
});

export default [
  {
    name: 'phrasebook: three starred phrases exported, the site cleared, imported back in order; again adds none',
    timeout: 120_000,
    async run(t) {
      await home(t);
      for (const text of ['侬好', '谢谢侬', '再会']) await translateAndStar(t, text);
      await toFavorites(t);
      const starred = await listed(t);
      assert.deepEqual(starred, ['再会', '谢谢侬', '侬好']);
      await t.shot('toolbar');
      await t.axe('history-favorites-toolbar');

      const json = await download(t, '导出');
      assert.equal(json.name, `wendrova-phrasebook-${localDay()}.json`);
      const file = JSON.parse(json.bytes.toString('utf8'));
      assert.deepEqual(Object.keys(file), ['format', 'version', 'exported', 'items']);
      assert.equal(file.format, 'wendrova-phrasebook');
      assert.equal(file.version, 1);
      assert.deepEqual(
        file.items.map((item) => Object.keys(item)),
        [0, 1, 2].map(() => ['shanghai', 'mandarin', 'addedAt']),
      );
      assert.deepEqual(
        file.items.map((item) => item.shanghai),
        starred,
      );
      // Behind the three "已收藏" notices.
      await notice(t, '已导出 3 条收藏').waitFor({ timeout: 30_000 });

      const csv = await download(t, '导出表格');
      assert.equal(csv.name, `wendrova-phrasebook-${localDay()}.csv`);
      const rows = csv.bytes.toString('utf8').split('\r\n');
      assert.equal(rows[0], '\uFEFF原文,译文,收藏时间');
      assert.deepEqual(
        rows.slice(1, 4).map((row) => row.split(',')[0]),
        starred,
      );

      await clearSiteStorage(t);
      await home(t);
      await toFavorites(t);
      await historyPage(t).getByText('点击译文旁的星标收藏常用语句').waitFor();
      assert.equal(await button(historyPage(t), '导出').isDisabled(), true);

      const picked = { name: json.name, mimeType: 'application/json', buffer: json.bytes };
      await importFile(t, picked);
      await notice(t, '已导入 3 条，跳过 0 条').waitFor({ timeout: 30_000 });
      await entries(t).nth(2).waitFor();
      assert.deepEqual(await listed(t), starred);
      // The times the first phone kept them at, to the millisecond.
      assert.deepEqual(
        (await storedFavorites(t)).map((row) => row.addedAt),
        file.items.map((item) => Date.parse(item.addedAt)),
      );

      await importFile(t, picked);
      await notice(t, '已导入 0 条，跳过 3 条').waitFor({ timeout: 30_000 });
      assert.deepEqual(await listed(t), starred);

      // Imported phrases have no kept speech: fetched one after another with the progress shown,
      // a cancel stops after the one being fetched, a failure is counted and the rest go on.
      const fetchedBefore = (await t.backend.requests(TTS)).length;
      await t.backend.fault(TTS, { kind: 'delay', ms: 1500, times: 1 });
      await button(historyPage(t), '下载全部语音').click();
      await historyPage(t).getByText('正在下载语音 1/3', { exact: true }).waitFor();
      await button(historyPage(t), '取消').click();
      await notice(t, '已取消下载语音，已下载 1 条').waitFor({ timeout: 30_000 });
      await t.backend.fault(TTS, { kind: 'http500', times: 1 });
      await button(historyPage(t), '下载全部语音').click();
      await notice(t, '语音已下载 1 条，失败 1 条').waitFor({ timeout: 30_000 });
      await t.backend.clearFaults(TTS);
      await button(historyPage(t), '下载全部语音').click();
      await notice(t, '已下载全部语音 1 条').waitFor({ timeout: 30_000 });
      assert.equal((await t.backend.requests(TTS)).length - fetchedBefore, 4);
      await button(historyPage(t), '下载全部语音').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'phrasebook: a file that is no phrasebook is refused with its reason and changes nothing',
    timeout: 120_000,
    async run(t) {
      await home(t, { favorites: [record('侬好'), record('再会')] });
      await toFavorites(t);
      const before = await listed(t);
      assert.deepEqual(before, ['侬好', '再会']);
      const storedBefore = await storedFavorites(t);
      assert.equal(storedBefore.length, 2);
      const good = { shanghai: '新的', mandarin: '新的译文', addedAt: new Date().toISOString() };
      const cases = [
        ['not JSON', 'a.json', Buffer.from('侬好,你好\r\n'), '文件不是 JSON 格式'],
        [
          'a picture',
          'b.json',
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          '文件不是 JSON 格式',
        ],
        [
          'another format',
          'c.json',
          Buffer.from(JSON.stringify({ format: 'notes', version: 1, items: [] })),
          '这不是 Wendrova 收藏文件',
        ],
        [
          'a newer version',
          'd.json',
          Buffer.from(phrasebook([good], { version: 2 })),
          '文件来自较新的版本，请先更新应用',
        ],
        [
          'an item without a text',
          'e.json',
          Buffer.from(phrasebook([good, { shanghai: '侬好' }])),
          '第 2 条缺少译文',
        ],
        [
          'an item with a number',
          'f.json',
          Buffer.from(phrasebook([{ shanghai: 1, mandarin: '一' }])),
          '第 1 条缺少原文',
        ],
        [
          'an item with both texts empty',
          'g.json',
          Buffer.from(phrasebook([good, { shanghai: '', mandarin: '' }])),
          '第 2 条两段文本都是空的',
        ],
        ['over 20 MB', 'h.json', Buffer.alloc(20 * 1024 * 1024 + 1, 0x20), '文件超过 20 MB'],
      ];
      for (const [, name, buffer, reason] of cases) {
        await importFile(t, { name, mimeType: 'application/json', buffer });
        await notice(t, `无法导入：${reason}`).waitFor();
        assert.deepEqual(await listed(t), before, reason);
        assert.deepEqual(await storedFavorites(t), storedBefore, reason);
      }
      // Judged by content: a phrasebook under another name and type is taken.
      await importFile(t, {
        name: 'download.bin',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(phrasebook([good])),
      });
      await notice(t, '已导入 1 条，跳过 0 条').waitFor({ timeout: 30_000 });
      await entries(t).nth(2).waitFor();
      // Where it lands follows the times the store gives the kept entries.
      assert.deepEqual((await listed(t)).sort(), ['新的', ...before].sort());
    },
  },
  {
    name: 'phrasebook: the search filters both texts as typed and clearing it returns to the scroll position',
    contrast: 'more',
    async run(t) {
      const favorites = Array.from({ length: 60 }, (_, i) =>
        record(`第${i + 1}句 Hello`, `译文${i + 1} 地铁`),
      );
      favorites.splice(40, 0, record('ＷｉＦｉ 密码是多少', '无线网的密码是多少'));
      await home(t, { favorites });
      await toFavorites(t);
      await t.axe('history-favorites-toolbar');

      // Down the list a screen at a time, until the list draws row 40.
      for (let y = 800; !(await historyPage(t).getByText('第40句 Hello').isVisible()); y += 800) {
        await listScroll(t, y);
        await t.page.waitForTimeout(50);
      }
      const scrolled = await listScroll(t);
      assert.ok(scrolled > 1500, `scrolled to ${scrolled}`);

      await search(t).fill('wi fi');
      await entries(t).first().getByText('ＷｉＦｉ 密码是多少').waitFor();
      assert.equal(await entries(t).count(), 1);
      await search(t).fill('无线网');
      await entries(t).first().getByText('ＷｉＦｉ 密码是多少').waitFor();
      await search(t).fill('第 6句HELLO');
      await entries(t).first().getByText('第6句 Hello').waitFor();
      assert.deepEqual(await listed(t), ['第6句 Hello']);
      await search(t).fill('火车');
      await historyPage(t).getByText('没有找到匹配的收藏').waitFor();
      await t.shot('no-match');

      await search(t).fill('');
      await entries(t).nth(5).waitFor();
      for (let i = 0; i < 50 && (await listScroll(t)) !== scrolled; i++) {
        await t.page.waitForTimeout(50);
      }
      assert.equal(await listScroll(t), scrolled);
    },
  },
  ...[['light', 'more'], ['dark'], ['dark', 'more']].map(withProblemLine),
];
