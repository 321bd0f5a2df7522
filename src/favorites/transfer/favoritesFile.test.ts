/*
 * Follows favourites through the whole transfer: encoded to JSON or CSV, parsed back from bytes,
 * and planned into an existing list. Parsing has two grades of failure, and many cases pin which
 * one applies: a malformed item refuses the whole file with a reason, while a well-formed but
 * unusable time or review state is dropped and its favourite still comes. The clock is always
 * passed in as a fixed value, so the limits on past and future times can be tested to the
 * millisecond.
 */
import { utf8Encode } from '../../net/utf8';
import { MAX_FAVORITES, type FavoriteEntry } from '../FavoritesStore';
import { answerCard, isSchedulable } from '../review/scheduler';
import { FAVORITE_RULES } from '../store/recordRules';
import type { ReviewState } from '../store/reviewEncoding';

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
/** What the files are read against as "now". */
const NOW = T0 + 1000;
/**
 * Leaves out the scheduler's check, so every well-formed review state with acceptable times
 * passes; tests that need the scheduler's verdict call the parser directly.
 */
const parse = (data: Uint8Array) => parseFavoritesFile(data, FAVORITE_RULES, NOW);
/** 16:00 local time, wherever the tests run: the table writes local times. */
const L0 = new Date(2026, 11, 31, 16, 0, 0).getTime();
const entry = (
  shanghai: string | null,
  mandarin: string | null,
  addedAt: number,
): FavoriteEntry => ({
  record: { shanghai, mandarin, voiceUrl: null },
  addedAt,
});
/**
 * A string goes in as it is, so text that isn't JSON can be fed to the parser; other values are
 * stringified first.
 */
