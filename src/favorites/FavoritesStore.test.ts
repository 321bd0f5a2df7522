/*
 * Runs the favourites store over an SQL database, in-memory audio folders, a fake player and a
 * test backend, so that one case can compare memory, stored rows, files and requests. Before each
 * test `startOn` makes a new device for account A, and `restart` builds the services and stores
 * again over that same device, which is how the tests prove what outlives a run. The stores read
 * `owner` through a function, so assigning the variable switches the account, and the new
 * account's rows show once the store has been opened for it. Tests that need a failing, dying or
 * second store build their own over the same device.
 */
import { overlayStore } from '../common/overlay';
import { get, register } from '../common/registry';
import { ttsFileName } from '../speech/audioCache';
import { KeptSpeech } from '../speech/keptSpeech';
import { SpeechPlayer, TEXT_TO_SPEECH_PATH } from '../speech/SpeechPlayer';
import { SpeechPlayerKey } from '../speech/speechPlayerKey';
import {
  FAKE_CACHE_FOLDER,
  FAKE_KEPT_SPEECH_FOLDER,
  FakeAudioPlayer,
  MemoryAudioFiles,
  MemoryKeptSpeechFiles,
} from '../speech/testing/fakes';
import type { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines } from '../testing/logs';
import {
  newDevice,
  openSqlJsFavorites,
  settle,
  startServices,
  type TestDevice,
} from '../testing/services';
import { newSqlJsDatabase } from '../testing/sqlJsConnection';
import { HistoryStore, MAX_HISTORY } from '../translate/HistoryStore';

import { SCHEMA_VERSION } from './database/favoritesSql';
import type { FavoritesDatabase } from './database/types';
import { type FavoriteEntry, FavoritesStore, MAX_FAVORITES } from './FavoritesStore';
import { answerCard } from './review/scheduler';

// Jest hoists this call above the imports, so the modules loaded by this test already get the
// stub, which resolves without touching a real folder.
jest.mock('../platform/files/documentFolder', () => ({
  ensureDocumentFolder: jest.fn(async () => undefined),
}));

/**
 * The translation is derived from the typed text, so `record('甲')` called twice gives equal
 * records, both with the translation '甲的译文', while a second argument makes a different record of
 * the same typed text.
 */
const record = (shanghai: string, mandarin = `${shanghai}的译文`): TranslationRecord => ({
  shanghai,
  mandarin,
  voiceUrl: null,
});

const backend = withTestBackend();
/**
 * These variables are replaced on every start. Helpers and callbacks must read them when called,
 * because a reference saved before `restart` still points at the previous run's objects.
 */
let device: TestDevice;
let store: LocalStore;
let favorites: FavoritesStore;
let files: MemoryAudioFiles;
let voice: MemoryKeptSpeechFiles;
let player: FakeAudioPlayer;
let speech: SpeechPlayer;
/** The signed-in account. */
let owner: string;

/** A device with the speech player, its cache and the kept speech folder, over the backend. */
async function startOn(kv: Record<string, string> = {}, unreadable: string[] = []) {
  owner = 'A';
  files = new MemoryAudioFiles();
  // The device must carry its stored text and its unreadable keys before `restart`, because that
  // call opens the favourites and moves the old list at once.
  device = newDevice(kv);
  device.unreadableKeys = new Set(unreadable);
  await restart();
}

/** Starts the app again on the same device. */
async function restart() {
  ({ store } = await startServices(device, { baseUrl: backend.url }));
  // The device's files stay from one run to the next.
  voice = new MemoryKeptSpeechFiles(files.files);
  player = new FakeAudioPlayer();
  // The callbacks look up `favorites` and the registered `KeptSpeech` when they are called. Both
  // are set further down, so nothing may be spoken before this function has finished.
  speech = new SpeechPlayer({
    player,
    files,
    kv: () => store.kv,
    voice,
    isKept: (text) => favorites.speaks(text),
    keep: (text) => get(KeptSpeech).keep(text),
    refresh: (text) => get(KeptSpeech).refresh(text),
  });
  speech.watchPlayer();
  register(SpeechPlayerKey, speech);
  const fetchAudio = (text: string) => speech.fetchAudio(text);
  // Registered before the favourites are opened, because opening can finish an account deletion
  // left from an earlier run, and that releases kept speech.
  register(KeptSpeech, new KeptSpeech({ files, voice, kv: () => store.kv, fetchAudio }));
  favorites = storeOn(openSqlJsFavorites);
  await favorites.open();
}

/** A store of the signed-in account over the device's database (as `open` makes it). */
function storeOn(open: (device: TestDevice) => Promise<FavoritesDatabase>): FavoritesStore {
  // Both `owner` and the database are given as functions: the store sees a later change of the
  // signed-in account, and a test can pass an opener that rejects or returns a database with some
  // methods replaced.
  return new FavoritesStore({ kv: store.kv, openDatabase: () => open(device), owner: () => owner });
}

/** The old list as stored in the key-value store. */
async function oldList(): Promise<string | undefined> {
  // Key-value writes reach the device a little after the call that made them, so the raw text is
  // read after a wait. The result is undefined once the list has been removed.
  await settle();
  return device.kvEntries.get(StoreKeys.favorites);
}

/** The database's rows, newest first, as their records' typed texts. */
async function stored(): Promise<(string | null)[]> {
  // Waits for the work of `favorites` alone. A test that writes through another store has to await
  // that store's calls itself before asking for the rows, which are read past the store's memory
  // and for the current `owner`.
  await favorites.settled();
  const rows = await (await openSqlJsFavorites(device)).list(owner);
  return rows.map((row) => (JSON.parse(row.record) as TranslationRecord).shanghai);
}

/** Speaks the text to its end; gives the requests it made. */
async function speakThrough(text: string) {
  // The backend's request list keeps growing during a test. Remembering its length lets the last
  // line return just what this playback caused: with 3 requests before and 5 after, the two new
  // ones.
  const before = (await backend.requests()).length;
  const done = speech.speak(text);
  // `speak` settles when playback ends, and the fake player ends when told to. Finishing before
  // the player has been asked to play would leave nothing to end, hence the wait in between.
  await player.nextPlay();
  player.finish();
  await done;
  return (await backend.requests()).slice(before);
}

