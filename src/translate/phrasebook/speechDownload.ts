/**
 * "下载全部语音": the favourites whose speech is not kept yet, fetched one after another so the
 * backend sees one request at a time; a failure goes on with the next and is counted.
 */
export interface SpeechDownloadDeps {
  /** Keeps the text's speech; true once kept (never throws). */
  keep: (text: string) => Promise<boolean>;
  /** Whether the text still needs fetching when its turn comes (its star may have gone). */
  stillWanted: (text: string) => boolean;
  onProgress: (current: number, total: number) => void;
}

export interface SpeechDownloadResult {
  kept: number;
  failed: number;
  cancelled: boolean;
}

/** The distinct non-empty texts of `spoken` that `hasKept` says have no kept speech. */
export async function textsWithoutSpeech(
  spoken: readonly string[],
  hasKept: (text: string) => Promise<boolean>,
): Promise<string[]> {
  const texts = [...new Set(spoken.filter((text) => text.trim() !== ''))];
  const kept = await Promise.all(texts.map(hasKept));
  return texts.filter((_text, index) => !kept[index]);
}

export async function downloadSpeech(
  texts: readonly string[],
  deps: SpeechDownloadDeps,
  signal: { readonly cancelled: boolean },
): Promise<SpeechDownloadResult> {
  const result = { kept: 0, failed: 0, cancelled: false };
  for (const [index, text] of texts.entries()) {
    if (signal.cancelled) return { ...result, cancelled: true };
    if (!deps.stillWanted(text)) continue;
    deps.onProgress(index + 1, texts.length);
    if (await deps.keep(text)) result.kept++;
    else result.failed++;
  }
  return { ...result, cancelled: signal.cancelled };
}
