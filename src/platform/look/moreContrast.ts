/**
 * Whether the system asks for more contrast, as a hook: one subscription to the system for the
 * whole app, held while any drawn component reads it.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { createListeners } from '../../lib/listeners';

import { watchMoreContrast } from './contrast';

let more = false;
const listeners = createListeners();
let watching = 0;
let stopWatching: (() => void) | undefined;

function set(value: boolean): void {
  if (value === more) return;
  more = value;
  listeners.tell();
}

const subscribe = listeners.add;

const read = () => more;

export function useMoreContrast(): boolean {
  useEffect(() => {
    watching += 1;
    if (watching === 1) stopWatching = watchMoreContrast(set);
    return () => {
      watching -= 1;
      if (watching === 0) {
        stopWatching?.();
        stopWatching = undefined;
      }
    };
  }, []);
  return useSyncExternalStore(subscribe, read, read);
}
