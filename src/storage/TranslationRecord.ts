/** One history entry: the typed text, its translation, and a voice address the app never sets. */
import { isJsonObject, optText } from '../common/decode';
import * as z from '../common/schema';

export interface TranslationRecord {
  /** The text the user translated, whatever the direction. */
  shanghai: string | null;
  /** The translation shown for it (possibly the failure text), whatever the direction. */
  mandarin: string | null;
  voiceUrl: string | null;
}

const StoredRecordSchema = z.object({
  shanghai: optText,
  mandarin: optText,
  voiceUrl: optText,
});

/** The stored form: a JSON object with exactly these three keys, in this order. */
export function encodeRecord(record: TranslationRecord): string {
  return JSON.stringify({
    shanghai: record.shanghai,
    mandarin: record.mandarin,
    voiceUrl: record.voiceUrl,
  });
}

/** Throws when the text is not a JSON object of the stored form. */
export function decodeRecord(text: string): TranslationRecord {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('history entry is not a JSON object');
  const record = StoredRecordSchema.parse(json);
  return {
    shanghai: record.shanghai ?? null,
    mandarin: record.mandarin ?? null,
    voiceUrl: record.voiceUrl ?? null,
  };
}

export function sameRecord(a: TranslationRecord, b: TranslationRecord): boolean {
  return a.shanghai === b.shanghai && a.mandarin === b.mandarin && a.voiceUrl === b.voiceUrl;
}