/** As the star does: the row first, then its speech. */
async function star(kept: TranslationRecord) {
  // Speech is fetched for a newly added row alone. A full, refused, failed or unchanged star must
  // not leave a file that no record speaks.
  const outcome = await favorites.addFavorite(kept);
  if (outcome.kind === 'added') await favorites.keepSpeech(kept);
  return outcome;
}

const shanghaiOf = (records: TranslationRecord[]) => records.map((r) => r.shanghai);
/**
 * The file name comes from the spoken text and not from the record, so two favourites with the
 * same translation share one file.
 */
const keptFile = (text: string) => `${FAKE_KEPT_SPEECH_FOLDER}/${ttsFileName(text)}`;

beforeEach(async () => {
  clearLoggedLines();
  await startOn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FavoritesStore records', () => {
  it('keeps records newest first in its database, an equal one once and in its place', async () => {
    await favorites.addFavorite(record('甲'));
    await favorites.addFavorite(record('乙'));
    // Starring 甲 a second time neither adds a row nor moves it to the front: after 甲, 乙, 甲 the
    // list is still 乙, 甲.
    await favorites.addFavorite(record('甲'));
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['乙', '甲']);
    expect(await stored()).toEqual(['乙', '甲']);
    expect(favorites.isFavorite(record('甲'))).toBe(true);
    // Same typed text, another translation: another record.
    expect(favorites.isFavorite(record('甲', '别的'))).toBe(false);

    await favorites.removeFavorite(record('甲'));
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['乙']);
    // The next run reads what this one left.
    await restart();
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['乙']);
    expect(favorites.favoriteEntries()[0].addedAt).toBeGreaterThan(0);
  });

  it(`refuses the star past ${MAX_FAVORITES}, dropping nothing the user did not remove`, async () => {
    // The old list is newest first, so index 0 becomes the newest favourite and index
    // `MAX_FAVORITES - 1` the oldest, the one that a store making room for a new star would drop.
    const old = Array.from({ length: MAX_FAVORITES }, (_, i) => encodeRecord(record(`${i}`)));
    await startOn({ [StoreKeys.favorites]: JSON.stringify(old) });
    const oldest = record(`${MAX_FAVORITES - 1}`);
    // Gives the oldest record a kept file, so the test can also see that a refused star leaves the
    // speech of existing favourites alone.
    await voice.write(keptFile(oldest.mandarin!), new Uint8Array([0xff, 0xfb, 1]));

    await expect(favorites.addFavorite(record('新'))).resolves.toEqual({ kind: 'full' });
    const kept = favorites.loadFavorites();
    expect(kept).toHaveLength(MAX_FAVORITES);
    expect(kept.at(-1)).toEqual(oldest);
    expect(await stored()).toEqual(shanghaiOf(kept));
    expect(files.files.has(keptFile(oldest.mandarin!))).toBe(true);
    // Room again once one goes.
    await favorites.removeFavorite(record('0'));
    await expect(favorites.addFavorite(record('新'))).resolves.toEqual({ kind: 'added' });
  });

  it('keeps a record that newer translations push out of the history', async () => {
    const history = new HistoryStore(store.kv);
    const first = record('第一句');
    await history.addRecord(first);
    await favorites.addFavorite(first);
    // Adds as many newer translations as the history can hold, which pushes the first one out. The
    // favourites have their own storage and must not follow the history.
    for (let i = 0; i < MAX_HISTORY; i++) await history.addRecord(record(`新${i}`));
    expect(await history.loadHistory()).not.toContainEqual(first);
    expect(favorites.loadFavorites()).toEqual([first]);
  });

  it('tells its listeners of every change', async () => {
    const seen: number[] = [];
    const stop = favorites.listen(() => seen.push(favorites.loadFavorites().length));
    await favorites.addFavorite(record('甲'));
    await favorites.removeFavorite(record('甲'));
    await favorites.addFavorite(record('乙'));
    await favorites.addFavorite(record('丙'));
    stop();
    await favorites.addFavorite(record('丁'));
    // One notice for each committed change, sent when memory already shows it: 甲 added (1),
    // removed (0), 乙 (1), 丙 (2). 丁 comes after `stop` and is not heard.
    expect(seen).toEqual([1, 0, 1, 2]);
  });

  it('answers from memory, and is empty until it has been opened', async () => {
    await favorites.addFavorite(record('甲'));
    const later = storeOn(openSqlJsFavorites);
    expect(later.loadFavorites()).toEqual([]);
    // Two opens at the same time must share the result; a second load appended to the first would
    // show 甲 twice.
    await Promise.all([later.open(), later.open()]);
    expect(shanghaiOf(later.loadFavorites())).toEqual(['甲']);
  });
});

