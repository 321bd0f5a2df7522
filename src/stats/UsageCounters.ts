/** How often the three features are used; shown in the collected-information dialog. */
import { log } from '../common/log';
import { get } from '../common/registry';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

function count(key: string, label: string): void {
  const store = get(LocalStore);
  void store.setInt(key, store.getInt(key) + 1);
  log(label, store.getInt(key));
}

export function countTranslation(): void {
  count(StoreKeys.translateCount, '文本翻译使用次数+1，当前次数：');
}

export function countSpeech(): void {
  count(StoreKeys.voiceCount, '语音播报使用次数+1，当前次数：');
}

/** A counter as stored; one that can't be read counts as never written. */
function stored(key: string): number {
  try {
    return get(LocalStore).getInt(key);
  } catch {
    return 0;
  }
}

/** The counters as they stand now. */
export function usageCounts(): { translations: number; quizSteps: number } {
  return {
    translations: stored(StoreKeys.translateCount),
    quizSteps: stored(StoreKeys.quizCount),
  };
}

export function countQuizStep(): void {
  count(StoreKeys.quizCount, '习俗问答使用次数+1，当前次数：');
}
