/**
 * Which cards a review session takes, and when the next one would: plain functions over the
 * favourites' review states, loaded with the store (the toolbar's count needs them).
 */
import type { ReviewState } from '../store/reviewEncoding';

/** What a session takes at most, and how many never-answered cards a day brings in. */
export const MAX_SESSION_CARDS = 20;
export const MAX_NEW_CARDS_PER_DAY = 10;

/** Local midnight at the start of the day `now` falls in: a day's new cards count from there. */
export function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

interface Reviewable {
  addedAt: number;
  review?: ReviewState;
  /** Put aside for today: out of every session before this time. */
  skippedUntil?: number;
}

/** Local midnight `days` days after the one at `day` (a day is not always 24 hours long). */
export function addLocalDays(day: number, days: number): number {
  const date = new Date(day);
  date.setDate(date.getDate() + days);
  return startOfLocalDay(date.getTime());
}

/** The next local midnight after `now`. */
export function nextLocalMidnight(now: number): number {
  return addLocalDays(startOfLocalDay(now), 1);
}

const asideAt = (entry: Reviewable, now: number) =>
  entry.skippedUntil !== undefined && entry.skippedUntil > now;

/**
 * The cards a session started now takes: the due reviews, earliest due first, then never-answered
 * cards in the order they were kept (oldest first), as many as today's new-card limit leaves; at
 * most MAX_SESSION_CARDS in all.
 */
export function reviewSession<T extends Reviewable>(entries: readonly T[], now: number): T[] {
  const due = entries
    .filter(
      (entry) => entry.review !== undefined && entry.review.due <= now && !asideAt(entry, now),
    )
    .sort((a, b) => a.review!.due - b.review!.due);
  const today = startOfLocalDay(now);
  const newToday = entries.filter(
    (entry) => entry.review !== undefined && entry.review.firstAnswered >= today,
  ).length;
  const fresh = entries
    .filter((entry) => entry.review === undefined && !asideAt(entry, now))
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
  for (const entry of entries) {
    const { review } = entry;
    const back = asideAt(entry, now) ? entry.skippedUntil! : now;
    if (review === undefined) waiting = true;
    else {
      const at = Math.max(review.due, back);
      if (at > now && (next === null || at < next)) next = at;
    }
  }
  if (waiting) {
    const tomorrow = nextLocalMidnight(now);
    if (next === null || tomorrow < next) next = tomorrow;
  }
  return next;
}

/** The longest a timer waits: a longer `setTimeout` (past 2³¹−1 ms) would fire at once. */
export const MAX_COUNT_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * When the number a session would take can next change by itself: a card coming due, one put
 * aside coming back, or local midnight (a new day's new cards); never more than a day ahead.
 */
export function nextCountChange(entries: readonly Reviewable[], now: number): number {
  let next = Math.min(nextLocalMidnight(now), now + MAX_COUNT_WAIT_MS);
  for (const entry of entries) {
    const due = entry.review?.due;
    if (due !== undefined && due > now && due < next) next = due;
    if (asideAt(entry, now) && entry.skippedUntil! < next) next = entry.skippedUntil!;
  }
  return next;
}
