/**
 * Finding a favourite while someone waits: a substring of either text, letters in any case,
 * full-width forms as their plain forms, spaces ignored.
 */
import type { TranslationRecord } from '../storage/TranslationRecord';

// Full-width ASCII (U+FF01–U+FF5E) sits 0xFEE0 above its plain form. A map of our own rather than
// NFKC: it behaves the same on every engine and leaves the Chinese texts alone.
const FULL_WIDTH = /[\uFF01-\uFF5E]/g;
// \s covers the ideographic space too.
const SPACES = /\s+/g;

export function normaliseForSearch(text: string): string {
  return text
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(SPACES, '')
    .toLowerCase();
}

/** A record's two texts, normalised once, for every keystroke to search. */
export function searchText(record: TranslationRecord): string {
  // A separator no query contains after normalising, so no match straddles the two texts.
  return `${normaliseForSearch(record.shanghai ?? '')}\n${normaliseForSearch(record.mandarin ?? '')}`;
}

/**
 * The records whose texts contain the query, in order; all of them for an empty query. `texts`
 * holds each record's `searchText`, index for index.
 */
export function matchingRecords<T>(
  records: readonly T[],
  texts: readonly string[],
  query: string,
): readonly T[] {
  const needle = normaliseForSearch(query);
  if (needle === '') return records;
  return records.filter((_record, index) => texts[index].includes(needle));
}
