/**
 * A favourite's place in the review schedule, and the form the favourites' database keeps it in
 * beside the row. The scheduler itself (ts-fsrs) loads with the review page; this comes with the
 * store, so the toolbar's count costs no download.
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
