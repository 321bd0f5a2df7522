/**
 * The speech service: asks the backend to synthesise a text, downloads the MP3, keeps it in the
 * audio cache and plays it; a text heard before plays straight from the cache. It publishes which
 * text is being spoken, for the speaker buttons.
 *
 * It holds no platform module itself: the player and the file store come in through their
 * adapters, so that the whole flow runs under test with in-memory stand-ins.
 */
import { log, maskSecrets } from '../common/log';
import { hideLoading, showLoading } from '../common/overlay';
import { postApi } from '../net/postApi';
import type { AudioPlayerPort, PlayerState } from '../platform/audio/types';
import type { SpeechCacheFileStore, KeptSpeechFileStore } from '../platform/files/types';
import { send } from '../platform/http/transport';
import type { KeyValueStore } from '../platform/storage/kv';

import { cacheAudio, evictAudio, findCachedAudio, looksLikeMp3 } from './audioCache';
import { findKeptSpeech, keptSpeechPath } from './keptSpeech';
import { IDLE, PlayingStateSubject } from './PlayingState';

export const TEXT_TO_SPEECH_PATH = '/api/ai/message/textToSpeech';

/** A download that never ends would keep the blocking loading overlay up for good. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;
/** Far above any sentence's speech; past it the download is stopped and nothing is cached. */
export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024;

export interface SpeechPlayerDeps {
  player: AudioPlayerPort;
  files: SpeechCacheFileStore;
  kv: () => KeyValueStore;
  /** The favourites' kept speech, played before the cache is looked at. */
  voice?: KeptSpeechFileStore;
  /** Whether a favourite speaks the text: its speech is then kept, and repaired when broken. */
  isKept?: (text: string) => boolean;
  /** Fetches (or copies from the cache) and keeps the text's speech; true once kept. */
  keep?: (text: string) => Promise<boolean>;
  /** Fetches the kept speech anew over a file that does not play; true once replaced. */
  refresh?: (text: string) => Promise<boolean>;
}

/** The slow replay's rate; every other playback runs at 1. */
export const SLOW_RATE = 0.6;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A play that another play or a stop came after while it was still fetching or loading. */
class Superseded extends Error {
  constructor() {
    super('superseded');
    this.name = 'Superseded';
  }
}

export class SpeechPlayer {
  /** The observable pair (playing, text). */
  readonly state = new PlayingStateSubject();
  private currentText: string | null = null;
  private stopWatching: (() => void) | undefined;
  /**
   * Counts plays and stops: a play is heard only while it is the newest, so one still
   * downloading when another play, a stop, an answer or a closed page came never starts.
   */
  private generation = 0;
  /** The play whose overlay shows: an earlier one ending never takes a newer one's down. */
  private overlayBy = 0;
  /** A kept file that came to be held while a sound played: loaded once it has ended. */
  private toPrepare: { path: string; uri: string } | undefined;

  constructor(private readonly deps: SpeechPlayerDeps) {}

  /**
   * Follows the player's states, and has the player load the kept file the file store last came
   * to hold, once nothing plays: the phrase just kept then starts at its tap. Watching again
   * replaces the earlier watch.
   */
  watchPlayer(): void {
    this.stopWatching?.();
    const { player, files } = this.deps;
    const stops = [
      player.onState((state) => this.onPlayerState(state)),
      files.onHeld?.((path, uri) => {
        this.toPrepare = { path, uri };
        if (!this.state.value.playing) this.prepareHeld();
      }),
    ];
    this.stopWatching = () => stops.forEach((stop) => stop?.());
  }

  /** Loads the file waiting to be prepared, if it is still held and nothing plays. */
  private prepareHeld(): void {
    const held = this.toPrepare;
    if (!held || this.state.value.playing) return;
    this.toPrepare = undefined;
    if (this.deps.files.heldUri?.(held.path) === held.uri) this.deps.player.prepare?.(held.uri);
  }

  /**
   * Speaks the text (at the rate given, pitch kept); completes once it has been played or the
   * attempt failed. Never fails.
   */
  async speak(text: string, rate = 1): Promise<void> {
    await this.play(text, rate, true);
  }

