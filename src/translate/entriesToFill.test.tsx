/*
 * Checks the count against lists built from one repeated text, so the text's length and the width
 * of its characters alone decide the result. Most checks compare counts with each other or with a
 * bound, since exact ones depend on the test window's size.
 */
import { entriesToFill, MAX_ENTRIES } from './entriesToFill';

const entries = (count: number, text: string) =>
  Array.from({ length: count }, () => ({ shanghai: text, mandarin: text, voiceUrl: null }));

describe('how many entries a history list draws at once', () => {
  it.each([
    ['a short list: all of it', entries(3, '侬好'), 3],
    ['entries many screens tall: one', entries(500, '上海话'.repeat(1700)), 1],
  ])('%s', (_case, records, expected) => {
    expect(entriesToFill(records)).toBe(expected);
  });

  it('counts narrow letters as taking less room than Chinese, so the screen still fills', () => {
    const chinese = entriesToFill(entries(500, '上海话普通话翻译收藏'.repeat(10)));
    expect(chinese).toBeGreaterThan(1);
    // Short entries: at least the six the list drew before it judged by the texts.
    const short = entriesToFill(entries(20, '侬好'));
    expect(short).toBeGreaterThanOrEqual(6);
    expect(short).toBeLessThanOrEqual(MAX_ENTRIES);
    expect(chinese).toBeLessThan(short);
    // Both texts have 100 characters, but the letters count as 100 / 4 = 25 ems against 100 for
    // the Chinese, so each entry is estimated shorter and more are needed.
    expect(entriesToFill(entries(500, 'abcdefghij'.repeat(10)))).toBeGreaterThan(chinese);
  });
});
