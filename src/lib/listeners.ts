/**
 * The app's one kind of change listener set: what a store, a player or a look tells its readers.
 * It sits below every layer, so the platform's adapters use it as the app's services do.
 */
export interface Listeners<Args extends unknown[] = []> {
  /** Adds the listener; returns the way to stop listening. */
  add(listener: (...args: Args) => void): () => void;
  /** Tells every listener, in the order they came; one added or removed meanwhile waits. */
  tell(...args: Args): void;
  /** How many listen now. */
  readonly size: number;
}

export function createListeners<Args extends unknown[] = []>(): Listeners<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(...args) {
      for (const listener of [...listeners]) listener(...args);
    },
    get size() {
      return listeners.size;
    },
  };
}
