// What the user keeps survives what the app cannot read: an old favourites list that does not
// decode, the move of one that does, and the speech files across the file database's upgrade.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { openFavorites, toHome, translateAndStar, untilHome } from '../lib/app.mjs';
import { FAVORITES, favoriteRows, signedInOwner, storeRows } from '../lib/browserDatabase.mjs';

/**
 * Speech files are named after the hash of the text they speak, so the expected path of any text
 * can be worked out here.
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const record = (shanghai, mandarin) => ({ shanghai, mandarin, voiceUrl: null });
/**
 * An entry is itself a JSON string, and the lists in the key-value store hold such strings. A
 * whole list is therefore encoded twice, which is why a damaged entry can sit inside a list that
 * still decodes.
 */
const stored = (r) => JSON.stringify(r);

const translatePage = (t) => t.page.getByTestId('translate-page');

/** The rows of one store of the app's browser database, as stored. */
const rows = (t, store) => storeRows(t, store);

const INIT_FAILED = '初始化失败，请重新打开应用';
const goodHistory = [stored(record('侬好', '你好'))];

// [state, stored text, the history's change lands, the old favourites stay]: what an earlier
// version, a cut-off write or another program left.
const STATES = [
  ['truncated JSON', JSON.stringify([...goodHistory, ...goodHistory]).slice(0, -9), false, true],
  ['not a list', JSON.stringify({ not: 'a list' }), false, true],
  // The history skips entries it cannot read, as it always has; the favourites keep theirs.
  ['partly decodable', JSON.stringify(['{"shanghai":', ...goodHistory, '5']), true, true],
  // Past the byte limit: refused as a history write; as favourites it moves to their database.
  [
    'over the size limit',
    JSON.stringify([stored(record('长'.repeat(600_000), '长'))]),
    false,
    false,
  ],
];

