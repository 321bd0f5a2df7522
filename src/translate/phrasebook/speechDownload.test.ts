/*
 * Drives both steps of the speech download with plain functions in place of storage and network.
 * The first test covers choosing the texts; the others cover the loop, whose `signal` object is
 * shared with the caller and read again before each text.
 */
import { downloadSpeech, textsWithoutSpeech } from './speechDownload';

describe('downloading the speech of every favourite', () => {
  it('lists each text once, leaving out empty ones and those kept already', async () => {
    const kept = new Set(['已有']);
    // 甲 appears twice and keeps its first place; the empty text and the single blank are dropped
    // before `hasKept` is asked.
    expect(
      await textsWithoutSpeech(['甲', '已有', '', ' ', '乙', '甲'], async (t) => kept.has(t)),
    ).toEqual(['甲', '乙']);
  });

  it('goes on after a failure, counts it, and shows where it is', async () => {
    const progress: string[] = [];
    const result = await downloadSpeech(
      ['甲', '坏', '乙'],
      {
        keep: async (text) => text !== '坏',
        stillWanted: () => true,
        onProgress: (current, total) => progress.push(`${current}/${total}`),
      },
      { cancelled: false },
    );
    expect(result).toEqual({ kept: 2, failed: 1, cancelled: false });
    // Progress is told before each fetch, so the failing second text still shows as 2/3.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('stops when cancelled, after the text being fetched, and skips texts no longer kept', async () => {
    const signal = { cancelled: false };
    const fetched: string[] = [];
    const result = await downloadSpeech(
      ['甲', '已删', '乙', '丙'],
      {
        keep: async (text) => {
          fetched.push(text);
          // Cancelling during the fetch of 乙 does not interrupt it: it still counts as kept, and
          // the loop returns before reaching 丙.
          if (text === '乙') signal.cancelled = true;
          return true;
        },
        stillWanted: (text) => text !== '已删',
        onProgress: () => undefined,
      },
      signal,
    );
    expect(fetched).toEqual(['甲', '乙']);
    // The text skipped as 已删 counts neither as kept nor as failed.
    expect(result).toEqual({ kept: 2, failed: 0, cancelled: true });
  });
});
