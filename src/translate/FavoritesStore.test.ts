/*
 * Exercises FavoritesStore over an in-memory device and a test HTTP backend, covering the stored
 * list and the speech files that follow it. startOn rebuilds the services and leaves them in the
 * module's variables, so a test that needs stored entries calls it again with its own key-value
 * contents. The speech cache and the kept speech share one file map, files.files, where a test can
 * look up either kind by path. startOn gives the store no audio source, so it looks up the
 * registered PinnedAudio whenever it needs one.
 */
import { register } from '../common/registry';
import { KeyValueStore } from '../platform/kv';
import { ttsFileName } from '../speech/audioCache';
import { PinnedAudio } from '../speech/pinnedAudio';
import { SpeechPlayer, TEXT_TO_SPEECH_PATH } from '../speech/SpeechPlayer';
import {
  FAKE_CACHE_FOLDER,
  FAKE_VOICE_FOLDER,
  FakeAudioPlayer,
  MemoryAudioFiles,
  MemoryVoiceFiles,
} from '../speech/testing/fakes';
import type { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines } from '../testing/logs';
import { memoryPersistence } from '../testing/memoryPersistence';
import { newDevice, settle, startServices, type TestDevice } from '../testing/services';

import { FavoritesStore, MAX_FAVORITES } from './FavoritesStore';
import { HistoryStore, MAX_HISTORY } from './HistoryStore';
import { encodeRecord, type TranslationRecord } from './TranslationRecord';

jest.mock('../platform/files', () => ({ ensureDocumentFolder: jest.fn(async () => undefined) }));

/**
 * The translation is derived from the typed text unless given, so records with different typed
 * texts also speak different texts. Tests about shared speech pass the translation themselves.
 */
const record = (shanghai: string, mandarin = `${shanghai}的译文`): TranslationRecord => ({
  shanghai,
  mandarin,
  voiceUrl: null,
});

const backend = withTestBackend();
let device: TestDevice;
let store: LocalStore;
let favorites: FavoritesStore;
let files: MemoryAudioFiles;
let voice: MemoryVoiceFiles;
let player: FakeAudioPlayer;
let speech: SpeechPlayer;

/** A device with the speech player, its cache and the kept speech folder, over the backend. */
async function startOn(kv: Record<string, string> = {}) {
  device = newDevice(kv);
  ({ store } = await startServices(device, { baseUrl: backend.url }));
  files = new MemoryAudioFiles();
  voice = new MemoryVoiceFiles(files.files);
  player = new FakeAudioPlayer();
  speech = new SpeechPlayer({ player, files, kv: () => store.kv, voice });
  speech.watchPlayer();
  register(SpeechPlayer, speech);
  const fetchAudio = (text: string) => speech.fetchAudio(text);
  // Must be registered before a favourite is added: the store looks it up with tryGet and, finding
  // none, would keep the record without its speech.
  register(PinnedAudio, new PinnedAudio({ files, voice, kv: () => store.kv, fetchAudio }));
  favorites = new FavoritesStore(store.kv);
}

/**
 * Reads the list as the device holds it, past the store's own cache, after letting outstanding
 * writes settle. Undefined means the key is absent, which is not the same as an empty list.
 */
