import { utf8Encode } from '../../net/utf8';
import { MAX_FAVORITES, type FavoriteEntry } from '../FavoritesStore';

import { encodeFavoritesCsv } from './favoritesCsv';
import {
  encodeFavoritesFile,
  MAX_FAVORITES_FILE_BYTES,
  parseFavoritesFile,
  type FavoritesFileItem,
} from './favoritesFile';
import { favoritesFileName } from './fileName';
import { planImport } from './importPlan';

const T0 = Date.UTC(2026, 11, 31, 8, 0, 0);
const entry = (
  shanghai: string | null,
  mandarin: string | null,
  addedAt: number,
): FavoriteEntry => ({
  record: { shanghai, mandarin, voiceUrl: null },
  addedAt,
});
const bytes = (value: unknown) =>
  utf8Encode(typeof value === 'string' ? value : JSON.stringify(value));
const file = (items: unknown[], extra: Record<string, unknown> = {}) =>
  bytes({
    format: 'wendrova-phrasebook',
    version: 1,
    exported: '2026-12-31T08:00:00.000Z',
    items,
    ...extra,
  });
const item = (shanghai: string, mandarin: string, addedAt = '2026-12-30T00:00:00.000Z') => ({
  shanghai,
  mandarin,
  addedAt,
});
const parsedItems = (data: Uint8Array): FavoritesFileItem[] => {
  const parsed = parseFavoritesFile(data);
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.items;
};

describe('the phrasebook file', () => {
  it('is written with its keys in order, newest first, a missing text as "", and reads back', () => {
    const entries = [entry('侬好', '你好', T0), entry('再会', null, T0 - 60_000)];
    const text = encodeFavoritesFile(entries, new Date(T0 + 1000));
    expect(text).toBe(
      '{"format":"wendrova-phrasebook","version":1,"exported":"2026-12-31T08:00:01.000Z","items":[' +
        '{"shanghai":"侬好","mandarin":"你好","addedAt":"2026-12-31T08:00:00.000Z"},' +
        '{"shanghai":"再会","mandarin":"","addedAt":"2026-12-31T07:59:00.000Z"}]}',
    );
    expect(parsedItems(utf8Encode(text))).toEqual([
      { shanghai: '侬好', mandarin: '你好', addedAt: T0 },
      { shanghai: '再会', mandarin: '', addedAt: T0 - 60_000 },
    ]);
  });

  it('ignores unknown keys, a byte-order mark and an unreadable time', () => {
    const data = file([{ ...item('侬好', '你好'), voice: 'x', addedAt: 'soon' }], { app: '2.0' });
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...data]);
    expect(parsedItems(withBom)).toEqual([{ shanghai: '侬好', mandarin: '你好', addedAt: null }]);
  });

  it.each([
    ['not JSON', bytes('侬好,你好\r\n'), 'JSON'],
    ['binary bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]), 'JSON'],
    ['a JSON list', bytes([item('侬好', '你好')]), '收藏文件'],
    ['another format', bytes({ format: 'other-app', version: 1, items: [] }), '收藏文件'],
    ['no version', bytes({ format: 'wendrova-phrasebook', items: [] }), '版本'],
    ['a newer version', file([], { version: 2 }), '较新的版本'],
    ['no item list', file([], { items: {} }), '收藏列表'],
    [
      'an item without its Shanghainese',
      file([item('a', 'b'), { mandarin: '你好' }]),
      '第 2 条缺少上海话',
    ],
    [
      'an item with a number for a text',
      file([{ shanghai: '侬好', mandarin: 5 }]),
      '第 1 条缺少普通话',
    ],
    ['an item that is not an object', file(['侬好']), '第 1 条'],
    ['an item with both texts empty', file([item('', '')]), '第 1 条两段文本都是空的'],
  ])('refuses %s, saying why', (_case, data, reason) => {
    const parsed = parseFavoritesFile(data);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok ? '' : parsed.reason).toContain(reason);
  });

  it('refuses more than 20 MB before reading it', () => {
    const parsed = parseFavoritesFile(new Uint8Array(MAX_FAVORITES_FILE_BYTES + 1));
    expect(parsed).toEqual({ ok: false, reason: '文件超过 20 MB' });
  });

  it('of the largest list the app keeps fits under the limit', () => {
    const long = '长'.repeat(5000);
    const entries = Array.from({ length: 500 }, (_, i) =>
      entry(`${i}${long}`, `${i}${long}`, T0 - i),
    );
    expect(utf8Encode(encodeFavoritesFile(entries, new Date(T0))).length).toBeLessThan(
      MAX_FAVORITES_FILE_BYTES,
    );
  });

  it('is named with the local date', () => {
    expect(favoritesFileName(new Date(2027, 0, 5, 23, 59), 'json')).toBe(
      'wendrova-phrasebook-20270105.json',
    );
    expect(favoritesFileName(new Date(2026, 11, 31, 0, 1), 'csv')).toBe(
      'wendrova-phrasebook-20261231.csv',
    );
  });
});

describe('the table export', () => {
  it('quotes commas, quotes and line breaks as RFC 4180 says, after a BOM and with CRLF ends', () => {
    const csv = encodeFavoritesCsv([
      entry('侬好，朋友', 'hello, friend', T0),
      entry('伊讲"好"', '第一行\n第二行', T0 - 1000),
      entry('回车\r\n换行', null, T0 - 2000),
    ]);
    expect(csv).toBe(
      '\uFEFF上海话,普通话,收藏时间\r\n' +
        '侬好，朋友,"hello, friend",2026-12-31T08:00:00.000Z\r\n' +
        '"伊讲""好""","第一行\n第二行",2026-12-31T07:59:59.000Z\r\n' +
        '"回车\r\n换行",,2026-12-31T07:59:58.000Z\r\n',
    );
  });
});

describe('planning an import', () => {
  const items = (...pairs: [string, string][]): FavoritesFileItem[] =>
    pairs.map(([shanghai, mandarin], i) => ({ shanghai, mandarin, addedAt: T0 - i * 1000 }));

  it('skips items equal to a kept entry or to an earlier item of the file, keeping the times', () => {
    const kept = [entry('侬好', '你好', T0 + 5000), entry('再会', null, T0 + 4000)];
    const plan = planImport(
      kept,
      items(['侬好', '你好'], ['新', '新的'], ['新', '新的'], ['再会', ''], ['新', '别的']),
      MAX_FAVORITES,
      T0,
    );
    expect(plan.add).toEqual([entry('新', '新的', T0 - 1000), entry('新', '别的', T0 - 4000)]);
    expect(plan.skipped).toBe(3);
  });

  it('skips what would pass 500 kept entries', () => {
    const kept = Array.from({ length: 498 }, (_, i) => entry(`${i}`, `${i}`, T0 + i));
    const plan = planImport(
      kept,
      items(['a', 'a'], ['b', 'b'], ['c', 'c'], ['d', 'd']),
      MAX_FAVORITES,
      T0,
    );
    expect(plan.add.map((e) => e.record.shanghai)).toEqual(['a', 'b']);
    expect(plan.skipped).toBe(2);
  });

  it('places an item without a time just after the one before it', () => {
    const plan = planImport(
      [],
      [
        { shanghai: 'a', mandarin: 'a', addedAt: T0 },
        { shanghai: 'b', mandarin: 'b', addedAt: null },
        { shanghai: 'c', mandarin: 'c', addedAt: T0 - 10 },
      ],
      MAX_FAVORITES,
      T0 + 99,
    );
    expect(plan.add.map((e) => e.addedAt)).toEqual([T0, T0 - 1, T0 - 10]);
  });
});
