/**
 * The favourites' old home, moved once: one list of JSON texts under "favorites" in the
 * key-value store. It is read only to be moved, and told apart entry by entry: what decodes, and
 * how much does not. What cannot be read of it is left exactly as it is.
 */
import { log } from '../../common/log';
import type { KeyValueStore } from '../../platform/storage/kv';
import { StoreKeys } from '../../storage/storeKeys';
import {
  decodeRecord,
  encodeRecord,
  type TranslationRecord,
} from '../../storage/TranslationRecord';
import type { FavoriteRow, FavoritesDatabase } from '../database/types';

import type { FavoritesProblem } from './context';
import { MAX_FAVORITES } from './entries';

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

/**
 * Copies the old list's readable records in one transaction, with times that keep their order
 * (the newest that fit under the cap; what is left out is logged); the list is removed only once
 * that has committed, and only when all of it was read. A list left in place is not copied again
 * (its fingerprint is recorded with the copy), so a record let go since does not come back. It
 * belongs to the account that first opened the favourites after it was found (recorded then):
 * another account never gets it. Gives what could not be read, or null.
 */
export async function moveOldList(
  kv: KeyValueStore,
  db: FavoritesDatabase,
  owner: string,
  now: number,
): Promise<FavoritesProblem | null> {
  const old = readOldFavorites(kv, StoreKeys.favorites);
  if (old === undefined) return null;
  let listOwner = kv.getString(StoreKeys.favoritesOldListOwner);
  if (listOwner === undefined) {
    if (!(await kv.setString(StoreKeys.favoritesOldListOwner, owner))) {
      throw new Error('the old list could not be given an owner');
    }
    listOwner = owner;
  }
  if (listOwner !== owner) return null;
  if (old.records.length > 0 && (await db.movedFrom()) !== old.fingerprint) {
    const seen = new Set<string>();
    const rows: FavoriteRow[] = [];
    for (const record of old.records) {
      const key = encodeRecord(record);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push({ record: key, addedAt: now - rows.length });
    }
    const leftOut = await db.add(owner, rows, {
      cap: MAX_FAVORITES,
      leaveOut: true,
      skipStored: true,
      movedFrom: old.fingerprint,
    });
    log('收藏已移入数据库: ', rows.length - leftOut);
    if (leftOut > 0) log('原有收藏超出上限，未移入: ', leftOut);
  }
  if (old.unreadable === 0 && !old.wholeList) {
    await kv.remove(StoreKeys.favorites);
    await kv.remove(StoreKeys.favoritesOldListOwner);
    return null;
  }
  log('原有收藏无法读取，已原样保留: ', old.unreadable);
  return { unreadable: old.unreadable, wholeList: old.wholeList };
}
