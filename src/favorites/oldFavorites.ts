/**
 * The favourites' old home: one list of JSON texts under "favorites" in the key-value store. It
 * is read here only to be moved, and told apart entry by entry: what decodes, and how much does
 * not.
 */
import type { KeyValueStore } from '../platform/storage/kv';
import { decodeRecord, type TranslationRecord } from '../storage/TranslationRecord';

export interface OldFavorites {
  /** The entries that decode, in their stored order (newest first). */
  records: TranslationRecord[];
  /** Entries that do not; for a list unreadable as a whole, the entries its text shows. */
  unreadable: number;
  wholeList: boolean;
  /** Tells this stored list from any other, so that it is moved only once. */
  fingerprint: string;
}

/** FNV-1a over the UTF-16 code units: quick over megabytes, and enough to tell two lists apart. */
function fingerprintOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

/** The list's top-level string entries begin after "[" or ","; inside an entry quotes are escaped. */
function entriesShown(text: string): number {
  return (text.match(/(?:^\s*\[|,)\s*"/g) ?? []).length;
}

/** Undefined when there is no old list. */
export function readOldFavorites(kv: KeyValueStore, key: string): OldFavorites | undefined {
  if (kv.unreadable.has(key)) {
    // The row itself could not be read (too big for the platform): nothing of it is known.
    return { records: [], unreadable: 0, wholeList: true, fingerprint: '' };
  }
  if (!kv.has(key)) return undefined;
  let texts: string[];
  try {
    texts = kv.getStringList(key) ?? [];
  } catch {
    let raw = '';
    try {
      raw = kv.getString(key) ?? '';
    } catch {
      // Stored JSON of another type: no entries to tell.
    }
    return { records: [], unreadable: entriesShown(raw), wholeList: true, fingerprint: '' };
  }
  const records: TranslationRecord[] = [];
  let unreadable = 0;
  for (const text of texts) {
    try {
      records.push(decodeRecord(text));
    } catch {
      unreadable++;
    }
  }
  return { records, unreadable, wholeList: false, fingerprint: fingerprintOf(texts.join('\n')) };
}
