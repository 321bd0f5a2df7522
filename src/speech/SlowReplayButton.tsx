/**
 * "慢速播放": the text again at 0.6× with its pitch kept, from the same cached or kept file. It is
 * a speech use like the speaker; while it plays, the speaker buttons of the text show the pause
 * look, and this button keeps its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../common/Icon';
import { log } from '../common/log';
import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sp, sw } from '../common/scale';
import { countSpeech } from '../stats/UsageCounters';

import { SLOW_RATE, SpeechPlayer } from './SpeechPlayer';

export const SLOW_REPLAY_LABEL = '慢速播放';

export function SlowReplayButton({ text, size = 12 }: { text: string; size?: number }) {
  const palette = usePalette();
  const onPress = () => {
    log('onTapSlow: ', text);
    countSpeech();
    void get(SpeechPlayer).speak(text, SLOW_RATE);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SLOW_REPLAY_LABEL}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="slow-motion-video" size={sp(size + 6)} color={palette.accent} />
      <Text style={[styles.label, { color: palette.textSecondary, fontSize: sp(size) }]}>
        {SLOW_REPLAY_LABEL}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sw(4),
    paddingHorizontal: sw(6),
  },
  label: { flexShrink: 1 },
});
