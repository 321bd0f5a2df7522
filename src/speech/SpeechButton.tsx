/** The speaker button (placeholder until the speech player lands). */
import { Image, Pressable } from 'react-native';

export function SpeechButton({ text }: { text: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="播放" accessibilityHint={text}>
      <Image
        source={require('../../assets/images/voice.png')}
        style={{ width: 20, height: 20, tintColor: '#83D6FF' }}
      />
    </Pressable>
  );
}
