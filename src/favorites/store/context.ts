/** What the store's parts work over: the key-value store, memory, the database and the speech. */
import type { KeyValueStore } from '../../platform/storage/kv';
import type { FavoritesDatabase } from '../database/types';

import type { FavoritesMemory } from './favoritesMemory';
import type { KeptSpeechLink } from './keptSpeechLink';

export interface StoreContext {
  kv: KeyValueStore;
  memory: FavoritesMemory;
  speech: KeptSpeechLink;
  /** Opens the database on first use, then hands the same one. */
  database(): Promise<FavoritesDatabase>;
  now(): number;
}

/** What could not be read of the old list; it stays stored as it was. */
export interface FavoritesProblem {
  /** Entries that could not be read (when the whole list is unreadable: as many as can be told). */
  unreadable: number;
  /** The whole old list could not be read, so not even its length is certain. */
  wholeList: boolean;
}
