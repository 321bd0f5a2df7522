// The favourites belong to the account that kept them, and never fail in silence: what a star
// says is what was stored, and nothing an import stores can break an export.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { openFavorites, toHome, translateAndStar, untilHome } from '../lib/app.mjs';
import { favoriteRows, filePaths, signedInOwner, storeRows } from '../lib/browserDatabase.mjs';

/**
 * A scope for lookups: the home shell has history entries of its own, so queries for the kept list
 * start from here.
 */
const historyPage = (t) => t.page.getByTestId('history-page');
/**
 * The exact match matters: names match by substring otherwise, so 收藏 would also find 取消收藏, and 导出
 * would also find 导出表格.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });

/** The kept phrases as the 收藏 segment lists them, top to bottom. */
async function listed(t) {
  // Reading the texts does not wait for entries to appear, so callers first wait for the last
  // entry they expect. The phrase is the first line of an entry's text; what follows the first
  // line break is dropped.
  const texts = await historyPage(t).getByTestId('history-entry').allInnerTexts();
  return texts.map((text) => text.split('\n')[0]);
}

/** Back from the history page to the home shell. */
async function backHome(t) {
  // More than one 返回 can be in the document while pages are stacked; the last one is taken as the
  // top page's.
  await button(t.page, '返回').last().click();
  // One route left means that only the home shell remains on the stack, so the next step can use
  // its tabs and fields.
  await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
}

/** Mine → 退出登录 → 退出: back on the login choice page. */
async function signOut(t) {
  // The 我的 tab belongs to the home shell, so a caller that is on the history page has to go
  // through backHome first.
  await t.page.getByRole('tab', { name: '我的' }).click();
  await button(t.page.getByTestId('mine-page'), '退出登录').click();
  await button(t.page.getByTestId('app-dialog'), '退出').click();
  await t.page.getByTestId('login-choice-page').waitFor();
}

/** From the login choice page into the home shell with `how` ("一键登录", "微信登录"). */
async function signIn(t, how) {
  // The agreement box is ticked before either login button is pressed. 微信登录 needs one more step,
  // the 允许 button, before the home shell can appear.
  await t.page.getByRole('checkbox', { name: '同意协议' }).click();
  await t.page.getByRole('button', { name: how }).click();
  if (how === '微信登录') await t.page.getByRole('button', { name: '允许' }).click();
  await untilHome(t.page);
}

/**
 * The browser database as the previous build left it (version 2: the files, the favourites keyed
 * by record), with rows; `hold` keeps the connection open without ever letting go, as a tab of
 * that build would. Runs on a page of the app's origin that does not start the app.
 */
