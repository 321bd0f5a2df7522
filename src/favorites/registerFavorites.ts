/**
 * Registers the favourites' store as a factory over the app's key-value store. Only pages of the
 * home shell show or change favourites, so the shell calls this (and opens the store) and
 * start-up loads nothing of it.
 */
import { get, registerFactory } from '../common/registry';
import { LocalStore } from '../storage/LocalStore';

import { openFavoritesDatabase } from './database/favoritesDatabase';
import { FavoritesStore } from './FavoritesStore';
import { FavoritesStoreKey } from './favoritesStoreKey';

export function registerFavorites(): void {
  registerFactory(
    FavoritesStoreKey,
    () => new FavoritesStore({ kv: get(LocalStore).kv, openDatabase: openFavoritesDatabase }),
  );
}
