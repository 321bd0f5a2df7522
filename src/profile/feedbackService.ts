/** Sending the feedback page's two fields, exactly as typed, and reporting the outcome. */
import { devLog } from '../common/log';
import { showNotice } from '../common/notice';
import { postApi } from '../net/postApi';

export const FEEDBACK_PATH = '/api/v1/svc/feedback/add';
/** In UTF-16 code units, as the text's length counts them. */
export const MIN_CONTENT_LENGTH = 10;

export type FeedbackOutcome =
  | 'contentTooShort'
  | 'contactMissing'
  | 'sent'
  /** the request failed: the fields keep their text */
  | 'failed'
  /** accepted by the client but not confirmed by the backend: nothing is shown */
  | 'unconfirmed';

export async function submitFeedback(content: string, contact: string): Promise<FeedbackOutcome> {
  devLog('提交反馈：', content);
  devLog('联系方式：', contact);
  if (content.length < MIN_CONTENT_LENGTH) {
    showNotice('请填写10字以上的问题描述');
    return 'contentTooShort';
  }
  if (contact === '') {
    showNotice('请留下您的手机号码，以便我们与您联系');
    return 'contactMissing';
  }
  let message: string | null | undefined;
  try {
    ({ message } = await postApi(FEEDBACK_PATH, { content, contact }));
  } catch {
    showNotice('提交失败');
    return 'failed';
  }
  if (message !== '成功') return 'unconfirmed';
  showNotice('提交成功');
  return 'sent';
}
