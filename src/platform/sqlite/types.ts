/** What the app needs of a SQLite connection: the phone's expo-sqlite file and the tests' sql.js. */
export type SqlParam = string | number | null;

export interface SqlConnection {
  exec(source: string): Promise<void>;
  all<T>(source: string, params?: readonly SqlParam[]): Promise<T[]>;
  run(source: string, params?: readonly SqlParam[]): Promise<void>;
  /**
   * Runs the work in one exclusive transaction on `tx`: no other query interleaves, it commits
   * when the work resolves and rolls back when it rejects.
   */
  exclusive(work: (tx: SqlConnection) => Promise<void>): Promise<void>;
}

/** Opens (creating it if missing) the database file of that name in the app's "SQLite/" folder. */
export type OpenSqlConnection = (file: string) => Promise<SqlConnection>;
