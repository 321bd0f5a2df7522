/**
 * Under the review's summary and its empty state: the days reviewed in a row, today's count, and
 * the last five weeks as squares shaded by the number of answers, each named for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../../common/palette';
import { sh, sp, sw } from '../../common/scale';

import { startOfLocalDay } from './dueCards';
import { answersByDay, calendarWeeks, reviewStreak } from './reviewCalendar';

/**
 * Turns a list of answer times into day counts, and draws the streak, today's count and a grid of
 * weeks from those same counts. Both the times and the current moment come in as props and no
 * state is kept, so the caller decides when "today" moves on. The weekday names run from Monday,
 * so they head the right columns only while calendarWeeks starts its weeks there too.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

export function ReviewCalendar({ times, now }: { times: readonly number[]; now: number }) {
  const colors = useColors();
  const days = answersByDay(times);
  const streak = reviewStreak(days, now);
  // The counts are looked up by the start of the local day, so a time such as 14:05 must first be
  // taken back to its day's start. A day with no answers has no entry and counts as 0.
  const today = days.get(startOfLocalDay(now)) ?? 0;
  // Days still ahead keep an unshaded, unlabelled square of the same size, so the last row stays
  // aligned.
  return (
    <View style={styles.box} testID="review-calendar">
      {streak > 0 ? (
        <Text style={[styles.line, colors.text]}>{`已连续复习 ${streak} 天`}</Text>
      ) : null}
      <Text style={[styles.line, colors.text]}>{`今日复习 ${today} 张`}</Text>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, colors.soft]} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      {calendarWeeks(days, now).map((week) => (
        <View key={week[0].day} style={styles.row}>
          {week.map((day) =>
            day.ahead ? (
              <View key={day.day} style={styles.square} />
            ) : (
              <View
                key={day.day}
                accessible
                accessibilityRole="image"
                accessibilityLabel={day.label}
                testID={day.today ? 'review-day-today' : undefined}
                style={[
                  styles.square,
                  { backgroundColor: colors.days[day.level] },
                  day.today ? [styles.today, colors.today] : null,
                ]}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the names and the squares, which keeps the columns in line.
 */
const SQUARE = sw(28);

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: sh(6), paddingTop: sh(8) },
  line: { fontSize: sp(14) },
  row: { flexDirection: 'row', gap: sw(6) },
  weekday: { width: SQUARE, textAlign: 'center', fontSize: sp(12) },
  square: { width: SQUARE, height: SQUARE, borderRadius: 4 },
  today: { borderWidth: 2 },
});

/**
 * The shades are picked by a day's level, not applied as a style, so they stay outside
 * StyleSheet.create.
 */
const useColors = makeStyles((palette) => ({
  ...StyleSheet.create({
    text: { color: palette.text },
    soft: { color: palette.textSoft },
    today: { borderColor: palette.reviewToday },
  }),
  days: palette.reviewDays,
}));
