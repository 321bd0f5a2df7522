/**
 * The speech player over one expo-audio player, shared by the native and the web adapter.
 *
 * expo-audio reports what the player is doing right now; the speech service wants what the
 * player was asked to do: `playing` stays true from `play` until playback ends, is paused, is
 * stopped by a new source or fails (also while the file loads), and `play` completes at that
 * moment. Both are worked out here from expo-audio's status events.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { createListeners } from '../../lib/listeners';

import type { AudioPlayerPort, PlayerState, ProcessingState } from './types';

/** The parts of an expo-audio player this adapter uses. */
export type ExpoPlayer = Pick<
  AudioPlayer,
  'playing' | 'paused' | 'play' | 'pause' | 'replace' | 'addListener' | 'setPlaybackRate'
>;

/** Starts playback; a returned future that rejects means the source could not start. */
export type StartPlayback = (player: ExpoPlayer) => Promise<void> | void;

export function processingStateOf(status: Partial<AudioStatus>): ProcessingState {
  if (status.error) return 'idle';
  if (status.didJustFinish || status.playbackState === 'ended') return 'completed';
  // An unloaded player that is not in error is on its way to the next source.
  if (status.isLoaded === false) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

export class ExpoAudioPort implements AudioPlayerPort {
  private intent = false;
  /** Whether the player has reported playing since the last `play`. */
  private started = false;
  private pending: Pending | undefined;
  private processing: ProcessingState = 'idle';
  /** The source loaded by `prepare`, until the next `setSource` takes it or replaces it. */
  private prepared: string | undefined;
  private readonly listeners = createListeners<[PlayerState]>();

  constructor(
    private readonly player: ExpoPlayer,
    private readonly start: StartPlayback,
  ) {
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get playing(): boolean {
    return this.intent;
  }

  // expo-audio learns of a pause from the element's event, a moment later; a new source before
  // then would be started by expo-audio itself, its play left to fail unheard of.
  get settled(): boolean {
    return !this.intent && !this.player.playing;
  }

  setSource(uri: string, rate = 1): void {
    // Whoever waited on the old source has been stopped.
    this.settle();
    this.intent = false;
    this.started = false;
    this.processing = 'loading';
    if (this.prepared !== uri) this.player.replace({ uri });
    this.prepared = undefined;
    // After every replace: the web makes a new media element at 1×, Android keeps the last rate.
    this.player.setPlaybackRate(rate, 'high');
  }

  prepare(uri: string): void {
    if (!this.settled || this.prepared === uri) return;
    this.player.replace({ uri });
    this.prepared = uri;
    this.processing = 'loading';
  }

  play(): Promise<void> {
    this.settle();
    this.intent = true;
    this.started = false;
    const done = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.emit();
    try {
      Promise.resolve(this.start(this.player)).catch((error: unknown) => this.fail(error));
    } catch (error) {
      this.fail(error);
    }
    return done;
  }

  async pause(): Promise<void> {
    this.player.pause();
    const wasPlaying = this.intent;
    this.intent = false;
    this.settle();
    if (wasPlaying) this.emit();
  }

  onState(listener: (state: PlayerState) => void): () => void {
    return this.listeners.add(listener);
  }

  private onStatus(status: Partial<AudioStatus>): void {
    if (status.error) {
      this.processing = 'idle';
      this.fail(new Error(status.error));
      return;
    }
    // A stale "ended" from the previous source is not this source's end.
    const finished =
      status.didJustFinish === true || (status.playbackState === 'ended' && this.started);
    if (finished) {
      this.processing = 'completed';
      this.intent = false;
      this.settle();
      this.emit();
      return;
    }
    const processing = processingStateOf(status);
    this.processing = processing === 'completed' ? 'loading' : processing;
    if (status.playing) {
      this.started = true;
    } else if (this.intent && this.started && this.processing === 'ready' && this.player.paused) {
      // Paused by the system (another app took the audio, headphones unplugged): `play` is over.
      this.intent = false;
      this.settle();
    }
    this.emit();
  }

  private fail(error: unknown): void {
    this.intent = false;
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(error instanceof Error ? error : new Error(String(error)));
    this.emit();
  }

  private settle(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  private emit(): void {
    const state: PlayerState = { playing: this.intent, processingState: this.processing };
    this.listeners.tell(state);
  }
}
