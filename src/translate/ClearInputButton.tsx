/** "清空" inside the input card while the field holds text: empties the field and focuses it. */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '../common/IconButton';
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
    <IconButton
      label="清空"
      icon="cancel"
      size={sp(20)}
      color={palette.textSecondary}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
