/**
 * How many entries a history list draws at once: enough to fill a whole screen before any is
 * measured (so a screen of short entries appears in one frame), and no more, since an entry of
 * thousands of characters is many screens tall and its text costs layout for every line. The
 * list always keeps these first entries drawn, so a search that changes them draws only these.
 */
import { Dimensions } from 'react-native';

import { sh, sp, sw } from '../common/scale';

import type { TranslationRecord } from './TranslationRecord';

/** Never fewer than this, never more than the list drew before it knew its entries' heights. */
const MIN_ENTRIES = 1;
export const MAX_ENTRIES = 10;

// CJK and full-width characters take a whole em; no other character takes less than a quarter.
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;

/** The fewest lines a text can take at `perLine` ems to the line. */
function fewestLines(text: string, perLine: number): number {
  if (text === '') return 1;
  const wide = text.match(WIDE)?.length ?? 0;
  const ems = wide + (text.length - wide) / 4;
  return Math.max(1, Math.ceil(ems / perLine));
}

/**
 * The least height an entry can have: its card's paddings and margins, and each text's row at
 * no less than its icons. The text is given the widest it could have, the whole window but the
 * list's and card's paddings, the timeline and one icon.
 */
function leastHeight(record: TranslationRecord, perLine: number): number {
  const line = sp(18);
  const row = (text: string | null | undefined) =>
    Math.max(sw(20), fewestLines(text ?? '', perLine) * line);
  return sh(10) * 2 + sh(8) * 2 + sh(12) + row(record.shanghai) + row(record.mandarin);
}

export function entriesToFill(records: readonly TranslationRecord[]): number {
  const { width, height } = Dimensions.get('window');
  const perLine = Math.max(1, (width - sw(12 * 2 + 20 + 10 + 14 * 2 + 20 + 10)) / sp(12));
  let filled = 0;
  let count = 0;
  while (count < Math.min(records.length, MAX_ENTRIES) && filled < height) {
    filled += leastHeight(records[count], perLine);
    count += 1;
  }
  return Math.max(MIN_ENTRIES, count);
}
