/**
 * The phrasebook's buttons: export to a file or a table, import a file. Loaded when a button is
 * tapped, so neither start-up nor the home shell carries this code.
 */
import { log } from '../../common/log';
import { showNotice } from '../../common/notice';
import { pickFile } from '../../platform/share/pickFile';
import { saveTextFile } from '../../platform/share/saveFile';
import { encodeRecord } from '../../storage/TranslationRecord';
import type { FavoritesStore, ReviewLogEntry, StoredLogEntry } from '../FavoritesStore';

import { encodeFavoritesCsv } from './favoritesCsv';
import { encodeFavoritesFile, MAX_FAVORITES_FILE_BYTES, parseFavoritesFile } from './favoritesFile';
import { favoritesFileName } from './fileName';
import { planImport } from './importPlan';

export type ExportKind = 'json' | 'csv';

export async function exportFavorites(
  store: FavoritesStore,
  kind: ExportKind,
  now = new Date(),
): Promise<void> {
  await store.open();
  const entries = store.favoriteEntries();
  if (entries.length === 0) return;
  let text: string;
  try {
    const logs = kind === 'json' ? logsByRecord(await store.reviewHistory()) : new Map();
    text =
      kind === 'json'
        ? encodeFavoritesFile(entries, now, (entry) => logs.get(encodeRecord(entry.record)) ?? [])
        : encodeFavoritesCsv(entries);
  } catch (error) {
    log('导出收藏失败: ', error);
    return showNotice('导出失败，请重试');
  }
  const mimeType = kind === 'json' ? 'application/json' : 'text/csv';
  const outcome = await saveTextFile(favoritesFileName(now, kind), text, mimeType);
  if (outcome === 'failed') {
    log('导出收藏失败');
    showNotice('导出失败，请重试');
  } else if (outcome === 'saved') {
    showNotice(`已导出 ${entries.length} 条收藏`);
  }
}

/** Picks a file and merges it in one transaction; every outcome ends in a notice. */
export async function importFavorites(store: FavoritesStore, max: number): Promise<void> {
  const picked = await pickFile(MAX_FAVORITES_FILE_BYTES);
  if (picked.kind === 'cancelled') return;
  if (picked.kind === 'tooLarge') return showNotice('无法导入：文件超过 20 MB');
  if (picked.kind === 'failed') return showNotice('无法导入：文件无法读取');
  // The scheduler judges the file's review states: it loads with the import, as with the review.
  const { isSchedulable } = await import('../review/scheduler');
  const now = Date.now();
  const parsed = parseFavoritesFile(picked.bytes, store.rules, now, (state) =>
    isSchedulable(state, now),
  );
  if (!parsed.ok) return showNotice(`无法导入：${parsed.reason}`);
  await store.open();
  const plan = planImport(store.favoriteEntries(), parsed.items, max, Date.now());
  if (plan.add.length > 0 && !(await store.addMany(plan.add))) {
    log('导入收藏失败，收藏未改变');
    return showNotice('无法导入：保存失败，收藏未改变');
  }
  const dropped = parsed.droppedStates > 0 ? `，${parsed.droppedStates} 条复习记录已重置` : '';
  showNotice(`已导入 ${plan.add.length} 条，跳过 ${plan.skipped} 条${dropped}`);
}

/** The history of answers by record, oldest first. */
function logsByRecord(entries: readonly StoredLogEntry[]): Map<string, ReviewLogEntry[]> {
  const logs = new Map<string, ReviewLogEntry[]>();
  for (const { record, at, answer, due } of entries) {
    const log = logs.get(record) ?? [];
    log.push({ at, answer, due });
    logs.set(record, log);
  }
  return logs;
}