describe('the old list under "favorites"', () => {
  const good = [record('新一'), record('旧二'), record('旧三')].map(encodeRecord);
  // Pads both sides to 5,000 characters with the index in front, so each record is long and still
  // differs from its neighbours.
  const big = (i: number) => record(`${i}`.padEnd(5_000, '沪'), `${i}`.padEnd(5_000, '普'));
  const bigList = Array.from({ length: MAX_FAVORITES }, (_, i) => encodeRecord(big(i)));
  // Cutting the last 20 characters leaves text that no longer parses as JSON. The store moves
  // nothing from it, but still estimates three entries for the notice to the user.
  const truncated = JSON.stringify(good).slice(0, -20);

  // [state, stored text (undefined: missing), row unreadable, moved, problem]
  const states: [string, string | undefined, boolean, string[], object | null][] = [
    ['missing', undefined, false, [], null],
    ['all decodable', JSON.stringify(good), false, ['新一', '旧二', '旧三'], null],
    ['an unreadable row', JSON.stringify(good), true, [], { unreadable: 0, wholeList: true }],
    ['truncated JSON', truncated, false, [], { unreadable: 3, wholeList: true }],
    ['not a list', JSON.stringify({ a: 1 }), false, [], { unreadable: 0, wholeList: true }],
    [
      'partly decodable',
      JSON.stringify(['{"shanghai":', good[0], '5', good[1], '{"shanghai":1}']),
      false,
      ['新一', '旧二'],
      { unreadable: 3, wholeList: false },
    ],
    ['an empty list', '[]', false, [], null],
  ];

  // In the partly decodable case five entries are stored: a broken JSON text, a bare 5 and a
  // record with a number as its text are unreadable, which gives the count 3, and the two good
  // ones are moved in their order.
  it.each(states)(
    '%s: moves what decodes, and removes the list only when all of it was read',
    async (_state, text, rowUnreadable, moved, problem) => {
      // A missing list is a device without the key, which is not the same as a key holding an
      // empty list; both end with no favourites and no problem.
      const kv: Record<string, string> = text === undefined ? {} : { [StoreKeys.favorites]: text };
      await startOn(kv, rowUnreadable ? [StoreKeys.favorites] : []);
      expect(shanghaiOf(favorites.loadFavorites())).toEqual(moved);
      expect(await stored()).toEqual(moved);
      expect(favorites.problem()).toEqual(problem);
      // A reported problem and a list left in place go together. Were the list removed after a
      // partial move, the entries that could not be read would be lost.
      const left = problem !== null;
      expect(await oldList()).toBe(left ? text : undefined);

      // A new star is kept, and the old list stays exactly as it was.
      await favorites.addFavorite(record('星'));
      expect(shanghaiOf(favorites.loadFavorites())).toEqual(['星', ...moved]);
      expect(await oldList()).toBe(left ? text : undefined);
    },
  );

  it('gives moved records times that keep their order, and does not move a kept list twice', async () => {
    // The bare 5 makes the list partly unreadable, so it stays in the store after the move. That
    // is what makes a second move possible and worth testing.
    const partly = JSON.stringify([good[0], '5', good[1], good[2]]);
    await startOn({ [StoreKeys.favorites]: partly });
    const times = favorites.favoriteEntries().map((entry) => entry.addedAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Three distinct times are needed because equal times are ordered by the record's text, which
    // would lose the order of the old list.
    expect(new Set(times).size).toBe(3);

    // Let one go: the next start must not bring it back from the list left in place.
    await favorites.removeFavorite(record('旧二'));
    await restart();
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['新一', '旧三']);
    expect(favorites.problem()).toEqual({ unreadable: 1, wholeList: false });
  });

  it(`moves ${MAX_FAVORITES} entries of 5,000 characters a side, then lists them from the database`, async () => {
    await startOn({ [StoreKeys.favorites]: JSON.stringify(bigList) });
    expect(favorites.loadFavorites()).toHaveLength(MAX_FAVORITES);
    // The last entry is compared in full, so neither the order nor the length of the texts may
    // have changed on the way into the database.
    expect(favorites.loadFavorites()[MAX_FAVORITES - 1]).toEqual(big(MAX_FAVORITES - 1));
    expect(await oldList()).toBeUndefined();
    await restart();
    expect(favorites.loadFavorites()).toHaveLength(MAX_FAVORITES);
    expect(favorites.isFavorite(big(7))).toBe(true);
  });

  it('stays when the copy does not commit, and is tried again on the next open', async () => {
    device = newDevice({ [StoreKeys.favorites]: JSON.stringify(good) });
    ({ store } = await startServices(device));
    let fail = true;
    const failing = storeOn(async () => {
      const db = await openSqlJsFavorites(device);
      return {
        ...db,
        // Only the adding is replaced and the rest of the database works, so the open gets as far
        // as the copy and fails there. `fail` is read on each call, which lets the same store
        // succeed later.
        add: (...args) => (fail ? Promise.reject(new Error('disk full')) : db.add(...args)),
      };
    });
    await failing.open();
    // Nothing uncommitted may show in memory, and the old list is still the sole copy of the
    // records, so it has to stay until a copy commits.
    expect(failing.loadFavorites()).toEqual([]);
    expect(await oldList()).toBe(JSON.stringify(good));
    fail = false;
    await failing.open();
    expect(failing.loadFavorites()).toHaveLength(3);
    expect(await oldList()).toBeUndefined();
  });
});

describe('FavoritesStore over a database that refuses a write', () => {
  it('says the star failed and keeps the favourites as stored, in memory too', async () => {
    let refuse = false;
    const small = storeOn(async () => {
      const db = await openSqlJsFavorites(device);
      // Takes the work as a function so that a refused write does not reach the database at all,
      // as if the disk were full before the first byte.
      const refusing = <T>(work: () => Promise<T>) =>
        refuse ? Promise.reject(new Error('disk full')) : work();
      return {
        ...db,
        add: (...args) => refusing(() => db.add(...args)),
        remove: (...args) => refusing(() => db.remove(...args)),
      };
    });
    // Starred without a call to `open` first: the store has to reach its database by itself before
    // it can write.
    await small.addFavorite(record('侬好', '你好'));
    refuse = true;
    const heard: number[] = [];
    small.listen(() => heard.push(1));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logged.mockClear();
    await expect(small.addFavorite(record('长'))).resolves.toEqual({ kind: 'failed' });
    await expect(small.removeFavorite(record('侬好', '你好'))).resolves.toEqual({ kind: 'failed' });
    // Keeps the part of each line before the colon, as the error text follows it. The failed star
    // and the failed removal each log the same message once.
    expect(logged.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual([
      '保存收藏失败，保留原有收藏',
      '保存收藏失败，保留原有收藏',
    ]);
    // No listener is told of a failed change, since neither the rows nor the list in memory differ
    // from before.
    expect(heard).toEqual([]);
    expect(small.isFavorite(record('长'))).toBe(false);
    expect(shanghaiOf(small.loadFavorites())).toEqual(['侬好']);
    expect(await stored()).toEqual(['侬好']);
  });

  it('that cannot open: every star fails, and the store says it cannot open', async () => {
    const broken = storeOn(() => Promise.reject(new Error('no space')));
    // `open` resolves even though the database could not be opened. The failure is reported
    // through `cannotOpen`, which `FavoritesProblemLine` uses to show a message in place of an
    // empty list.
    await broken.open();
    expect(broken.cannotOpen()).toBe(true);
    await expect(broken.addFavorite(record('甲'))).resolves.toEqual({ kind: 'failed' });
    expect(broken.loadFavorites()).toEqual([]);
  });

  // A text of 20,001 characters is one over the limit. The other two are short but hold a NUL or
  // half of a surrogate pair. The result is `refused` and not `failed`, so the notice can give the
  // reason and does not suggest trying again.
  it.each([
    ['a text over 20,000 characters', record('长'.repeat(20_001)), '文本超过 20000 字'],
    ['a NUL', record('a\u0000b'), '文本含有控制字符'],
    ['a lone surrogate', record('\ud83d'), '文本含有无效字符'],
  ])('refuses a record with %s, which no file could carry', async (_case, bad, reason) => {
    await expect(favorites.addFavorite(bad)).resolves.toEqual({ kind: 'refused', reason });
    expect(await stored()).toEqual([]);
  });
});

describe('addMany', () => {
  const entry = (shanghai: string, addedAt: number): FavoriteEntry => ({
    record: record(shanghai),
    addedAt,
  });

  // The times 1,000 and 500 lie long before the star of 已有, which gets the current time, so the
  // two entries sort behind it, the later one first.
  it('adds every entry in one transaction, in time order, without fetching speech', async () => {
    await favorites.addFavorite(record('已有'));
    const heard: number[] = [];
    favorites.listen(() => heard.push(favorites.loadFavorites().length));
    const before = (await backend.requests()).length;
    await expect(favorites.addMany([entry('旧', 1_000), entry('更旧', 500)])).resolves.toBe(true);
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['已有', '旧', '更旧']);
    expect(await stored()).toEqual(['已有', '旧', '更旧']);
    // One notice for the whole batch: listeners see the list go from 1 entry to 3 and not the
    // state in between.
    expect(heard).toEqual([3]);
    expect((await backend.requests()).length).toBe(before);
  });

  it('changes nothing, stored or in memory, when one entry is refused', async () => {
    await favorites.addFavorite(record('已有'));
    const heard: number[] = [];
    favorites.listen(() => heard.push(1));
    // 新 would be acceptable alone, but 已有 is already a favourite. One entry that cannot be added
    // undoes the batch, so the caller gets false and nothing is half added.
    await expect(favorites.addMany([entry('新', 1), entry('已有', 2)])).resolves.toBe(false);
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['已有']);
    expect(await stored()).toEqual(['已有']);
    expect(heard).toEqual([]);
  });
});

