/**
 * What a favourite's texts may hold: whatever the app keeps it can also export, and whatever it
 * exports it imports again. The same rules judge a star and an imported item (the import, a chunk
 * of its own, gets them from the store: imported there too, this module would move to the first
 * load).
 */
import type { TranslationRecord } from '../../storage/TranslationRecord';

/** The longest text of a favourite, in UTF-16 units (the input allows 5,000 characters). */
export const MAX_TEXT_LENGTH = 20_000;

// NUL and the other C0 and C1 controls but tab, line feed and carriage return.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}

/** Why a text cannot be kept, in words a user reads; null when it can. */
export function textProblem(text: string): string | null {
  if (text.length > MAX_TEXT_LENGTH) return `文本超过 ${MAX_TEXT_LENGTH} 字`;
  if (CONTROL.test(text)) return '文本含有控制字符';
  if (hasLoneSurrogate(text)) return '文本含有无效字符';
  return null;
}

export function recordProblem(record: TranslationRecord): string | null {
  return textProblem(record.shanghai ?? '') ?? textProblem(record.mandarin ?? '');
}

/** Earliest time the app accepts as a favourite's, 2000-01-01 (UTC). */
export const EARLIEST_TIME = Date.UTC(2000, 0, 1);
/** A time later than now by more than this is taken for a wrong clock (or a wrong file). */
export const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/** Whether a time can stand as a favourite's: a date every export can write. */
export function isPlausibleTime(time: number, now: number): boolean {
  return Number.isFinite(time) && time >= EARLIEST_TIME && time <= now + FUTURE_SLACK_MS;
}

/** Whether a time can stand as an answer's: not before 2000, not after now. */
export function isPastTime(time: number, now: number): boolean {
  return Number.isFinite(time) && time >= EARLIEST_TIME && time <= now;
}

export interface FavoriteRules {
  textProblem(text: string): string | null;
  isPlausibleTime(time: number, now: number): boolean;
  isPastTime(time: number, now: number): boolean;
}

export const FAVORITE_RULES: FavoriteRules = { textProblem, isPlausibleTime, isPastTime };
