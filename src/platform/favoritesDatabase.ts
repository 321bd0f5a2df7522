/** The favourites database on the phone: SQLite through expo-sqlite, in its "SQLite/" folder. */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { FavoritesDatabase } from './favoritesDatabaseTypes';
import {
  FAVORITES_FILE,
  sqlFavoritesDatabase,
  type SqlConnection,
  type SqlParam,
} from './favoritesSql';

function connection(db: SQLiteDatabase): SqlConnection {
  return {
    exec: (source) => db.execAsync(source),
    all: <T>(source: string, params: readonly SqlParam[] = []) =>
      db.getAllAsync<T>(source, [...params]),
    async run(source, params = []) {
      await db.runAsync(source, [...params]);
    },
    // The plain transaction lets other queries on the connection interleave; this one does not.
    exclusive: (work) => db.withExclusiveTransactionAsync((txn) => work(connection(txn))),
  };
}

export async function openFavoritesDatabase(): Promise<FavoritesDatabase> {
  return sqlFavoritesDatabase(connection(await openDatabaseAsync(FAVORITES_FILE)));
}
