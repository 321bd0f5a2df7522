/**
 * The customs quiz tab: one question at a time from the bundled set, an answer reveals the correct
 * option and the explanation, and the position is remembered across runs. There is no score.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAdSwitch } from '../ads/adSwitch';
import { BannerAd } from '../ads/BannerAd';
import { AppButton } from '../common/AppButton';
import { FitWidthImage } from '../common/FitWidthImage';
import { showNotice } from '../common/notice';
import { get } from '../common/registry';
import { ACCENT, sh, sp, sw } from '../common/scale';
import { countQuizStep } from '../stats/UsageCounters';
import { LocalStore } from '../storage/LocalStore';

import { loadQuestions, QUIZ_LENGTH, type QuizQuestion } from './questions';
import { readQuizIndex, saveQuizIndex } from './quizPosition';

const BACKGROUND = require('../../assets/images/custom_background.png');

const TEXT_GREY = '#3D3D3D';
const TILE_PLAIN = '#F0FAFF';
/** #D03434 at alpha 26 of 255. */
const TILE_WRONG = '#D034341A';
const EXPLANATION_RULE = '-------------------答案解析-------------------';

interface QuizState {
  questions: QuizQuestion[];
  index: number;
  /** The chosen option; an answer is given exactly when this is set. */
  selected: number | undefined;
  chooseNoticeShown: boolean;
  firstNoticeShown: boolean;
  lastNoticeShown: boolean;
}

function openQuiz(store: LocalStore): QuizState {
  const questions = loadQuestions();
  return {
    questions,
    index: readQuizIndex(store, questions.length),
    selected: undefined,
    chooseNoticeShown: false,
    firstNoticeShown: false,
    lastNoticeShown: false,
  };
}

type TileLook = 'plain' | 'correct' | 'wrong';

function tileLook(i: number, question: QuizQuestion, selected: number | undefined): TileLook {
  if (selected === undefined) return 'plain';
  if (i === question.correctAnswerIndex) return 'correct';
  return i === selected ? 'wrong' : 'plain';
}

export function QuizPage() {
  const [store] = useState(() => get(LocalStore));
  const [state, setState] = useState(() => openQuiz(store));
  const withBanner = useAdSwitch();
  const scroll = useRef<ScrollView>(null);

  const { questions, index, selected } = state;
  const question = questions[index];
  const answered = selected !== undefined;
  const lastIndex = questions.length - 1;

  // A new question starts at its top, however far the previous explanation was scrolled.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [index]);

  const moveTo = (to: number, flags: Partial<QuizState>) => {
    setState({ ...state, ...flags, index: to, selected: undefined });
    saveQuizIndex(store, to);
  };

  const choose = (i: number) => {
    if (answered) return;
    setState({ ...state, selected: i, chooseNoticeShown: false });
  };

  const next = answered
    ? () => {
        countQuizStep();
        if (index < lastIndex) {
          moveTo(index + 1, { firstNoticeShown: true });
        } else if (!state.lastNoticeShown) {
          showNotice('已经是最后一题了');
          setState({ ...state, lastNoticeShown: true });
        }
      }
    : () => {
        if (state.chooseNoticeShown) return;
        showNotice('请先选择一个选项');
        setState({ ...state, chooseNoticeShown: true });
      };

  const previous = () => {
    countQuizStep();
    if (index > 0) {
      moveTo(index - 1, { lastNoticeShown: false });
    } else if (!state.firstNoticeShown) {
      showNotice('已经是第一题了');
      setState({ ...state, firstNoticeShown: true });
    }
  };

  return (
    <View style={styles.page} testID="quiz-page">
      <LinearGradient
        colors={['rgba(131, 214, 255, 0.5)', 'rgba(131, 214, 255, 0)']}
        style={StyleSheet.absoluteFill}
      />
      <FitWidthImage source={BACKGROUND} width={sw(353)} style={styles.picture} />
      <Text style={styles.progress} testID="quiz-progress">
        {`出题 ${index + 1}/${QUIZ_LENGTH}`}
      </Text>
      <ScrollView
        ref={scroll}
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.question} testID="quiz-question">
          {`${index + 1}、${question.question ?? ''}`}
        </Text>
        <View style={styles.options}>
          {question.options.map((option, i) => (
            <OptionTile
              key={`${index}:${i}:${option}`}
              index={i}
              text={option}
              look={tileLook(i, question, selected)}
              selected={i === selected}
              onPress={() => choose(i)}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <AppButton
            width={104}
            label="上一题"
            labelColor={ACCENT}
            backgroundColor="#fff"
            borderColor={ACCENT}
            onPress={previous}
          />
          <AppButton
            width={104}
            label="下一题"
            labelColor="#fff"
            backgroundColor={ACCENT}
            borderColor={ACCENT}
            onPress={next}
          />
        </View>
        {answered ? (
          <View style={styles.explanation} testID="quiz-explanation">
            <Text style={styles.rule} numberOfLines={1}>
              {EXPLANATION_RULE}
            </Text>
            <Text style={styles.analysis}>{question.analysis ?? ''}</Text>
          </View>
        ) : null}
      </ScrollView>
      {withBanner ? (
        <View style={styles.banner}>
          <BannerAd />
        </View>
      ) : null}
    </View>
  );
}

function OptionTile({
  index,
  text,
  look,
  selected,
  onPress,
}: {
  index: number;
  text: string;
  look: TileLook;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, look === 'plain' ? null : TILE_LOOKS[look]]}
      testID={`quiz-option-${index}`}
    >
      <Text
        style={[styles.tileText, look === 'correct' ? styles.tileTextCorrect : null]}
        testID={`quiz-option-${index}-text`}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const TILE_LOOKS = StyleSheet.create({
  correct: { backgroundColor: ACCENT },
  wrong: { backgroundColor: TILE_WRONG },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: sw(11) },
  progress: {
    position: 'absolute',
    top: sh(7),
    right: sw(32),
    color: '#fff',
    fontSize: sp(14),
    fontWeight: 'bold',
  },
  content: {
    position: 'absolute',
    left: sw(30),
    right: sw(30),
    top: sh(88),
    bottom: sh(80),
  },
  contentInner: { gap: sh(20), paddingBottom: sh(8) },
  question: { fontSize: sp(16), lineHeight: sp(24), color: TEXT_GREY, fontWeight: 'bold' },
  options: { alignItems: 'center' },
  tile: {
    width: sw(300),
    marginVertical: sh(8),
    paddingHorizontal: sw(16),
    paddingVertical: sh(12),
    borderRadius: sw(8),
    backgroundColor: TILE_PLAIN,
  },
  tileText: { fontSize: sp(16), lineHeight: sp(22), color: '#000' },
  tileTextCorrect: { color: '#fff' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: sw(10),
  },
  explanation: { gap: sh(12) },
  rule: { color: ACCENT, fontSize: sp(12), textAlign: 'center' },
  analysis: { fontSize: sp(14), lineHeight: sp(22), color: TEXT_GREY },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
