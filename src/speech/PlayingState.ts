/** Which text the speech player is speaking, as every speaker button watches it. */

export interface PlayingState {
  playing: boolean;
  text: string | null;
}

export const IDLE: PlayingState = { playing: false, text: null };

/** An observable pair: a new listener first receives the current pair, then every later one. */
export class PlayingStateSubject {
  private current: PlayingState = IDLE;
  private readonly listeners = new Set<(state: PlayingState) => void>();

  get value(): PlayingState {
    return this.current;
  }

  publish(state: PlayingState): void {
    this.current = state;
    // A listener may stop listening while it is told.
    [...this.listeners].forEach((listener) => listener(state));
  }

  listen(listener: (state: PlayingState) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
