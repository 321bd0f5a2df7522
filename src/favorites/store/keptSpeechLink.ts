/**
 * The favourites' link to their kept speech: keeping a record keeps its translation's speech on
 * the device; letting it go deletes that file unless another kept record (of any account on the
 * device, since the files are shared) speaks the same text.
 */
import { tryGet } from '../../common/registry';
import { KeptSpeech } from '../../speech/keptSpeech';

/** What the store needs of the kept speech files. */
export interface FavoriteAudio {
  has(text: string): Promise<boolean>;
  keep(text: string): Promise<boolean>;
  release(text: string): Promise<void>;
}

export class KeptSpeechLink {
  /** The texts kept records of other accounts speak. */
  spokenElsewhere = new Set<string>();

  /**
   * @param audio looked up when needed: the speech files come with the speech player, which is
   *   made only once the home shell has loaded.
   * @param speaks whether a record of the shown account speaks the text.
   */
  constructor(
    private readonly audio: () => FavoriteAudio | undefined = () => tryGet(KeptSpeech),
    private readonly speaks: (text: string) => boolean,
  ) {}

  /** Fetches (or copies) the text's speech; let go again if its star came off meanwhile. */
  async keep(text: string): Promise<boolean> {
    const audio = this.audio();
    if (!audio || text === '' || !this.speaks(text)) return false;
    const kept = await audio.keep(text);
    await this.releaseUnlessSpoken(text);
    return kept && this.speaks(text);
  }

  /** Whether the text's speech is kept on the device; false when it cannot be told. */
  async has(text: string): Promise<boolean> {
    return (await this.audio()?.has(text)) ?? false;
  }

  async releaseUnlessSpoken(text: string): Promise<void> {
    if (text === '' || this.speaks(text) || this.spokenElsewhere.has(text)) return;
    await this.audio()?.release(text);
  }

  /** Releases each text unless a remaining row speaks it (account deletion). */
  async releaseAll(texts: Iterable<string>, stillSpoken: ReadonlySet<string>): Promise<void> {
    for (const text of texts) {
      if (!stillSpoken.has(text)) await this.audio()?.release(text);
    }
  }
}
