/**
 * The schedule of the review: FSRS as ts-fsrs computes it (fuzz off, its default retention 0.9
 * and learning steps), over the states the favourites keep. 没记住 is Again, 记住了 is Good; a new
 * card answered 记住了 is due again after the second learning step (10 minutes) and graduates
 * after a second 记住了. Loaded with the review page only.
 */
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';

import { log } from '../../common/log';
import type { CardState, ReviewState } from '../store/reviewEncoding';

export type Answer = 'forgot' | 'remembered';

const scheduler = fsrs({ enable_fuzz: false });

function cardOf(state: ReviewState | undefined, now: Date): Card {
  if (state === undefined) return createEmptyCard(now);
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    // ts-fsrs works this out itself from the last review; kept only for its type.
    elapsed_days: 0,
    scheduled_days: state.scheduledDays,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.state,
    last_review: state.lastReview === null ? undefined : new Date(state.lastReview),
  };
}

/** The card's state after the answer given at `now`. */
export function answerCard(
  state: ReviewState | undefined,
  answer: Answer,
  now: number,
): ReviewState {
  const at = new Date(now);
  const { card } = scheduler.next(
    cardOf(state, at),
    at,
    answer === 'remembered' ? Rating.Good : Rating.Again,
  );
  return {
    due: card.due.getTime(),
    lastReview: card.last_review ? card.last_review.getTime() : now,
    firstAnswered: state?.firstAnswered ?? now,
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state as CardState,
  };
}

/**
 * Whether the scheduler takes the state, as it would at `now`: both answers tried through it,
 * its own check caught (ts-fsrs exports no validation, nor its error class: an FSRSValidationError
 * is told by its name). A state it refuses would leave a card that can never be answered.
 */
export function isSchedulable(state: ReviewState, now: number): boolean {
  try {
    answerCard(state, 'forgot', now);
    answerCard(state, 'remembered', now);
    return true;
  } catch (error) {
    if (!(error instanceof Error && error.name === 'FSRSValidationError')) {
      log('复习状态无法计算: ', error);
    }
    return false;
  }
}
