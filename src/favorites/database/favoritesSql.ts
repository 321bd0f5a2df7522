/**
 * The favourites database in SQL: the statements, and the database built on them over any
 * connection. The phone's expo-sqlite file and the tests' sql.js run these very statements.
 */
import type { SqlConnection } from '../../platform/sqlite/types';

import type { AddOptions, FavoriteRow, FavoritesDatabase } from './types';

export const FAVORITES_FILE = 'favorites.db';

export const FAVORITES_SQL = {
  // WAL: a commit is one append, and a crash mid-write leaves the last committed state.
  setUp: `PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS favorites (record TEXT PRIMARY KEY NOT NULL, added_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS favorites_by_time ON favorites (added_at);
CREATE TABLE IF NOT EXISTS favorites_meta (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
  list: 'SELECT record, added_at AS addedAt FROM favorites ORDER BY added_at DESC',
  insert: 'INSERT INTO favorites (record, added_at) VALUES (?, ?)',
  insertUnlessStored: 'INSERT OR IGNORE INTO favorites (record, added_at) VALUES (?, ?)',
  trim: `DELETE FROM favorites WHERE record IN
  (SELECT record FROM favorites ORDER BY added_at DESC LIMIT -1 OFFSET ?)`,
  remove: 'DELETE FROM favorites WHERE record = ?',
  clear: 'DELETE FROM favorites',
  movedFrom: "SELECT value FROM favorites_meta WHERE name = 'movedFrom'",
  recordMove: "INSERT OR REPLACE INTO favorites_meta (name, value) VALUES ('movedFrom', ?)",
} as const;

export async function sqlFavoritesDatabase(db: SqlConnection): Promise<FavoritesDatabase> {
  await db.exec(FAVORITES_SQL.setUp);
  const change = (work: (tx: SqlConnection) => Promise<void>) => db.exclusive(work);
  return {
    list: () => db.all<FavoriteRow>(FAVORITES_SQL.list),
    add: (rows: readonly FavoriteRow[], options: AddOptions) =>
      change(async (tx) => {
        const insert = options.skipStored ? FAVORITES_SQL.insertUnlessStored : FAVORITES_SQL.insert;
        for (const row of rows) await tx.run(insert, [row.record, row.addedAt]);
        await tx.run(FAVORITES_SQL.trim, [options.cap]);
        if (options.movedFrom !== undefined) {
          await tx.run(FAVORITES_SQL.recordMove, [options.movedFrom]);
        }
      }),
    remove: (record) => change((tx) => tx.run(FAVORITES_SQL.remove, [record])),
    clear: () => change((tx) => tx.run(FAVORITES_SQL.clear)),
    async movedFrom() {
      const rows = await db.all<{ value: string }>(FAVORITES_SQL.movedFrom);
      return rows[0]?.value ?? null;
    },
  };
}