describe('the kept speech', () => {
  const kept = record('侬好', '你好');

  it('is downloaded once on keeping, then plays with no request, even with the backend down', async () => {
    await star(kept);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    expect(await backend.requests(TEXT_TO_SPEECH_PATH)).toHaveLength(1);

    // From here a speech request would fail, so the playback that follows can succeed only from
    // the kept file.
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'close' });
    expect(await speakThrough('你好')).toEqual([]);
    expect(player.sources).toEqual([`file://${keptFile('你好')}`]);
    // It is not in the speech cache's index: that one stays for texts heard, not kept.
    expect(store.kv.getString(StoreKeys.ttsCacheMap)).toBeUndefined();
  });

  it('is not kept when the audio host answers with something that is not audio', async () => {
    // The request itself succeeds and the body is what is wrong, so the content must be checked
    // before a file is kept under the record's speech.
    await backend.settings({ audioBody: 'html' });
    await star(kept);
    expect(voice.names()).toEqual([]);
  });

  it('is copied from the speech cache when the text was heard before (no request)', async () => {
    await speakThrough('你好');
    const before = (await backend.requests()).length;
    await star(kept);
    expect((await backend.requests()).length).toBe(before);
    // Both sides are copied into Buffers so that the bytes are compared and not the kind of array
    // that holds them.
    expect(Buffer.from(files.files.get(keptFile('你好'))!)).toEqual(
      Buffer.from(files.files.get(`${FAKE_CACHE_FOLDER}/${ttsFileName('你好')}`)!),
    );
  });

  // Both records have the translation 你好 and so one file between them. Removing the first must
  // leave it for the second; removing the second leaves no record that speaks it, and the file
  // goes.
  it('is deleted when the star comes off, unless another kept record speaks it', async () => {
    const same = record('侬好呀', '你好');
    await star(kept);
    await star(same);
    await favorites.removeFavorite(kept);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    await favorites.removeFavorite(same);
    expect(voice.names()).toEqual([]);
  });

  it('is not left behind when the star comes off while it downloads', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 300 });
    // Not awaited on purpose: the delayed reply keeps the download running while the star is taken
    // off. When the audio arrives, its record is gone, so it must not be left in the folder.
    const adding = star(kept);
    await settle();
    await favorites.removeFavorite(kept);
    await adding;
    expect(favorites.loadFavorites()).toEqual([]);
    expect(voice.names()).toEqual([]);
  });

  it('is untouched when the speech cache trims its index past the kept text', async () => {
    await speakThrough('你好');
    await star(kept);
    // 101 newer texts push "你好" out of the cache's index.
    for (let i = 0; i < 101; i++) await speech.cacheAudio(`别的${i}`, new Uint8Array([i]));
    // The quotes make the search match the whole text as an entry of the JSON index and not a part
    // of a longer one.
    expect(store.kv.getString(StoreKeys.ttsCacheMap)).not.toContain('"你好"');
    expect(await speakThrough('你好')).toEqual([]);
    expect(player.sources.at(-1)).toBe(`file://${keptFile('你好')}`);
  });

  it.each([
    ['missing', () => files.files.delete(keptFile('你好'))],
    ['not an MP3', () => files.files.set(keptFile('你好'), new TextEncoder().encode('<html>'))],
  ])('is fetched again as on a first play, and kept, when its file is %s', async (_case, spoil) => {
    await star(kept);
    // Remembers the paths of the first download before the file is spoiled. Playing the spoiled
    // text must then make the same requests in the same order, and the new file must be playable
    // and used.
    const first = (await backend.requests()).map((request) => request.path);
    spoil();
    const again = (await speakThrough('你好')).map((request) => request.path);
    expect(again).toEqual(first);
    expect(await voice.isPlayable(keptFile('你好'))).toBe(true);
    expect(player.sources.at(-1)).toBe(`file://${keptFile('你好')}`);
    // Kept again: the next play asks nothing.
    expect(await speakThrough('你好')).toEqual([]);
  });

  it('is written by one step at a time: two keeps of one text fetch it once', async () => {
    // The delay keeps the first fetch running when the second call comes. Both calls resolve to
    // true, though a single request was made for them.
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 100 });
    const keptSpeech = get(KeptSpeech);
    await expect(Promise.all([keptSpeech.keep('你好'), keptSpeech.keep('你好')])).resolves.toEqual([
      true,
      true,
    ]);
    expect(await backend.requests(TEXT_TO_SPEECH_PATH)).toHaveLength(1);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
  });

  it('keeps the record even when the speech cannot be fetched', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'close' });
    // `star` must not throw here: a failed speech fetch is kept apart from the star itself, whose
    // row is already stored.
    await star(kept);
    expect(favorites.loadFavorites()).toEqual([kept]);
    expect(voice.names()).toEqual([]);
  });
});

