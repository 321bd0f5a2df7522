/**
 * The microphone in the input card's top-left corner (the clear button has the other): "语音输入",
 * while listening "停止语音输入", filled in the accent colour then. 48 to touch, reachable by the
 * keyboard on the web as every button is.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../common/Icon';
import { makeStyles } from '../common/palette';

export function VoiceInputButton({
  listening,
  onPress,
  style,
}: {
  listening: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listening ? '停止语音输入' : '语音输入'}
      accessibilityState={{ busy: listening }}
      accessibilityHint={listening ? undefined : '说普通话，译成上海话并播放'}
      onPress={onPress}
      testID="voice-input"
      style={({ pressed }) => [
        styles.button,
        listening ? colors.listening : colors.idle,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Icon name="mic" size={24} color={listening ? colors.onListening.color : colors.icon.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    idle: { backgroundColor: palette.background, borderColor: palette.accent },
    listening: { backgroundColor: palette.accent, borderColor: palette.accent },
    icon: { color: palette.text },
    onListening: { color: palette.onAccent },
  }),
);
