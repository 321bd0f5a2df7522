/**
 * The favourites' own database: one row per (account, record), with the time it was kept. Rows
 * kept before favourites had an owner carry LEGACY_OWNER until an account claims them.
 */
export interface FavoriteRow {
  /** The record's stored form (its JSON text): a record is kept at most once per account. */
  record: string;
  /** Milliseconds since the epoch; newer rows come first. */
  addedAt: number;
  /** The card's review state in its stored form (see reviewState.ts); absent until answered. */
  review?: string | null;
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
  | { kind: 'stored' }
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
  remove(owner: string, record: string): Promise<void>;
  /**
   * Stores the review state of the owner's row in one transaction with it, only while the row
   * still holds the state the new one was computed from (`isFrom` judges the stored form).
   */
  setReview(
    owner: string,
    record: string,
    review: string,
    isFrom: (stored: string | null) => boolean,
  ): Promise<ReviewWrite>;
  /** Every row of the owner (account deletion). */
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
