/** A favourite as memory holds it, the one order of every list, and rows read back as entries. */
import { log } from '../../common/log';
import {
  decodeRecord,
  encodeRecord,
  type TranslationRecord,
} from '../../storage/TranslationRecord';
import { compareRows, type FavoriteRow } from '../database/types';

import { decodeReviewColumn, type ReviewState } from './reviewEncoding';

export const MAX_FAVORITES = 500;

export interface FavoriteEntry {
  record: TranslationRecord;
  /** Milliseconds since the epoch. */
  addedAt: number;
  /** Its place in the review schedule; absent until the card is first answered. */
  review?: ReviewState;
  /** Put aside for today: not in a session before this time. */
  skippedUntil?: number;
}

/** The speech a kept record plays: its translation, as the entry's speaker does. */
export const spokenText = (record: TranslationRecord): string => record.mandarin ?? '';

/** Entries in the one order of every list (compareRows), each record encoded once. */
export function ordered(entries: readonly FavoriteEntry[]): FavoriteEntry[] {
  return entries
    .map((entry) => ({
      entry,
      row: { record: encodeRecord(entry.record), addedAt: entry.addedAt },
    }))
    .sort((a, b) => compareRows(a.row, b.row))
    .map(({ entry }) => entry);
}

/** The database's rows as entries; a row that does not decode (not written by the app) is left. */
export function decodeRows(rows: readonly FavoriteRow[], tell = true): FavoriteEntry[] {
  const entries: FavoriteEntry[] = [];
  for (const row of rows) {
    try {
      const entry = { record: decodeRecord(row.record), addedAt: row.addedAt };
      entries.push({ ...entry, ...decodeReviewColumn(row.review) });
    } catch (error) {
      if (tell) log('跳过无法读取的收藏: ', error);
    }
  }
  return entries;
}

/** The texts the rows' records speak. */
export function spokenTexts(rows: readonly FavoriteRow[]): Set<string> {
  const texts = new Set<string>();
  for (const entry of decodeRows(rows, false)) {
    const text = spokenText(entry.record);
    if (text !== '') texts.add(text);
  }
  return texts;
}
