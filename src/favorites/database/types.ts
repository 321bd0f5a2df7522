/** The kept translations' own database: one row per kept record, with the time it was kept. */
export interface FavoriteRow {
  /** The record's stored form (its JSON text): unique, so a record is kept at most once. */
  record: string;
  /** Milliseconds since the epoch; newer rows come first. */
  addedAt: number;
}

export interface AddOptions {
  /** After adding, only the newest rows up to this many stay (in the same transaction). */
  cap: number;
  /** Rows whose record is stored already are left out; otherwise one refuses the whole change. */
  skipStored?: boolean;
  /** Recorded with the rows: the fingerprint of an old list moved in by this change. */
  movedFrom?: string;
}

export interface FavoritesDatabase {
  /** Every row, newest first. */
  list(): Promise<FavoriteRow[]>;
  /** One transaction: all of the rows, trimmed to the cap, or (on any failure) nothing. */
  add(rows: readonly FavoriteRow[], options: AddOptions): Promise<void>;
  remove(record: string): Promise<void>;
  clear(): Promise<void>;
  /** The fingerprint recorded by the last move of an old list, or null. */
  movedFrom(): Promise<string | null>;
}
