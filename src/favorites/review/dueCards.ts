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
