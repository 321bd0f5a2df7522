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
import { makeStyles, usePicture } from '../common/palette';
import { get } from '../common/registry';
import { CHROME_FONT_CAP, sh, sp, sw } from '../common/scale';
import { countQuizStep } from '../stats/UsageCounters';
import { LocalStore } from '../storage/LocalStore';

import { loadQuestions, QUIZ_LENGTH, type QuizQuestion } from './questions';
import { readQuizIndex, saveQuizIndex } from './quizPosition';

const BACKGROUND = require('../../assets/images/custom_background.png');
const BACKGROUND_DARK = require('../../assets/images/custom_background_dark.png');

const TILE_BORDER = 2;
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

/** Right and wrong are also told without colour: a mark, and the state in the tile's name. */
const TILE_MARKS: Record<TileLook, { mark: string; state: string } | null> = {
  plain: null,
  correct: { mark: '✓', state: '正确' },
  wrong: { mark: '✗', state: '错误' },
};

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
  const colors = useColors();
  const background = usePicture(BACKGROUND, BACKGROUND_DARK);
  const { palette } = colors;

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
    <View style={[styles.page, colors.page]} testID="quiz-page">
      <LinearGradient colors={palette.quizGradient} style={StyleSheet.absoluteFill} />
      <FitWidthImage source={background} width={sw(353)} style={styles.picture} />
      <Text
        style={[styles.progress, colors.progress]}
        maxFontSizeMultiplier={CHROME_FONT_CAP}
        testID="quiz-progress"
      >
        {`出题 ${index + 1}/${QUIZ_LENGTH}`}
      </Text>
      <ScrollView
        ref={scroll}
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        showsVerticalScrollIndicator={false}
      >
        <Text style={[styles.question, colors.quizText]} testID="quiz-question">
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
            labelColor={palette.accentText}
            backgroundColor={palette.background}
            borderColor={palette.accent}
            onPress={previous}
          />
          <AppButton
            width={104}
            label="下一题"
            labelColor={palette.onAccent}
            backgroundColor={palette.accent}
            borderColor={palette.accent}
            onPress={next}
          />
        </View>
        {answered ? (
          <View style={styles.explanation} testID="quiz-explanation">
            <Text style={[styles.rule, colors.rule]} numberOfLines={1}>
              {EXPLANATION_RULE}
            </Text>
            <Text style={[styles.analysis, colors.quizText]}>{question.analysis ?? ''}</Text>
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
  const colors = useColors();
  const marked = TILE_MARKS[look];
  const textColor = look === 'correct' ? colors.tileTextCorrect : colors.tileText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={marked ? `${text}，${marked.state}` : text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, colors.tile, look === 'plain' ? null : colors[look]]}
      testID={`quiz-option-${index}`}
    >
      <Text style={[styles.tileText, textColor]} testID={`quiz-option-${index}-text`}>
        {text}
      </Text>
      {marked ? (
        <Text
          style={[styles.tileMark, textColor]}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        >
          {marked.mark}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: sw(11) },
  progress: {
    position: 'absolute',
    top: sh(7),
    right: sw(32),
    fontSize: sp(14, CHROME_FONT_CAP),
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
  question: { fontSize: sp(16), lineHeight: sp(24), fontWeight: 'bold' },
  options: { alignItems: 'center' },
  tile: {
    width: sw(300),
    marginVertical: sh(8),
    // The padding gives way to the border that a wrong choice draws, so the text never moves.
    paddingHorizontal: sw(16) - TILE_BORDER,
    paddingVertical: sh(12) - TILE_BORDER,
    borderRadius: sw(8),
    borderWidth: TILE_BORDER,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
  },
  tileText: { flex: 1, fontSize: sp(16), lineHeight: sp(22) },
  tileMark: { marginLeft: sw(8), fontSize: sp(18), fontWeight: 'bold' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: sw(10),
  },
  explanation: { gap: sh(12) },
  rule: { fontSize: sp(12), textAlign: 'center' },
  analysis: { fontSize: sp(14), lineHeight: sp(22) },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    progress: { color: palette.quizProgress },
    quizText: { color: palette.quizText },
    tile: { backgroundColor: palette.tile },
    correct: { backgroundColor: palette.accent },
    wrong: { backgroundColor: palette.tileWrong, borderColor: palette.danger },
    tileText: { color: palette.textStrong },
    tileTextCorrect: { color: palette.onAccent },
    rule: { color: palette.accentText },
  }),
}));