describe('a kept file that looks like speech but does not play', () => {
  it('is fetched once more and played; the old copy stays when the new one fails', async () => {
    const kept = record('侬好', '你好');
    await star(kept);
    const first = new Uint8Array(files.files.get(keptFile('你好'))!);
    const before = (await backend.requests(TEXT_TO_SPEECH_PATH)).length;
    // The stored bytes are untouched and still pass as audio, so the fault shows only when the
    // player tries them. This is the case that a check of the file cannot find.
    player.failNextPlay = new Error('decode error');
    expect(await speakThrough('你好')).not.toEqual([]);
    expect(await backend.requests(TEXT_TO_SPEECH_PATH)).toHaveLength(before + 1);
    // The same path twice: the play that failed, then the one after the new copy had replaced the
    // file.
    expect(player.sources.slice(-2)).toEqual([
      `file://${keptFile('你好')}`,
      `file://${keptFile('你好')}`,
    ]);

    // With the backend down the repair fails: the file stays as it was.
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'close' });
    const now = new Uint8Array(files.files.get(keptFile('你好'))!);
    player.failNextPlay = new Error('decode error');
    // Called directly and not through `speakThrough`, since no playback starts that would need
    // finishing: the player fails and so does the new download, and `speak` ends by itself.
    await speech.speak('你好');
    expect(files.files.get(keptFile('你好'))).toEqual(now);
    expect(first.length).toBeGreaterThan(0);
  });
});

describe('a kept file whose bytes the file store holds (the browser)', () => {
  const kept = record('侬好', '你好');
  let held: Map<string, Uint8Array>;

  beforeEach(async () => {
    await star(kept);
    // `slice` copies the bytes, so that a later change of the stored file does not change the held
    // ones too. The tests depend on the two being able to differ.
    held = new Map([[keptFile('你好'), files.files.get(keptFile('你好'))!.slice()]]);
    files.heldUri = (path) => (held.has(path) ? `held://${path}` : undefined);
    // Answers whether the held bytes still equal the stored file. It is asynchronous while
    // `heldUri` is not, so playback can start from the held bytes first and be checked afterwards.
    files.stillHeld = async (path) =>
      Buffer.from(held.get(path) ?? []).equals(Buffer.from(files.files.get(path) ?? []));
  });

  it('starts before anything is read, with the overlay up, and plays to its end', async () => {
    const done = speech.speak('你好');
    // Still in the tap's own turn: no lookup has had a chance to run.
    expect(player.sources).toEqual([`held://${keptFile('你好')}`]);
    expect(overlayStore.get()).toEqual({ kind: 'loading', text: '播放中...' });
    await settle();
    // The check has run by now and found the bytes equal, so the player is still on its first
    // source and was not started again.
    expect(player.waiting).toBe(true);
    player.finish();
    await done;
    expect(overlayStore.get()).toEqual({ kind: 'none' });
    expect(player.sources).toHaveLength(1);
  });

  it('is loaded by the player as it comes to be held while nothing plays, else once it ends', async () => {
    const listeners = new Set<(path: string, uri: string) => void>();
    files.onHeld = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    // `restart` has already called this, but with the earlier `onHeld`. Calling it again makes the
    // speech player listen through the one set just above.
    speech.watchPlayer();
    const hold = (path: string) => listeners.forEach((tell) => tell(path, `held://${path}`));
    hold(keptFile('你好'));
    expect(player.prepared).toEqual([`held://${keptFile('你好')}`]);

    const done = speech.speak('你好');
    // Held again in the middle of a playback: preparing now would disturb the sound, so the count
    // stays at 1 until the text has ended and its task has run, and then becomes 2.
    hold(keptFile('你好'));
    expect(player.prepared).toHaveLength(1);
    player.finish();
    await done;
    // Not within the end itself: in a task of its own.
    expect(player.prepared).toHaveLength(1);
    await settle();
    expect(player.prepared).toEqual([`held://${keptFile('你好')}`, `held://${keptFile('你好')}`]);
  });

  it('is stopped unheard when the stored file changed since, and fetched again', async () => {
    // The stored file alone is changed. The held copy still starts at once, the check then finds
    // that they differ, and the player is paused once before the newly fetched file is played.
    files.files.set(keptFile('你好'), new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c]));
    const before = (await backend.requests(TEXT_TO_SPEECH_PATH)).length;
    const done = speech.speak('你好');
    await player.nextPlay();
    expect(player.pauses).toBe(1);
    expect(player.sources).toEqual([`held://${keptFile('你好')}`, `file://${keptFile('你好')}`]);
    // The switch from the held bytes to the file is invisible from outside: the state stays at
    // playing with the same text.
    expect(speech.state.value).toEqual({ playing: true, text: '你好' });
    player.finish();
    await done;
    expect(await backend.requests(TEXT_TO_SPEECH_PATH)).toHaveLength(before + 1);
    // The backend serves the same audio as on the first download, so after the repair the stored
    // file equals the held copy again.
    expect(files.files.get(keptFile('你好'))).toEqual(held.get(keptFile('你好')));
  });
});

