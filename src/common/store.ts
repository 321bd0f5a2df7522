/** A minimal observable value, for the few UI stores that services drive from outside React. */
import { useSyncExternalStore } from 'react';

import { createListeners } from '../lib/listeners';

export interface Store<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.tell();
    },
    subscribe: listeners.add,
  };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
