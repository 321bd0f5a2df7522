/*
 * Exercises the speech cache on in-memory stores: naming a file, recording it in the index,
 * finding it again, dropping it and sweeping leftovers. The tests go through one deps object, then
 * check the file map and the stored index separately, because a trimmed entry may leave its file
 * behind. Entry order matters, since trimming takes the first entry. The sweep is remembered per
 * file store, so only a new device sees it run again.
 */
import { createHash } from 'node:crypto';

import { KeyValueStore } from '../platform/storage/kv';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { memoryPersistence } from '../testing/memoryPersistence';

import {
  cacheAudio,
  decodeIndex,
  encodeIndex,
  evictAudio,
  findCachedAudio,
  looksLikeMp3,
  ttsFileName,
  type AudioCacheDeps,
} from './audioCache';
import { FAKE_CACHE_FOLDER, MemoryAudioFiles } from './testing/fakes';

const KEY = 'tts_cache_map';
const BYTES = Uint8Array.from([0x49, 0x44, 0x33]);

/** A device whose store holds the given persisted texts (the JSON text of each value). */
function device(persisted: Record<string, string> = {}) {
  const persistence = memoryPersistence(persisted);
  const kv = new KeyValueStore(persistence, [...persistence.entries]);
  const files = new MemoryAudioFiles();
  const deps: AudioCacheDeps = { files, kv: () => kv };
  // Reads the store again on each call, so it shows what was written. Undefined means no index is
  // stored, while one that cannot be decoded shows as an empty list. The array of pairs makes
  // toEqual check the order too.
  const index = () => {
    const text = kv.getString(KEY);
    return text === undefined ? undefined : [...(decodeIndex(text) ?? new Map())];
  };
  return { kv, files, deps, persistence, index };
}

const pathOf = (text: string) => `${FAKE_CACHE_FOLDER}/${ttsFileName(text)}`;

beforeEach(() => clearLoggedLines());

describe('cache file names', () => {
  it.each([
    ['abc', 'tts_900150983cd24fb0d6963f7d28e17f72.mp3'],
    ['', 'tts_d41d8cd98f00b204e9800998ecf8427e.mp3'],
    [
      '侬好，阿拉去白相',
      `tts_${createHash('md5').update('侬好，阿拉去白相', 'utf8').digest('hex')}.mp3`,
    ],
    ['😀', `tts_${createHash('md5').update('😀', 'utf8').digest('hex')}.mp3`],
  ])('%j → %s', (text, name) => {
    expect(ttsFileName(text)).toBe(name);
  });
});

