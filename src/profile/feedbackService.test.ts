import { noticeQueue } from '../common/notice';
import { withTestBackend, type Fault } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { startServices } from '../testing/services';

import { FEEDBACK_PATH, submitFeedback } from './feedbackService';

const backend = withTestBackend();

beforeEach(async () => {
  await startServices(undefined, { baseUrl: backend.url });
  noticeQueue.set([]);
  clearLoggedLines();
});

const notices = () => noticeQueue.get().map((notice) => notice.text);
const sent = async () => (await backend.requests(FEEDBACK_PATH)).map((r) => r.params);

const PHONE = '13800138000';
const TEN = '翻译结果很准确谢谢你';

describe('validation', () => {
  it.each([
    ['nine characters', '翻译结果很准确谢谢', PHONE, '请填写10字以上的问题描述'],
    // Four emoji are eight code units however few they look.
    ['four emoji and a character', '😀😀😀😀好', PHONE, '请填写10字以上的问题描述'],
    ['an empty contact', TEN, '', '请留下您的手机号码，以便我们与您联系'],
  ])('%s: the notice and no request', async (_what, content, contact, notice) => {
    await expect(submitFeedback(content, contact)).resolves.not.toBe('sent');
    expect(notices()).toEqual([notice]);
    expect(await sent()).toEqual([]);
  });

  it.each([
    ['ten characters', TEN],
    ['five emoji (ten code units)', '😀😀😀😀😀'],
  ])('%s pass', async (_what, content) => {
    await expect(submitFeedback(content, PHONE)).resolves.toBe('sent');
    expect(await sent()).toEqual([expect.objectContaining({ content, contact: PHONE })]);
  });

  it('sends content and contact untrimmed, and the contact unchecked', async () => {
    await submitFeedback(' '.repeat(10), ' 随便 ');
    const [params] = await sent();
    expect(params).toMatchObject({ content: ' '.repeat(10), contact: ' 随便 ' });
  });
});

describe('outcomes', () => {
  it('"成功": the notice "提交成功"; the backend keeps the feedback', async () => {
    await expect(submitFeedback(TEN, PHONE)).resolves.toBe('sent');
    expect(notices()).toEqual(['提交成功']);
    const stored = await (await fetch(`${backend.url}__control/feedback`)).json();
    expect(stored).toEqual([expect.objectContaining({ content: TEN, contact: PHONE })]);
  });

  it.each<[string, string, Fault, string[]]>([
    [
      'another message',
      'unconfirmed',
      { kind: 'envelope', envelope: { code: 1000, message: '已收到' } },
      [],
    ],
    ['no message', 'unconfirmed', { kind: 'envelope', envelope: { code: 0 } }, []],
    [
      'a refusal saying 成功',
      'failed',
      { kind: 'code', code: 1001, message: '成功' },
      ['提交失败'],
    ],
    ['an unreachable backend', 'failed', { kind: 'close' }, ['提交失败']],
    ['an HTTP error', 'failed', { kind: 'http500' }, ['提交失败']],
  ])('%s → %s', async (_what, outcome, fault, shown) => {
    await backend.fault(FEEDBACK_PATH, fault);
    await expect(submitFeedback(TEN, PHONE)).resolves.toBe(outcome);
    expect(notices()).toEqual(shown);
  });
});

it('writes what was submitted to the debug log', async () => {
  await submitFeedback('短', PHONE);
  expect(loggedLines()).toEqual(['提交反馈：短', `联系方式：${PHONE}`]);
});