  /**
   * The same without the loading overlay (the review page keeps its controls usable meanwhile);
   * resolves with whether it played.
   */
  speakQuietly(text: string): Promise<boolean> {
    return this.play(text, 1, false);
  }

  private async play(text: string, rate: number, overlay: boolean): Promise<boolean> {
    if (text.trim() === '') {
      log('无播放内容');
      return false;
    }
    const mine = ++this.generation;
    try {
      if (this.deps.player.playing) await this.deps.player.pause();
    } catch (error) {
      // The new source replaces whatever the player held anyway.
      log('Tts speak error: ', error);
    }
    this.currentText = text;
    this.state.publish({ playing: true, text });
    if (overlay) {
      showLoading('播放中...');
      this.overlayBy = mine;
    }
    const done = (played: boolean) => {
      if (overlay && this.overlayBy === mine) hideLoading();
      return played;
    };
    try {
      const held = this.startHeldKeptAudio(text, rate);
      if (held !== undefined) {
        if (await this.deps.files.stillHeld?.(held.path)) {
          await this.playKeptAudio(text, held.path, rate, mine, held.playing);
          return done(true);
        }
        if (mine !== this.generation) throw new Superseded();
        // Changed since it was held: stopped before it is heard, then looked up as usual.
        log('收藏语音已变，重新读取：', text);
        await this.deps.player.pause();
        this.state.publish({ playing: true, text });
      }
      const kept = await this.findKeptAudio(text);
      if (kept !== null) {
        await this.playKeptAudio(text, kept, rate, mine);
        return done(true);
      }
      const cached = await this.findCachedAudio(text);
      if (cached !== null) {
        await this.playCachedAudio(text, cached, rate, mine);
        return done(true);
      }
      const bytes = await this.fetchAudio(text);
      const path = await this.cacheAudio(text, bytes);
      await this.playCachedAudio(text, path, rate, mine);
      return done(true);
    } catch (error) {
      // A newer play owns the state now; a stop has reset it already.
      if (error instanceof Superseded) return done(false);
      log('Tts speak error: ', error);
      this.reset();
      return done(false);
    }
  }

  /**
   * A kept file whose bytes the file store still holds starts at once, before any lookup or
   * redraw: on a slow phone a read costs tens of milliseconds. The stored copy is compared while
   * the sound loads. Undefined when nothing is held, or while the player is still letting go of
   * the last sound.
   */
  private startHeldKeptAudio(
    text: string,
    rate: number,
  ): { path: string; playing: Promise<void> } | undefined {
    const { voice, files, player } = this.deps;
    if (!voice || !files.heldUri || player.settled === false) return undefined;
    const path = keptSpeechPath(voice, text);
    const uri = files.heldUri(path);
    if (uri === undefined) return undefined;
    try {
      player.setSource(uri, rate);
      const playing = player.play().catch((error: unknown) => {
        throw new Error(`播放失败：${messageOf(error)}`);
      });
      // Looked at by playKeptAudio, or dropped when the stored copy differs.
      playing.catch(() => undefined);
      return { path, playing };
    } catch (error) {
      log('Tts speak error: ', error);
      return undefined;
    }
  }

  /**
   * The kept file for the text. A favourite's file that is missing or not speech is fetched again,
   * as on a first play, and kept anew before it plays.
   */
  private async findKeptAudio(text: string): Promise<string | null> {
    const { voice, isKept, keep } = this.deps;
    if (!voice) return null;
    const kept = await findKeptSpeech(voice, text);
    if (kept !== null || !isKept?.(text) || !keep) return kept;
    log('收藏语音缺失或损坏，重新获取：', text);
    return (await keep(text)) ? findKeptSpeech(voice, text) : null;
  }

  /**
   * Plays a kept file. One that looks like speech but does not play is fetched once more (the old
   * copy stays until the new one passes its checks) and played again: a kept file is the user's,
   * so it is replaced, never dropped.
   */
  private async playKeptAudio(
    text: string,
    path: string,
    rate: number,
    mine: number,
    started?: Promise<void>,
  ): Promise<void> {
    try {
      await (started ?? this.playAudioFile(path, rate, mine));
    } catch (error) {
      const { isKept, refresh } = this.deps;
      if (error instanceof Superseded || !isKept?.(text) || !refresh) throw error;
      log('收藏语音无法播放，重新获取：', text);
      if (!(await refresh(text))) throw error;
      await this.playAudioFile(path, rate, mine);
    }
  }

