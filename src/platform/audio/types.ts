/** The one audio player of the process, as the speech service sees it. */

/** Where the player is with its source; `completed` once the source has played to its end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** True from `play` until playback is paused, stopped, fails or completes, also while loading. */
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioPlayerPort {
  readonly playing: boolean;
  /**
   * Whether a new source can be set at once: false from `play` on, and, where the platform
   * player learns of a pause a moment later (the web), until it has.
   */
  readonly settled?: boolean;
  /**
   * Loads a playable address (a file URI, or an object URL in the browser) as the next source, to
   * play at the rate given (1 when none is), pitch kept.
   */
  setSource(uri: string, rate?: number): void;
  /**
   * Where opening a source takes a while (the browser's media element): loads the address while
   * nothing plays, so that a `setSource` of that address next starts at once. Ignored while a
   * sound plays.
   */
  prepare?(uri: string): void;
  /**
   * Starts playback of the source. Resolves when playback has ended, been paused or been stopped
   * (a new source); rejects when the source cannot be opened or played.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Every state the player reports; returns the way to stop listening. */
  onState(listener: (state: PlayerState) => void): () => void;
}

export interface AudioPlayerApi {
  createSpeechAudioPlayer(): AudioPlayerPort;
}
