/*
 * Drives a HistoryStore over the key-value store of a simulated device and checks both what it
 * loads and what ends up persisted. Each test begins on an empty device; those that need existing
 * or damaged content start again on a seeded one, which replaces the shared device and history
 * together. Expected values are compared as exact JSON texts where the stored format matters, and
 * as lists of source texts where only order and membership do. The later tests cover entries that
 * cannot be decoded, writes that are refused and lists that cannot be read.
 */
import { ensureDocumentFolder } from '../platform/files/documentFolder';
import { KeyValueStore } from '../platform/storage/kv';
import { StoreKeys } from '../storage/storeKeys';
import type { TranslationRecord } from '../storage/TranslationRecord';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { memoryPersistence } from '../testing/memoryPersistence';
import { newDevice, settle, startServices, type TestDevice } from '../testing/services';

import { HistoryStore, MAX_HISTORY } from './HistoryStore';

// The file system is native; under Node the folder step is only watched.
jest.mock('../platform/files/documentFolder', () => ({
  ensureDocumentFolder: jest.fn(async () => undefined),
}));

/**
 * With one argument the translation is derived from the text, so record('甲') called twice gives
 * two equal records, while record('甲', '别的译文') equals neither.
 */
const record = (shanghai: string, mandarin = `${shanghai}的译文`): TranslationRecord => ({
  shanghai,
  mandarin,
  voiceUrl: null,
});

let device: TestDevice;
let history: HistoryStore;

/**
 * Seeds the device's raw entries before the services start. The history must be built on the store
 * that this same start returned, or persisted() would look at a different device.
 */
async function startOn(kv: Record<string, string> = {}) {
  device = newDevice(kv);
  const { store } = await startServices(device);
  history = new HistoryStore(store.kv);
}

/** What a restarted app would read back: the persisted texts under "histories". */
async function persisted(): Promise<string[] | undefined> {
  // Writes are given time to reach the device before its entries are read. An absent key comes
  // back as undefined, which is distinct from a stored empty list.
  await settle();
  const text = device.kvEntries.get(StoreKeys.histories);
  return text === undefined ? undefined : JSON.parse(text);
}

const shanghaiOf = (records: TranslationRecord[]) => records.map((r) => r.shanghai);

beforeEach(() => startOn());

