/**
 * "慢速播放": the text again at 0.6× with its pitch kept, from the same cached or kept file. It is
 * a speech use like the speaker; while it plays, the speaker buttons of the text show the pause
 * look, and this button keeps its own.
 */
import { IconLabelButton } from '../common/IconLabelButton';
import { log } from '../common/log';
import { get } from '../common/registry';
import { countSpeech } from '../stats/UsageCounters';

import { SLOW_RATE } from './SpeechPlayer';
import { SpeechPlayerKey } from './speechPlayerKey';

export const SLOW_REPLAY_LABEL = '慢速播放';

export function SlowReplayButton({ text, size = 12 }: { text: string; size?: number }) {
  const onPress = () => {
    log('onTapSlow: ', text);
    countSpeech();
    void get(SpeechPlayerKey).speak(text, SLOW_RATE);
  };
  return (
    <IconLabelButton
      icon="slow-motion-video"
      label={SLOW_REPLAY_LABEL}
      onPress={onPress}
      size={size}
    />
  );
}