describe('cacheAudio', () => {
  it('writes the file in the temporary folder, records it and logs the path', async () => {
    const { files, deps, kv } = device();
    const path = await cacheAudio(deps, 'abc', BYTES);
    expect(path).toBe('/data/cache/tts_900150983cd24fb0d6963f7d28e17f72.mp3');
    expect(files.files.get(path)).toEqual(BYTES);
    expect(kv.getString(KEY)).toBe(`{"abc":"${path}"}`);
    expect(loggedLines()).toContain(`缓存音频成功：${path}`);
  });

  it('keeps 101 entries at most, dropping the oldest but leaving its file', async () => {
    const { files, deps, index } = device();
    // The 101st text looks like a number: a plain JSON object would move it to the front.
    const texts = ['最老的', ...Array.from({ length: 99 }, (_, i) => `第${i + 1}句`), '42'];
    // Awaited one by one, as each call reads the index, changes it and writes it back. The size is
    // tested before adding: at 100 entries nothing is dropped, so the 101st still goes in.
    for (const text of texts) await cacheAudio(deps, text, BYTES);
    expect(index()).toHaveLength(101);
    expect(index()?.[0]).toEqual(['最老的', pathOf('最老的')]);

    // Now 101 > 100, so the first entry goes before the new one is added, leaving 101 again.
    await cacheAudio(deps, '第102句', BYTES);
    expect(index()).toHaveLength(101);
    expect(index()?.[0][0]).toBe('第1句');
    expect(index()?.[100][0]).toBe('第102句');
    expect(files.files.has(pathOf('最老的'))).toBe(true);

    await cacheAudio(deps, '第103句', BYTES);
    expect(
      index()
        ?.map(([text]) => text)
        .slice(0, 2),
    ).toEqual(['第2句', '第3句']);
    // Had reading the index moved '42' to the front, it would have been dropped as the oldest by
    // now.
    expect(index()?.map(([text]) => text)).toContain('42');
  });

  it('rewrites an existing text in its place', async () => {
    const { files, deps, index } = device();
    for (const text of ['一', '二', '三']) await cacheAudio(deps, text, BYTES);
    // Setting a key that a Map already holds keeps its position, and the file name depends on the
    // text alone, so the same file gets the new bytes.
    await cacheAudio(deps, '一', Uint8Array.from([7]));
    expect(index()?.map(([text]) => text)).toEqual(['一', '二', '三']);
    expect(files.files.get(pathOf('一'))).toEqual(Uint8Array.from([7]));
  });

  it('starts a new index over one that cannot be decoded', async () => {
    // Encoded twice: the store keeps the JSON text of a value, and this value is itself JSON text,
    // cut off.
    const { deps, index } = device({ [KEY]: JSON.stringify('{"abc":') });
    await cacheAudio(deps, 'abc', BYTES);
    expect(index()).toEqual([['abc', pathOf('abc')]]);
  });
});

describe('findCachedAudio', () => {
  it('gives nothing and writes nothing while there is no index', async () => {
    const { deps, persistence } = device();
    expect(await findCachedAudio(deps, 'abc')).toBeNull();
    // Without an index the lookup returns before its write, so a miss leaves the store untouched.
    expect(persistence.entries.has(KEY)).toBe(false);
  });

  it('gives the path of a cached text whose file is still there', async () => {
    const { deps } = device();
    const path = await cacheAudio(deps, 'abc', BYTES);
    expect(await findCachedAudio(deps, 'abc')).toBe(path);
  });

  it('drops the entry of a file the platform deleted, keeping the others in order', async () => {
    const { deps, files, index } = device();
    for (const text of ['一', 'abc', '三']) await cacheAudio(deps, text, BYTES);
    // The sweep already ran in the first cacheAudio, so it is the lookup's own exists check that
    // notices the loss.
    files.files.delete(pathOf('abc'));
    expect(await findCachedAudio(deps, 'abc')).toBeNull();
    expect(index()?.map(([text]) => text)).toEqual(['一', '三']);
  });

  // The bad escape passes the decoder's token pattern and is refused by JSON.parse; the trailing x
  // fails the check that the whole text was read.
  it.each([
    ['not JSON', JSON.stringify('{abc')],
    ['a list', JSON.stringify('["abc"]')],
    ['a path that is not a text', JSON.stringify('{"abc":5}')],
    ['text after the object', JSON.stringify('{"abc":"/p"} x')],
    ['a bad escape', JSON.stringify('{"abc":"\\x"}')],
    ['a number instead of a text', '5'],
  ])('treats an index holding %s as empty and writes it back empty', async (_, stored) => {
    const { deps, kv } = device({ [KEY]: stored });
    await expect(findCachedAudio(deps, 'abc')).resolves.toBeNull();
    // A miss on an index that exists still writes it back, and an empty map encodes as {}.
    expect(kv.getString(KEY)).toBe('{}');
  });
});