describe('favourites of each account on one device', () => {
  const hello = record('侬好', '你好');
  const only = record('甲', '甲的译文');

  // Rows belong to an account but the speech files do not. Before a file is deleted, the
  // favourites of the other accounts in the database have to be considered too, or B's removal
  // would silence A's phrase.
  it('keeps the same phrase for two accounts, each seeing only its own, and the shared speech', async () => {
    await star(hello);
    await star(only);
    // A signs out, B signs in: the shell opens the favourites again.
    owner = 'B';
    await favorites.open();
    expect(favorites.loadFavorites()).toEqual([]);
    await star(hello);
    expect(favorites.loadFavorites()).toEqual([hello]);
    // B lets it go: A's favourite still speaks it, so its file stays.
    await favorites.removeFavorite(hello);
    expect(voice.names()).toContain(ttsFileName('你好'));
    owner = 'A';
    await restart();
    expect(favorites.loadFavorites()).toEqual([only, hello]);
  });

  it('counts the cap per account', async () => {
    const many = Array.from({ length: MAX_FAVORITES }, (_, i) => ({
      record: record(`${i}`),
      addedAt: 1_000_000 + i,
    }));
    await favorites.addMany(many);
    await expect(favorites.addFavorite(hello)).resolves.toEqual({ kind: 'full' });
    // The database still holds `MAX_FAVORITES` rows of A at this point. B's star fits because only
    // rows of the same account count towards the limit.
    owner = 'B';
    await expect(favorites.addFavorite(hello)).resolves.toEqual({ kind: 'added' });
  });

  it("deletes a deleted account's favourites and the speech only it kept, also after a kill", async () => {
    await star(hello);
    await star(only);
    owner = 'B';
    await favorites.open();
    await star(hello);
    // Account A is deleted, and the app killed before the delete commits: the mark stays.
    owner = 'A';
    const dying = storeOn(async () => ({
      ...(await openSqlJsFavorites(device)),
      // A promise that stays pending stands for the kill: the deletion reaches the database step
      // and does not get past it.
      removeOwner: () => new Promise<void>(() => undefined),
    }));
    // Resolves to true although `removeOwner` does not finish. The answer means that the deletion
    // is marked and will be completed, now or on a later start, not that the rows are gone.
    await expect(dying.deleteAccount('A')).resolves.toBe(true);
    await settle();
    expect(store.kv.getStringList(StoreKeys.favoritesDeletionPending)).toEqual(['A']);
    expect(await stored()).toHaveLength(2);

    // The next run, with B signed in, finishes it.
    owner = 'B';
    await restart();
    await settle();
    // The mark is removed last. A's two rows and the speech of 甲 are gone, while the file of 你好
    // remains because B has the same phrase as a favourite.
    expect(device.kvEntries.has(StoreKeys.favoritesDeletionPending)).toBe(false);
    owner = 'A';
    expect(await stored()).toEqual([]);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    owner = 'B';
    expect(favorites.loadFavorites()).toEqual([hello]);
  });

  it('gives the rows of the previous schema to the first account that opens them', async () => {
    const old = await newSqlJsDatabase();
    // In this form the record alone is the key and no row names an account. The file also sets no
    // `user_version`, which SQLite reads as 0, so the upgrade has to recognise it from that.
    old.exec(`PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS favorites (record TEXT PRIMARY KEY NOT NULL, added_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS favorites_by_time ON favorites (added_at);
CREATE TABLE IF NOT EXISTS favorites_meta (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`);
    old.run('INSERT INTO favorites VALUES (?, ?), (?, ?)', [
      encodeRecord(hello),
      2_000,
      encodeRecord(only),
      1_000,
    ]);
    device.favorites = old;
    await restart();
    expect(favorites.loadFavorites()).toEqual([hello, only]);
    expect(old.exec('PRAGMA user_version')[0].values[0][0]).toBe(SCHEMA_VERSION);
    // The rows were given to A on the first open. B must not receive them as well, though it opens
    // the same file later.
    owner = 'B';
    await restart();
    expect(favorites.loadFavorites()).toEqual([]);
  });

  it('upgrades a file of the owners schema with rows to review state, kept with each row', async () => {
    const old = await newSqlJsDatabase();
    // Version 2 as its build made it: one row per account and record, no review column.
    old.exec(`CREATE TABLE favorites (owner TEXT NOT NULL, record TEXT NOT NULL,
  added_at INTEGER NOT NULL, PRIMARY KEY (owner, record));
CREATE INDEX favorites_by_owner_time ON favorites (owner, added_at DESC, record DESC);
CREATE TABLE favorites_meta (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
PRAGMA user_version = 2;`);
    // One row for each account, so the test also shows that the upgrade keeps the owners apart: A
    // finds only its own phrase.
    old.run('INSERT INTO favorites VALUES (?, ?, ?), (?, ?, ?)', [
      'A',
      encodeRecord(hello),
      2_000,
      'B',
      encodeRecord(only),
      1_000,
    ]);
    device.favorites = old;
    await restart();
    expect(favorites.loadFavorites()).toEqual([hello]);
    expect(old.exec('PRAGMA user_version')[0].values[0][0]).toBe(SCHEMA_VERSION);
    // A row without review state counts as due at once, so favourites from before the upgrade
    // appear in the first session.
    expect(favorites.reviewSession(Date.now()).map((entry) => entry.record)).toEqual([hello]);

    const state = { ...answerCard(undefined, 'remembered', Date.now()) };
    // The last argument is the state the answer was computed from. It is undefined here because
    // the upgraded row has none yet, and the write is accepted only if that still matches the
    // database.
    await expect(favorites.recordAnswer(hello, state, undefined)).resolves.toEqual({
      kind: 'stored',
    });
    await restart();
    expect(favorites.favoriteEntries()[0].review).toEqual(state);
    expect(favorites.reviewSession(Date.now())).toEqual([]);
    // Deleted with its favourite.
    await favorites.removeFavorite(hello);
    await star(hello);
    expect(favorites.favoriteEntries()[0].review).toBeUndefined();
  });

  it('orders equal times by the record, in memory and stored alike, after a restart too', async () => {
    const at = (shanghai: string) => ({ record: record(shanghai), addedAt: 5_000 });
    // With equal times the record's text decides. '𠀋' (U+2000B) and U+FFE5 make the comparison
    // matter: by UTF-16 units the first begins with D840 and is smaller, by UTF-8 bytes or code
    // points it is larger. Memory has to use the order of the database, or the list would change
    // its order after a restart.
    await favorites.addMany([at('乙'), at('甲'), at('丙'), at('𠀋'), at('\uffe5')]);
    const shown = shanghaiOf(favorites.loadFavorites());
    expect(await stored()).toEqual(shown);
    await restart();
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(shown);
  });
});

