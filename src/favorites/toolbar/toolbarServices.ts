/**
 * What the phrasebook's controls use of the app, handed in by the history page. On web they load
 * as chunks of their own, and a module such a chunk imports that the home shell has too is moved
 * into the first load: so they import none of the shell's services, only these types.
 */
import type { FavoritesStore } from '../FavoritesStore';

export type FavoritesToolbarStore = Pick<
  FavoritesStore,
  'open' | 'loadFavorites' | 'favoriteEntries' | 'addMany' | 'rules' | 'reviewSession'
>;

export interface FavoritesToolbarServices {
  store: FavoritesToolbarStore;
  maxFavorites: number;
  /** Whether the text's speech is kept on the device. */
  hasKeptSpeech: (text: string) => Promise<boolean>;
  /** Fetches (or copies) and keeps the text's speech; true once kept, never throws. */
  keepSpeech: (text: string) => Promise<boolean>;
}
