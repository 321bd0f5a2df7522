/**
 * The favourites database in SQL: the statements, the numbered schema versions with the steps
 * between them, and the database built on them over any connection. The phone's expo-sqlite file
 * and the tests' sql.js run these very statements.
 */
import type { SqlConnection } from '../../platform/sqlite/types';

import { LEGACY_OWNER, type AddOptions, type FavoriteRow, type FavoritesDatabase } from './types';

export const FAVORITES_FILE = 'favorites.db';

/**
 * Schema versions, kept in SQLite's user_version: 0, a new file (or one of the first build, which
 * set none: then the table "favorites" is there); 1, one row per record; 2, one row per account
 * and record; 3, each row with its review state.
 */
export const SCHEMA_VERSION = 3;

const META = `CREATE TABLE IF NOT EXISTS favorites_meta
  (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`;

const OWNED_TABLE = (name: string) => `CREATE TABLE ${name} (
  owner TEXT NOT NULL, record TEXT NOT NULL, added_at INTEGER NOT NULL,
  PRIMARY KEY (owner, record));`;

const OWNED_INDEX = `CREATE INDEX favorites_by_owner_time
  ON favorites (owner, added_at DESC, record DESC);`;

/** Each step takes the file from the version before it to its own, inside one transaction. */
export const MIGRATIONS: readonly { to: number; up: (tx: SqlConnection) => Promise<void> }[] = [
  {
    to: 1,
    up: (tx) =>
      tx.exec(`CREATE TABLE IF NOT EXISTS favorites
  (record TEXT PRIMARY KEY NOT NULL, added_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS favorites_by_time ON favorites (added_at);
${META}`),
  },
  {
    // A primary key cannot change in place: a new table, filled from the old one. Its rows belong
    // to no account yet; the first account to open the favourites claims them.
    to: 2,
    up: async (tx) => {
      await tx.exec(OWNED_TABLE('favorites_owned'));
      await tx.run(
        'INSERT INTO favorites_owned (owner, record, added_at) SELECT ?, record, added_at FROM favorites',
        [LEGACY_OWNER],
      );
      await tx.exec(`DROP TABLE favorites;
ALTER TABLE favorites_owned RENAME TO favorites;
${OWNED_INDEX}`);
    },
  },
  {
    // The review state lives on the favourite's own row: written with it, deleted with it.
    to: 3,
    up: (tx) => tx.exec('ALTER TABLE favorites ADD COLUMN review TEXT;'),
  },
];

const ORDER = 'ORDER BY added_at DESC, record DESC';

export const FAVORITES_SQL = {
  list: `SELECT record, added_at AS addedAt, review FROM favorites WHERE owner = ? ${ORDER}`,
  listAll: `SELECT owner, record, added_at AS addedAt, review FROM favorites ${ORDER}`,
  insert: 'INSERT INTO favorites (owner, record, added_at, review) VALUES (?, ?, ?, ?)',
  insertUnlessStored:
    'INSERT OR IGNORE INTO favorites (owner, record, added_at, review) VALUES (?, ?, ?, ?)',
  setReview: 'UPDATE favorites SET review = ? WHERE owner = ? AND record = ?',
  countRow: 'SELECT count(*) AS n FROM favorites WHERE owner = ? AND record = ?',
  trim: `DELETE FROM favorites WHERE owner = ? AND record IN
  (SELECT record FROM favorites WHERE owner = ? ${ORDER} LIMIT -1 OFFSET ?)`,
  remove: 'DELETE FROM favorites WHERE owner = ? AND record = ?',
  removeOwner: 'DELETE FROM favorites WHERE owner = ?',
  countLegacy: 'SELECT count(*) AS n FROM favorites WHERE owner = ?',
  claimLegacy: `INSERT OR IGNORE INTO favorites (owner, record, added_at, review)
  SELECT ?, record, added_at, review FROM favorites WHERE owner = ?`,
  movedFrom: "SELECT value FROM favorites_meta WHERE name = 'movedFrom'",
  recordMove: "INSERT OR REPLACE INTO favorites_meta (name, value) VALUES ('movedFrom', ?)",
} as const;

async function userVersion(db: SqlConnection): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Brings the file to SCHEMA_VERSION, each step and its version number in one transaction. */
export async function migrate(db: SqlConnection): Promise<void> {
  let version = await userVersion(db);
  if (version === 0) {
    // The first build set no version: its table says which it is.
    const tables = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'favorites'",
    );
    if (tables.length > 0) version = 1;
  }
  if (version > SCHEMA_VERSION) throw new Error(`favorites.db is version ${version}, newer`);
  for (const step of MIGRATIONS) {
    if (step.to <= version) continue;
    await db.exclusive(async (tx) => {
      await step.up(tx);
      await tx.exec(`PRAGMA user_version = ${step.to}`);
    });
    version = step.to;
  }
}

export async function sqlFavoritesDatabase(db: SqlConnection): Promise<FavoritesDatabase> {
  // WAL: a commit is one append, and a crash mid-write leaves the last committed state.
  await db.exec('PRAGMA journal_mode = WAL;');
  await migrate(db);
  const change = (work: (tx: SqlConnection) => Promise<void>) => db.exclusive(work);
  const trim = (tx: SqlConnection, owner: string, cap: number) =>
    tx.run(FAVORITES_SQL.trim, [owner, owner, cap]);
  return {
    list: (owner) => db.all<FavoriteRow>(FAVORITES_SQL.list, [owner]),
    listAll: () => db.all(FAVORITES_SQL.listAll),
    add: (owner: string, rows: readonly FavoriteRow[], options: AddOptions) =>
      change(async (tx) => {
        const insert = options.skipStored ? FAVORITES_SQL.insertUnlessStored : FAVORITES_SQL.insert;
        for (const row of rows) {
          await tx.run(insert, [owner, row.record, row.addedAt, row.review ?? null]);
        }
        await trim(tx, owner, options.cap);
        if (options.movedFrom !== undefined) {
          await tx.run(FAVORITES_SQL.recordMove, [options.movedFrom]);
        }
      }),
    remove: (owner, record) => change((tx) => tx.run(FAVORITES_SQL.remove, [owner, record])),
    async setReview(owner, record, review) {
      let found = false;
      await change(async (tx) => {
        const [{ n }] = await tx.all<{ n: number }>(FAVORITES_SQL.countRow, [owner, record]);
        found = n > 0;
        if (found) await tx.run(FAVORITES_SQL.setReview, [review, owner, record]);
      });
      return found;
    },
    removeOwner: (owner) => change((tx) => tx.run(FAVORITES_SQL.removeOwner, [owner])),
    async claimLegacy(owner, cap) {
      const [{ n }] = await db.all<{ n: number }>(FAVORITES_SQL.countLegacy, [LEGACY_OWNER]);
      if (n === 0) return 0;
      await change(async (tx) => {
        await tx.run(FAVORITES_SQL.claimLegacy, [owner, LEGACY_OWNER]);
        await tx.run(FAVORITES_SQL.removeOwner, [LEGACY_OWNER]);
        await trim(tx, owner, cap);
      });
      return n;
    },
    async movedFrom() {
      const rows = await db.all<{ value: string }>(FAVORITES_SQL.movedFrom);
      return rows[0]?.value ?? null;
    },
  };
}
