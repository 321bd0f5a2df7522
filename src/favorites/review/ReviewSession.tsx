/**
 * The review page: the favourites due now as cards, one at a time. A card shows its typed text
 * (or, in 听力模式, plays its translation's speech with a large replay button and no text);
 * "显示答案" reveals both texts and plays the translation; "没记住" / "记住了" schedule it and
 * draw the next card at once, the answer written in the background. Speech never covers the
 * page, and an answer stops it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { Icon } from '../../common/Icon';
import { log } from '../../common/log';
import { showNotice } from '../../common/notice';
import { makeStyles } from '../../common/palette';
import { sh, sp, sw } from '../../common/scale';
import { popPage } from '../../navigation/navigation';
import type { FavoriteEntry } from '../FavoritesStore';

import { ReviewQueue } from './reviewQueue';
import type { ReviewServices } from './reviewServices';
import { answerCard, type Answer } from './scheduler';

/**
 * Runs a review as a small state machine: loading gives way to either the empty state or a first
 * card, and answers lead from card to card until the queue gives none and the totals are shown.
 * The queue sits in a ref and decides what comes next, while the phase holds what is on screen, so
 * a change to the queue shows only once setPhase follows it. Storage, speech and the listening
 * setting are all reached through the services passed in. Speech starts from an effect when a card
 * appears in listening mode, and directly from the reveal and replay buttons.
 */
type Phase =
  | { kind: 'loading' }
  | { kind: 'empty'; next: number | null }
  | { kind: 'card'; card: FavoriteEntry; revealed: boolean }
  | { kind: 'done'; total: number; forgotten: number };

/**
 * Pads to two digits: 7 becomes "07", 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the page says it: "12月31日 14:05". */
