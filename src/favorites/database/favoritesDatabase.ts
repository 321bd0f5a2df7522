/** The favourites database on the phone: a SQLite file in the app's "SQLite/" folder. */
import { openSqlConnection } from '../../platform/sqlite/sqliteConnection';

import { FAVORITES_FILE, sqlFavoritesDatabase } from './favoritesSql';
import type { FavoritesDatabase } from './types';

export async function openFavoritesDatabase(): Promise<FavoritesDatabase> {
  return sqlFavoritesDatabase(await openSqlConnection(FAVORITES_FILE));
}