  /**
   * Synthesises the text and downloads its speech; rejects when either fails or the body is empty
   * or plainly not audio. Refused before anything is stored: a kept or cached error page would be
   * replayed on every later tap.
   */
  async fetchAudio(text: string): Promise<Uint8Array> {
    const voiceUrl = await this.requestSpeechUrl(text);
    log('111=========voiceUrl: ', voiceUrl);
    const bytes = await this.downloadAudio(voiceUrl);
    if (bytes.length === 0) throw new Error('下载的音频数据为空');
    if (!looksLikeMp3(bytes)) throw new Error('下载的内容不是音频');
    return bytes;
  }

  async stopSpeech(): Promise<void> {
    this.generation++;
    try {
      if (this.deps.player.playing) await this.deps.player.pause();
    } catch {
      // Nothing left to stop: the state is reset all the same.
    }
    this.reset();
  }

  /** The synthesised file's address, or "" when the backend gives none. */
  async requestSpeechUrl(text: string): Promise<string> {
    try {
      const envelope = await postApi(TEXT_TO_SPEECH_PATH, { content: text });
      log('textToSpeech 响应：', () => maskSecrets(envelope));
      log('resData：', envelope.data);
      if (envelope.data === undefined || envelope.data === null) return '';
      if (typeof envelope.data !== 'string') throw new Error('data is not a text');
      return envelope.data;
    } catch (error) {
      log('textToSpeech 失败：', error);
      return '';
    }
  }

  /** The file's bytes; rejects with "下载音频失败：" and the reason. */
  async downloadAudio(url: string): Promise<Uint8Array> {
    try {
      // Relative addresses would resolve against the page in a browser: only absolute ones count.
      if (!/^https?:\/\//i.test(url)) throw new Error(`not an audio address: "${url}"`);
      // A plain request: no base address and none of the backend client's envelope.
      const reply = await send({
        url,
        method: 'GET',
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
        maxBytes: MAX_DOWNLOAD_BYTES,
      });
      return reply.bytes;
    } catch (error) {
      log('下载音频失败：', error);
      throw new Error(`下载音频失败：${messageOf(error)}`);
    }
  }

  findCachedAudio(text: string): Promise<string | null> {
    return findCachedAudio(this.deps, text);
  }

  cacheAudio(text: string, bytes: Uint8Array): Promise<string> {
    return cacheAudio(this.deps, text, bytes);
  }

  /**
   * Plays the file, unless a newer play or a stop came while it was found, fetched or opened;
   * completes when playback has ended, been paused or been stopped.
   */
  private async playAudioFile(path: string, rate: number, mine: number): Promise<void> {
    let uri: string;
    try {
      uri = await this.deps.files.playableUri(path);
    } catch (error) {
      throw new Error(`播放失败：${messageOf(error)}`);
    }
    if (mine !== this.generation) throw new Superseded();
    try {
      this.deps.player.setSource(uri, rate);
      await this.deps.player.play();
    } catch (error) {
      throw new Error(`播放失败：${messageOf(error)}`);
    }
  }

  /** Plays a cached file; one that cannot be played leaves the cache, so the next tap fetches. */
  private async playCachedAudio(
    text: string,
    path: string,
    rate: number,
    mine: number,
  ): Promise<void> {
    try {
      await this.playAudioFile(path, rate, mine);
    } catch (error) {
      if (error instanceof Superseded) throw error;
      await evictAudio(this.deps, text, path).catch((evictError: unknown) =>
        log('删除无法播放的缓存失败：', evictError),
      );
      throw error;
    }
  }

  private onPlayerState(state: PlayerState): void {
    if (state.processingState === 'completed' || state.processingState === 'idle') {
      this.reset();
      // In a task of its own: a new source within the sound's end would drop its "ended" event.
      if (this.toPrepare) setTimeout(() => this.prepareHeld(), 0);
    } else {
      this.state.publish({ playing: state.playing, text: this.currentText });
    }
  }

  private reset(): void {
    this.currentText = null;
    this.state.publish(IDLE);
  }
}
