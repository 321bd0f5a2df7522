/**
 * Speech kept for the favourites: one file per kept text in the voice folder, named like its
 * cache file. The speech cache's index never lists these files and its trimming never reaches
 * them, so a kept phrase plays without a network for as long as it stays kept.
 */
import { log } from '../common/log';
import type { SpeechCacheFileStore, KeptSpeechFileStore } from '../platform/files/types';
import type { KeyValueStore } from '../platform/storage/kv';

import { findCachedAudio, ttsFileName } from './audioCache';

export interface KeptSpeechDeps {
  files: SpeechCacheFileStore;
  voice: KeptSpeechFileStore;
  kv: () => KeyValueStore;
  /** Synthesises and downloads the text's speech, refusing what is not audio (the player's). */
  fetchAudio: (text: string) => Promise<Uint8Array>;
}

export function keptSpeechPath(voice: KeptSpeechFileStore, text: string): string {
  return `${voice.folder()}/${ttsFileName(text)}`;
}

/** The kept file's path for the text, or null when none is kept or it is not speech. */
export async function findKeptSpeech(
  voice: KeptSpeechFileStore,
  text: string,
): Promise<string | null> {
  const path = keptSpeechPath(voice, text);
  try {
    return (await voice.isPlayable(path)) ? path : null;
  } catch (error) {
    log('读取收藏语音失败：', error);
    return null;
  }
}

export class KeptSpeech {
  /** Each text's file is written by one step at a time: a later step waits for the earlier. */
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly deps: KeptSpeechDeps) {}

  /**
   * Puts the text's speech into the voice folder: copied from the cache when it is there (no
   * request), else synthesised and downloaded. A kept file that is missing or not speech is
   * replaced the same way. True once the file is in place; never fails.
   */
  keep(text: string): Promise<boolean> {
    if (text.trim() === '') return Promise.resolve(false);
    return this.serial(text, async () => {
      const { voice } = this.deps;
      const path = keptSpeechPath(voice, text);
      try {
        if (await voice.isPlayable(path)) return true;
        const cached = await findCachedAudio(this.deps, text);
        if (cached !== null) {
          await voice.copy(cached, path);
        } else {
          await voice.write(path, await this.deps.fetchAudio(text));
        }
        log('收藏语音已保存：', path);
        return true;
      } catch (error) {
        log('收藏语音保存失败：', error);
        return false;
      }
    });
  }

  /**
   * A kept file that looks like speech but does not play: fetched anew and written over it only
   * once the new copy passes its checks (the old one stays otherwise). True once replaced.
   */
  refresh(text: string): Promise<boolean> {
    if (text.trim() === '') return Promise.resolve(false);
    return this.serial(text, async () => {
      const { voice } = this.deps;
      try {
        await voice.write(keptSpeechPath(voice, text), await this.deps.fetchAudio(text));
        log('收藏语音已重新获取：', text);
        return true;
      } catch (error) {
        log('收藏语音重新获取失败：', error);
        return false;
      }
    });
  }

  /** Whether the text's speech is kept on the device (a file there that starts as speech). */
  async has(text: string): Promise<boolean> {
    return (await findKeptSpeech(this.deps.voice, text)) !== null;
  }

  release(text: string): Promise<void> {
    return this.serial(text, async () => {
      try {
        await this.deps.voice.remove(keptSpeechPath(this.deps.voice, text));
      } catch (error) {
        log('删除收藏语音失败：', error);
      }
    });
  }

  private serial<T>(text: string, work: () => Promise<T>): Promise<T> {
    const run = (this.chains.get(text) ?? Promise.resolve()).then(work);
    const settled = run.catch(() => undefined);
    this.chains.set(text, settled);
    void settled.then(() => {
      if (this.chains.get(text) === settled) this.chains.delete(text);
    });
    return run;
  }
}
