/**
 * A favourite's review column taken from its entry and put back: the review page (a chunk of its
 * own) and the store share these, and nothing else of either.
 */
import type { FavoriteEntry } from './entries';
import type { ReviewColumn } from './reviewEncoding';

export const columnOf = ({ review, skippedUntil }: FavoriteEntry): ReviewColumn => ({
  ...(review === undefined ? {} : { review }),
  ...(skippedUntil === undefined ? {} : { skippedUntil }),
});

/** The entry with another review column. */
export function withColumn(entry: FavoriteEntry, column: ReviewColumn): FavoriteEntry {
  const { review: _review, skippedUntil: _skipped, ...rest } = entry;
  return { ...rest, ...column };
}
