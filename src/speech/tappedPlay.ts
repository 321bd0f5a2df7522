/** A tap on a speaker button: counted, then spoken (a text of nothing is counted, not spoken). */
import { log } from '../common/log';
import { get } from '../common/registry';
import { countSpeech } from '../stats/UsageCounters';

import { SpeechPlayerKey } from './speechPlayerKey';

export async function playAsTapped(text: string): Promise<void> {
  log('onTapPlay: ', text);
  countSpeech();
  if (text === '') {
    log('onTapPlay: ', text, ' is empty');
    return;
  }
  await get(SpeechPlayerKey).speak(text);
}
