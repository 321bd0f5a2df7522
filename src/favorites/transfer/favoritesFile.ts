/**
 * The phrasebook file: every favourite as JSON, for moving them to another phone or sharing them.
 * A file is judged by what it holds, never by its name or type (phones label JSON as anything).
 */
import { isJsonObject } from '../../common/decode';
import { utf8Decode } from '../../net/utf8';
import type { FavoriteEntry } from '../FavoritesStore';

export const FAVORITES_FILE_FORMAT = 'wendrova-phrasebook';
export const FAVORITES_FILE_VERSION = 1;
/** Above the largest file the app writes (500 entries of two 5,000-character texts). */
export const MAX_FAVORITES_FILE_BYTES = 20 * 1024 * 1024;

/** One phrase as a file holds it; `addedAt` is null where the file's time cannot be read. */
export interface FavoritesFileItem {
  shanghai: string;
  mandarin: string;
  addedAt: number | null;
}

export type ParsedFavoritesFile =
  { ok: true; items: FavoritesFileItem[] } | { ok: false; reason: string };

/** The file's text: keys in the documented order, newest first as the entries come. */
export function encodeFavoritesFile(entries: readonly FavoriteEntry[], exported: Date): string {
  return JSON.stringify({
    format: FAVORITES_FILE_FORMAT,
    version: FAVORITES_FILE_VERSION,
    exported: exported.toISOString(),
    items: entries.map(({ record, addedAt }) => ({
      shanghai: record.shanghai ?? '',
      mandarin: record.mandarin ?? '',
      addedAt: new Date(addedAt).toISOString(),
    })),
  });
}

const refused = (reason: string): ParsedFavoritesFile => ({ ok: false, reason });

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** Reads a picked file's bytes; every refusal says why, in words a user can act on. */
export function parseFavoritesFile(bytes: Uint8Array): ParsedFavoritesFile {
  if (bytes.length > MAX_FAVORITES_FILE_BYTES) return refused('文件超过 20 MB');
  let json: unknown;
  try {
    json = JSON.parse(utf8Decode(bytes).replace(/^\uFEFF/, ''));
  } catch {
    return refused('文件不是 JSON 格式');
  }
  if (!isJsonObject(json) || json.format !== FAVORITES_FILE_FORMAT) {
    return refused('这不是 Wendrova 收藏文件');
  }
  const { version } = json;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('文件版本无法识别');
  }
  if (version > FAVORITES_FILE_VERSION) return refused('文件来自较新的版本，请先更新应用');
  if (!Array.isArray(json.items)) return refused('文件中没有收藏列表');
  const items: FavoritesFileItem[] = [];
  for (const [index, item] of json.items.entries()) {
    const at = `第 ${index + 1} 条`;
    if (!isJsonObject(item) || typeof item.shanghai !== 'string') {
      return refused(`${at}缺少上海话文本`);
    }
    if (typeof item.mandarin !== 'string') return refused(`${at}缺少普通话文本`);
    if (item.shanghai === '' && item.mandarin === '') return refused(`${at}两段文本都是空的`);
    items.push({ shanghai: item.shanghai, mandarin: item.mandarin, addedAt: timeOf(item.addedAt) });
  }
  return { ok: true, items };
}
