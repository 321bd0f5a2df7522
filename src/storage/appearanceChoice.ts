/**
 * The kept look's values, and the kept choice applied before the first frame where the platform
 * can read it at once (the web; the web's index.html reads it the same way for its shell). On
 * Android the choice follows once the key-value store has loaded (appearance.ts).
 */
import { setAppearanceChoice, type AppearanceChoice } from '../platform/look/darkLook';
import { storedTextAtStart } from '../platform/storage/storedAtStart';

import { StoreKeys } from './storeKeys';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['light', 'dark', 'system'];

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return APPEARANCE_CHOICES.includes(value as AppearanceChoice);
}

export function applyAppearanceKnownAtStart(): void {
  const value = storedTextAtStart(StoreKeys.appearance);
  if (isAppearanceChoice(value)) setAppearanceChoice(value);
}