describe('HistoryStore', () => {
  it('makes sure the voice folder exists when it is created', async () => {
    await history.init();
    expect(ensureDocumentFolder).toHaveBeenCalledWith('sh_voice');
  });

  it('stores each record as a JSON object with its three keys in order, newest first', async () => {
    await history.addRecord(record('侬好', '你好'));
    await history.addRecord(record('谢谢侬', '谢谢'));
    expect(await persisted()).toEqual([
      '{"shanghai":"谢谢侬","mandarin":"谢谢","voiceUrl":null}',
      '{"shanghai":"侬好","mandarin":"你好","voiceUrl":null}',
    ]);
    expect(await history.loadHistory()).toEqual([record('谢谢侬', '谢谢'), record('侬好', '你好')]);
  });

  it('keeps an equal record once, at its old position; a different translation is a new entry', async () => {
    await history.addRecord(record('侬好', '你好'));
    await history.addRecord(record('再会'));
    await history.addRecord(record('侬好', '你好'));
    // The second 侬好 changed nothing: had it moved to the front, the order would be 侬好, 再会. Below,
    // the same text with another translation does not count as equal, so it goes in first and 侬好
    // appears twice.
    expect(shanghaiOf(await history.loadHistory())).toEqual(['再会', '侬好']);
    await history.addRecord(record('侬好', '获取翻译结果失败，请重试。'));
    expect(shanghaiOf(await history.loadHistory())).toEqual(['侬好', '再会', '侬好']);
  });

  it('drops the oldest entry with the 21st distinct record', async () => {
    // Adds 句子1 to 句子21. The last add builds a list of 21 and cuts it to 20, so 句子21 leads, 句子2
    // closes the list and 句子1 is gone.
    for (let i = 1; i <= MAX_HISTORY + 1; i++) await history.addRecord(record(`句子${i}`));
    const stored = await history.loadHistory();
    expect(stored).toHaveLength(MAX_HISTORY);
    expect(stored[0].shanghai).toBe('句子21');
    expect(stored[MAX_HISTORY - 1].shanghai).toBe('句子2');
    expect(await persisted()).toHaveLength(MAX_HISTORY);
  });

  it('removes exactly the equal record; one that is not stored changes nothing', async () => {
    for (const text of ['甲', '乙', '丙']) await history.addRecord(record(text));
    await history.removeRecord(record('乙'));
    expect(shanghaiOf(await history.loadHistory())).toEqual(['丙', '甲']);
    // The text matches a stored record but the translation does not, so no index is found and the
    // same two records are written back.
    await history.removeRecord(record('甲', '别的译文'));
    expect(shanghaiOf(await history.loadHistory())).toEqual(['丙', '甲']);
  });

  it('removes only the first of two equal stored records', async () => {
    // addRecord refuses an equal record, so this duplicate can only be set up by seeding the
    // stored list directly.
    const texts = ['甲', '乙', '甲'].map((text) => JSON.stringify(record(text)));
    await startOn({ histories: JSON.stringify(texts) });
    await history.removeRecord(record('甲'));
    expect(shanghaiOf(await history.loadHistory())).toEqual(['乙', '甲']);
  });

  it('clears the key and says so', async () => {
    await history.addRecord(record('侬好'));
    // Drops the lines logged so far, so that the exact match below sees only what clearing logs.
    clearLoggedLines();
    await history.clearHistory();
    expect(await persisted()).toBeUndefined();
    expect(await history.loadHistory()).toEqual([]);
    expect(loggedLines()).toEqual(['清除所有历史记录成功']);
  });

  it('reads records with null or missing fields as null', async () => {
    await startOn({ histories: JSON.stringify(['{"shanghai":"侬好","mandarin":null}']) });
    expect(await history.loadHistory()).toEqual([
      { shanghai: '侬好', mandarin: null, voiceUrl: null },
    ]);
  });

  // The one decodable entry in the rows below; its text is exactly what encoding the record
  // produces, so it can also be compared after a rewrite.
  const good = '{"shanghai":"侬好","mandarin":"你好","voiceUrl":null}';
  it.each([
    ['an entry that is not JSON', ['{"shanghai":', good]],
    ['a JSON list', ['[]', good]],
    ['a field of the wrong type', ['{"shanghai":5,"mandarin":"x","voiceUrl":null}', good]],
    ['a voiceUrl of the wrong type', [good, '{"shanghai":"a","mandarin":"b","voiceUrl":1}']],
  ])('skips %s when loading, and the next write leaves it out', async (_name, stored) => {
    await startOn({ histories: JSON.stringify(stored) });
    expect(await history.loadHistory()).toEqual([record('侬好', '你好')]);
    // Loading only skips the bad entry; it is this write, built from the records that could be
    // read, that removes it from the stored list.
    await history.addRecord(record('再会', '再见'));
    expect(await persisted()).toEqual([
      '{"shanghai":"再会","mandarin":"再见","voiceUrl":null}',
      good,
    ]);
  });

  it('logs a write the store refuses and keeps the history as stored, in memory too', async () => {
    // A store with a small row limit, like AsyncStorage's on Android but smaller.
    const persistence = memoryPersistence();
    const kv = new KeyValueStore({
      ...persistence,
      // The limit applies to the whole list's text, not to one record. The two short records stay
      // under 400 characters, while the 400-character sentence below exceeds it by itself.
      setItem: (key, text) =>
        text.length > 400
          ? Promise.reject(new Error('row too big'))
          : persistence.setItem(key, text),
    });
    history = new HistoryStore(kv);
    await history.addRecord(record('侬好', '你好'));
    await history.addRecord(record('再会', '再见'));
    const before = persistence.entries.get(StoreKeys.histories);
    clearLoggedLines();

    // A refused write does not reject: addRecord resolves as usual and the log line is the only
    // sign of it.
    await expect(history.addRecord(record('长'.repeat(400)))).resolves.toBeUndefined();
    expect(loggedLines()).toEqual(['保存历史记录失败，保留原有记录']);
    expect(persistence.entries.get(StoreKeys.histories)).toBe(before);
    // Loading reads through the key-value store, so this shows that its in-memory value was rolled
    // back as well, not just that the persisted text survived.
    expect(shanghaiOf(await history.loadHistory())).toEqual(['再会', '侬好']);
    // The history still takes what fits.
    await history.addRecord(record('谢谢侬', '谢谢'));
    expect(shanghaiOf(await history.loadHistory())).toEqual(['谢谢侬', '再会', '侬好']);
  });

  // The last column names the keys whose rows the device fails to read. Cutting nine characters
  // from the second row ends the text inside its second string, so the list as a whole no longer
  // parses.
  it.each([
    ['not a list of texts', { histories: JSON.stringify('not a list') }, []],
    ['truncated JSON', { histories: JSON.stringify([good, good]).slice(0, -9) }, []],
    ['a row that cannot be read', { histories: JSON.stringify([good]) }, ['histories']],
  ])(
    'shows a history stored as %s as empty, and never writes over it',
    async (_state, kv: Record<string, string>, unreadable: string[]) => {
      // The unreadable keys have to be set between creating the device and starting the services,
      // which is why startOn is not used here.
      device = newDevice(kv);
      device.unreadableKeys = new Set(unreadable);
      const { store } = await startServices(device);
      history = new HistoryStore(store.kv);
      expect(await history.loadHistory()).toEqual([]);
      // Both changes are tried because they reach the write differently: with a list that fails to
      // parse they return early, while an unreadable row reads as empty and the store itself has
      // to refuse the write.
      await history.addRecord(record('侬好', '你好'));
      await history.removeRecord(record('侬好', '你好'));
      await settle();
      expect(device.kvEntries.get(StoreKeys.histories)).toBe(kv.histories);
    },
  );
});
