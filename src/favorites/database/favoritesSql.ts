/**
 * The favourites database in SQL: the statements, the numbered schema versions with the steps
 * between them, and the database built on them over any connection. The phone's expo-sqlite file
 * and the tests' sql.js run these very statements.
 */
import type { SqlConnection } from '../../platform/sqlite/types';

import {
  compareRows,
  FavoritesFullError,
  LEGACY_OWNER,
  type AddOptions,
  type FavoriteRow,
  type FavoritesDatabase,
  type ReviewWrite,
  type StoredLogEntry,
} from './types';

export const FAVORITES_FILE = 'favorites.db';

/**
 * Schema versions, kept in SQLite's user_version: 0, a new file (or one of the first build, which
 * set none: then the table "favorites" is there); 1, one row per record; 2, one row per account
 * and record; 3, each row with its review state; 4, the history of answers beside the rows.
 */
export const SCHEMA_VERSION = 4;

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
  {
    // One row per answer, named by its favourite's (owner, record): written in the answer's
    // transaction, deleted with the favourite and with the account.
    to: 4,
    up: (tx) =>
      tx.exec(`CREATE TABLE review_log (id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner TEXT NOT NULL, record TEXT NOT NULL, at INTEGER NOT NULL, answer TEXT NOT NULL,
  due INTEGER NOT NULL);
CREATE INDEX review_log_by_owner ON review_log (owner, record);`),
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
  reviewOf: 'SELECT review FROM favorites WHERE owner = ? AND record = ?',
  count: 'SELECT count(*) AS n FROM favorites WHERE owner = ?',
  storedRecords: 'SELECT record FROM favorites WHERE owner = ?',
  remove: 'DELETE FROM favorites WHERE owner = ? AND record = ?',
  removeOwner: 'DELETE FROM favorites WHERE owner = ?',
  log: 'INSERT INTO review_log (owner, record, at, answer, due) VALUES (?, ?, ?, ?, ?)',
  lastLogId: 'SELECT last_insert_rowid() AS id',
  unlog: 'DELETE FROM review_log WHERE id = ? AND owner = ?',
  listLog: `SELECT id, record, at, answer, due FROM review_log WHERE owner = ? ORDER BY at, id`,
  removeLog: 'DELETE FROM review_log WHERE owner = ? AND record = ?',
  removeOwnerLog: 'DELETE FROM review_log WHERE owner = ?',
  countLegacy: 'SELECT count(*) AS n FROM favorites WHERE owner = ?',
  countClaimable: `SELECT count(*) AS n FROM favorites WHERE owner = ?
  AND record NOT IN (SELECT record FROM favorites WHERE owner = ?)`,
  claimLegacy: `INSERT INTO favorites (owner, record, added_at, review)
  SELECT ?, record, added_at, review FROM favorites WHERE owner = ?
  AND record NOT IN (SELECT record FROM favorites WHERE owner = ?) ${ORDER} LIMIT ?`,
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
  const count = async (tx: SqlConnection, owner: string) =>
    (await tx.all<{ n: number }>(FAVORITES_SQL.count, [owner]))[0].n;
  return {
    list: (owner) => db.all<FavoriteRow>(FAVORITES_SQL.list, [owner]),
    listAll: () => db.all(FAVORITES_SQL.listAll),
    async add(owner: string, rows: readonly FavoriteRow[], options: AddOptions) {
      let leftOut = 0;
      await change(async (tx) => {
        let adding = rows;
        if (options.skipStored) {
          const stored = await tx.all<{ record: string }>(FAVORITES_SQL.storedRecords, [owner]);
          const have = new Set(stored.map((row) => row.record));
          adding = rows.filter((row) => !have.has(row.record));
        }
        const room = options.cap - (await count(tx, owner));
        if (adding.length > room) {
          if (!options.leaveOut) throw new FavoritesFullError();
          const newest = [...adding].sort(compareRows);
          adding = newest.slice(0, Math.max(0, room));
          leftOut = newest.length - adding.length;
        }
        for (const row of adding) {
          await tx.run(FAVORITES_SQL.insert, [owner, row.record, row.addedAt, row.review ?? null]);
          for (const entry of row.log ?? []) {
            await tx.run(FAVORITES_SQL.log, [owner, row.record, entry.at, entry.answer, entry.due]);
          }
        }
        if (options.movedFrom !== undefined) {
          await tx.run(FAVORITES_SQL.recordMove, [options.movedFrom]);
        }
      });
      return leftOut;
    },
    remove: (owner, record) =>
      change(async (tx) => {
        await tx.run(FAVORITES_SQL.remove, [owner, record]);
        await tx.run(FAVORITES_SQL.removeLog, [owner, record]);
      }),
    async writeReview(owner, record, { review, isFrom, log, unlog }) {
      let outcome: ReviewWrite = { kind: 'gone' };
      await change(async (tx) => {
        const [row] = await tx.all<{ review: string | null }>(FAVORITES_SQL.reviewOf, [
          owner,
          record,
        ]);
        if (row === undefined) return;
        if (!isFrom(row.review ?? null)) {
          outcome = { kind: 'stale', stored: row.review ?? null };
          return;
        }
        await tx.run(FAVORITES_SQL.setReview, [review, owner, record]);
        if (unlog !== undefined) await tx.run(FAVORITES_SQL.unlog, [unlog, owner]);
        if (log === undefined) {
          outcome = { kind: 'stored' };
          return;
        }
        await tx.run(FAVORITES_SQL.log, [owner, record, log.at, log.answer, log.due]);
        const [{ id }] = await tx.all<{ id: number }>(FAVORITES_SQL.lastLogId);
        outcome = { kind: 'stored', logId: id };
      });
      return outcome;
    },
    reviewLog: (owner) => db.all<StoredLogEntry>(FAVORITES_SQL.listLog, [owner]),
    removeOwner: (owner) =>
      change(async (tx) => {
        await tx.run(FAVORITES_SQL.removeOwner, [owner]);
        await tx.run(FAVORITES_SQL.removeOwnerLog, [owner]);
      }),
    async claimLegacy(owner, cap) {
      const [{ n }] = await db.all<{ n: number }>(FAVORITES_SQL.countLegacy, [LEGACY_OWNER]);
      if (n === 0) return { claimed: 0, leftOut: 0 };
      let claimed = 0;
      let leftOut = 0;
      await change(async (tx) => {
        const before = await count(tx, owner);
        const [{ n: claimable }] = await tx.all<{ n: number }>(FAVORITES_SQL.countClaimable, [
          LEGACY_OWNER,
          owner,
        ]);
        const room = Math.max(0, cap - before);
        await tx.run(FAVORITES_SQL.claimLegacy, [owner, LEGACY_OWNER, owner, room]);
        claimed = (await count(tx, owner)) - before;
        leftOut = claimable - claimed;
        await tx.run(FAVORITES_SQL.removeOwner, [LEGACY_OWNER]);
      });
      return { claimed, leftOut };
    },
    async movedFrom() {
      const rows = await db.all<{ value: string }>(FAVORITES_SQL.movedFrom);
      return rows[0]?.value ?? null;
    },
  };
}