/** Two tabs' stores over one database, each hearing what the other tells (never itself). */
function twoTabs() {
  // Maps each tab to its listener. The empty object made in `tab` serves as identity alone, which
  // lets `tell` skip the sender, as a broadcast channel does between real tabs.
  const heard = new Map<object, (message: unknown) => void>();
  const tab = () => {
    const self = {};
    return new FavoritesStore({
      kv: store.kv,
      openDatabase: () => openSqlJsFavorites(device),
      owner: () => owner,
      tell: (_topic, message) => {
        for (const [who, listener] of heard) if (who !== self) listener(message);
      },
      hear: (_topic, listener) => {
        heard.set(self, listener);
        return () => heard.delete(self);
      },
    });
  };
  return [tab(), tab()] as const;
}

/**
 * The times rise with the index, so entry 0 is the oldest, and they lie far in the past, so a star
 * given during the test is newer than these.
 */
const fill = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ record: record(`${i}`), addedAt: 1_000_000 + i }));

describe('where the store meets the rest of the device', () => {
  const hello = record('侬好', '你好');

  it('finishes a deletion killed before its speech was released, releasing that speech', async () => {
    await star(hello);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    const dying = new FavoritesStore({
      kv: store.kv,
      openDatabase: () => openSqlJsFavorites(device),
      owner: () => owner,
      // Killed while it releases the kept speech.
      audio: () => ({
        has: async () => true,
        keep: async () => true,
        // The rows are already deleted when this step hangs, so no row is left to show which
        // speech has to go. The next run must still find that out and release the file.
        release: () => new Promise<void>(() => undefined),
      }),
    });
    await dying.deleteAccount('A');
    await settle();
    owner = 'B';
    await restart();
    // Opening does not promise that the left-over deletion is complete, so the queued work is
    // awaited before the mark and the files are checked.
    await favorites.settled();
    expect(device.kvEntries.has(StoreKeys.favoritesDeletionPending)).toBe(false);
    expect(voice.names()).toEqual([]);
    owner = 'A';
    expect(await stored()).toEqual([]);
  });

  it('shows nothing of the previous account once another is signed in, before its rows load', async () => {
    await star(hello);
    await favorites.recordAnswer(hello, answerCard(undefined, 'forgot', Date.now()), undefined);
    owner = 'B';
    // Nothing opened for B yet, then while its load runs.
    const answers = () => [
      favorites.loadFavorites(),
      favorites.isFavorite(hello),
      favorites.speaks('你好'),
      favorites.reviewSession(Date.now() + 3_600_000),
    ];
    expect(answers()).toEqual([[], false, false, []]);
    // Kept as a promise so that the answers can be taken while B's rows are still loading. Until
    // they are there, the store must answer as if empty and not from the rows of A.
    const opening = favorites.open();
    expect(answers()).toEqual([[], false, false, []]);
    await opening;
    expect(answers()).toEqual([[], false, false, []]);
    owner = 'A';
    await favorites.open();
    expect(favorites.isFavorite(hello)).toBe(true);
  });

  it('refuses a star the database has no room for, though memory thought it had, and deletes nothing', async () => {
    // These two stores have no channel between them, so each knows just its own changes. The limit
    // must then be enforced inside the database, as memory can be out of date.
    const [one, other] = [storeOn(openSqlJsFavorites), storeOn(openSqlJsFavorites)];
    await one.open();
    await other.open();
    await one.addMany(fill(MAX_FAVORITES - 1));
    // The other store never heard of those: it fills the last place itself.
    await expect(other.addFavorite(record('另一个'))).resolves.toEqual({ kind: 'added' });
    // In its memory this store has `MAX_FAVORITES - 1` records and room for one, but the other
    // store has taken that place. The star is refused, and record 0, the oldest, is still stored
    // afterwards.
    await expect(one.addFavorite(record('新'))).resolves.toEqual({ kind: 'full' });
    await expect(one.addMany([{ record: record('再'), addedAt: 5 }])).resolves.toBe(false);
    expect(await stored()).toHaveLength(MAX_FAVORITES);
    expect(await stored()).toContain('0');
  });

  it(`moves at most ${MAX_FAVORITES} of an old list and says what it left out`, async () => {
    // Two entries more than fit. The old list is newest first, so the first `MAX_FAVORITES` are
    // moved and the two oldest left out, which the log line reports as 2.
    const old = Array.from({ length: MAX_FAVORITES + 2 }, (_, i) => encodeRecord(record(`${i}`)));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startOn({ [StoreKeys.favorites]: JSON.stringify(old) });
    expect(favorites.loadFavorites()).toHaveLength(MAX_FAVORITES);
    expect(shanghaiOf(favorites.loadFavorites()).slice(0, 2)).toEqual(['0', '1']);
    expect(logged.mock.calls.map((call) => call.join(''))).toContain('原有收藏超出上限，未移入: 2');
  });
});

describe('two tabs over one database', () => {
  const hello = record('侬好', '你好');

  it("each learns of the other's stars, and the cap holds across both", async () => {
    const [a, b] = twoTabs();
    await Promise.all([a.open(), b.open()]);
    await a.addMany(fill(MAX_FAVORITES - 1));
    // B hears of the change at once but has to read the rows again. `settled` waits for that
    // reading.
    await b.settled();
    expect(b.loadFavorites()).toHaveLength(MAX_FAVORITES - 1);
    await expect(a.addFavorite(hello)).resolves.toEqual({ kind: 'added' });
    await b.settled();
    expect(b.isFavorite(hello)).toBe(true);
    // `MAX_FAVORITES - 1` entries plus the phrase starred in the other tab fill the list, so B
    // refuses a star although it has added nothing itself.
    await expect(b.addFavorite(record('新'))).resolves.toEqual({ kind: 'full' });
    await a.removeFavorite(hello);
    await b.settled();
    expect(b.isFavorite(hello)).toBe(false);
    expect(await stored()).toHaveLength(MAX_FAVORITES - 1);
  });

  it('writes nothing for an account the other tab deleted', async () => {
    const [a, b] = twoTabs();
    await Promise.all([a.open(), b.open()]);
    await a.addFavorite(hello);
    await a.deleteAccount('A');
    await a.settled();
    expect(b.loadFavorites()).toEqual([]);
    // The signed-in account is still A in both tabs. Without this refusal the second tab would
    // write a new row for an account whose data has just been deleted.
    await expect(b.addFavorite(record('还在'))).resolves.toEqual({ kind: 'failed' });
    expect(await stored()).toEqual([]);
  });

  it('stores an answer only over the state it was computed from; the newer one stands', async () => {
    const [a, b] = twoTabs();
    await a.addFavorite(hello);
    await Promise.all([a.open(), b.open()]);
    const now = Date.now();
    const first = answerCard(undefined, 'forgot', now);
    await expect(a.recordAnswer(hello, first, undefined)).resolves.toEqual({ kind: 'stored' });
    // B answered the same card from the state it had (none) before it heard.
    const late = answerCard(undefined, 'remembered', now);
    // Compared with the stored state before writing: B expects none, the database holds `first`,
    // so nothing is written and the newer state is returned. B takes it over, and its next answer,
    // computed from `first`, is accepted.
    await expect(b.recordAnswer(hello, late, undefined)).resolves.toEqual({
      kind: 'stale',
      review: first,
    });
    expect(b.favoriteEntries()[0].review).toEqual(first);
    const next = answerCard(first, 'remembered', now + 1000);
    await expect(b.recordAnswer(hello, next, first)).resolves.toEqual({ kind: 'stored' });
    await a.settled();
    expect(a.favoriteEntries()[0].review).toEqual(next);
  });
});

