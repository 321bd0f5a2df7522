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

/**
 * What a favourite's review column holds: its schedule, and while it is put aside for today, the
 * time it may come back (a never-answered card can be put aside too, with no schedule).
 */
export interface ReviewColumn {
  review?: ReviewState;
  skippedUntil?: number;
}

/** The stored form: JSON of the state with its times as numbers, `skippedUntil` beside them. */
function encodeStoredReview(state: ReviewState, skippedUntil?: number): string {
  return JSON.stringify(skippedUntil === undefined ? state : { ...state, skippedUntil });
}

/** The column's stored form; null when it holds nothing. */
export function encodeReviewColumn({ review, skippedUntil }: ReviewColumn): string | null {
  if (review !== undefined) return encodeStoredReview(review, skippedUntil);
  return skippedUntil === undefined ? null : JSON.stringify({ skippedUntil });
}

function readState(value: Record<string, unknown>): ReviewState | undefined {
  for (const key of NUMBER_FIELDS) if (!Number.isFinite(value[key])) return undefined;
  if (value.lastReview !== null && !Number.isFinite(value.lastReview)) return undefined;
  if (![0, 1, 2, 3].includes(value.state as number)) return undefined;
  const { skippedUntil: _skip, ...state } = value;
  return state as unknown as ReviewState;
}

/** A stored column; what does not read is left out (the card starts anew). */
export function decodeReviewColumn(text: string | null | undefined): ReviewColumn {
  if (typeof text !== 'string') return {};
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (typeof value !== 'object' || value === null) return {};
    const review = readState(value);
    const skippedUntil = Number.isFinite(value.skippedUntil)
      ? (value.skippedUntil as number)
      : undefined;
    return {
      ...(review === undefined ? {} : { review }),
      ...(skippedUntil === undefined ? {} : { skippedUntil }),
    };
  } catch {
    return {};
  }
}

/** Whether two columns hold the same schedule and the same time aside. */
export function sameReviewColumn(a: ReviewColumn, b: ReviewColumn): boolean {
  if (a.skippedUntil !== b.skippedUntil) return false;
  if (a.review === undefined || b.review === undefined) return a.review === b.review;
  const x = a.review;
  const y = b.review;
  return (Object.keys(x) as (keyof ReviewState)[]).every((key) => x[key] === y[key]);
}
