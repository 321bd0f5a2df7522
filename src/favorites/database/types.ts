/**
 * The favourites' own database: one row per (account, record), with the time it was kept. Rows
 * kept before favourites had an owner carry LEGACY_OWNER until an account claims them.
 */
export interface FavoriteRow {
  /** The record's stored form (its JSON text): a record is kept at most once per account. */
  record: string;
  /** Milliseconds since the epoch; newer rows come first. */
  addedAt: number;
  /** The card's review state in its stored form (see store/reviewEncoding.ts); absent until answered. */
  review?: string | null;
  /** Its answers' history (an import brings it); stored beside the row, deleted with it. */
  log?: readonly ReviewLogEntry[];
}

/** One answer of the review history. */
export interface ReviewLogEntry {
  /** When it was given (ms since the epoch). */
  at: number;
  answer: 'forgot' | 'remembered';
  /** The due time it set. */
  due: number;
}

/** A history entry as stored: with its favourite's record and its own id. */
export interface StoredLogEntry extends ReviewLogEntry {
  id: number;
  record: string;
}

/** A change of a row's review column, made only over the state it was computed from. */
export interface ReviewChange {
  /** The column's new stored form (null: none, a new card again). */
  review: string | null;
  /** Judges the stored form: false leaves everything as it is (another answer came first). */
  isFrom: (stored: string | null) => boolean;
  /** An answer's history entry, stored in the same transaction. */
  log?: ReviewLogEntry;
  /** The id of a history entry to remove in the same transaction (an answer undone). */
  unlog?: number;
}

export interface OwnedRow extends FavoriteRow {
  owner: string;
}

/** The owner of rows from before favourites had one: never a user id. */
export const LEGACY_OWNER = '';

export interface AddOptions {
  /**
   * The most rows the owner may have. An ordinary change past it is refused whole (it throws
   * FavoritesFullError); a one-time move (`leaveOut`) takes the newest rows that fit and leaves
   * the rest out. Nothing stored is ever deleted to make room.
   */
  cap: number;
  leaveOut?: boolean;
  /** Rows whose record is stored already are left out; otherwise one refuses the whole change. */
  skipStored?: boolean;
  /** Recorded with the rows: the fingerprint of an old list moved in by this change. */
  movedFrom?: string;
}

/** The owner's rows would pass the cap: the change was refused, nothing was written. */
export class FavoritesFullError extends Error {
  constructor() {
    super('the favourites are full');
    this.name = 'FavoritesFullError';
  }
}

/** What became of a review state written over the one it was computed from. */
export type ReviewWrite =
  /** With the id of the history entry stored, where the change brought one. */
  | { kind: 'stored'; logId?: number }
  /** The row is gone (the state then goes nowhere, as it would have gone with the row). */
  | { kind: 'gone' }
  /** Another answer was stored meanwhile (another tab): that one stands, nothing was written. */
  | { kind: 'stale'; stored: string | null };

export interface FavoritesDatabase {
  /** The owner's rows, newest first (see compareRows). */
  list(owner: string): Promise<FavoriteRow[]>;
  /** Every account's rows: the kept speech files are shared by the accounts of the device. */
  listAll(): Promise<OwnedRow[]>;
  /**
   * One transaction: all of the rows, or (on any failure) nothing; with `leaveOut`, the newest
   * that fit under the cap. Resolves with how many were left out.
   */
  add(owner: string, rows: readonly FavoriteRow[], options: AddOptions): Promise<number>;
  /** The row and its history entries. */
  remove(owner: string, record: string): Promise<void>;
  /**
   * Changes the review column of the owner's row, with its history entry, in one transaction,
   * only while the row still holds the state the change was computed from.
   */
  writeReview(owner: string, record: string, change: ReviewChange): Promise<ReviewWrite>;
  /** The owner's history entries, oldest first. */
  reviewLog(owner: string): Promise<StoredLogEntry[]>;
  /** Every row and history entry of the owner (account deletion). */
  removeOwner(owner: string): Promise<void>;
  /**
   * Gives the rows from before owners to this owner (one transaction; a record it keeps already
   * stays as it is), the newest that fit under the cap; the rest are left out (and go, since no
   * account could ever see them). Nothing happens when there are none.
   */
  claimLegacy(owner: string, cap: number): Promise<{ claimed: number; leftOut: number }>;
  /** The fingerprint recorded by the last move of an old list, or null. */
  movedFrom(): Promise<string | null>;
}

/**
 * The one order of every list of favourites, in memory, SQL and IndexedDB alike: newest first,
 * then by the record's stored form, compared as SQLite's BINARY collation does (code points, which
 * is UTF-8 byte order), highest first. Equal times so never leave the order to chance.
 */
export function compareRows(a: FavoriteRow, b: FavoriteRow): number {
  return b.addedAt - a.addedAt || compareCodePoints(b.record, a.record);
}

export function compareCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x < y ? -1 : 1;
    if (x > 0xffff) i++;
  }
  return a.length - b.length;
}
