/**
 * Translation on the backend happens in two phases: submit the text with a direction code and get
 * a record id back, then ask for that record once a second until it is finished (at most 20
 * times). `translate` wraps both and always completes with a text to show.
 */

import { isJsonObject, optInt, optText } from '../common/decode';
import { log } from '../common/log';
import { hideLoading, showLoading } from '../common/overlay';
import { registerFactory } from '../common/registry';
import * as z from '../common/schema';
import type { ApiEnvelope } from '../net/ApiEnvelope';
import { postApi } from '../net/postApi';

export const SUBMIT_PATH = '/translation/send/dialect';
export const POLL_PATH = '/translation/cache/get';

export const SHANGHAINESE_TO_MANDARIN = 1701;
export const MANDARIN_TO_SHANGHAINESE = 1702;

export const MAX_POLLS = 20;
export const POLL_PAUSE_MS = 1000;
export const TRANSLATION_FAILED = '获取翻译结果失败，请重试。';

export const TranslationPollResultSchema = z.object({
  chatId: optText,
  message: optText,
  closeState: optInt,
});

export type TranslationPollResult = z.output<typeof TranslationPollResultSchema>;

/** The five parameters both endpoints take, in this order, nulls included. */
function requestFields(relationType: number | null, content: string) {
  return {
    relationId: null,
    relationType,
    extendId: null,
    extendType: null,
    content,
  };
}

function fieldsLine(relationType: number | null, content: string): string {
  return (
    'relationId : null relationType : ' +
    String(relationType) +
    ' extendId : null extendType : null content : ' +
    content
  );
}

/** The record id as text: a number as its digits, a text unchanged, nothing as no id. */
export function recordIdOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, POLL_PAUSE_MS));
}

export class TranslationService {
  /** The translation, or the failure text; never rejects. */
  async translate(sourceLabel: string, content: string): Promise<string> {
    showLoading('翻译中...');
    let result = TRANSLATION_FAILED;
    let recordId = '';
    try {
      const relationType = await this.relationTypeFor(sourceLabel);
      const envelope = await this.submitTranslation(content, relationType);
      if (envelope) {
        log('翻译记录ID：', envelope);
        recordId = recordIdOf(envelope.data);
      } else {
        log('翻译记录ID：', 'null');
      }
      // Polled even after a failed submit (with the empty id): the backend then says no record.
      const outcome = await this.pollTranslationResult(recordId);
      log('翻译结果：', outcome);
      if (outcome !== undefined) result = outcome;
    } catch (error) {
      log('翻译失败: ', error);
    } finally {
      hideLoading();
    }
    return result;
  }

  async relationTypeFor(sourceLabel: string): Promise<number> {
    if (sourceLabel === '上海话') {
      log('-------上海话转普通话-------');
      return SHANGHAINESE_TO_MANDARIN;
    }
    log('-------普通话转上海话-------');
    return MANDARIN_TO_SHANGHAINESE;
  }

  /** The submit reply, or nothing on any failure. */
  async submitTranslation(content: string, relationType: number): Promise<ApiEnvelope | undefined> {
    log('-----------------申请文本翻译--------------------');
    log(fieldsLine(relationType, content));
    try {
      return await postApi(SUBMIT_PATH, requestFields(relationType, content));
    } catch {
      return undefined;
    }
  }

  /** The finished translation, or nothing when 20 attempts did not produce one. */
  async pollTranslationResult(recordId: string): Promise<string | undefined> {
    for (let attempt = 1; attempt <= MAX_POLLS; attempt++) {
      log('-----------------第 ', String(attempt), ' 次获取翻译结果--------------------');
      log(fieldsLine(null, recordId));
      try {
        const result = await this.pollOnce(recordId);
        log('closeState : ', result.closeState, ' message : ', result.message);
        if (result.closeState === 1) {
          log('翻译完成，结束轮询');
          return result.message ?? undefined;
        }
      } catch (error) {
        log('轮询出错: ', error);
      }
      if (attempt < MAX_POLLS) await pause();
    }
    log('已达到最大轮询次数 (', String(MAX_POLLS), ' 次)，结束轮询');
    return undefined;
  }

  private async pollOnce(recordId: string): Promise<TranslationPollResult> {
    const envelope = await postApi(POLL_PATH, requestFields(null, recordId));
    if (typeof envelope.data !== 'string') throw new Error('data is not a text');
    const json: unknown = JSON.parse(envelope.data);
    if (!isJsonObject(json)) throw new Error('data is not a JSON object');
    return TranslationPollResultSchema.parse(json);
  }
}

/** The home shell: made on first use, so start-up loads nothing of translation. */
export function registerTranslationService(): void {
  registerFactory(TranslationService, () => new TranslationService());
}
