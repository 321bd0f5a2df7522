/**
 * The look the user chose on the Mine page, kept under "appearance". It is applied as soon as the
 * key-value store has loaded, before any page after the start page is drawn; an absent or unknown
 * value means the light look.
 */
import { setAppearanceChoice, type AppearanceChoice } from '../platform/look/darkLook';
import { getKeyValueStore, type KeyValueStore } from '../platform/storage/kv';

import { isAppearanceChoice } from './appearanceChoice';
import { StoreKeys } from './storeKeys';

export { APPEARANCE_CHOICES } from './appearanceChoice';

export function storedAppearance(kv: KeyValueStore): AppearanceChoice {
  try {
    const value = kv.getString(StoreKeys.appearance);
    return isAppearanceChoice(value) ? value : 'light';
  } catch {
    // Something other than a text under the key: the default look, and the value stays.
    return 'light';
  }
}

export function applyStoredAppearance(kv: KeyValueStore): void {
  setAppearanceChoice(storedAppearance(kv));
}

/** Applies the choice at once and keeps it; resolves false when it could not be kept. */
export async function chooseAppearance(choice: AppearanceChoice): Promise<boolean> {
  setAppearanceChoice(choice);
  try {
    const kv = await getKeyValueStore();
    return await kv.setString(StoreKeys.appearance, choice);
  } catch {
    return false;
  }
}