const bytes = (value: unknown) =>
  utf8Encode(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * `extra` is spread last, so it can replace the version or the items of an otherwise valid file as
 * well as add unknown keys.
 */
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
/**
 * Throws the refusal's reason, so a file refused by surprise fails the test with the parser's own
 * words.
 */
const parsedItems = (data: Uint8Array): FavoritesFileItem[] => {
  const parsed = parse(data);
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.items;
};

describe('the phrasebook file', () => {
  it('is written with its keys in order, newest first, a missing text as "", and reads back', () => {
    const entries = [entry('侬好', '你好', T0), entry('再会', null, T0 - 60_000)];
    const text = encodeFavoritesFile(entries, new Date(T0 + 1000));
    // Compared as text, not as an object, because the order of the keys is part of what is
    // promised.
    expect(text).toBe(
      '{"format":"wendrova-phrasebook","version":1,"exported":"2026-12-31T08:00:01.000Z","items":[' +
        '{"shanghai":"侬好","mandarin":"你好","addedAt":"2026-12-31T08:00:00.000Z"},' +
        '{"shanghai":"再会","mandarin":"","addedAt":"2026-12-31T07:59:00.000Z"}]}',
    );
    // The missing translation comes back as "" and not null: a file item's texts are always
    // strings.
    expect(parsedItems(utf8Encode(text))).toEqual([
      { shanghai: '侬好', mandarin: '你好', addedAt: T0 },
      { shanghai: '再会', mandarin: '', addedAt: T0 - 60_000 },
    ]);
  });

  it('ignores unknown keys, a byte-order mark and an unreadable time', () => {
    // An unreadable `addedAt` costs the item its time alone, unlike an unreadable time inside a
    // review, which refuses the file.
    const data = file([{ ...item('侬好', '你好'), voice: 'x', addedAt: 'soon' }], { app: '2.0' });
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...data]);
    expect(parsedItems(withBom)).toEqual([{ shanghai: '侬好', mandarin: '你好', addedAt: null }]);
  });

  // Each reason is a fragment of the message, matched with toContain. Item numbers count from 1,
  // so a fault in the second item must be reported as 第 2 条.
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
      '第 2 条缺少原文',
    ],
    [
      'an item with a number for a text',
      file([{ shanghai: '侬好', mandarin: 5 }]),
      '第 1 条缺少译文',
    ],
    ['an item that is not an object', file(['侬好']), '第 1 条'],
    ['an item with both texts empty', file([item('', '')]), '第 1 条两段文本都是空的'],
    [
      'an item over 20,000 characters',
      file([item('a', 'b'), item('长'.repeat(20_001), 'b')]),
      '第 2 条文本超过 20000 字',
    ],
    ['an item with a NUL', file([item('a\u0000', 'b')]), '第 1 条文本含有控制字符'],
    ['an item with a bell', file([item('a', '\u0007b')]), '第 1 条文本含有控制字符'],
    ['an item with a lone surrogate', file([item('a', '\udc00b')]), '第 1 条文本含有无效字符'],
  ])('refuses %s, saying why', (_case, data, reason) => {
    const parsed = parse(data);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok ? '' : parsed.reason).toContain(reason);
  });

  it('keeps tabs and line breaks in a text', () => {
    expect(parsedItems(file([item('一\t二\r\n三', '四')]))[0].shanghai).toBe('一\t二\r\n三');
  });

  // The accepted range runs from 2000-01-01, included, to one day after NOW. The slack lets an
  // hour ahead through, while two days ahead reads as no time at all.
  it.each([
    ['the last date a Date holds', '+275760-09-13T00:00:00.000Z', null],
    ['a time before 2000', '1999-12-31T23:59:59.999Z', null],
    ['a time two days ahead', new Date(NOW + 2 * 86_400_000).toISOString(), null],
    ['2000-01-01 itself', '2000-01-01T00:00:00.000Z', Date.UTC(2000, 0, 1)],
    ['an hour ahead', new Date(NOW + 3_600_000).toISOString(), NOW + 3_600_000],
  ])('reads %s as %s', (_case, addedAt, read) => {
    expect(parsedItems(file([item('a', 'b', addedAt)]))[0].addedAt).toBe(read);
  });

  it('exports, both ways, after importing a time of year 275760 (and over one stored before)', () => {
    const far = '+275760-09-13T00:00:00.000Z';
    const items = parsedItems(file([item('a', 'b', far), item('c', 'd', far)]));
    // Both far times were read as null, so with no earlier item to follow, planning counts down
    // from NOW: the first gets NOW - 1, the second NOW - 2.
    const { add } = planImport([], items, MAX_FAVORITES, NOW);
    // A row a build before the time checks may have stored.
    const stored = [...add, entry('e', 'f', 8.64e15 + 1)];
    // 8.64e15 ms is the last instant a Date can hold. One more makes it invalid, and toISOString
    // would throw and lose the whole export, so that time is written as null.
    const text = encodeFavoritesFile(stored, new Date(NOW));
    expect(parsedItems(utf8Encode(text)).map((i) => i.addedAt)).toEqual([NOW - 1, NOW - 2, null]);
    // Row 0 is the header, so index 3 is the third favourite; its time cell is left empty.
    expect(encodeFavoritesCsv(stored).split('\r\n')[3]).toBe('e,f,');
  });

  it('refuses more than 20 MB before reading it', () => {
    // A buffer of zeros isn't JSON either, so getting the size as the reason shows that the length
    // is checked before decoding.
    const parsed = parse(new Uint8Array(MAX_FAVORITES_FILE_BYTES + 1));
    expect(parsed).toEqual({ ok: false, reason: '文件超过 20 MB' });
  });

  it('of the largest list the app keeps fits under the limit', () => {
    // 长 takes 3 bytes in UTF-8, so an entry's two texts come to about 30,000 bytes and 500 entries
    // to about 15 million, against a limit of 20,971,520.
    const long = '长'.repeat(5000);
    const entries = Array.from({ length: 500 }, (_, i) =>
      entry(`${i}${long}`, `${i}${long}`, T0 - i),
    );
    expect(utf8Encode(encodeFavoritesFile(entries, new Date(T0))).length).toBeLessThan(
      MAX_FAVORITES_FILE_BYTES,
    );
  });

  it('is named with the local date', () => {
    // A minute before midnight here and a minute after it below: a name built from the UTC date
    // would be a day off in many time zones. Month and day are padded to two digits.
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
    // The full-width comma in the first text needs no quotes, unlike the ASCII one in its
    // translation. A null translation becomes an empty cell, so the columns stay aligned.
    const csv = encodeFavoritesCsv([
      entry('侬好，朋友', 'hello, friend', L0),
      entry('伊讲"好"', '第一行\n第二行', L0 - 1000),
      entry('回车\r\n换行', null, L0 - 2000),
    ]);
    expect(csv).toBe(
      '\uFEFF原文,译文,收藏时间\r\n' +
        '侬好，朋友,"hello, friend",2026-12-31 16:00:00\r\n' +
        '"伊讲""好""","第一行\n第二行",2026-12-31 15:59:59\r\n' +
        '"回车\r\n换行",,2026-12-31 15:59:58\r\n',
    );
  });
});

