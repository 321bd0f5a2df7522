/*
 * Runs exportFavorites and importFavorites against stores backed by an in-process database, with
 * only the file picker and the file saver mocked. An export's text is captured from the mocked
 * saver, encoded to bytes and queued as the picker's next result, so a file travels from one phone
 * to another. Each phone() call replaces the shared `device`, so the helpers that touch the
 * database directly act on the latest phone. Results are checked through the store, the stored
 * rows and the notice queue.
 */
import { noticeQueue } from '../../common/notice';
import { get, register } from '../../common/registry';
import { utf8Encode } from '../../net/utf8';
import { pickFile } from '../../platform/share/pickFile';
import { saveTextFile } from '../../platform/share/saveFile';
import type { PickedFile } from '../../platform/share/types';
import type { TranslationRecord } from '../../storage/TranslationRecord';
import { newDevice, startServices, type TestDevice } from '../../testing/services';
import { type FavoritesStore, MAX_FAVORITES } from '../FavoritesStore';
import { FavoritesStoreKey } from '../favoritesStoreKey';

import { exportFavorites, importFavorites } from './transferActions';

jest.mock('../../platform/share/pickFile', () => ({ pickFile: jest.fn() }));
jest.mock('../../platform/share/saveFile', () => ({ saveTextFile: jest.fn(async () => 'saved') }));

const record = (shanghai: string): TranslationRecord => ({
  shanghai,
  mandarin: `${shanghai}的译文`,
  voiceUrl: null,
});
const texts = (store: FavoritesStore) => store.loadFavorites().map((r) => r.shanghai);
const notices = () => noticeQueue.get().map((n) => n.text);

/**
 * Each file answers one pickFile call, in the order given.
 */
function picks(...files: PickedFile[]) {
  for (const file of files) jest.mocked(pickFile).mockResolvedValueOnce(file);
}

let device: TestDevice;

/** A phone with its favourites' database in sql.js (the phone's own statements). */
async function phone(): Promise<FavoritesStore> {
  device = newDevice();
  await startServices(device);
  const store = get(FavoritesStoreKey);
  await store.open();
  return store;
}

/** From now on the database refuses the second row of any change, so a merge fails midway. */
function failFromSecondRow() {
  // The first insert finds `seen` empty and passes, then adds a row there; the second finds a
  // count of 1 and aborts. ABORT undoes only the failing statement, so the first row disappears
  // only if the merge's transaction is rolled back.
  device.favorites!.exec(`CREATE TEMP TABLE seen (n INTEGER);
CREATE TEMP TRIGGER refuse BEFORE INSERT ON favorites
WHEN (SELECT count(*) FROM seen) >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END;
CREATE TEMP TRIGGER count_rows AFTER INSERT ON favorites BEGIN INSERT INTO seen VALUES (1); END;`);
}

/** The stored rows, newest first, as their Shanghainese texts. */
function storedTexts(): string[] {
  // With no rows exec returns an empty array, hence the fallback to an empty list.
  const [result] = device.favorites!.exec('SELECT record FROM favorites ORDER BY added_at DESC');
  return (result?.values ?? []).map(([row]) => JSON.parse(String(row)).shanghai as string);
}

async function exported(store: FavoritesStore): Promise<string> {
  register(FavoritesStoreKey, store);
  // Clears earlier calls, so calls[0] below is this export, but keeps the mock answering 'saved',
  // which the success notice depends on.
  jest.mocked(saveTextFile).mockClear();
  // Months count from 0, so 11 is December and the name ends in 20261231.
  await exportFavorites(store, 'json', new Date(2026, 11, 31));
  const [name, text] = jest.mocked(saveTextFile).mock.calls[0];
  expect(name).toBe('wendrova-phrasebook-20261231.json');
  expect(noticeQueue.get().map((n) => n.text)).toEqual([
    `已导出 ${store.loadFavorites().length} 条收藏`,
  ]);
  // Drops the export's notice so that callers count only what the import shows.
  noticeQueue.set([]);
  return text;
}

beforeEach(() => {
  noticeQueue.set([]);
  // Also discards queued files a test did not use.
  jest.mocked(pickFile).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('moving the phrasebook to another phone', () => {
  it('brings the same favourites in their order, and a second import adds none', async () => {
    const old = await phone();
    for (const text of ['甲', '乙', '丙']) await old.addFavorite(record(text));
    const file = utf8Encode(await exported(old));

    const fresh = await phone();
    await fresh.addFavorite(record('新手机上的'));
    picks({ kind: 'picked', bytes: file }, { kind: 'picked', bytes: file });
    await importFavorites(get(FavoritesStoreKey), MAX_FAVORITES);
    expect(notices()).toEqual(['已导入 3 条，跳过 0 条']);
    // Imported entries keep the file's times, which are older than the new phone's own favourite,
    // so that one stays first.
    expect(texts(fresh)).toEqual(['新手机上的', '丙', '乙', '甲']);

    await importFavorites(get(FavoritesStoreKey), MAX_FAVORITES);
    // All three texts are already kept, so the plan adds 0 and skips 3 - 0 = 3.
    expect(notices()).toEqual(['已导入 3 条，跳过 0 条', '已导入 0 条，跳过 3 条']);
    expect(texts(fresh)).toEqual(['新手机上的', '丙', '乙', '甲']);
    expect(storedTexts()).toEqual(['新手机上的', '丙', '乙', '甲']);
  });

  it('does not export an empty phrasebook', async () => {
    jest.mocked(saveTextFile).mockClear();
    await exportFavorites(await phone(), 'csv');
    expect(saveTextFile).not.toHaveBeenCalled();
  });

  // 'theFile' stands for bytes that exist only once the test body has exported them; the boolean
  // arms the failing triggers.
  it.each<[string, PickedFile | 'theFile', boolean]>([
    ['a file over 20 MB', { kind: 'tooLarge' }, false],
    ['a file that cannot be read', { kind: 'failed' }, false],
    [
      'a file that is not a phrasebook',
      { kind: 'picked', bytes: utf8Encode('{"items":[]}') },
      false,
    ],
    ['a merge the database refuses midway', 'theFile', true],
  ])('leaves the favourites as they were after %s', async (_case, picked, refuse) => {
    const source = await phone();
    for (const text of ['文件里的', '也在文件里']) await source.addFavorite(record(text));
    const file = utf8Encode(await exported(source));
    const store = await phone();
    await store.addFavorite(record('留着的'));
    // Armed after the kept favourite is stored, so that insert is not counted and the refusal
    // falls on the second of the file's two rows.
    if (refuse) failFromSecondRow();
    const before = store.favoriteEntries();
    picks(picked === 'theFile' ? { kind: 'picked', bytes: file } : picked);
    await importFavorites(get(FavoritesStoreKey), MAX_FAVORITES);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toMatch(/^无法导入：/);
    // Both the store's entries and the database rows must be unchanged, since either could keep
    // half a merge.
    expect(store.favoriteEntries()).toEqual(before);
    expect(storedTexts()).toEqual(['留着的']);
  });

  it('does nothing when the user closes the picker', async () => {
    picks({ kind: 'cancelled' });
    await importFavorites(get(FavoritesStoreKey), MAX_FAVORITES);
    expect(notices()).toEqual([]);
  });
});