export default [
  {
    name: 'storage: a key-value store that cannot be opened ends start-up with its toast',
    async run(t) {
      // Registered before the app opens, so its very first access already throws. Every read of
      // window.localStorage runs the getter, as in a browser that blocks storage.
      await t.page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('storage is disabled', 'SecurityError');
          },
        });
      });
      await t.open();
      await t.page.getByText(INIT_FAILED).waitFor();
      await t.page.getByTestId('init-page').waitFor();
      assert.ok(
        t.appLogs().some((line) => line.startsWith('初始化失败')),
        t.appLogs().join('\n'),
      );
    },
  },
  ...STATES.map(([state, text, historyChanges, favoritesStay]) => ({
    name: `storage: history and favourites stored as ${state}: the app starts, translates and keeps them`,
    timeout: 90_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      // The same text goes under both keys, raw, since a seed that encoded it again would repair
      // the damage. The oversized case holds 600,000 characters of three UTF-8 bytes each, about
      // 1.8 MB.
      await t.seedRaw({ histories: text, favorites: text });
      await toHome(t);
      await translateAndStar(t, '阿拉');
      // Gives a late write time to land; without the pause an unchanged text might just mean that
      // nothing had been written yet.
      await t.page.waitForTimeout(300);
      const after = await t.storageRaw();
      if (historyChanges) assert.ok(after.histories.includes('阿拉'));
      else assert.equal(after.histories, text, 'history as it was');
      // Undefined means that the key was removed, which happens once the old list has been moved
      // to the database. A list that cannot be read in full stays, byte for byte.
      assert.equal(after.favorites, favoritesStay ? text : undefined);
      const history = await openFavorites(t);
      // The new star shows in every case, because it goes to the database and not into the old
      // list.
      await history.getByText('阿拉', { exact: true }).waitFor();
      assert.equal(await history.getByTestId('favorites-problem').count(), favoritesStay ? 1 : 0);
    },
  })),
  // In both looks: the line must be legible (axe checks its contrast) in the dark one too.
  ...['light', 'dark'].map((look) => ({
    name: `storage: unreadable old favourites (${look} look): the app starts, 收藏 says so, a new star leaves them as they were`,
    async run(t) {
      // The last 15 characters cut below end the list within the key voiceUrl of the third entry:
      // both of its texts are there, but the entry, its string and the list are left open.
      const good = [record('侬好', '你好'), record('再会', '再见')].map(stored);
      // Cut off mid-entry, as a write that did not finish leaves it.
      const truncated = JSON.stringify([...good, stored(record('谢谢侬', '谢谢'))]).slice(0, -15);
      await t.backend.settings({ translationPolls: 1 });
      await t.seedRaw({ favorites: truncated });
      await toHome(t, look === 'dark' ? { appearance: 'dark' } : {});
      await translateAndStar(t, '阿拉');

      const history = await openFavorites(t);
      const line = history.getByTestId('favorites-problem');
      await line.waitFor();
      // The number expected is 3, so the entry that was cut off counts along with the two whole
      // ones.
      assert.match(await line.innerText(), /无法读取.*3/);
      await history.getByText('阿拉', { exact: true }).waitFor();
      await t.shot(`problem-line-${look}`);
      await t.axe(`history-favorites-problem-${look}`);
      if (look === 'dark') {
        // Makes sure that the dark look was really on when its contrast was checked.
        assert.equal(await t.page.evaluate(() => window.__wendrova.look()), 'dark');
      }
      assert.equal((await t.storageRaw()).favorites, truncated, 'stored exactly as it was');
      // The database holds the new star alone: the two whole entries of the damaged list are not
      // moved in by themselves.
      assert.deepEqual(
        (await favoriteRows(t)).map((row) => JSON.parse(row.record).shanghai),
        ['阿拉'],
      );
    },
  })),
  {
    name: 'storage: an old favourites list that reads is moved in, in its order, and then removed',
    async run(t) {
      const old = [record('侬好', '你好'), record('再会', '再见')];
      await toHome(t, { favorites: old.map(stored) });
      const history = await openFavorites(t);
      await history.getByText('侬好', { exact: true }).waitFor();
      const shown = await history.getByTestId('history-entry').allInnerTexts();
      assert.equal(shown.length, 2);
      assert.ok(shown[0].includes('侬好') && shown[1].includes('再会'), shown.join(' | '));
      assert.equal(await history.getByTestId('favorites-problem').count(), 0);
      assert.equal((await t.storageRaw()).favorites, undefined);
      const moved = await favoriteRows(t, await signedInOwner(t));
      // Sorted from the latest addedAt to the earliest, the rows must give the old order. The move
      // therefore gives the first entry of the list the latest time, which keeps it on top.
      assert.deepEqual(
        moved.sort((a, b) => b.addedAt - a.addedAt).map((row) => JSON.parse(row.record)),
        old,
      );
    },
  },
  {
    name: 'storage: speech files stored before the favourites came survive the database upgrade',
    async run(t) {
      const keptPath = `<documents>/sh_voice/tts_${md5('你好')}.mp3`;
      // The file database as the earlier version made it: version 1, the files store only.
      await t.seed({ hasOpened: true });
      await t.page.evaluate(
        (path) =>
          new Promise((resolve, reject) => {
            // Asking for version 1 makes the database when there is none, and this handler runs
            // only then. It has to happen before toHome, where the app opens the same database at
            // its own version.
            const open = indexedDB.open('wendrova-files', 1);
            open.onupgradeneeded = () => open.result.createObjectStore('files');
            open.onsuccess = () => {
              const tx = open.result.transaction('files', 'readwrite');
              // The store has no key path, so the path is passed as a separate key. Only the keys
              // are compared afterwards, and the speech is never played here.
              tx.objectStore('files').put(new Uint8Array([0xff, 0xfb, 0x90, 0x64]).buffer, path);
              // Waits for the whole transaction, since a put that succeeded can still be rolled
              // back. The connection is closed because an open one at version 1 would block the
              // app's upgrade.
              tx.oncomplete = () => {
                open.result.close();
                resolve(undefined);
              };
              tx.onerror = () => reject(tx.error);
            };
            open.onerror = () => reject(open.error);
          }),
        keptPath,
      );
      await toHome(t, { favorites: [stored(record('侬好', '你好'))] });
      const history = await openFavorites(t);
      await history.getByText('侬好', { exact: true }).waitFor();
      const files = await rows(t, 'files');
      assert.deepEqual(
        files.map(([key]) => key),
        [keptPath],
      );
      assert.equal((await favoriteRows(t)).length, 1);
    },
  },
  {
    name: 'storage: opening the speech cache sweeps the files its index no longer lists',
    async run(t) {
      // Three files for three fates: one in the cache and in its index, one in the cache that the
      // index does not know, and one among the documents, which the sweep must leave alone.
      const listed = `<cache>/tts_${md5('你好')}.mp3`;
      const trimmed = `<cache>/tts_${md5('早就不在索引里')}.mp3`;
      const keptPath = `<documents>/sh_voice/tts_${md5('再见')}.mp3`;
      await t.seed({ hasOpened: true });
      // Speech that plays: a file that failed to play would be evicted, listed or not.
      const tone = [
        ...readFileSync(new URL('../../../devbackend/assets/tone.mp3', import.meta.url)),
      ];
      // The bytes cross into the page as a plain list of numbers and are made into a buffer again
      // there.
      await t.page.evaluate(
        ([paths, bytes]) =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('wendrova-files', 1);
            open.onupgradeneeded = () => open.result.createObjectStore('files');
            open.onsuccess = () => {
              const tx = open.result.transaction('files', 'readwrite');
              const mp3 = new Uint8Array(bytes).buffer;
              for (const path of paths) tx.objectStore('files').put(mp3, path);
              tx.oncomplete = () => {
                open.result.close();
                resolve(undefined);
              };
              tx.onerror = () => reject(tx.error);
            };
            open.onerror = () => reject(open.error);
          }),
        [[listed, trimmed, keptPath], tone],
      );
      await toHome(t, {
        histories: [stored(record('侬好', '你好'))],
        tts_cache_map: JSON.stringify({ 你好: listed }),
      });
      // Playing is what opens the speech cache and so sets off the sweep. The text played is the
      // one the index lists, so its stored file is used.
      await translatePage(t).getByRole('button', { name: '播放', exact: true }).first().click();
      await t.waitForAppLog(/^onTapPlay/);
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The sweep may still be running when playback is over, so this looks again for up to five
      // seconds. The comparison after the loop decides, whether or not the file has gone by then.
      for (let i = 0; i < 50; i++) {
        const keys = (await rows(t, 'files')).map(([key]) => key);
        if (!keys.includes(trimmed)) break;
        await t.page.waitForTimeout(100);
      }
      assert.deepEqual(
        (await rows(t, 'files')).map(([key]) => key).sort(),
        [keptPath, listed].sort(),
      );
      const failures = t.appLogs().filter((line) => line.startsWith('Tts speak error'));
      assert.deepEqual(failures, [], 'the listed file played');
    },
  },
  {
    name: 'storage: 500 favourites of 5,000 characters a side load and list',
    timeout: 120_000,
    async run(t) {
      // The first start signs in and leaves the database with its stores in place; the rows
      // written below need both the owner and the store.
      await toHome(t);
      // Into the favourites store as the app keeps them, then a fresh start reads them back.
      const owner = await signedInOwner(t);
      await t.page.evaluate(
        ([store, owner]) =>
          new Promise((resolve, reject) => {
            // Opened without a version, the database comes at whatever version the app gave it, so
            // no upgrade runs.
            const open = indexedDB.open('wendrova-files');
            open.onsuccess = () => {
              const tx = open.result.transaction(store, 'readwrite');
              for (let i = 0; i < 500; i++) {
                // The number is filled up to 5,000 characters in all: entry 7 is one digit and
                // 4,999 times the side's character, entry 499 three digits and 4,997. As addedAt
                // grows with the number, entry 499 is the newest.
                const text = (side) => `${i}`.padEnd(5000, side);
                tx.objectStore(store).put({
                  owner,
                  record: JSON.stringify({
                    shanghai: text('沪'),
                    mandarin: text('普'),
                    voiceUrl: null,
                  }),
                  addedAt: 1_000_000 + i,
                });
              }
              tx.oncomplete = () => {
                open.result.close();
                resolve(undefined);
              };
              tx.onerror = () => reject(tx.error);
            };
            open.onerror = () => reject(open.error);
          }),
        [FAVORITES, owner],
      );
      await t.page.reload();
      await untilHome(t.page, { timeout: 30_000 });
      const loaded = await t.waitForAppLog(/收藏已载入：500 条/, { timeout: 30_000 });
      console.log(`  ${loaded}`);
      const history = await openFavorites(t);
      const started = Date.now();
      // The newest entry is the one looked for, as the list shows the latest first. The time taken
      // is only printed; what can fail is the 30-second wait.
      await history
        .getByText(/^499沪/)
        .first()
        .waitFor({ timeout: 30_000 });
      console.log(`  收藏 segment drawn in ${Date.now() - started} ms`);
    },
  },
];
