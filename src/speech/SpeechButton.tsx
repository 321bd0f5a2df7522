/**
 * The speaker button beside a result or a history entry. It shows the pause look only while its
 * own text is the one being spoken, so every button with that text switches together.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../common/Icon';
import { log } from '../common/log';
import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sw } from '../common/scale';

import { SpeechPlayerKey } from './speechPlayerKey';
import { playAsTapped } from './tappedPlay';

/** 20 design units square. */
const SIZE = sw(20);
/** Around the icon, a 44-unit touch target. */
const TOUCH_SLOP = sw(12);
const VOICE_PICTURE = require('../../assets/images/voice.png');

function isShown(text: string): boolean {
  const { playing, text: speaking } = get(SpeechPlayerKey).state.value;
  return playing && speaking === text;
}

export function SpeechButton({ text, hint }: { text: string; hint?: string }) {
  const [playing, setPlaying] = useState(false);
  const palette = usePalette();

  useEffect(
    () =>
      get(SpeechPlayerKey).state.listen((state) =>
        setPlaying(state.playing && state.text === text),
      ),
    [text],
  );

  const onTapPlay = () => {
    setPlaying(true);
    // A text that turns out to have nothing to say publishes nothing: look again once done.
    void playAsTapped(text).then(() => setPlaying(isShown(text)));
  };

  const onTapPause = () => {
    log('onTapPause: ', text);
    setPlaying(false);
    void get(SpeechPlayerKey).stopSpeech();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      accessibilityHint={hint}
      onPress={playing ? onTapPause : onTapPlay}
      hitSlop={TOUCH_SLOP}
      style={styles.button}
    >
      {playing ? (
        <Icon name="pause" size={SIZE} color={palette.accent} />
      ) : (
        <Image source={VOICE_PICTURE} style={[styles.picture, { tintColor: palette.accent }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE },
});