async function persisted(): Promise<string[] | undefined> {
  await settle();
  const text = device.kvEntries.get(StoreKeys.favorites);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Speaks the text to its end; gives the requests it made. */
async function speakThrough(text: string) {
  const before = (await backend.requests()).length;
  const done = speech.speak(text);
  await player.nextPlay();
  player.finish();
  await done;
  return (await backend.requests()).slice(before);
}

const shanghaiOf = (records: TranslationRecord[]) => records.map((r) => r.shanghai);
const keptFile = (text: string) => `${FAKE_VOICE_FOLDER}/${ttsFileName(text)}`;

beforeEach(async () => {
  clearLoggedLines();
  await startOn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FavoritesStore records', () => {
  it('keeps records newest first under "favorites", an equal one once and in its place', async () => {
    await favorites.addFavorite(record('甲'));
    await favorites.addFavorite(record('乙'));
    // sameRecord finds 甲 already kept, so addFavorite returns before any write and 甲 stays second
    // instead of moving to the front.
    await favorites.addFavorite(record('甲'));
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['乙', '甲']);
    expect(await persisted()).toEqual([encodeRecord(record('乙')), encodeRecord(record('甲'))]);
    expect(favorites.isFavorite(record('甲'))).toBe(true);
    // Same typed text, another translation: another record.
    expect(favorites.isFavorite(record('甲', '别的'))).toBe(false);

    await favorites.removeFavorite(record('甲'));
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['乙']);
  });

  it(`holds at most ${MAX_FAVORITES}, dropping the oldest and its speech`, async () => {
    // Index 0 is the newest, so the typed texts run from 0 to 499 and 499 is the oldest. Adding 新
    // makes 501 records; the cut at 500 drops 499 and leaves 498 last.
    const stored = Array.from({ length: MAX_FAVORITES }, (_, i) => encodeRecord(record(`${i}`)));
    await startOn({ [StoreKeys.favorites]: JSON.stringify(stored) });
    const oldest = record(`${MAX_FAVORITES - 1}`);
    // The list was seeded without addFavorite, so the oldest record's speech is put in place by
    // hand; otherwise the last expectation would hold with nothing deleted.
    await voice.write(keptFile(oldest.mandarin!), new Uint8Array([1]));

    await favorites.addFavorite(record('新'));
    const kept = favorites.loadFavorites();
    expect(kept).toHaveLength(MAX_FAVORITES);
    expect(kept[0].shanghai).toBe('新');
    expect(kept.at(-1)?.shanghai).toBe(`${MAX_FAVORITES - 2}`);
    expect(files.files.has(keptFile(oldest.mandarin!))).toBe(false);
  });

  it('skips entries it cannot read, and the next write leaves them out', async () => {
    const good = encodeRecord(record('好'));
    // One entry is cut-off JSON, one is readable, one is a bare number and one has a number as its
    // typed text. Only the second decodes, and addFavorite builds its new list from what was
    // decoded, so the other three go with that write.
    await startOn({
      [StoreKeys.favorites]: JSON.stringify(['{"shanghai":', good, '5', '{"shanghai":1}']),
    });
    expect(shanghaiOf(favorites.loadFavorites())).toEqual(['好']);
    await favorites.addFavorite(record('新'));
    expect(await persisted()).toEqual([encodeRecord(record('新')), good]);
  });

  it('reads a stored value that is not a list as no favourites', async () => {
    await startOn({ [StoreKeys.favorites]: JSON.stringify('not a list') });
    expect(favorites.loadFavorites()).toEqual([]);
  });

  it('keeps a record that newer translations push out of the history', async () => {
    const history = new HistoryStore(store.kv);
    const first = record('第一句');
    await history.addRecord(first);
    await favorites.addFavorite(first);
    for (let i = 0; i < MAX_HISTORY; i++) await history.addRecord(record(`新${i}`));
    expect(await history.loadHistory()).not.toContainEqual(first);
    expect(favorites.loadFavorites()).toEqual([first]);
  });

  it('tells its listeners of every change', async () => {
    // Each call notes the length at that moment: 1 after adding 甲, 0 after removing it, 1 after 乙,
    // 0 after clearing. A write that succeeds notifies once, and 丙 comes after stop(), so there
    // are four numbers.
    const seen: number[] = [];
    const stop = favorites.listen(() => seen.push(favorites.loadFavorites().length));
    await favorites.addFavorite(record('甲'));
    await favorites.removeFavorite(record('甲'));
    await favorites.addFavorite(record('乙'));
    await favorites.clearFavorites();
    stop();
    await favorites.addFavorite(record('丙'));
    expect(seen).toEqual([1, 0, 1, 0]);
  });
});

describe('FavoritesStore over a store that refuses a write', () => {
  it('logs it and keeps the favourites as stored, in memory too', async () => {
    const persistence = memoryPersistence();
    const kv = new KeyValueStore({
      ...persistence,
      // Refuses by the length of the serialized list: the first short record fits, while the 400
      // typed characters of the second already take its write over the limit.
      setItem: (key, text) =>
        text.length > 400
          ? Promise.reject(new Error('row too big'))
          : persistence.setItem(key, text),
    });
    const small = new FavoritesStore(kv, () => undefined);
    await small.addFavorite(record('侬好', '你好'));
    const before = persistence.entries.get(StoreKeys.favorites);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await small.addFavorite(record('长'.repeat(400)));
    expect(logged.mock.calls).toEqual([['保存收藏失败，保留原有收藏']]);
    expect(persistence.entries.get(StoreKeys.favorites)).toBe(before);
    // The failed write drops the store's cache, so this list is decoded afresh from the key-value
    // store, where undoOnFailure has put the former value back.
    expect(small.loadFavorites().map((kept) => kept.shanghai)).toEqual(['侬好']);
  });
});