describe('evictAudio', () => {
  it('removes the entry and its file, keeping the other entries in order', async () => {
    const { deps, files, index } = device();
    for (const text of ['一', 'abc', '三']) await cacheAudio(deps, text, BYTES);
    await evictAudio(deps, 'abc', pathOf('abc'));
    expect(index()?.map(([text]) => text)).toEqual(['一', '三']);
    expect([...files.files.keys()]).toEqual([pathOf('一'), pathOf('三')]);
  });

  it('leaves an entry that names another file, and writes no index where there is none', async () => {
    const { deps, persistence, index } = device({ [KEY]: JSON.stringify('{"abc":"/elsewhere"}') });
    await evictAudio(deps, 'abc', pathOf('abc'));
    expect(index()).toEqual([['abc', '/elsewhere']]);
    const empty = device();
    await expect(evictAudio(empty.deps, 'abc', pathOf('abc'))).resolves.toBeUndefined();
    expect(empty.persistence.entries.has(KEY)).toBe(false);
    expect(persistence.entries.get(KEY)).toBe(JSON.stringify('{"abc":"/elsewhere"}'));
  });
});

describe('looksLikeMp3', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  const text = (value: string) => new TextEncoder().encode(value);
  // An MPEG frame starts with eleven set bits: all of 0xFF and the top three of the next byte.
  // 0xE0 (1110 0000) just meets that, while 0xD8 (1101 1000) lacks the third. The 0xFF 0xE0 later
  // in that row must not count, as it is not at the start.
  it.each([
    ['an ID3v2 tag', true, text('ID3\u0004\u0000')],
    ['an MPEG-1 layer III frame', true, bytes(0xff, 0xfb, 0x90, 0x64)],
    ['an MPEG-2 frame (the backend tone)', true, bytes(0xff, 0xf3, 0x40, 0xc4)],
    ['the least frame sync', true, bytes(0xff, 0xe0)],
    ['an HTML page', false, text('<!DOCTYPE html><html>')],
    ['a JSON error', false, text('{"code":500}')],
    ['0xFF without the sync bits', false, bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['"ID" alone', false, text('ID')],
    ['a single 0xFF', false, bytes(0xff)],
    ['nothing', false, bytes()],
  ])('%s: %p', (_, expected, body) => {
    expect(looksLikeMp3(body)).toBe(expected);
  });
});

describe('the index text', () => {
  it('keeps the order, escapes and characters of every entry', () => {
    const index = new Map([
      ['9', '/c/a.mp3'],
      ['他说"好"\n', '/c/b.mp3'],
      ['1', '/c/ü\\.mp3'],
    ]);
    const text = encodeIndex(index);
    // Object equality ignores key order, so this checks content and escaping; the next line checks
    // the order, where '9' stays before '1'.
    expect(JSON.parse(text)).toEqual(Object.fromEntries(index));
    expect([...(decodeIndex(text) ?? [])]).toEqual([...index]);
    expect([...(decodeIndex(' { "a" : "b" , "c":"d" } ') ?? [])]).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    expect(decodeIndex('{}')?.size).toBe(0);
  });
});

describe('opening the cache', () => {
  it('sweeps the files its index no longer lists, once, and never one written meanwhile', async () => {
    const listed = pathOf('listed');
    const { files, deps } = device({
      [KEY]: JSON.stringify(encodeIndex(new Map([['listed', listed]]))),
    });
    files.files.set(listed, BYTES);
    files.files.set(pathOf('trimmed'), BYTES);
    // The lookup starts the sweep with the list as stored at that moment. cacheAudio waits on the
    // same promise and writes after it, so 'new' survives although that list lacks it.
    const [found, written] = await Promise.all([
      findCachedAudio(deps, 'listed'),
      cacheAudio(deps, 'new', BYTES),
    ]);
    expect(found).toBe(listed);
    expect([...files.files.keys()].sort()).toEqual([listed, written].sort());
    // Later files not in the index (another store's) stay until the next run opens the cache.
    files.files.set(pathOf('later'), BYTES);
    // The finished sweep is still remembered for this file store, so nothing is deleted again.
    await findCachedAudio(deps, 'listed');
    expect(files.files.has(pathOf('later'))).toBe(true);
  });
});