describe('the history of answers', () => {
  const hello = record('侬好', '你好');
  const other = record('再会', '再见');
  const history = async () => (await favorites.reviewHistory()).map(({ answer }) => answer);

  /** Answers the card as the review page does, with its history entry. */
  async function answer(kept: TranslationRecord, given: 'forgot' | 'remembered', at: number) {
    // Takes the current state from the store's memory, so several answers in a row build on each
    // other. The card is found by its typed text, which is enough because the phrases in these
    // tests differ.
    const from = favorites.favoriteEntries().find((e) => e.record.shanghai === kept.shanghai);
    const state = answerCard(from?.review, given, at);
    // The expected state, the new state and the history entry go in one call, so an answer cannot
    // be stored without its entry. `from` has no `review` key at all for a card that was not
    // answered yet.
    return favorites.changeReview(kept, {
      from: { ...(from?.review ? { review: from.review } : {}) },
      to: { review: state },
      log: { at, answer: given, due: state.due },
    });
  }

  it('upgrades a file of version 3 with rows, keeping each row and its state', async () => {
    const old = await newSqlJsDatabase();
    // This version has the review column but no history of answers, so the upgrade must add the
    // latter and leave the existing rows as they are.
    old.exec(`CREATE TABLE favorites (owner TEXT NOT NULL, record TEXT NOT NULL,
  added_at INTEGER NOT NULL, review TEXT, PRIMARY KEY (owner, record));
CREATE INDEX favorites_by_owner_time ON favorites (owner, added_at DESC, record DESC);
CREATE TABLE favorites_meta (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
PRAGMA user_version = 3;`);
    const state = answerCard(undefined, 'remembered', Date.now() - 60_000);
    old.run('INSERT INTO favorites VALUES (?, ?, ?, ?)', [
      'A',
      encodeRecord(hello),
      2_000,
      JSON.stringify(state),
    ]);
    device.favorites = old;
    await restart();
    // Written as a number where the other upgrade tests use `SCHEMA_VERSION`, so raising the
    // schema version means changing this line too.
    expect(old.exec('PRAGMA user_version')[0].values[0][0]).toBe(4);
    expect(favorites.favoriteEntries()).toEqual([{ record: hello, addedAt: 2_000, review: state }]);
    // The row carries a review state, yet no past answer is made up for it; the history begins
    // with the first answer after the upgrade.
    expect(await history()).toEqual([]);
    await expect(answer(hello, 'forgot', Date.now())).resolves.toMatchObject({ kind: 'stored' });
    expect(await history()).toEqual(['forgot']);
  });

  it('is undone with its answer in one change, and goes with its favourite and its account', async () => {
    await favorites.addFavorite(hello);
    await favorites.addFavorite(other);
    const now = Date.now();
    const first = await answer(hello, 'forgot', now);
    await answer(other, 'remembered', now + 1);
    // Found by identity: memory still holds the very object that was starred. After a restart the
    // records are decoded anew, and this search would find nothing.
    const after = favorites.favoriteEntries().find((e) => e.record === hello)!;
    // Undo: the state before (none), the entry removed, both or neither.
    const undone = await favorites.changeReview(hello, {
      from: { review: after.review },
      to: {},
      unlog: first.kind === 'stored' ? first.logId : undefined,
    });
    expect(undone).toEqual({ kind: 'stored' });
    expect(favorites.favoriteEntries().find((e) => e.record === hello)?.review).toBeUndefined();
    expect(await history()).toEqual(['remembered']);

    await answer(hello, 'remembered', now + 2);
    await favorites.removeFavorite(other);
    // Before the removal the history held one entry for each phrase. The one of the removed
    // favourite went with its row, and the later answer to the first phrase is left.
    expect(await history()).toEqual(['remembered']);
    await favorites.deleteAccount('A');
    await favorites.settled();
    // Read straight from the database by account name, which shows that the entries are deleted
    // and not just hidden by the store.
    const rows = (await openSqlJsFavorites(device)).reviewLog('A');
    await expect(rows).resolves.toEqual([]);
  });

  it('puts a card aside until a time, kept with its state, and brings it back after', async () => {
    await favorites.addFavorite(hello);
    const now = Date.now();
    // Answered an hour ago, so the card would be due again by itself. Its absence from the session
    // below is then caused by the skip and not by the schedule.
    await answer(hello, 'forgot', now - 3_600_000);
    const { review } = favorites.favoriteEntries()[0];
    // `to` replaces the whole state, so the review has to be passed along with the skip; leaving
    // it out would clear it, as the undo does.
    await favorites.changeReview(hello, {
      from: { review },
      to: { review, skippedUntil: now + 60_000 },
    });
    expect(favorites.reviewSession(now)).toEqual([]);
    await restart();
    expect(favorites.favoriteEntries()[0]).toMatchObject({ review, skippedUntil: now + 60_000 });
    // The skip ends at its own time: the card is absent at `now` and back at exactly `now +
    // 60_000`, not a moment later.
    expect(favorites.reviewSession(now + 60_000)).toHaveLength(1);
  });
});
