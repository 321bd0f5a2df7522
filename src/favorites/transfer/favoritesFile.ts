/**
 * The phrasebook file: every favourite as JSON, for moving them to another phone or sharing them.
 * A file is judged by what it holds, never by its name or type (phones label JSON as anything).
 */
import { isJsonObject } from '../../common/decode';
import { utf8Decode } from '../../net/utf8';
import type { FavoriteEntry, ReviewLogEntry } from '../FavoritesStore';
import type { FavoriteRules } from '../store/recordRules';
import type { CardState, ReviewState } from '../store/reviewEncoding';

export const FAVORITES_FILE_FORMAT = 'wendrova-phrasebook';
export const FAVORITES_FILE_VERSION = 1;
/** Above the largest file the app writes (500 entries of two 5,000-character texts). */
export const MAX_FAVORITES_FILE_BYTES = 20 * 1024 * 1024;

/**
 * One phrase as a file holds it: `shanghai` is the text typed, `mandarin` its translation,
 * whatever the direction (the record's own keys). `addedAt` is null where the file gives no time
 * the app accepts.
 */
export interface FavoritesFileItem {
  shanghai: string;
  mandarin: string;
  addedAt: number | null;
  /** Its place in the review schedule, where it had one. */
  review?: ReviewState;
  /** Put aside for today until then. */
  skippedUntil?: number;
  /** Its answers, oldest first. */
  reviewLog?: ReviewLogEntry[];
}

export type ParsedFavoritesFile =
  | {
      ok: true;
      items: FavoritesFileItem[];
      /** Review states left out (the item comes as a new card): out of range, or unschedulable. */
      droppedStates: number;
    }
  | { ok: false; reason: string };

/** What the reader asks besides the rules: whether the scheduler takes a state. */
export type Schedulable = (state: ReviewState) => boolean;

/**
 * The file's text: keys in the documented order, newest first as the entries come; `logOf` gives
 * an entry's answers.
 */
export function encodeFavoritesFile(
  entries: readonly FavoriteEntry[],
  exported: Date,
  logOf: (entry: FavoriteEntry) => readonly ReviewLogEntry[] = () => [],
): string {
  return JSON.stringify({
    format: FAVORITES_FILE_FORMAT,
    version: FAVORITES_FILE_VERSION,
    exported: exported.toISOString(),
    items: entries.map((entry) => {
      const { record, addedAt, review, skippedUntil } = entry;
      const log = logOf(entry);
      return {
        shanghai: record.shanghai ?? '',
        mandarin: record.mandarin ?? '',
        addedAt: isoTime(addedAt),
        ...(review === undefined ? {} : { review: fileReview(review) }),
        ...(skippedUntil === undefined ? {} : { skippedUntil: isoTime(skippedUntil) }),
        ...(log.length === 0
          ? {}
          : {
              reviewLog: log.map((answer) => ({
                at: isoTime(answer.at),
                answer: answer.answer,
                due: isoTime(answer.due),
              })),
            }),
      };
    }),
  });
}

/** A time no Date can hold (only a build before the time checks could have stored one) is left out. */
function isoTime(time: number): string | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** A review state as the file writes it: times as ISO text, ts-fsrs's numbers as they are. */
function fileReview(state: ReviewState) {
  return {
    due: isoTime(state.due),
    lastReview: state.lastReview === null ? null : isoTime(state.lastReview),
    firstAnswered: isoTime(state.firstAnswered),
    stability: state.stability,
    difficulty: state.difficulty,
    scheduledDays: state.scheduledDays,
    learningSteps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.state,
  };
}

const COUNTS = ['scheduledDays', 'learningSteps', 'reps', 'lapses'] as const;

const MALFORMED = 'malformed';

/** A time as the file writes it, or NaN. */
const timeIn = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : NaN);

/**
 * A file's review state; MALFORMED for a wrong type, a negative count, an unknown state or a time
 * that does not parse (the file is refused); null for one the app cannot go on from, which drops
 * the state alone: an answer's time ahead of now or before 2000, or a state the scheduler refuses.
 * The due time may lie years ahead.
 */