export function reviewTime(time: number): string {
  // getMonth counts from 0, hence the added 1. Only the time is padded: 5 March, 9:07 in the
  // morning, reads "3月5日 09:07".
  const d = new Date(time);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Used for both the speech and the revealed text, so the two can't differ; a record without a
 * translation gives empty text.
 */
const spoken = (card: FavoriteEntry) => card.record.mandarin ?? '';

/**
 * The services object has to keep its identity between renders: the loading effect depends on it,
 * and a new object would stop the speech and build a new queue in mid-session.
 */
export function ReviewSession({ services }: { services: ReviewServices }) {
  const colors = useColors();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // Taken from the services at the first render only; from then on this state leads, and
  // toggleListening passes changes back.
  const [listening, setListening] = useState(services.listening);
  const [speechMissing, setSpeechMissing] = useState(false);
  const queue = useRef<ReviewQueue<FavoriteEntry> | null>(null);
  // The card whose speech last started: a late "not played" of an earlier card says nothing.
  const speaking = useRef<FavoriteEntry | null>(null);

  // Opens the services before asking for cards, then builds the queue and chooses the first phase.
  // The flag belongs to this run of the effect, so an opening that finishes after the cleanup
  // changes nothing.
  useEffect(() => {
    let open = true;
    void services.open().then(() => {
      if (!open) return;
      // One moment serves both the choice of cards and the next review time, so the two answers
      // agree with each other.
      const now = Date.now();
      const cards = services.session(now);
      queue.current = new ReviewQueue(cards);
      const first = queue.current.current();
      setPhase(
        first
          ? { kind: 'card', card: first, revealed: false }
          : { kind: 'empty', next: services.nextReviewTime(now) },
      );
    });
    // Runs when the page goes away and also when the services change, so speech doesn't outlast
    // the session that started it.
    return () => {
      open = false;
      void services.stopSpeech();
    };
  }, [services]);

  // Its "not available" line is cleared by whoever shows another card.
  const speak = (card: FavoriteEntry) => {
    // Set before the call, so the result can be matched to its card when it arrives. An answer
    // sets it to null, so a speech cut off by that answer doesn't bring up the "not available"
    // line.
    speaking.current = card;
    void services.speak(spoken(card)).then((played) => {
      if (!played && speaking.current === card) setSpeechMissing(true);
    });
  };

  // Taken out of the phase so that the effect below can depend on the card object itself.
  // Revealing copies the phase but keeps the same card, so the effect doesn't run again and the
  // speech isn't started twice.
  const card = phase.kind === 'card' ? phase.card : null;
  const revealed = phase.kind === 'card' && phase.revealed;
  // In 听力模式 a card's speech starts as soon as the card is shown.
  useEffect(() => {
    if (card && listening && !revealed) speak(card);
    // Only a new card (or the switch turned on) starts it; revealing plays it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card, listening]);

  // Plays the translation whether or not listening mode is on, and clears an earlier "not
  // available" line first, since this attempt may succeed.
  const reveal = () => {
    if (phase.kind !== 'card') return;
    setPhase({ ...phase, revealed: true });
    setSpeechMissing(false);
    speak(phase.card);
  };

  // Stops the speech, schedules the card, starts the write and moves the queue on, all in one pass
  // without waiting. The stop has to come before setPhase, because the next card's speech starts
  // from the effect after that render and would otherwise be cut off.
  const answer = (given: Answer) => {
    const current = queue.current;
    if (phase.kind !== 'card' || !current) return;
    speaking.current = null;
    void services.stopSpeech();
    // Worked out from the state the shown card carries, before the queue moves on, so the write
    // concerns the card that was just answered.
    const state = answerCard(phase.card.review, given, Date.now());
    void services.recordAnswer(phase.card, state).then(
      (stored) => {
        // A write can fail in two ways: by resolving to false, or by rejecting, handled below,
        // where there is also an error to log. Either way only a notice appears, and the session
        // has already gone on.
        if (!stored) showNotice('复习记录保存失败，请重试');
      },
      (error: unknown) => {
        log('复习记录保存失败: ', error);
        showNotice('复习记录保存失败，请重试');
      },
    );
    // The answered card moves on with its new state, should it come round again.
    const answered = { ...phase.card, review: state };
    // The answer must reach the queue before current() is asked, or the card just answered would
    // still be the current one.
    current.answer(given);
    const next = current.current();
    setSpeechMissing(false);
    // No card left ends the session; the totals come from the queue, which has been given each
    // answer.
    if (next === undefined) {
      setPhase({ kind: 'done', total: current.total, forgotten: current.forgottenCount() });
    } else {
      setPhase({ kind: 'card', card: next === phase.card ? answered : next, revealed: false });
    }
  };

  // The local state redraws the switch and, when turned on over an unrevealed card, starts its
  // speech through the effect; the services get the same value, so the setting isn't held by this
  // component alone.
  const toggleListening = (on: boolean) => {
    setListening(on);
    services.setListening(on);
  };

  // While loading, the bar and the switch are already drawn and the body stays empty, as each
  // block below waits for its own phase.
  return (
    <View style={[styles.page, colors.page]} testID="review-page">
      <AppBar title="复习" />
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, colors.text]}>听力模式</Text>
        <Switch
          accessibilityLabel="听力模式"
          value={listening}
          onValueChange={toggleListening}
          trackColor={{ true: colors.accent.color }}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {phase.kind === 'empty' ? (
          <View style={styles.center}>
            <Text style={[styles.message, colors.text]}>暂无待复习的收藏</Text>
            {phase.next !== null ? (
              <Text
                style={[styles.note, colors.soft]}
              >{`下次复习：${reviewTime(phase.next)}`}</Text>
            ) : null}
          </View>
        ) : null}
        {phase.kind === 'done' ? (
          <View style={styles.center}>
            <Text style={[styles.title, colors.text]} accessibilityRole="header">
              复习完成
            </Text>
            <Text style={[styles.message, colors.text]}>
              {`共 ${phase.total} 张，没记住 ${phase.forgotten} 张`}
            </Text>
            <ActionButton label="完成" onPress={popPage} primary />
          </View>
        ) : null}
        {phase.kind === 'card' ? (
          <View style={styles.card} testID="review-card">
            {listening && !phase.revealed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="重播"
                onPress={() => {
                  // Cleared before the new attempt, so the line comes back only if this one fails
                  // as well.
                  setSpeechMissing(false);
                  speak(phase.card);
                }}
                style={[styles.replay, colors.replay]}
              >
                <Icon name="volume-up" size={sw(48)} color={colors.accent.color} />
              </Pressable>
            ) : (
              <Text style={[styles.front, colors.text]} testID="review-front">
                {phase.card.record.shanghai ?? ''}
              </Text>
            )}
            {phase.revealed ? (
              <View style={styles.answer} testID="review-answer">
                {listening ? (
                  <Text style={[styles.front, colors.text]}>
                    {phase.card.record.shanghai ?? ''}
                  </Text>
                ) : null}
                <Text style={[styles.translation, colors.text]}>{spoken(phase.card)}</Text>
              </View>
            ) : null}
            {speechMissing ? <Text style={[styles.note, colors.soft]}>语音暂不可用</Text> : null}
            {phase.revealed ? (
              <View style={styles.answers}>
                <ActionButton label="没记住" onPress={() => answer('forgot')} />
                <ActionButton label="记住了" onPress={() => answer('remembered')} primary />
              </View>
            ) : (
              <ActionButton label="显示答案" onPress={reveal} primary />
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessible name. A primary button differs only
 * by its thicker border, and its style must come after the base one, since later entries in a
 * style array win.
 */
function ActionButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        colors.action,
        primary ? styles.primary : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.actionLabel, colors.text]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Layout only; whatever depends on the palette is in useColors below. Touch targets keep a fixed
 * minimum height of 48, while most other sizes go through the scale helpers.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: sw(8),
    minHeight: 48,
    paddingHorizontal: sw(16),
  },
  switchLabel: { fontSize: sp(14) },
  body: { flexGrow: 1, paddingHorizontal: sw(20), paddingBottom: sh(24) },
  center: { alignItems: 'center', gap: sh(16), paddingTop: sh(80) },
  card: { gap: sh(20), paddingTop: sh(40) },
  front: { fontSize: sp(24), fontWeight: '600', textAlign: 'center' },
  translation: { fontSize: sp(20), textAlign: 'center' },
  answer: { gap: sh(12) },
  answers: { flexDirection: 'row', gap: sw(16), justifyContent: 'center' },
  replay: {
    alignSelf: 'center',
    width: sw(120),
    height: sw(120),
    minHeight: 48,
    borderRadius: sw(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sp(20), fontWeight: '600' },
  message: { fontSize: sp(16), textAlign: 'center' },
  note: { fontSize: sp(13), textAlign: 'center' },
  action: {
    minHeight: 48,
    minWidth: sw(120),
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(20),
    alignSelf: 'center',
  },
  actionLabel: { fontSize: sp(15), fontWeight: '600' },
  primary: { borderWidth: 2 },
  pressed: { opacity: 0.8 },
});

/**
 * The accent entry is read for its plain colour value, which the icon and the switch take as a
 * prop, rather than applied as a style.
 */
const useColors = makeStyles((palette) =>
  StyleSheet.create({
    page: { backgroundColor: palette.background },
    text: { color: palette.text },
    soft: { color: palette.textSoft },
    accent: { color: palette.accent },
    replay: { backgroundColor: palette.card },
    action: { backgroundColor: palette.card, borderColor: palette.accent },
  }),
);
