import { downloadSpeech, KeptSpeechCheck, textsWithoutSpeech } from './speechDownload';

describe('downloading the speech of every favourite', () => {
  it('lists each text once, leaving out empty ones and those kept already', async () => {
    const kept = new Set(['已有']);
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
          // The signal is looked at between texts, so 乙 still finishes and counts as kept, and 丙
          // is never fetched.
          if (text === '乙') signal.cancelled = true;
          return true;
        },
        stillWanted: (text) => text !== '已删',
        onProgress: () => undefined,
      },
      signal,
    );
    expect(fetched).toEqual(['甲', '乙']);
    expect(result).toEqual({ kept: 2, failed: 0, cancelled: true });
  });

  it('reads again only the texts a change brings, and a text whose star went when it comes back', async () => {
    const files = new Set(['甲', '乙']);
    const read: string[] = [];
    const check = new KeptSpeechCheck(async (text) => {
      read.push(text);
      return files.has(text);
    });
    const now = () => true;
    // With 甲 and 乙 this makes 42 texts, read in groups of 16, 16 and 10, so the pauses between
    // groups are covered too.
    const texts = Array.from({ length: 40 }, (_, i) => `句${i}`);
    expect(await check.missing(['甲', '乙', ...texts], now)).toEqual(texts);
    expect(read).toHaveLength(42);

    read.length = 0;
    files.add('丙');
    expect(await check.missing(['丙', '甲', '乙'], now)).toEqual([]);
    expect(read).toEqual(['丙']);

    // 乙's star went (and its file with it); starred again, it is read again.
    read.length = 0;
    // Asking without 乙 makes the check forget it. Without this call the deleted file would go
    // unnoticed, as a text found kept isn't read again.
    await check.missing(['丙', '甲'], now);
    files.delete('乙');
    expect(await check.missing(['乙', '丙', '甲'], now)).toEqual(['乙']);
    expect(read).toEqual(['乙']);
  });

  it('gives up a question a newer one replaced', async () => {
    let current = true;
    const check = new KeptSpeechCheck(async () => {
      // Goes stale during the last read, so the check after the loop has to catch it.
      current = false;
      return false;
    });
    expect(await check.missing(['甲'], () => current)).toBeUndefined();
  });
});