function readReview(
  value: unknown,
  rules: FavoriteRules,
  now: number,
  schedulable: Schedulable,
): ReviewState | null | typeof MALFORMED {
  if (!isJsonObject(value)) return MALFORMED;
  const due = timeIn(value.due);
  const firstAnswered = timeIn(value.firstAnswered);
  const lastReview = value.lastReview === null ? null : timeIn(value.lastReview);
  if (!Number.isFinite(due) || Number.isNaN(firstAnswered)) return MALFORMED;
  if (lastReview !== null && Number.isNaN(lastReview)) return MALFORMED;
  const { stability, difficulty, state } = value;
  if (typeof stability !== 'number' || !Number.isFinite(stability)) return MALFORMED;
  if (typeof difficulty !== 'number' || !Number.isFinite(difficulty)) return MALFORMED;
  if (state !== 0 && state !== 1 && state !== 2 && state !== 3) return MALFORMED;
  const counts: Partial<Record<(typeof COUNTS)[number], number>> = {};
  for (const key of COUNTS) {
    const count = value[key];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return MALFORMED;
    counts[key] = count;
  }
  if (!rules.isPastTime(firstAnswered, now)) return null;
  if (lastReview !== null && !rules.isPastTime(lastReview, now)) return null;
  const read: ReviewState = {
    due,
    lastReview,
    firstAnswered,
    stability,
    difficulty,
    scheduledDays: counts.scheduledDays!,
    learningSteps: counts.learningSteps!,
    reps: counts.reps!,
    lapses: counts.lapses!,
    state: state as CardState,
  };
  return schedulable(read) ? read : null;
}

/** A file's history of answers; MALFORMED when an entry is; entries out of range are left out. */
function readLog(
  value: unknown,
  rules: FavoriteRules,
  now: number,
): ReviewLogEntry[] | typeof MALFORMED {
  if (!Array.isArray(value)) return MALFORMED;
  const log: ReviewLogEntry[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) return MALFORMED;
    const { answer } = entry;
    if (answer !== 'forgot' && answer !== 'remembered') return MALFORMED;
    const at = timeIn(entry.at);
    const due = timeIn(entry.due);
    if (Number.isNaN(at) || Number.isNaN(due)) return MALFORMED;
    if (rules.isPastTime(at, now)) log.push({ at, answer, due });
  }
  return log.sort((a, b) => a.at - b.at);
}

/** Put aside at most until the next midnight: later, or before 2000, reads as not put aside. */
const ASIDE_SLACK_MS = 2 * 24 * 60 * 60 * 1000;

const refused = (reason: string): ParsedFavoritesFile => ({ ok: false, reason });

/** A time outside 2000-01-01 … now + 1 day reads as absent: no export could write a later one. */
function timeOf(value: unknown, rules: FavoriteRules, now: number): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return rules.isPlausibleTime(time, now) ? time : null;
}

/** Reads a picked file's bytes; every refusal says why, in words a user can act on. */
export function parseFavoritesFile(
  bytes: Uint8Array,
  rules: FavoriteRules,
  now = Date.now(),
  schedulable: Schedulable = () => true,
): ParsedFavoritesFile {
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
  let droppedStates = 0;
  for (const [index, item] of json.items.entries()) {
    const at = `第 ${index + 1} 条`;
    if (!isJsonObject(item) || typeof item.shanghai !== 'string') {
      return refused(`${at}缺少原文`);
    }
    if (typeof item.mandarin !== 'string') return refused(`${at}缺少译文`);
    if (item.shanghai === '' && item.mandarin === '') return refused(`${at}两段文本都是空的`);
    const problem = rules.textProblem(item.shanghai) ?? rules.textProblem(item.mandarin);
    if (problem !== null) return refused(`${at}${problem}`);
    let review: ReviewState | undefined;
    if (item.review !== undefined) {
      const read = readReview(item.review, rules, now, schedulable);
      if (read === MALFORMED) return refused(`${at}复习记录无效`);
      if (read === null) droppedStates++;
      else review = read;
    }
    let reviewLog: ReviewLogEntry[] = [];
    if (item.reviewLog !== undefined) {
      const read = readLog(item.reviewLog, rules, now);
      if (read === MALFORMED) return refused(`${at}复习记录无效`);
      reviewLog = read;
    }
    const aside = timeIn(item.skippedUntil);
    const skippedUntil =
      rules.isPlausibleTime(aside, now) && aside <= now + ASIDE_SLACK_MS ? aside : undefined;
    items.push({
      shanghai: item.shanghai,
      mandarin: item.mandarin,
      addedAt: timeOf(item.addedAt, rules, now),
      ...(review === undefined ? {} : { review }),
      ...(skippedUntil === undefined || skippedUntil <= now ? {} : { skippedUntil }),
      ...(reviewLog.length === 0 ? {} : { reviewLog }),
    });
  }
  return { ok: true, items, droppedStates };
}
