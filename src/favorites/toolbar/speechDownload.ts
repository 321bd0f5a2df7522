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

/** The distinct non-empty texts of `spoken`, in order. */
export function spokenTexts(spoken: readonly string[]): string[] {
  return [...new Set(spoken.filter((text) => text.trim() !== ''))];
}

/** The distinct non-empty texts of `spoken` that `hasKept` says have no kept speech. */
export async function textsWithoutSpeech(
  spoken: readonly string[],
  hasKept: (text: string) => Promise<boolean>,
): Promise<string[]> {
  const texts = spokenTexts(spoken);
  const kept = await Promise.all(texts.map(hasKept));
  return texts.filter((_text, index) => !kept[index]);
}

/** Files read at once; between groups the page gets its frames. */
const CHECK_GROUP = 16;

/**
 * Which favourites lack kept speech, asked again on every change of the favourites: a text found
 * kept is not read again while it stays a favourite, so a star costs one read, not one per
 * favourite. A kept file lost while the page is open shows on the next opening.
 */
export class KeptSpeechCheck {
  private kept = new Set<string>();

  constructor(private readonly hasKept: (text: string) => Promise<boolean>) {}

  /** The texts of `texts` without kept speech; undefined once `current` says it is stale. */
  async missing(texts: readonly string[], current: () => boolean): Promise<string[] | undefined> {
    const unread = texts.filter((text) => !this.kept.has(text));
    for (let at = 0; at < unread.length; at += CHECK_GROUP) {
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
      if (!current()) return undefined;
      const group = unread.slice(at, at + CHECK_GROUP);
      const found = await Promise.all(group.map(this.hasKept));
      group.forEach((text, index) => found[index] && this.kept.add(text));
    }
    if (!current()) return undefined;
    // A text starred again after its star went has had its file let go: it is read again.
    const listed = new Set(texts);
    for (const text of this.kept) if (!listed.has(text)) this.kept.delete(text);
    return texts.filter((text) => !this.kept.has(text));
  }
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
