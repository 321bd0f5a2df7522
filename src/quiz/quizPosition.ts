/**
 * The quiz position kept across runs under "custom_index": a text of decimal digits. Whatever is
 * stored is brought into the range of reachable questions, so an edited, stale or foreign value
 * can never index past the question list.
 */
import { log } from '../common/log';
import { type LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

/** The 0-based position a stored text stands for, within 0 to count − 1. */
export function parseQuizIndex(text: string, count: number): number {
  const trimmed = text.trim();
  const last = Math.max(0, count - 1);
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Math.min(Math.max(value, 0), last);
}

export function readQuizIndex(store: LocalStore, count: number): number {
  let text = '';
  try {
    text = store.getString(StoreKeys.quizIndex);
  } catch (error) {
    // Stored as something other than a text: it holds no position.
    log('习俗问答位置读取失败：', error);
  }
  return parseQuizIndex(text, count);
}

/** Not awaited: the store's memory copy has the value at once. */
export function saveQuizIndex(store: LocalStore, index: number): void {
  void store.setString(StoreKeys.quizIndex, String(index));
}
