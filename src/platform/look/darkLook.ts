/**
 * Which look the user chose ("light", "dark" or "system") and whether the app draws dark now, as
 * a hook. The system's setting is watched only while the choice follows it.
 */
import { useSyncExternalStore } from 'react';

import { createListeners } from '../../lib/listeners';

import { watchSystemDark } from './colorScheme';

export type AppearanceChoice = 'light' | 'dark' | 'system';

let choice: AppearanceChoice = 'light';
let systemDark = false;
let dark = false;
let stopWatching: (() => void) | undefined;
const listeners = createListeners();

function update(): void {
  const next = choice === 'dark' || (choice === 'system' && systemDark);
  if (next === dark) return;
  dark = next;
  listeners.tell();
}

/** Applies a choice at once to everything drawn. */
export function setAppearanceChoice(next: AppearanceChoice): void {
  const changed = next !== choice;
  choice = next;
  if (choice === 'system' && stopWatching === undefined) {
    stopWatching = watchSystemDark((value) => {
      systemDark = value;
      update();
    });
  } else if (choice !== 'system' && stopWatching !== undefined) {
    stopWatching();
    stopWatching = undefined;
  }
  const wasDark = dark;
  update();
  // A change of choice that leaves the look as it was still redraws what shows the choice.
  if (changed && wasDark === dark) listeners.tell();
}

export function appearanceChoice(): AppearanceChoice {
  return choice;
}

export function isDarkLook(): boolean {
  return dark;
}

const subscribe = listeners.add;

export function useDarkLook(): boolean {
  return useSyncExternalStore(subscribe, isDarkLook, isDarkLook);
}

export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, appearanceChoice, appearanceChoice);
}