describe('the kept speech', () => {
  const kept = record('侬好', '你好');

  it('is downloaded once on keeping, then plays with no request, even with the backend down', async () => {
    await favorites.addFavorite(kept);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    expect(await backend.requests(TEXT_TO_SPEECH_PATH)).toHaveLength(1);

    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'close' });
    expect(await speakThrough('你好')).toEqual([]);
    expect(player.sources).toEqual([`file://${keptFile('你好')}`]);
    // It is not in the speech cache's index: that one stays for texts heard, not kept.
    expect(store.kv.getString(StoreKeys.ttsCacheMap)).toBeUndefined();
  });

  it('is not kept when the audio host answers with something that is not audio', async () => {
    await backend.settings({ audioBody: 'html' });
    // Resolves all the same, because keepAudio does not look at the boolean that keep gives.
    await favorites.addFavorite(kept);
    expect(voice.names()).toEqual([]);
  });

  it('is copied from the speech cache when the text was heard before (no request)', async () => {
    await speakThrough('你好');
    const before = (await backend.requests()).length;
    await favorites.addFavorite(kept);
    expect((await backend.requests()).length).toBe(before);
    expect(Buffer.from(files.files.get(keptFile('你好'))!)).toEqual(
      Buffer.from(files.files.get(`${FAKE_CACHE_FOLDER}/${ttsFileName('你好')}`)!),
    );
  });

  it('is deleted when the star comes off, unless another kept record speaks it', async () => {
    // Another typed text with the same translation is a second record with the same file name, so
    // two kept records share one file.
    const same = record('侬好呀', '你好');
    await favorites.addFavorite(kept);
    await favorites.addFavorite(same);
    await favorites.removeFavorite(kept);
    expect(voice.names()).toEqual([ttsFileName('你好')]);
    await favorites.removeFavorite(same);
    expect(voice.names()).toEqual([]);
  });

  it('is not left behind when the star comes off while it downloads', async () => {
    // The delay holds the download open while the star comes off. removeFavorite can then run
    // before there is a file to delete, so keepAudio looks at the list again once keep has
    // returned and releases the late file.
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 300 });
    const adding = favorites.addFavorite(kept);
    await settle();
    await favorites.removeFavorite(kept);
    await adding;
    expect(favorites.loadFavorites()).toEqual([]);
    expect(voice.names()).toEqual([]);
  });

  it('is untouched when the speech cache trims its index past the kept text', async () => {
    await speakThrough('你好');
    await favorites.addFavorite(kept);
    // 101 newer texts push "你好" out of the cache's index.
    for (let i = 0; i < 101; i++) await speech.cacheAudio(`别的${i}`, new Uint8Array([i]));
    expect(store.kv.getString(StoreKeys.ttsCacheMap)).not.toContain('"你好"');
    expect(await speakThrough('你好')).toEqual([]);
    expect(player.sources.at(-1)).toBe(`file://${keptFile('你好')}`);
  });

  it('keeps the record even when the speech cannot be fetched', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'close' });
    await favorites.addFavorite(kept);
    // The list is written before the speech is asked for, so a failed fetch leaves the record in
    // place.
    expect(favorites.loadFavorites()).toEqual([kept]);
    expect(voice.names()).toEqual([]);
  });

  it('goes, every file of it, with the favourites at sign-out', async () => {
    await favorites.addFavorite(kept);
    await favorites.addFavorite(record('再会', '再见'));
    expect(voice.names()).toHaveLength(2);
    await favorites.clearFavorites();
    // Undefined rather than an empty list, because clearFavorites removes the key itself.
    expect(await persisted()).toBeUndefined();
    expect(voice.names()).toEqual([]);
  });
});
