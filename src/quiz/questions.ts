/**
 * The customs quiz's question set, shipped inside the app. Every element must decode: a set with
 * one broken question is treated as unreadable as a whole, and the page falls back to the
 * placeholder question rather than showing a partial quiz.
 */

import { int } from '../common/decode';
import { log } from '../common/log';
import * as z from '../common/schema';

/** The page walks through this many questions, and its progress always shows this total. */
export const QUIZ_LENGTH = 20;

export const QuizQuestionSchema = z.object({
  question: z.nullish(z.string()),
  options: z.array(z.string()),
  correctAnswerIndex: int,
  analysis: z.nullish(z.string()),
});

export type QuizQuestion = z.infer<typeof QuizQuestionSchema>;

/** Shown until the file has been read, and in place of a file that cannot be read. */
export const PLACEHOLDER_QUESTION: QuizQuestion = {
  question: '上海有一种独特的市民艺术形式，以诙谐幽默的方言表演和讽刺社会现象为特点，它是？',
  options: ['A. 红烧肉', 'B. 四喜烤麸', 'C. 水饺', 'D. 汤圆'],
  correctAnswerIndex: 1,
  analysis:
    '正确答案: B\n解析: "烤麸"谐音"靠夫"，寓意来年依靠丈夫发财（传统寓意），现在更代表全家富足。吃时必说："烤麸烤麸，越靠越富！"',
};

export type QuestionFileResult =
  { ok: true; questions: QuizQuestion[] } | { ok: false; reason: string };

const QuestionFileSchema = z.array(QuizQuestionSchema);

export function decodeQuestionFile(json: unknown): QuestionFileResult {
  const parsed = QuestionFileSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return { ok: false, reason: `${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}` };
  }
  return { ok: true, questions: parsed.data };
}

/**
 * The file is bundled as a JSON module; requiring it inside the function keeps its evaluation out
 * of start-up until the quiz tab is first opened.
 */
function questionFile(): unknown {
  return require('../../assets/data/shanghai_questions.json');
}

/** The questions the page can reach, in file order; never empty. */
export function loadQuestions(json: unknown = questionFile()): QuizQuestion[] {
  const result = decodeQuestionFile(json);
  if (!result.ok) {
    log('习俗问题文件读取失败：', result.reason);
    return [PLACEHOLDER_QUESTION];
  }
  if (result.questions.length === 0) {
    log('习俗问题文件为空');
    return [PLACEHOLDER_QUESTION];
  }
  return result.questions.slice(0, QUIZ_LENGTH);
}
