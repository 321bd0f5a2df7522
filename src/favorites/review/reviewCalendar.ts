/**
 * The review history as a learner reads it: the days in a row with an answer, today's answers,
 * and the last five weeks day by day (weeks start on Monday), in local days.
 */
import { addLocalDays, startOfLocalDay } from './dueCards';

export const CALENDAR_WEEKS = 5;

export interface CalendarDay {
  /** Local midnight at the day's start. */
  day: number;
  count: number;
  /** Its shade: no answer, 1–9, 10–19, 20 or more. */
  level: 0 | 1 | 2 | 3;
  /** What a screen reader says: "12月30日，复习 12 张". */
  label: string;
  today: boolean;
  /** Later than today: drawn empty, named by nothing. */
  ahead: boolean;
}

/** Answers per local day. */
export function answersByDay(times: readonly number[]): Map<number, number> {
  const days = new Map<number, number>();
  for (const time of times) {
    const day = startOfLocalDay(time);
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return days;
}

/** Consecutive local days with an answer, ending today or yesterday; 0 when neither has one. */
export function reviewStreak(days: ReadonlyMap<number, number>, now: number): number {
  let day = startOfLocalDay(now);
  if (!days.has(day)) day = addLocalDays(day, -1);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = addLocalDays(day, -1);
  }
  return streak;
}

export const levelOf = (count: number): CalendarDay['level'] =>
  count === 0 ? 0 : count < 10 ? 1 : count < 20 ? 2 : 3;

/** The last five weeks, Monday first, the current week last. */
export function calendarWeeks(days: ReadonlyMap<number, number>, now: number): CalendarDay[][] {
  const today = startOfLocalDay(now);
  const sinceMonday = (new Date(today).getDay() + 6) % 7;
  const first = addLocalDays(today, -sinceMonday - 7 * (CALENDAR_WEEKS - 1));
  const weeks: CalendarDay[][] = [];
  for (let week = 0; week < CALENDAR_WEEKS; week++) {
    const row: CalendarDay[] = [];
    for (let weekday = 0; weekday < 7; weekday++) {
      const day = addLocalDays(first, week * 7 + weekday);
      const count = days.get(day) ?? 0;
      const date = new Date(day);
      row.push({
        day,
        count,
        level: levelOf(count),
        label: `${date.getMonth() + 1}月${date.getDate()}日，复习 ${count} 张`,
        today: day === today,
        ahead: day > today,
      });
    }
    weeks.push(row);
  }
  return weeks;
}
