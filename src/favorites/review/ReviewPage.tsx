/**
 * The review page (复习): the favourites due now as cards, one at a time. A card shows its typed
 * text (or, in 听力模式, plays its translation's speech with a large replay button and no text);
 * "显示答案" reveals both texts and plays the translation; "没记住" / "记住了" schedule it, and the
 * next card is drawn once the answer has been stored (a failed write leaves the card on screen).
 * Speech never covers the page, and an answer stops it. It loads as a chunk of its own, with the
 * scheduler, and reaches the store and the player through their registry keys.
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
import { encodeRecord } from '../../storage/TranslationRecord';
import type { AnswerOutcome, FavoriteEntry } from '../FavoritesStore';
import { FavoritesStoreKey } from '../favoritesStoreKey';

import { keepReviewListening, reviewListening } from './reviewListening';
import { ReviewQueue } from './reviewQueue';
import { answerCard, type Answer } from './scheduler';

type Phase =
  | { kind: 'loading' }
  | { kind: 'empty'; next: number | null }
  | { kind: 'card'; card: FavoriteEntry; revealed: boolean }
  | { kind: 'done'; total: number; forgotten: number };

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the page says it: "12月31日 14:05". */
export function reviewTime(time: number): string {
  const d = new Date(time);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const spoken = (card: FavoriteEntry) => card.record.mandarin ?? '';

const keyOf = (card: FavoriteEntry) => encodeRecord(card.record);

const stopSpeech = () => void get(SpeechPlayerKey).stopSpeech();

export function ReviewPage() {
  const colors = useColors();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [listening, setListening] = useState(reviewListening);
  const [speechMissing, setSpeechMissing] = useState(false);
  // The session's order, by record; each card's newest state is kept apart, so a card that comes
  // round again is scheduled from its last answer.
  const queue = useRef<ReviewQueue<string> | null>(null);
  const latest = useRef(new Map<string, FavoriteEntry>());
  // The card whose speech last started: a late "not played" of an earlier card says nothing.
  const speaking = useRef<FavoriteEntry | null>(null);
  // One answer at a time: a second tap while the first is being stored does nothing.
  const answering = useRef(false);
  const mounted = useRef(true);
  const focused = usePageFocused();

  // A page pushed over this one (a dialog, say) silences its speech.
  useEffect(() => {
    if (focused) return;
    speaking.current = null;
    stopSpeech();
  }, [focused]);

  useEffect(() => {
    mounted.current = true;
    const store = get(FavoritesStoreKey);
    void store.open().then(() => {
      if (!mounted.current) return;
      const now = Date.now();
      const cards = store.reviewSession(now);
      latest.current = new Map(cards.map((card) => [keyOf(card), card]));
      queue.current = new ReviewQueue(cards.map(keyOf));
      const first = queue.current.current();
      setPhase(
        first !== undefined
          ? { kind: 'card', card: latest.current.get(first)!, revealed: false }
          : { kind: 'empty', next: store.nextReviewTime(now) },
      );
    });
    return () => {
      mounted.current = false;
      stopSpeech();
    };
  }, []);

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

  const showNext = (current: ReviewQueue<string>) => {
    const next = current.current();
    setSpeechMissing(false);
    if (next === undefined) {
      setPhase({ kind: 'done', total: current.total, forgotten: current.forgottenCount() });
    } else {
      setPhase({ kind: 'card', card: latest.current.get(next)!, revealed: false });
    }
  };

  const answer = async (given: Answer) => {
    const current = queue.current;
    if (phase.kind !== 'card' || !current || answering.current) return;
    answering.current = true;
    speaking.current = null;
    stopSpeech();
    const card = phase.card;
    let outcome: AnswerOutcome;
    try {
      const state = answerCard(card.review, given, Date.now());
      outcome = await get(FavoritesStoreKey).recordAnswer(card.record, state, card.review);
      if (outcome.kind === 'stored') latest.current.set(keyOf(card), { ...card, review: state });
    } catch (error) {
      log('复习记录保存失败: ', error);
      outcome = { kind: 'failed' };
    } finally {
      answering.current = false;
    }
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'failed':
        // The card stays, and its answers can be given again.
        showNotice('复习记录保存失败，请重试');
        return;
      case 'gone':
        showNotice('这条收藏已删除');
        current.remove(keyOf(card));
        break;
      case 'stale': {
        // Another tab answered it first: its state stands, and the session goes on with it.
        const { review: _old, ...rest } = card;
        latest.current.set(
          keyOf(card),
          outcome.review === undefined ? rest : { ...rest, review: outcome.review },
        );
        current.answer(given);
        break;
      }
      default:
        current.answer(given);
    }
    showNext(current);
  };

  const toggleListening = (on: boolean) => {
    setListening(on);
    keepReviewListening(on);
  };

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
            <ActionButton label="完成" onPress={() => popPage()} primary />
          </View>
        ) : null}
        {phase.kind === 'card' ? (
          <View style={styles.card} testID="review-card">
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
                <ActionButton label="没记住" onPress={() => void answer('forgot')} />
                <ActionButton label="记住了" onPress={() => void answer('remembered')} primary />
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
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    page: { backgroundColor: palette.background },
    text: { color: palette.text },
    soft: { color: palette.textSoft },
    accent: { color: palette.accent },
    replay: { backgroundColor: palette.card },
  }),
);
