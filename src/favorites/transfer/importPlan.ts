/**
 * What importing a phrasebook file adds: each item once, none equal to a kept favourite, none past
 * `max` kept in all; the file's times kept so the list keeps the file's order.
 */
import type { FavoriteEntry, ImportedEntry } from '../FavoritesStore';

import type { FavoritesFileItem } from './favoritesFile';

export interface ImportPlan {
  add: ImportedEntry[];
  skipped: number;
}

const textsKey = (shanghai: string | null, mandarin: string | null) =>
  JSON.stringify([shanghai ?? '', mandarin ?? '']);

export function planImport(
  kept: readonly FavoriteEntry[],
  items: readonly FavoritesFileItem[],
  max: number,
  now: number,
): ImportPlan {
  const seen = new Set(kept.map(({ record }) => textsKey(record.shanghai, record.mandarin)));
  let room = Math.max(0, max - kept.length);
  const add: ImportedEntry[] = [];
  // An item without a readable time goes just after the one before it in the file, at a time no
  // other favourite has: equal times would leave their order to the record's text.
  const used = new Set([
    ...kept.map((entry) => entry.addedAt),
    ...items.map((item) => item.addedAt),
  ]);
  let previous = now;
  for (const item of items) {
    let addedAt = item.addedAt;
    if (addedAt === null) {
      addedAt = previous - 1;
      while (used.has(addedAt)) addedAt--;
      used.add(addedAt);
    }
    previous = addedAt;
    const key = textsKey(item.shanghai, item.mandarin);
    if (seen.has(key) || room === 0) continue;
    seen.add(key);
    room--;
    add.push({
      record: { shanghai: item.shanghai, mandarin: item.mandarin, voiceUrl: null },
      addedAt,
      ...(item.review === undefined ? {} : { review: item.review }),
      ...(item.skippedUntil === undefined ? {} : { skippedUntil: item.skippedUntil }),
      ...(item.reviewLog === undefined ? {} : { log: item.reviewLog }),
    });
  }
  return { add, skipped: items.length - add.length };
}
