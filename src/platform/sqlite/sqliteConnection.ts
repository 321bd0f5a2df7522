/** SQLite on the phone through expo-sqlite. The web build keeps its tables in IndexedDB instead. */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { OpenSqlConnection, SqlConnection, SqlParam } from './types';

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

export const openSqlConnection: OpenSqlConnection = async (file) =>
  connection(await openDatabaseAsync(file));
