/*
 * Holds the bundled question file and its decoder to the same rules. The first group decodes the
 * real file while the tests are still being collected, because each question becomes a test of its
 * own. The second feeds small hand-made arrays to decodeQuestionFile and loadQuestions, pinning
 * down what is tolerated, what rejects a file and when the placeholder takes over.
 */
import questionFile from '../../assets/data/shanghai_questions.json';

import {
  decodeQuestionFile,
  loadQuestions,
  PLACEHOLDER_QUESTION,
  QUIZ_LENGTH,
  type QuizQuestion,
} from './questions';

describe('the shipped question file', () => {
  const result = decodeQuestionFile(questionFile);
  const questions: QuizQuestion[] = result.ok ? result.questions : [];

  it('decodes as a whole and holds every question the page can reach', () => {
    expect(result).toMatchObject({ ok: true });
    expect(questions.length).toBeGreaterThanOrEqual(QUIZ_LENGTH);
    expect(loadQuestions()).toEqual(questions.slice(0, QUIZ_LENGTH));
  });

  it.each(questions.map((q, n) => [n + 1, q] as const))(
    'question %i has its text, four lettered options, a correct index among them and its explanation',
    (_n, q) => {
      expect(q.question).toEqual(expect.stringMatching(/\S/));
      expect(q.options.map((o) => o.slice(0, 3))).toEqual(['A. ', 'B. ', 'C. ', 'D. ']);
      expect([0, 1, 2, 3]).toContain(q.correctAnswerIndex);
      const letter = 'ABCD'[q.correctAnswerIndex];
      // The explanation must agree with the index: index 1 gives the letter B, so the text has to
      // open with 正确答案: B, a line break, then 解析: and something other than white space.
      expect(q.analysis).toMatch(new RegExp(`^正确答案: ${letter}\\n解析: \\S`));
    },
  );

  it('asks no question twice', () => {
    const texts = questions.map((q) => q.question);
    expect(new Set(texts).size).toBe(texts.length);
  });
});

describe('decoding a question file', () => {
  const good = { options: ['A. 甲', 'B. 乙'], correctAnswerIndex: 1 };

  it('accepts null texts, any JSON number as the index, and ignores other keys', () => {
    const result = decodeQuestionFile([
      { ...good, question: null, analysis: null, extra: { anything: true } },
      { ...good, correctAnswerIndex: 0.9, question: '问', analysis: '答' },
    ]);
    // The index loses its fraction, so 0.9 comes back as 0, and the unknown key is dropped from
    // the result.
    expect(result).toEqual({
      ok: true,
      questions: [
        { ...good, question: null, analysis: null },
        { ...good, correctAnswerIndex: 0, question: '问', analysis: '答' },
      ],
    });
  });

  // After the first row, each case puts a good element before the broken one, so one bad element
  // must cost the good one too.
  it.each([
    ['not an array', { questions: [good] }],
    ['an element that is not an object', [good, '问']],
    ['missing options', [good, { correctAnswerIndex: 0 }]],
    ['missing the correct index', [good, { options: ['A. 甲'] }]],
    ['an option that is not a text', [good, { ...good, options: ['A. 甲', 2] }]],
    ['a correct index that is a text', [good, { ...good, correctAnswerIndex: '1' }]],
    ['a question that is a number', [good, { ...good, question: 7 }]],
  ])('rejects the whole file for %s, and the page falls back to the placeholder', (_what, json) => {
    expect(decodeQuestionFile(json)).toMatchObject({ ok: false });
    expect(loadQuestions(json)).toEqual([PLACEHOLDER_QUESTION]);
  });

  it('falls back to the placeholder for an empty file and keeps only the reachable questions', () => {
    expect(loadQuestions([])).toEqual([PLACEHOLDER_QUESTION]);
    // Of 25 elements 20 remain; they are all alike, since decoding does not look for duplicates.
    expect(loadQuestions(Array.from({ length: 25 }, () => good))).toHaveLength(QUIZ_LENGTH);
  });
});
