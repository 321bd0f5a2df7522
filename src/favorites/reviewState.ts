/**
 * Each favourite's place in the review schedule, as the favourites' database keeps it beside the
 * row, and which cards a review session takes. The scheduler itself (ts-fsrs) loads with the
 * review page; this part comes with the store, so the toolbar's count costs no download.
 */

/** ts-fsrs's card states: new, learning, review, relearning. */
export type CardState = 0 | 1 | 2 | 3;

export interface ReviewState {
  /** When the card is due next (ms since the epoch). */
  due: number;
  /** The last answer's time; null before the first. */
  lastReview: number | null;
  /** When the card was first answered: the daily limit of new cards counts these. */
  firstAnswered: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: CardState;
}

/** What a session takes at most, and how many never-answered cards a day brings in. */
export const MAX_SESSION_CARDS = 20;
export const MAX_NEW_CARDS_PER_DAY = 10;

const NUMBER_FIELDS = [
  'due',
  'firstAnswered',
  'stability',
  'difficulty',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
] as const;

/** The stored form: JSON of the state with its times as numbers. */
export function encodeStoredReview(state: ReviewState): string {
  return JSON.stringify(state);
}

/** A stored state, or undefined for none or one that does not read (the card starts anew). */
export function decodeStoredReview(text: string | null | undefined): ReviewState | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (typeof value !== 'object' || value === null) return undefined;
    for (const key of NUMBER_FIELDS) if (!Number.isFinite(value[key])) return undefined;
    if (value.lastReview !== null && !Number.isFinite(value.lastReview)) return undefined;
    if (![0, 1, 2, 3].includes(value.state as number)) return undefined;
    return value as unknown as ReviewState;
  } catch {
    return undefined;
  }
}

/** Local midnight at the start of the day `now` falls in: a day's new cards count from there. */
export function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

interface Reviewable {
  addedAt: number;
  review?: ReviewState;
}

/**
 * The cards a session started now takes: the due reviews, earliest due first, then never-answered
 * cards in the order they were kept (oldest first), as many as today's new-card limit leaves; at
 * most MAX_SESSION_CARDS in all.
 */
export function reviewSession<T extends Reviewable>(entries: readonly T[], now: number): T[] {
  const due = entries
    .filter((entry) => entry.review !== undefined && entry.review.due <= now)
    .sort((a, b) => a.review!.due - b.review!.due);
  const today = startOfLocalDay(now);
  const newToday = entries.filter(
    (entry) => entry.review !== undefined && entry.review.firstAnswered >= today,
  ).length;
  const fresh = entries
    .filter((entry) => entry.review === undefined)
    .sort((a, b) => a.addedAt - b.addedAt)
    .slice(0, Math.max(0, MAX_NEW_CARDS_PER_DAY - newToday));
  return [...due, ...fresh].slice(0, MAX_SESSION_CARDS);
}

/**
 * When the next session would take a card, if none would now: the earliest due time ahead, or
 * the next local midnight when never-answered cards wait for the new day's limit. Null when
 * nothing is scheduled.
 */
export function nextReviewTime(entries: readonly Reviewable[], now: number): number | null {
  let next: number | null = null;
  let waiting = false;
  for (const { review } of entries) {
    if (review === undefined) waiting = true;
    else if (review.due > now && (next === null || review.due < next)) next = review.due;
  }
  if (waiting) {
    const tomorrow = new Date(startOfLocalDay(now));
    tomorrow.setDate(tomorrow.getDate() + 1);
    if (next === null || tomorrow.getTime() < next) next = tomorrow.getTime();
  }
  return next;
}
