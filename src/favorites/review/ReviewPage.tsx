/**
 * The review page (复习): the favourites due now as cards, one at a time. A card shows its typed
 * text (or, in 听力模式, plays its translation's speech with a large replay button and no text);
 * "显示答案" reveals both texts and plays the translation; "没记住" / "记住了" schedule it from the
 * card's newest state, and the next card is drawn once the answer has been stored (a failed write
 * leaves the card on screen). "今天跳过" puts a card aside until local midnight; "撤销" steps back
 * through the session's answers and skips. The summary and the empty state show the days
 * reviewed. Speech never covers the page, and an answer, a covering page or leaving stops it.
 *
 * It loads as a chunk of its own and reaches the store and the player through their registry
 * keys; the scheduler (ts-fsrs) is fetched with the page's data, as the import fetches it too.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { AppButton } from '../../common/AppButton';
import { Icon } from '../../common/Icon';
import { log } from '../../common/log';
import { showNotice } from '../../common/notice';
import { makeStyles, usePalette } from '../../common/palette';
import { get } from '../../common/registry';
import { sh, sp, sw } from '../../common/scale';
import { popPage } from '../../navigation/navigation';
import { usePageFocused } from '../../navigation/pageFocus';
import { SpeechPlayerKey } from '../../speech/speechPlayerKey';
import type { FavoriteEntry, ReviewOutcome, ReviewStep } from '../FavoritesStore';
import { FavoritesStoreKey } from '../favoritesStoreKey';
import { columnOf, withColumn } from '../store/reviewColumns';

import { nextLocalMidnight } from './dueCards';
import { ReviewCalendar } from './ReviewCalendar';
import { keepReviewListening, reviewListening } from './reviewListening';
import { ReviewSession } from './reviewSession';
import type { Answer } from './scheduler';

type Scheduler = typeof import('./scheduler');

type Phase =
  | { kind: 'loading' }
  | { kind: 'empty'; next: number | null }
  | {
      kind: 'card';
      card: FavoriteEntry;
      revealed: boolean;
      /** "第 2 / 5 张". */
      progress: { position: number; count: number };
    }
  | { kind: 'done'; total: number; forgotten: number };

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the page says it: "12月31日 14:05". */
export function reviewTime(time: number): string {
  const d = new Date(time);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const spoken = (card: FavoriteEntry) => card.record.mandarin ?? '';

const stopSpeech = () => void get(SpeechPlayerKey).stopSpeech();

/** One answer of the history, as the calendar counts it. */
interface Answered {
  id?: number;
  at: number;
}

/** A change of the card's column, never thrown out of a press. */
async function write(card: FavoriteEntry, step: ReviewStep): Promise<ReviewOutcome> {
  try {
    return await get(FavoritesStoreKey).changeReview(card.record, step);
  } catch (error) {
    log('复习记录保存失败: ', error);
    return { kind: 'failed' };
  }
}

export function ReviewPage() {
  const colors = useColors();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [listening, setListening] = useState(reviewListening);
  const [speechMissing, setSpeechMissing] = useState(false);
  const [answers, setAnswers] = useState<readonly Answered[]>([]);
  const [canUndo, setCanUndo] = useState(false);
  // The calendar's today: when the page loaded, or when the session ended.
  const [today, setToday] = useState(0);
  const session = useRef<ReviewSession | null>(null);
  const scheduler = useRef<Scheduler | null>(null);
  // The card whose speech last started: a late "not played" of an earlier card says nothing.
  const speaking = useRef<FavoriteEntry | null>(null);
  // One write at a time: a second tap while the first is being stored does nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  const focused = usePageFocused();

  useEffect(() => {
    mounted.current = true;
    const store = get(FavoritesStoreKey);
    void Promise.all([store.open(), import('./scheduler')])
      .then(async ([, loaded]) => {
        const history = await store.reviewHistory();
        if (!mounted.current) return;
        scheduler.current = loaded;
        setAnswers(history.map(({ id, at }) => ({ id, at })));
        const now = Date.now();
        setToday(now);
        const started = new ReviewSession(store.reviewSession(now));
        session.current = started;
        const first = started.current();
        setPhase(
          first
            ? { kind: 'card', card: first, revealed: false, progress: started.progress() }
            : { kind: 'empty', next: store.nextReviewTime(now) },
        );
      })
      .catch((error: unknown) => {
        log('复习页面加载失败: ', error);
        if (mounted.current) setPhase({ kind: 'empty', next: null });
      });
    return () => {
      mounted.current = false;
      stopSpeech();
    };
  }, []);

  // A page pushed over this one (a dialog, say) silences its speech.
  useEffect(() => {
    if (focused) return;
    speaking.current = null;
    stopSpeech();
  }, [focused]);

  // Its "not available" line is cleared by whoever shows another card.
  const speak = (card: FavoriteEntry) => {
    speaking.current = card;
    void get(SpeechPlayerKey)
      .speakQuietly(spoken(card))
      .then((played) => {
        if (!played && speaking.current === card) setSpeechMissing(true);
      });
  };

  const card = phase.kind === 'card' ? phase.card : null;
  const revealed = phase.kind === 'card' && phase.revealed;
  // In 听力模式 a card's speech starts as soon as the card is shown.
  useEffect(() => {
    if (card && listening && !revealed) speak(card);
    // Only a new card (or the switch turned on) starts it; revealing plays it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card, listening]);

  const reveal = () => {
    if (phase.kind !== 'card') return;
    setPhase({ ...phase, revealed: true });
    setSpeechMissing(false);
    speak(phase.card);
  };

  const showCurrent = (current: ReviewSession) => {
    const next = current.current();
    setSpeechMissing(false);
    setCanUndo(current.lastStep() !== undefined);
    if (next === undefined) {
      setToday(Date.now());
      setPhase({ kind: 'done', total: current.total, forgotten: current.forgottenCount() });
    } else {
      setPhase({ kind: 'card', card: next, revealed: false, progress: current.progress() });
    }
  };

  /** One write at a time: speech stops, taps meanwhile do nothing. */
  const exclusive = async (work: (current: ReviewSession) => Promise<void>) => {
    const current = session.current;
    if (!current || busy.current) return;
    busy.current = true;
    speaking.current = null;
    stopSpeech();
    try {
      await work(current);
    } finally {
      busy.current = false;
    }
  };

  /** A write of the card on screen. */
  const run = (work: (current: ReviewSession, card: FavoriteEntry) => Promise<void>) => {
    const shown = session.current?.current();
    return shown ? exclusive((current) => work(current, shown)) : Promise.resolve();
  };

  /** What a refused write leaves: the card as it is, with its buttons. */
  const failed = (outcome: ReviewOutcome, current: ReviewSession): boolean => {
    if (!mounted.current) return true;
    if (outcome.kind === 'failed') {
      showNotice('复习记录保存失败，请重试');
      return true;
    }
    if (outcome.kind === 'gone') {
      showNotice('这条收藏已删除');
      current.removeCurrent();
      showCurrent(current);
      return true;
    }
    return false;
  };

  const answer = (given: Answer) =>
    run(async (current, shown) => {
      const fsrs = scheduler.current!;
      const now = Date.now();
      // A state the scheduler refuses (a file's, say) starts the card again as new.
      const base =
        shown.review !== undefined && fsrs.isSchedulable(shown.review, now)
          ? shown.review
          : undefined;
      const state = fsrs.answerCard(base, given, now);
      const outcome = await write(shown, {
        from: columnOf(shown),
        to: { review: state },
        log: { at: now, answer: given, due: state.due },
      });
      if (failed(outcome, current)) return;
      if (outcome.kind === 'stale') {
        // Another tab answered it first: its state stands, and the session goes on with it.
        current.answered(given, withColumn(shown, outcome.column));
      } else if (outcome.kind === 'stored') {
        current.answered(given, withColumn(shown, { review: state }), outcome.logId);
        setAnswers((was) => [...was, { id: outcome.logId, at: now }]);
      }
      showCurrent(current);
    });

  const skip = () =>
    run(async (current, shown) => {
      const to = { ...columnOf(shown), skippedUntil: nextLocalMidnight(Date.now()) };
      const outcome = await write(shown, { from: columnOf(shown), to });
      if (failed(outcome, current)) return;
      current.skipped(withColumn(shown, outcome.kind === 'stale' ? outcome.column : to));
      showCurrent(current);
    });

  const undo = () => {
    const step = session.current?.lastStep();
    if (!step) return;
    void exclusive(async (current) => {
      const outcome = await write(step.after, {
        from: columnOf(step.after),
        to: columnOf(step.before),
        unlog: step.logId,
      });
      if (!mounted.current) return;
      if (outcome.kind === 'failed' || outcome.kind === 'gone') {
        showNotice(outcome.kind === 'gone' ? '这条收藏已删除' : '撤销失败，请重试');
        return;
      }
      current.undo(
        outcome.kind === 'stale' ? withColumn(step.before, outcome.column) : step.before,
      );
      if (step.logId !== undefined) setAnswers((was) => was.filter((a) => a.id !== step.logId));
      showCurrent(current);
    });
  };

  const toggleListening = (on: boolean) => {
    setListening(on);
    keepReviewListening(on);
  };

  return (
    <View style={[styles.page, colors.page]} testID="review-page">
      <AppBar title="复习" />
      <View style={styles.switchRow}>
        {canUndo ? <TextButton label="撤销" onPress={undo} /> : <View style={styles.spacer} />}
        <View style={styles.switchGroup}>
          <Text style={[styles.switchLabel, colors.text]}>听力模式</Text>
          <ListeningSwitch value={listening} onValueChange={toggleListening} />
        </View>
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
            <ReviewCalendar times={answers.map((a) => a.at)} now={today} />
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
            <ActionButton label="完成" onPress={() => popPage()} primary />
            <ReviewCalendar times={answers.map((a) => a.at)} now={today} />
          </View>
        ) : null}
        {phase.kind === 'card' ? (
          <View style={styles.card} testID="review-card">
            <Text style={[styles.progress, colors.soft]} testID="review-progress">
              {`第 ${phase.progress.position} / ${phase.progress.count} 张`}
            </Text>
            {listening && !phase.revealed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="重播"
                onPress={() => {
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
                <Text style={[styles.translation, colors.text]}>{spoken(phase.card)}</Text>
              </View>
            ) : null}
            {speechMissing ? <Text style={[styles.note, colors.soft]}>语音暂不可用</Text> : null}
            {phase.revealed ? (
              <View style={styles.answers}>
                <ActionButton label="没记住" onPress={() => void answer('forgot')} />
                <ActionButton label="记住了" onPress={() => void answer('remembered')} primary />
              </View>
            ) : (
              <ActionButton label="显示答案" onPress={reveal} primary />
            )}
            <TextButton label="今天跳过" onPress={() => void skip()} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The 听力模式 switch, its track and knob in the app's palette, on and off. */
function ListeningSwitch({
  value,
  onValueChange,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  const palette = usePalette();
  return (
    <Switch
      accessibilityLabel="听力模式"
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: palette.switchTrackOff, true: palette.switchTrackOn }}
      thumbColor={palette.switchThumb}
      // react-native-web takes the knob's colour while on apart.
      {...{ activeThumbColor: palette.switchThumb }}
      ios_backgroundColor={palette.switchTrackOff}
    />
  );
}

/** The app's rounded button; the answer that moves the session on is filled. */
function ActionButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  const palette = usePalette();
  return (
    <AppButton
      width={120}
      label={label}
      labelColor={primary ? palette.onAccent : palette.text}
      backgroundColor={primary ? palette.accent : palette.card}
      borderColor={palette.accent}
      onPress={onPress}
    />
  );
}

/** A quiet control in words ("撤销", "今天跳过"), 48 high to touch. */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.textButtonLabel, colors.link]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: sw(16),
  },
  spacer: { minWidth: 48 },
  switchGroup: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  switchLabel: { fontSize: sp(14) },
  body: { flexGrow: 1, paddingHorizontal: sw(20), paddingBottom: sh(24) },
  center: { alignItems: 'center', gap: sh(16), paddingTop: sh(60) },
  card: { gap: sh(20), paddingTop: sh(24) },
  progress: { fontSize: sp(13), textAlign: 'center' },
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
  textButton: {
    minHeight: 48,
    minWidth: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(12),
  },
  textButtonLabel: { fontSize: sp(14), textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    page: { backgroundColor: palette.background },
    text: { color: palette.text },
    soft: { color: palette.textSoft },
    link: { color: palette.text },
    accent: { color: palette.accent },
    replay: { backgroundColor: palette.card },
  }),
);
