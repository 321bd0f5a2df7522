/** "清空" inside the input card while the field holds text: empties the field and focuses it. */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../common/Icon';
import { usePalette } from '../common/palette';
import { sp } from '../common/scale';

export function ClearInputButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="清空"
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Icon name="cancel" size={sp(20)} color={palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