describe('review state in the file', () => {
  const state: ReviewState = {
    due: Date.UTC(2031, 0, 1),
    lastReview: T0 - 60_000,
    firstAnswered: T0 - 120_000,
    stability: 3.17,
    difficulty: 5.28,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    state: 2,
  };
  // The same state as the file holds it, with times as ISO text. The refusal and drop cases below
  // each spoil one field of it, so that field alone explains the result.
  const fileReview = {
    due: '2031-01-01T00:00:00.000Z',
    lastReview: new Date(T0 - 60_000).toISOString(),
    firstAnswered: new Date(T0 - 120_000).toISOString(),
    stability: 3.17,
    difficulty: 5.28,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    state: 2,
  };

  it('is written only where a favourite has one, under "review", and reads back as it was', () => {
    const entries = [
      { ...entry('侬好', '你好', T0), review: state },
      entry('再会', '再见', T0 - 1),
    ];
    const text = encodeFavoritesFile(entries, new Date(NOW));
    const items = JSON.parse(text).items;
    expect(items[0].review).toEqual(fileReview);
    expect('review' in items[1]).toBe(false);
    const read = parsedItems(utf8Encode(text));
    expect(read[0].review).toEqual(state);
    expect(read[1].review).toBeUndefined();
    // The import takes it along; the table leaves it out.
    expect(planImport([], read, MAX_FAVORITES, NOW).add[0].review).toEqual(state);
    expect(encodeFavoritesCsv(entries).split('\r\n')[1].split(',')).toHaveLength(3);
  });

  // The spoiled review sits in the second item, after a good one, so the reason must name 第 2 条.
  // An undefined difficulty is dropped by JSON.stringify, which makes the key truly missing.
  it.each([
    ['not an object', 'soon'],
    ['a due time that does not parse', { ...fileReview, due: 'later' }],
    ['a stability as text', { ...fileReview, stability: '3' }],
    ['a negative count', { ...fileReview, lapses: -1 }],
    ['a fractional count', { ...fileReview, reps: 1.5 }],
    ['an unknown state', { ...fileReview, state: 4 }],
    ['a missing difficulty', { ...fileReview, difficulty: undefined }],
  ])('refuses the file for %s', (_case, review) => {
    const parsed = parse(file([item('a', 'b'), { ...item('c', 'd'), review }]));
    expect(parsed).toEqual({ ok: false, reason: '第 2 条复习记录无效' });
  });

  // These values have the right types, so the file stands. The two times fail the parser's own
  // range check; the stability and difficulty cases pass its type checks and are turned down by
  // isSchedulable.
  it.each([
    ['a first answer before 2000', { firstAnswered: '1999-01-01T00:00:00.000Z' }],
    ['a last answer a minute ahead', { lastReview: new Date(NOW + 60_000).toISOString() }],
    ['a difficulty below 1', { difficulty: 0.5 }],
    ['a stability below 0.001', { stability: 0.0001 }],
    ['a negative stability', { stability: -1 }],
  ])(
    'drops only the state for %s: the favourite comes as a new card, and it is counted',
    (_c, bad) => {
      const items = [
        { ...item('a', 'b'), review: fileReview },
        { ...item('c', 'd'), review: { ...fileReview, ...bad } },
      ];
      const parsed = parseFavoritesFile(file(items), FAVORITE_RULES, NOW, (review) =>
        isSchedulable(review, NOW),
      );
      // `parsed.ok &&` narrows the union for the compiler; a refused file yields false and fails
      // the comparison.
      expect(parsed.ok && parsed.droppedStates).toBe(1);
      expect(parsed.ok && parsed.items.map((read) => read.review)).toEqual([state, undefined]);
    },
  );

  it('carries the answers and the day put aside; an answer out of range is left out', () => {
    const entries = [
      { ...entry('侬好', '你好', T0), review: state, skippedUntil: NOW + 3_600_000 },
    ];
    const log = [
      { at: T0 - 120_000, answer: 'forgot' as const, due: T0 - 60_000 },
      { at: T0 - 60_000, answer: 'remembered' as const, due: state.due },
    ];
    const text = encodeFavoritesFile(entries, new Date(NOW), () => log);
    expect(JSON.parse(text).items[0].reviewLog[0]).toEqual({
      at: new Date(T0 - 120_000).toISOString(),
      answer: 'forgot',
      due: new Date(T0 - 60_000).toISOString(),
    });
    const [read] = parsedItems(utf8Encode(text));
    expect(read).toMatchObject({ skippedUntil: NOW + 3_600_000, reviewLog: log });
    // The plan carries the answers under `log`, though the file item calls them `reviewLog`.
    expect(planImport([], [read], MAX_FAVORITES, NOW).add[0]).toMatchObject({
      skippedUntil: NOW + 3_600_000,
      log,
    });
    const ahead = JSON.parse(text);
    // This answer is well formed but lies a minute after NOW, so by itself it is just left out.
    ahead.items[0].reviewLog[1].at = new Date(NOW + 60_000).toISOString();
    // An answer whose times don't parse is malformed and refuses the file, even beside good ones.
    // Once it is popped, the same file reads and keeps the first answer.
    ahead.items[0].reviewLog.push({ at: 'soon', answer: 'forgot', due: 'later' });
    expect(parse(bytes(ahead))).toEqual({ ok: false, reason: '第 1 条复习记录无效' });
    ahead.items[0].reviewLog.pop();
    expect(parsedItems(bytes(ahead))[0].reviewLog).toEqual([log[0]]);
  });

  it('reads back what the app wrote while the clock ran a day ahead', () => {
    const later = NOW + 86_400_000;
    // Answered a day after NOW, which no past answer can be. The parser's default accepts any
    // schedule, so its time check is what drops the state, and the favourite itself survives.
    const written = answerCard(undefined, 'remembered', later);
    const text = encodeFavoritesFile(
      [{ ...entry('侬好', '你好', T0), review: written }],
      new Date(later),
    );
    const parsed = parse(utf8Encode(text));
    expect(parsed.ok && parsed.droppedStates).toBe(1);
    expect(parsed.ok && parsed.items[0].review).toBeUndefined();
  });

  it('takes a due time years ahead', () => {
    // Only the times of answers are held to the past; a due time just has to parse.
    const far = { ...fileReview, due: '2099-06-01T00:00:00.000Z' };
    expect(parsedItems(file([{ ...item('a', 'b'), review: far }]))[0].review?.due).toBe(
      Date.UTC(2099, 5, 1),
    );
  });
});

