/*
 * Checks the scheduler's answers on single cards, then which cards a session picks and when the
 * next one is due, and last the time a pick takes over 500 entries. The picking tests take a real
 * scheduler state and overwrite its due time, so they can place a card anywhere in time while its
 * first answer stays at the chosen moment. Dates are built from local parts, so midnights agree
 * with the code's own in any time zone.
 */
import type { ReviewState } from '../store/reviewEncoding';

import {
  MAX_NEW_CARDS_PER_DAY,
  MAX_SESSION_CARDS,
  nextReviewTime,
  reviewSession,
} from './dueCards';
import { answerCard } from './scheduler';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** 14:05 local time on 31 December, wherever the tests run. */
const NOW = new Date(2026, 11, 31, 14, 5).getTime();

describe('the schedule', () => {
  it('brings a new card answered 记住了 back in 10 minutes, and graduates it after a second', () => {
    const first = answerCard(undefined, 'remembered', NOW);
    expect(first.due - NOW).toBe(10 * MINUTE);
    expect(first).toMatchObject({ state: 1, reps: 1, lapses: 0, firstAnswered: NOW });
    const second = answerCard(first, 'remembered', first.due);
    expect(second.state).toBe(2);
    expect(second.due - first.due).toBeGreaterThanOrEqual(DAY);
    // The first answer's time is carried through later answers; a newer one would use up another
    // day's new-card allowance.
    expect(second.firstAnswered).toBe(NOW);
  });

  it('counts a lapse when a graduated card is answered 没记住', () => {
    const graduated = answerCard(
      answerCard(undefined, 'remembered', NOW),
      'remembered',
      NOW + 10 * MINUTE,
    );
    // Answered exactly when due: the card moves from state 2 to 3 and is due again within a day.
    const lapsed = answerCard(graduated, 'forgot', graduated.due);
    expect(lapsed).toMatchObject({ state: 3, lapses: 1 });
    expect(lapsed.due).toBeLessThan(graduated.due + DAY);
  });
});

/**
 * Has just the fields the picking reads, plus a name; the session returns the same objects, so
 * names can be compared.
 */
interface Card {
  name: string;
  addedAt: number;
  review?: ReviewState;
}
const card = (name: string, addedAt: number, review?: ReviewState): Card => ({
  name,
  addedAt,
  review,
});
const names = (cards: Card[]) => cards.map((c) => c.name);
/** A card answered once at `at` and due at `due`. */
const answered = (at: number, due: number): ReviewState => ({
  ...answerCard(undefined, 'remembered', at),
  due,
});

describe('a session', () => {
  it('takes the due reviews first, earliest due first, then new cards oldest first', () => {
    // Kept times run against due times: due-early was kept last (400) but comes first, so reviews
    // are not sorted by addedAt.
    const cards = [
      card('new-later', 300),
      card('due-late', 100, answered(NOW - DAY, NOW - MINUTE)),
      card('not-due', 50, answered(NOW - DAY, NOW + MINUTE)),
      card('new-early', 200),
      card('due-early', 400, answered(NOW - DAY, NOW - DAY)),
    ];
    expect(names(reviewSession(cards, NOW))).toEqual([
      'due-early',
      'due-late',
      'new-early',
      'new-later',
    ]);
  });

  it(`takes at most ${MAX_NEW_CARDS_PER_DAY} new cards a day, counting from local midnight, and ${MAX_SESSION_CARDS} in all`, () => {
    const fresh = Array.from({ length: 30 }, (_, i) => card(`new${i}`, i));
    const midnight = new Date(2026, 11, 31).getTime();
    // First answered at 00:01 today, these four use up part of the limit: 10 − 4 leaves six new
    // cards. Being due tomorrow, they are not picked themselves.
    const answeredToday = Array.from({ length: 4 }, (_, i) =>
      card(`today${i}`, 100 + i, answered(midnight + MINUTE, NOW + DAY)),
    );
    // First answered at 23:59 the day before, so it takes nothing from today's limit.
    const answeredYesterday = card('yesterday', 200, answered(midnight - MINUTE, NOW + DAY));
    const today = reviewSession([...fresh, ...answeredToday, answeredYesterday], NOW);
    expect(names(today)).toEqual(['new0', 'new1', 'new2', 'new3', 'new4', 'new5']);
    // Past midnight the day's limit starts again.
    const tomorrow = reviewSession([...fresh, ...answeredToday, answeredYesterday], midnight + DAY);
    // At 00:00 the cards due at 14:05 that day are still ahead, so the ten are all new ones.
    expect(tomorrow).toHaveLength(MAX_NEW_CARDS_PER_DAY);
    const due = Array.from({ length: 25 }, (_, i) =>
      card(`due${i}`, i, answered(NOW - DAY, NOW - i)),
    );
    // The 25 due cards come before the new ones, so the cut at 20 leaves no new card.
    expect(reviewSession([...due, ...fresh], NOW)).toHaveLength(MAX_SESSION_CARDS);
  });

  it('says when the next card falls due: its time, or the next midnight for waiting new cards', () => {
    expect(nextReviewTime([card('due', 0, answered(NOW, NOW + 10 * MINUTE))], NOW)).toBe(
      NOW + 10 * MINUTE,
    );
    // The new card waits for midnight, which comes before the other card's due time two days
    // ahead.
    expect(
      nextReviewTime([card('new', 0), card('due', 0, answered(NOW, NOW + 2 * DAY))], NOW),
    ).toBe(new Date(2027, 0, 1).getTime());
    expect(nextReviewTime([], NOW)).toBeNull();
  });
});

describe('the count at 500 favourites', () => {
  it('is worked out from memory in well under 20 ms', () => {
    // Odd entries are due and even ones never answered, so both sorts get 250 cards.
    const entries = Array.from({ length: 500 }, (_, i) =>
      card(`${i}`, i, i % 2 ? answered(NOW - DAY, NOW - i * MINUTE) : undefined),
    );
    const started = performance.now();
    // Filtering copies the list before sorting, so each of the ten runs sees the same order.
    for (let i = 0; i < 10; i++) reviewSession(entries, NOW);
    expect((performance.now() - started) / 10).toBeLessThan(20);
  });
});
