/** What a tap on "一键翻译" does beyond the page's own state. */
import { log } from '../common/log';
import { showNotice } from '../common/notice';
import { get } from '../common/registry';
import { countTranslation } from '../stats/UsageCounters';

import { HistoryStore } from './HistoryStore';
import { TRANSLATION_FAILED, TranslationService } from './TranslationService';

/** The text to show, or nothing when the input is empty (then nothing is sent or counted). */
export async function translateInput(
  sourceLabel: string,
  input: string,
): Promise<string | undefined> {
  // Blanks are text: only a field without any character is refused.
  if (input.length === 0) {
    showNotice('请输入要翻译的文本');
    return undefined;
  }
  countTranslation();
  return get(TranslationService).translate(sourceLabel, input);
}

/** A result worth keeping (in the history or the favourites): not empty, not the failure text. */
export function isKeepable(result: string): boolean {
  return result !== '' && result !== TRANSLATION_FAILED;
}

/**
 * Keeps a shown result; false when there was nothing to keep. The failure text is shown but not
 * kept: on a flaky network a few failures would push real translations out of the 20 entries.
 */
export async function keepInHistory(typed: string, result: string): Promise<boolean> {
  if (!isKeepable(result)) return false;
  try {
    await get(HistoryStore).addRecord({ shanghai: typed, mandarin: result, voiceUrl: null });
  } catch (error) {
    log('保存历史记录失败: ', error);
  }
  return true;
}