describe('the table export of texts from elsewhere', () => {
  it('disarms cells a spreadsheet would run as a formula', () => {
    const cells = ['=HYPERLINK("http://x","y")', '+1+1', '-2', '@SUM(A1)', '\tx', '\rx', 'a=b'];
    const firstCells = cells.map((text) => {
      const csv = encodeFavoritesCsv([entry(text, '好', L0)]);
      // Cuts the first cell out of the data row: from after the header's line end to the last
      // `,好,`, so commas and line breaks inside the cell don't disturb it.
      return csv.slice(csv.indexOf('\r\n') + 2, csv.lastIndexOf(',好,'));
    });
    // The apostrophe is added before quoting, so it ends up inside the quotes. A carriage return
    // forces quotes and a tab does not. `a=b` stays as it is because only the first character
    // counts.
    expect(firstCells).toEqual([
      `"'=HYPERLINK(""http://x"",""y"")"`,
      "'+1+1",
      "'-2",
      "'@SUM(A1)",
      "'\tx",
      `"'\rx"`,
      'a=b',
    ]);
  });
});

describe('planning an import', () => {
  // Times step down a second per item, newest first as an export writes them, so an expected time
  // tells which item it came from.
  const items = (...pairs: [string, string][]): FavoritesFileItem[] =>
    pairs.map(([shanghai, mandarin], i) => ({ shanghai, mandarin, addedAt: T0 - i * 1000 }));

  it('skips items equal to a kept entry or to an earlier item of the file, keeping the times', () => {
    const kept = [entry('侬好', '你好', T0 + 5000), entry('再会', null, T0 + 4000)];
    // Three are skipped: 侬好 is kept already, the second 新 repeats an item of the file, and 再会 with
    // "" equals the kept entry whose translation is null. 新 with 别的 comes in, because both texts
    // must match to be a duplicate.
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
    // 498 kept leave room for two, which go to the first items of the file; c and d count as
    // skipped.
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
    // b lands one millisecond before a, which keeps the file's order; the clock passed in, T0 +
    // 99, isn't used when an earlier item has a time.
    expect(plan.add.map((e) => e.addedAt)).toEqual([T0, T0 - 1, T0 - 10]);
  });

  it('gives items without a time times no other favourite has', () => {
    const plan = planImport(
      [entry('kept', 'kept', T0 - 3)],
      [
        { shanghai: 'a', mandarin: 'a', addedAt: T0 },
        { shanghai: 'b', mandarin: 'b', addedAt: null },
        { shanghai: 'c', mandarin: 'c', addedAt: null },
        { shanghai: 'd', mandarin: 'd', addedAt: T0 - 2 },
      ],
      MAX_FAVORITES,
      T0 + 99,
    );
    // b takes T0 - 1. For c, T0 - 2 belongs to d further down and T0 - 3 to the kept entry, so it
    // moves on to T0 - 4. Times given later in the file must therefore be known before gaps are
    // filled.
    expect(plan.add.map((e) => e.addedAt)).toEqual([T0, T0 - 1, T0 - 4, T0 - 2]);
  });
});
