/*
 * Runs the favourites search the way a caller does: searchText turns each record into one
 * normalised string, and matchingRecords filters the records against those strings by index. The
 * table cases share four records and compare the Shanghainese texts of the matches, in list order.
 * Blank queries and the full-width mapping are checked separately.
 */
import type { TranslationRecord } from '../storage/TranslationRecord';

import { matchingRecords, normaliseForSearch, searchText } from './search';

const record = (shanghai: string, mandarin: string): TranslationRecord => ({
  shanghai,
  mandarin,
  voiceUrl: null,
});

describe('searching the favourites', () => {
  const records = [
    record('侬好 Shanghai', '你好，上海'),
    record('ＷｉＦｉ 密码', 'Wi-Fi 的密码'),
    record('地铁 2 号线', '地铁二号线'),
    record('谢谢侬', '谢谢你'),
  ];
  const texts = records.map(searchText);
  const found = (query: string) => matchingRecords(records, texts, query).map((r) => r.shanghai);

  it.each([
    ['a substring of the Shanghainese', '谢谢侬', ['谢谢侬']],
    ['a substring of the Mandarin', '二号', ['地铁 2 号线']],
    ['letters in another case', 'SHANGHAI', ['侬好 Shanghai']],
    ['full-width letters as plain ones, and back', 'wifi', ['ＷｉＦｉ 密码']],
    ['full-width digits and an ideographic space', '地铁　２号', ['地铁 2 号线']],
    ['spaces ignored on both sides', '侬 好s hang', ['侬好 Shanghai']],
    ['text found in neither', '再会', []],
    ['no match across the two texts', '上海谢谢', []],
  ])('finds %s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('lists everything, the same list, for an empty or blank query', () => {
    // toBe compares identity: a blank query must hand back the very array, not an equal copy.
    expect(matchingRecords(records, texts, '')).toBe(records);
    expect(matchingRecords(records, texts, ' \u3000')).toBe(records);
  });

  it('maps every full-width ASCII form to its plain one', () => {
    // Ａ is U+FF21; less 0xFEE0 it is U+0041, then lower-cased, so ＡＺ and ａｚ both give az.
    expect(normaliseForSearch('！＂＃ＡＺａｚ０９～')).toBe('!"#azaz09~');
  });
});
