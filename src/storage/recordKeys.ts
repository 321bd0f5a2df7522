/**
 * What the lists of records need to draw them. Kept apart from the record's own module, which
 * start-up loads with the history store.
 */
import { encodeRecord, type TranslationRecord } from './TranslationRecord';

/**
 * A key for each record of a list that stays with the record when others are added or removed:
 * its stored form, numbered when the same record stands more than once.
 */
export function recordKeys(records: readonly TranslationRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const text = encodeRecord(record);
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    return count === 1 ? text : `${text}#${count}`;
  });
}

/** Shown, marked last and not deletable, while the history is empty. */
export const PLACEHOLDER_RECORD: TranslationRecord = {
  shanghai: '请点击输入框输入要翻译的上海话',
  mandarin: '请点击输入框输入要翻译的普通话',
  voiceUrl: null,
};
