/*
 * Runs the phrasebook's export and import against real favourites stores kept in memory, with only
 * the file picker and the file saver mocked. A test exports from one store, turns the text into
 * bytes, and hands those to the mocked picker for an import into another. The registry and the
 * notice queue are shared by the whole file: `phone` replaces the registered store, and notices
 * pile up until they are cleared. So a source must be exported before the receiving phone is made,
 * or the import would go to the wrong store.
 */
import { noticeQueue } from '../../common/notice';
import { get, register, resetRegistry } from '../../common/registry';
import { utf8Encode } from '../../net/utf8';
import type { PickedFile } from '../../platform/fileTransferTypes';
import { KeyValueStore } from '../../platform/kv';
import { pickFile } from '../../platform/pickFile';
import { saveTextFile } from '../../platform/saveFile';
import { memoryPersistence } from '../../testing/memoryPersistence';
import { FavoritesStore, MAX_FAVORITES } from '../FavoritesStore';
import type { TranslationRecord } from '../TranslationRecord';

import { exportPhrasebook, importPhrasebook } from './phrasebookActions';

// Jest lifts these mocks above the imports, so the actions under test load the mocked picker and
// saver instead of the platform's.
jest.mock('../../platform/pickFile', () => ({ pickFile: jest.fn() }));
jest.mock('../../platform/saveFile', () => ({ saveTextFile: jest.fn(async () => 'saved') }));

const record = (shanghai: string): TranslationRecord => ({
  shanghai,
  mandarin: `${shanghai}的译文`,
  voiceUrl: null,
});
const texts = (store: FavoritesStore) => store.loadFavorites().map((r) => r.shanghai);
const notices = () => noticeQueue.get().map((n) => n.text);

/**
 * Queues one answer for each later call of the picker, in order; an import uses up one of them.
 */
function picks(...files: PickedFile[]) {
  for (const file of files) jest.mocked(pickFile).mockResolvedValueOnce(file);
}

/** A phone whose favourites live in memory; `failWrites` makes every write fail to persist. */
function phone(failWrites = false): FavoritesStore {
  // Drops the previous phone's store, so `get(FavoritesStore)` finds the one registered below.
  resetRegistry();
  const persistence = memoryPersistence();
  // Replaced before the store is built on it, so the very first write already rejects.
  if (failWrites) persistence.setItem = async () => Promise.reject(new Error('disk full'));
  const store = new FavoritesStore(new KeyValueStore(persistence));
  register(FavoritesStore, store);
  return store;
}

async function exported(store: FavoritesStore): Promise<string> {
  register(FavoritesStore, store);
  // Forgets earlier saves; otherwise `calls[0]` below could be another test's export.
  jest.mocked(saveTextFile).mockClear();
  // Months count from 0, so 11 is December and the file name must end in 20261231.
  await exportPhrasebook(store, 'json', new Date(2026, 11, 31));
  const [name, text] = jest.mocked(saveTextFile).mock.calls[0];
  expect(name).toBe('wendrova-phrasebook-20261231.json');
  expect(noticeQueue.get().map((n) => n.text)).toEqual([
    `已导出 ${store.loadFavorites().length} 条收藏`,
  ]);
  // Removes the export's own notice, so that tests counting notices afterwards see only those of
  // the import.
  noticeQueue.set([]);
  return text;
}

beforeEach(() => {
  noticeQueue.set([]);
  // A reset also drops queued answers that were not used, which would otherwise reach the next
  // test's picker.
  jest.mocked(pickFile).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('moving the phrasebook to another phone', () => {
  it('brings the same favourites in their order, and a second import adds none', async () => {
    const old = phone();
    for (const text of ['甲', '乙', '丙']) await old.addFavorite(record(text));
    const file = utf8Encode(await exported(old));

    // Made after the export, because `exported` registers the old store and this call puts the new
    // phone's in its place.
    const fresh = phone();
    await fresh.addFavorite(record('新手机上的'));
    picks({ kind: 'picked', bytes: file }, { kind: 'picked', bytes: file });
    await importPhrasebook(get(FavoritesStore), MAX_FAVORITES);
    expect(notices()).toEqual(['已导入 3 条，跳过 0 条']);
    // The newest favourite comes first, so adding 甲, 乙, 丙 lists them as 丙, 乙, 甲. The imported ones
    // keep that order and go behind what the phone already had.
    expect(texts(fresh)).toEqual(['新手机上的', '丙', '乙', '甲']);

    await importPhrasebook(get(FavoritesStore), MAX_FAVORITES);
    // The queue was not cleared in between, so it holds the notices of both imports.
    expect(notices()).toEqual(['已导入 3 条，跳过 0 条', '已导入 0 条，跳过 3 条']);
    expect(texts(fresh)).toEqual(['新手机上的', '丙', '乙', '甲']);
  });

  it('does not export an empty phrasebook', async () => {
    jest.mocked(saveTextFile).mockClear();
    await exportPhrasebook(phone(), 'csv');
    expect(saveTextFile).not.toHaveBeenCalled();
  });

  // Each row gives what the picker returns and whether the store refuses writes. Empty bytes in
  // the last row are a marker: the test swaps in the real exported file, so that the write is what
  // fails and not the reading.
  it.each<[string, PickedFile, boolean]>([
    ['a file over 20 MB', { kind: 'tooLarge' }, false],
    ['a file that cannot be read', { kind: 'failed' }, false],
    [
      'a file that is not a phrasebook',
      { kind: 'picked', bytes: utf8Encode('{"items":[]}') },
      false,
    ],
    ['a store that refuses the write', { kind: 'picked', bytes: new Uint8Array() }, true],
  ])('leaves the favourites as they were after %s', async (_case, picked, failWrites) => {
    const source = phone();
    await source.addFavorite(record('文件里的'));
    const file = utf8Encode(await exported(source));
    // Takes over the registry from the source phone, so the import below works on this store.
    const store = phone(failWrites);
    // Kept before the store began refusing: stands in memory only, as the store had it.
    if (!failWrites) await store.addFavorite(record('留着的'));
    const before = store.loadFavorites();
    picks(
      picked.kind === 'picked' && picked.bytes.length === 0
        ? { kind: 'picked', bytes: file }
        : picked,
    );
    await importPhrasebook(get(FavoritesStore), MAX_FAVORITES);
    expect(notices()).toHaveLength(1);
    // Only the opening words are checked, as the reason after the colon differs between the rows.
    expect(notices()[0]).toMatch(/^无法导入：/);
    expect(store.loadFavorites()).toEqual(before);
  });

  it('does nothing when the user closes the picker', async () => {
    picks({ kind: 'cancelled' });
    await importPhrasebook(get(FavoritesStore), MAX_FAVORITES);
    expect(notices()).toEqual([]);
  });
});