function previousBuildDatabase(page, { rows, files, hold = false }) {
  // The function runs inside the page, so it can use only its arguments and browser globals. The
  // files travel as [path, bytes] pairs with plain number arrays and become ArrayBuffers in the
  // page.
  return page.evaluate(
    ([rows, files, hold]) =>
      new Promise((resolve, reject) => {
        // The upgrade handler runs only when the stored version is below 2. This has to happen
        // before the app opens the database at this origin: opening version 2 over a newer one
        // fails with a VersionError.
        const open = indexedDB.open('wendrova-files', 2);
        open.onupgradeneeded = () => {
          const db = open.result;
          db.createObjectStore('files');
          db.createObjectStore('favorites', { keyPath: 'record' });
          db.createObjectStore('favoritesMeta');
        };
        open.onsuccess = () => {
          const db = open.result;
          // One transaction covers both stores, so the rows and files are stored together or not
          // at all.
          const tx = db.transaction(['files', 'favorites'], 'readwrite');
          for (const row of rows) tx.objectStore('favorites').put(row);
          for (const [path, bytes] of files) {
            // The files store has no key path, so the path is given as an explicit key, unlike the
            // favourites, whose key is read from the row.
            tx.objectStore('files').put(new Uint8Array(bytes).buffer, path);
          }
          // Resolving on the transaction's completion, not on the single puts, means the data is
          // committed before the caller navigates the page away.
          tx.oncomplete = () => {
            // The global reference keeps the connection from being garbage collected. Nothing here
            // closes it on a versionchange event, so an open at a higher version stays blocked
            // while this page lives.
            if (hold) window.__held = db;
            else db.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [rows, Object.entries(files), hold],
  );
}

/**
 * Builds a stored row: 旧一 gets the translation 旧一的译文 and no voice address. The record is a JSON
 * string because it serves as a key; addedAt is in milliseconds, and a larger value is newer.
 */
const row = (shanghai, addedAt) => ({
  record: JSON.stringify({ shanghai, mandarin: `${shanghai}的译文`, voiceUrl: null }),
  addedAt,
});

/** A page of the app's origin that does not start the app. */
async function blankPage(t, page = t.page) {
  // IndexedDB is separate for each origin, so the rows must be written from the app's own origin
  // for the app to find them later.
  await page.goto(new URL('/no-app-here', t.origin).href);
  return page;
}

export default [
  {
    name: "favourites: the previous build's database upgrades, its rows given to the account that opens it",
    // The old database is written first and the app started afterwards on the same page, so the
    // app's first open performs the upgrade.
    async run(t) {
      const kept = '<documents>/sh_voice/tts_kept.mp3';
      await previousBuildDatabase(await blankPage(t), {
        rows: [row('旧一', 2_000_000_000_000), row('旧二', 1_900_000_000_000)],
        files: { [kept]: [0xff, 0xfb, 0x90, 0x64] },
      });
      await toHome(t);
      const history = await openFavorites(t);
      // Waiting for the second entry makes sure both rows are drawn before the list is read once.
      await history.getByTestId('history-entry').nth(1).waitFor();
      assert.deepEqual(await listed(t), ['旧一', '旧二']);
      const owner = await signedInOwner(t);
      // The rows were written without an owner; after the upgrade both must carry the account that
      // is signed in, still newest first.
      assert.deepEqual(
        (await favoriteRows(t)).map((r) => [r.owner, JSON.parse(r.record).shanghai]),
        [
          [owner, '旧一'],
          [owner, '旧二'],
        ],
      );
      // A null here stands for a store that does not exist, as opposed to an empty list for one
      // without rows.
      assert.equal(await storeRows(t, 'favorites'), null, 'the old store is gone');
      assert.ok((await filePaths(t)).includes(kept), 'the files stay');
    },
  },
  {
    name: 'favourites: a database of version 3 with rows and a review state upgrades, and its cards answer into the history',
    timeout: 90_000,
    async run(t) {
      // A card answered once, ten minutes ago, and due for a minute already. Both times are
      // relative to now, so the card is due whenever the test runs.
      const state = {
        due: Date.now() - 60_000,
        lastReview: Date.now() - 600_000,
        firstAnswered: Date.now() - 600_000,
        stability: 2.3,
        difficulty: 2.1,
        scheduledDays: 0,
        learningSteps: 1,
        reps: 1,
        lapses: 0,
        state: 1,
      };
      await (
        await blankPage(t)
      ).evaluate(
        (rows) =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('wendrova-files', 3);
            // Creates the version 3 layout, which has ownedFavorites with its index but no
            // reviewLog; the upgrade has to add that one.
            open.onupgradeneeded = () => {
              const db = open.result;
              db.createObjectStore('files');
              db.createObjectStore('favoritesMeta');
              // The key joins owner and record, so two accounts can keep the same phrase while one
              // account holds it only once.
              const owned = db.createObjectStore('ownedFavorites', {
                keyPath: ['owner', 'record'],
              });
              owned.createIndex('owner', 'owner');
            };
            open.onsuccess = () => {
              const tx = open.result.transaction('ownedFavorites', 'readwrite');
              for (const row of rows) tx.objectStore('ownedFavorites').put(row);
              tx.oncomplete = () => {
                // The connection is closed before the promise resolves; left open, it could block
                // the app's upgrade of the same database.
                open.result.close();
                resolve(undefined);
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
        [
          { owner: '', ...row('旧一', 2_000_000_000_000), review: JSON.stringify(state) },
          { owner: '', ...row('旧二', 1_900_000_000_000), review: null },
        ],
      );
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      const history = await openFavorites(t);
      await history.getByTestId('history-entry').nth(1).waitFor();
      assert.deepEqual(await listed(t), ['旧一', '旧二']);
      const stored = await favoriteRows(t);
      // The first stored row is 旧一, the newer one; its review state must come through the upgrade
      // unchanged.
      assert.deepEqual(JSON.parse(stored[0].review), state);
      assert.deepEqual(await storeRows(t, 'reviewLog'), []);
      // The count of 2 joins 旧一, whose due time has passed, and 旧二, which has no review state yet.
      await button(history, '复习，2 张待复习').click();
      const review = t.page.getByTestId('review-page');
      assert.equal(await review.getByTestId('review-front').innerText(), '旧一');
      await button(review, '显示答案').click();
      await button(review, '记住了').click();
      // The answer leaving the page marks the step to the next card; the log is read only after
      // that.
      await review.getByTestId('review-answer').waitFor({ state: 'detached' });
      // Entries come back as pairs of key and value, and only the value is compared.
      const log = (await storeRows(t, 'reviewLog')).map(([, entry]) => entry);
      assert.deepEqual(
        log.map((entry) => [JSON.parse(entry.record).shanghai, entry.answer]),
        [['旧一', 'remembered']],
      );
    },
  },
  {
    name: 'favourites: a tab of the previous build holding the database: 收藏 says so, speech does not hang',
    timeout: 90_000,
    async run(t) {
      // A second tab of the same browser context shares its IndexedDB, which is what lets it stand
      // in the way of the app's open.
      const old = await blankPage(t, await t.context.newPage());
      await previousBuildDatabase(old, {
        rows: [row('旧一', 2_000_000_000_000)],
        files: {},
        hold: true,
      });
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      const history = await openFavorites(t);
      // The message may come only after the app gives up waiting for the blocked open, hence the
      // longer timeout.
      await history.getByText('收藏暂时无法打开', { exact: true }).waitFor({ timeout: 15_000 });
      await t.shot('favorites-cannot-open');
      await button(t.page, '返回').last().click();
      const translate = t.page.getByTestId('translate-page');
      await translate.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
      await button(translate, '一键翻译').click();
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await button(translate.getByTestId('result-view'), '播放').click();
      // Never for good: the open gives up, the overlay goes.
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
      await old.close();
    },
  },
  {
    name: 'favourites: each account sees only its own, and finds them again after signing in',
    timeout: 120_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      const a = await signedInOwner(t);
      await translateAndStar(t, '侬好');
      await translateAndStar(t, '谢谢侬');
      await signOut(t);

      await signIn(t, '微信登录');
      const b = await signedInOwner(t);
      // The rest of the test means something only if the two ways of signing in lead to different
      // accounts.
      assert.notEqual(b, a);
      await openFavorites(t);
      // The hint of an empty list shows that neither of A's two phrases is visible to B.
      await historyPage(t).getByText('点击译文旁的星标收藏常用语句').waitFor();
      await backHome(t);
      // The same phrase as A's, kept a second time for B.
      await translateAndStar(t, '侬好');
      await signOut(t);

      await signIn(t, '一键登录');
      assert.equal(await signedInOwner(t), a);
      await openFavorites(t);
      await historyPage(t).getByTestId('history-entry').nth(1).waitFor();
      assert.deepEqual(await listed(t), ['谢谢侬', '侬好']);
      // Reads the rows of one owner straight from the database, so a phrase stored under the wrong
      // account shows even if the page would hide it.
      const stored = (owner) =>
        favoriteRows(t, owner).then((rows) => rows.map((row) => JSON.parse(row.record).shanghai));
      assert.deepEqual(await stored(a), ['谢谢侬', '侬好']);
      assert.deepEqual(await stored(b), ['侬好']);
    },
  },
  {
    name: "storage: two tabs translate in turn and each keeps the other's history",
    timeout: 90_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      // Both tabs belong to one context and so share the same local storage, while each runs its
      // own copy of the app.
      const other = await t.context.newPage();
      await other.goto(t.origin);
      await untilHome(other);
      const translateIn = async (page, text) => {
        const translate = page.getByTestId('translate-page');
        await translate.getByPlaceholder('请输入您想要翻译的上海话').fill(text);
        await button(translate, '一键翻译').click();
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      };
      // The turns alternate on purpose. A tab that wrote back a list remembered from its start
      // would drop the other's entry: the third write, for example, would lose 侬好.
      await translateIn(other, '谢谢侬');
      await translateIn(t.page, '侬好');
      await translateIn(other, '再会');
      const stored = (await t.storage()).histories.map((text) => JSON.parse(text).shanghai);
      assert.deepEqual(stored, ['再会', '侬好', '谢谢侬']);
      await other.close();
    },
  },
  {
    name: 'favourites: a write the database refuses says 收藏失败 and leaves the star off',
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      // From now on every transaction that adds a row is refused, as a full disk would.
      await t.page.evaluate(() => {
        const add = IDBObjectStore.prototype.add;
        IDBObjectStore.prototype.add = function (...args) {
          // The real add runs first, so the app gets a genuine request; the abort then makes it
          // fail and rolls back whatever the transaction wrote.
          const request = add.apply(this, args);
          this.transaction.abort();
          return request;
        };
      });
      const translate = t.page.getByTestId('translate-page');
      await translate.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
      await button(translate, '一键翻译').click();
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const result = translate.getByTestId('result-view');
      await button(result, '收藏').click();
      await notice(t, '收藏失败，请重试').waitFor();
      await t.shot('star-refused');
      // Counting does not wait, so these checks come after the failure notice, when the outcome of
      // the tap is known.
      assert.equal(await button(result, '收藏').count(), 1, 'the star stays off');
      assert.equal(await button(result, '取消收藏').count(), 0);
      assert.equal(await t.page.getByText('已收藏', { exact: true }).count(), 0);
      assert.deepEqual(await favoriteRows(t), []);
    },
  },
  {
    name: 'favourites: a file with a time of year 275760 imports, and both exports work after it',
    timeout: 90_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      await openFavorites(t);
      // The added time is the last instant a JavaScript Date can hold, 8.64e15 ms after 1970; one
      // millisecond more gives an invalid date, whose toISOString throws. Years beyond 9999 need
      // the sign and six digits.
      const file = JSON.stringify({
        format: 'wendrova-phrasebook',
        version: 1,
        exported: '2026-12-31T08:00:00.000Z',
        items: [
          { shanghai: '远方', mandarin: '远方的译文', addedAt: '+275760-09-13T00:00:00.000Z' },
        ],
      });
      // The wait for the file chooser starts before the click; the other way round the event could
      // pass unheard.
      const [chooser] = await Promise.all([
        t.page.waitForEvent('filechooser'),
        button(historyPage(t), '导入').click(),
      ]);
      await chooser.setFiles({
        name: 'far.json',
        mimeType: 'application/json',
        buffer: Buffer.from(file),
      });
      await notice(t, '已导入 1 条，跳过 0 条').waitFor({ timeout: 30_000 });
      await backHome(t);
      await translateAndStar(t, '侬好');
      await openFavorites(t);
      await historyPage(t).getByTestId('history-entry').nth(1).waitFor();
      // 侬好, starred after the import, stands above 远方 although the file gave that one a time in
      // the far future.
      assert.deepEqual(await listed(t), ['侬好', '远方']);

      // Both exports must hold the two phrases. Splitting the table at \r\n gives four pieces,
      // which fits a heading line, two rows and the empty string after a closing line break.
      for (const [label, check] of [
        ['导出', (text) => assert.equal(JSON.parse(text).items.length, 2)],
        ['导出表格', (text) => assert.equal(text.split('\r\n').length, 4)],
      ]) {
        const [download] = await Promise.all([
          t.page.waitForEvent('download'),
          button(historyPage(t), label).click(),
        ]);
        // The path is available only once the download has finished, so the check reads a complete
        // file.
        check((await readFile(await download.path())).toString('utf8'));
        await notice(t, '已导出 2 条收藏').waitFor({ timeout: 30_000 });
      }
    },
  },
];
