/** Sharing a result: the typed text and its translation, one per line. */
import { log } from '../common/log';
import { shareText } from '../platform/share/share';

import { copyWithNotice } from './CopyButton';

export function shareTextOf(typed: string, result: string): string {
  return `${typed}\n${result}`;
}

/** The share sheet; where there is none, the text goes to the clipboard. A cancel does nothing. */
export async function shareResult(typed: string, result: string): Promise<void> {
  const text = shareTextOf(typed, result);
  const outcome = await shareText(text);
  log('分享结果：', outcome);
  if (outcome === 'unavailable') await copyWithNotice(text);
}
