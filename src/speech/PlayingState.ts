/** Which text the speech player is speaking, as every speaker button watches it. */
import { createListeners } from '../lib/listeners';

export interface PlayingState {
  playing: boolean;
  text: string | null;
}

export const IDLE: PlayingState = { playing: false, text: null };

/** An observable pair: a new listener first receives the current pair, then every later one. */
export class PlayingStateSubject {
  private current: PlayingState = IDLE;
  private readonly listeners = createListeners<[PlayingState]>();

  get value(): PlayingState {
    return this.current;
  }

  publish(state: PlayingState): void {
    this.current = state;
    this.listeners.tell(state);
  }

  listen(listener: (state: PlayingState) => void): () => void {
    const stop = this.listeners.add(listener);
    listener(this.current);
    return stop;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
