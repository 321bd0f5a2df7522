/*
 * Runs a session through real scheduler answers, then checks cards put aside, the time the count
 * next changes, and the streak and calendar built from answer times. A helper reads the card on
 * screen, computes its next state and hands it back, so answers given through it build on the
 * card's newest state. Midnights and calendar days are worked out in local time while the inputs
 * carry a +08:00 offset, so the date expectations need the runs to use that zone.
 */
import type { FavoriteEntry } from '../FavoritesStore';
import type { ReviewState } from '../store/reviewEncoding';

import { nextCountChange, nextLocalMidnight, reviewSession } from './dueCards';
import { answersByDay, calendarWeeks, reviewStreak } from './reviewCalendar';
import { MAX_SHOWINGS, ReviewSession } from './reviewSession';
import { answerCard, isSchedulable, type Answer } from './scheduler';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 14:05 on 31 December 2026 in Shanghai (the runs' time zone). */
const NOW = Date.parse('2026-12-31T14:05:00+08:00');

/**
 * The session keys a card by its record, so cards of one session need different texts to stay
 * distinct.
 */
const entry = (shanghai: string, review?: ReviewState): FavoriteEntry => ({
  record: { shanghai, mandarin: `${shanghai}的译文`, voiceUrl: null },
  addedAt: 1_000,
  ...(review === undefined ? {} : { review }),
});

/** A graduated card: stability 10, difficulty 5, last reviewed 10 days before, 5 reviews. */
const due: ReviewState = {
  due: NOW - HOUR,
  lastReview: NOW - 10 * DAY,
  firstAnswered: NOW - 60 * DAY,
  stability: 10,
  difficulty: 5,
  scheduledDays: 10,
  learningSteps: 0,
  reps: 5,
  lapses: 0,
  state: 2,
};

/** Answers the card on screen as the page does: from its newest state, stored at once. */
function give(session: ReviewSession, answer: Answer, at: number): FavoriteEntry {
  // Read before answered() runs, because that call moves the queue on to the next card.
  const shown = session.current()!;
  const after = { ...shown, review: answerCard(shown.review, answer, at) };
  session.answered(answer, after);
  return after;
}

describe('a review session', () => {
  it('schedules a forgotten card that comes round after another from its lapse', () => {
    const session = new ReviewSession([entry('甲', due), entry('乙')]);
    give(session, 'forgot', NOW);
    give(session, 'remembered', NOW + MINUTE);
    expect(session.current()?.record.shanghai).toBe('甲');
    // Two answers on top of 5 reps give 7, with the lapse kept. Scheduled from the state the
    // session started with, the card would have 6 reps and no lapse.
    const again = give(session, 'remembered', NOW + 2 * MINUTE).review!;
    expect(again).toMatchObject({ lapses: 1, reps: 7 });
    expect(again.due - (NOW + 2 * MINUTE)).toBeLessThanOrEqual(DAY);
    expect(session.current()).toBeUndefined();
  });

  it(`shows a card forgotten every time ${MAX_SHOWINGS} times, then counts it as forgotten`, () => {
    const session = new ReviewSession([entry('甲'), entry('乙')]);
    const shown: string[] = [];
    // 甲 goes back to the end after its first and second 没记住 and leaves at the third, so the loop
    // ends after four showings.
    while (session.current()) {
      shown.push(session.current()!.record.shanghai!);
      const forgetting = session.current()!.record.shanghai === '甲';
      give(session, forgetting ? 'forgot' : 'remembered', NOW + shown.length * MINUTE);
    }
    expect(shown).toEqual(['甲', '乙', '甲', '甲']);
    // Three 没记住 on one card count as one forgotten card, and the total stays at the two cards
    // given.
    expect([session.total, session.forgottenCount()]).toEqual([2, 1]);
  });

  it('counts its progress, and undoes answers and skips back to the first', () => {
    const first = entry('甲', due);
    const session = new ReviewSession([first, entry('乙'), entry('丙')]);
    const progress = () => session.progress();
    expect(progress()).toEqual({ position: 1, count: 3 });
    give(session, 'forgot', NOW);
    // One answer is done and three cards are queued, since 甲 went back to the end: position 1 + 1,
    // count 1 + 3.
    expect(progress()).toEqual({ position: 2, count: 4 });
    session.skipped({ ...session.current()!, skippedUntil: nextLocalMidnight(NOW) });
    give(session, 'remembered', NOW + MINUTE);
    // The skip counts as done too, so three are done and only 甲 is left: position 3 + 1, count 3 +
    // 1.
    expect(progress()).toEqual({ position: 4, count: 4 });
    // Each undo puts back the card as it was before the step, with the queue, forgotten counts and
    // done count saved then.
    for (let i = 0; i < 3; i++) session.undo(session.lastStep()!.before);
    expect(session.lastStep()).toBeUndefined();
    expect(session.current()).toEqual(first);
    expect(progress()).toEqual({ position: 1, count: 3 });
    expect(session.forgottenCount()).toBe(0);
  });
});

describe('states the scheduler refuses', () => {
  it.each([
    ['a difficulty below 1', { ...due, difficulty: 0.5 }],
    ['a stability below 0.001', { ...due, stability: 0.0001 }],
    ['a last review after the answer', { ...due, lastReview: NOW + 3 * DAY }],
  ])('are told by a trial of both answers: %s', (_case, state) => {
    // The trial turns the scheduler's throw into false; the direct call below lets it through.
    expect(isSchedulable(state, NOW)).toBe(false);
    expect(() => answerCard(state, 'forgot', NOW)).toThrow();
  });

  it('takes an ordinary state', () => {
    expect(isSchedulable(due, NOW)).toBe(true);
  });
});

describe('a card put aside for today', () => {
  it('stays out of every session until local midnight, then comes back with its schedule', () => {
    const midnight = nextLocalMidnight(NOW);
    expect(new Date(midnight).toISOString()).toBe('2026-12-31T16:00:00.000Z');
    const aside = { ...entry('甲', due), skippedUntil: midnight };
    // At 23:05 the card is long due, yet still held back.
    expect(reviewSession([aside], NOW + 9 * HOUR)).toEqual([]);
    // Only a skippedUntil later than now holds a card out, so at midnight exactly it is back.
    expect(reviewSession([aside], midnight)).toEqual([aside]);
  });

  it('makes the count change at its return, a due time or midnight, within a day', () => {
    const soon = { ...entry('乙'), review: { ...due, due: NOW + 10 * MINUTE } };
    const aside = { ...entry('甲'), skippedUntil: NOW + 5 * MINUTE };
    expect(nextCountChange([soon, aside], NOW)).toBe(NOW + 5 * MINUTE);
    expect(nextCountChange([soon], NOW)).toBe(NOW + 10 * MINUTE);
    // With no entries only midnight is left, 9 h 55 min after 14:05.
    expect(nextCountChange([], NOW)).toBe(nextLocalMidnight(NOW));
    const farAhead = { ...entry('丙'), review: { ...due, due: NOW + 400 * DAY } };
    // A due time 400 days off is longer than setTimeout can wait; midnight comes first and keeps
    // the result within a day.
    expect(nextCountChange([farAhead], NOW) - NOW).toBeLessThanOrEqual(DAY);
  });
});

describe('the days reviewed', () => {
  const at = (iso: string) => Date.parse(`${iso}+08:00`);
  it.each([
    [
      'ending today, across the month end',
      ['2026-11-29T09:00', '2026-11-30T23:59', '2026-12-01T00:00'],
      '2026-12-01T20:00',
      3,
    ],
    ['ending yesterday', ['2026-11-30T10:00', '2026-12-01T10:00'], '2026-12-02T08:00', 2],
    ['broken by a gap', ['2026-11-28T10:00', '2026-11-30T10:00'], '2026-11-30T12:00', 1],
    ['over two days ago', ['2026-11-28T10:00'], '2026-11-30T12:00', 0],
  ])('counts the days in a row %s', (_case, times, now, streak) => {
    // In the first case 23:59 and 00:00 are a minute apart but fall on two local days, giving 3. A
    // day without answers ends the count, except that an empty today lets it start from yesterday.
    expect(reviewStreak(answersByDay(times.map(at)), at(now))).toBe(streak);
  });

  it('draws five weeks from Monday, each day shaded by its answers and named', () => {
    const times = [
      ...Array.from({ length: 12 }, (_, i) => at('2026-12-30T09:00') + i),
      ...Array.from({ length: 20 }, (_, i) => at('2026-12-31T09:00') + i),
      at('2026-12-01T10:00'),
    ];
    // Thursday is three days after Monday, so the grid starts 3 + 28 days before the 31st, on 30
    // November.
    const weeks = calendarWeeks(answersByDay(times), NOW);
    expect(weeks).toHaveLength(5);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // 31 December 2026 is a Thursday: the last week runs from Monday the 28th.
    expect(weeks[4][0].label).toBe('12月28日，复习 0 张');
    expect(weeks[0][0].label).toBe('11月30日，复习 0 张');
    const days = weeks.flat();
    expect(days.find((d) => d.label.startsWith('12月30日'))).toMatchObject({
      label: '12月30日，复习 12 张',
      level: 2,
    });
    expect(days.find((d) => d.today)).toMatchObject({ label: '12月31日，复习 20 张', level: 3 });
    // The 日 in the prefix keeps 10 to 19 December from matching.
    expect(days.find((d) => d.label.startsWith('12月1日'))?.level).toBe(1);
    // Friday to Sunday complete the current week and fall in January.
    expect(days.filter((d) => d.ahead).map((d) => new Date(d.day).getDate())).toEqual([1, 2, 3]);
  });
});
