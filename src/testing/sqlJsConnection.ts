/**
 * Tests' SQLite: sql.js (SQLite compiled to WebAssembly) behind the favourites' connection, so the
 * phone's statements run unchanged. The native module itself is only a stub under Jest.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlConnection, SqlParam } from '../platform/sqlite/types';

let sqlJs: Promise<SqlJsStatic> | undefined;

export async function newSqlJsDatabase(): Promise<Database> {
  sqlJs ??= initSqlJs();
  return new (await sqlJs).Database();
}

export function sqlJsConnection(db: Database): SqlConnection {
  let queue: Promise<unknown> = Promise.resolve();
  const connection: SqlConnection = {
    async exec(source) {
      db.exec(source);
    },
    async all<T>(source: string, params: readonly SqlParam[] = []) {
      const statement = db.prepare(source, [...params]);
      const rows: T[] = [];
      try {
        while (statement.step()) rows.push(statement.getAsObject() as T);
      } finally {
        statement.free();
      }
      return rows;
    },
    async run(source, params = []) {
      db.run(source, [...params]);
    },
    // One exclusive transaction at a time, as expo-sqlite's own connection for it gives.
    exclusive(work) {
      const run = queue.then(async () => {
        db.exec('BEGIN EXCLUSIVE');
        try {
          await work(connection);
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
  return connection;
}
