/** The back control ("返回") of the app bar and of the pages drawn without one. */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { usePalette } from './palette';

export function BackButton({
  onPress,
  icon,
  size,
  hitSlop,
  style,
}: {
  onPress: () => void;
  icon: 'chevron-left' | 'arrow-back';
  size: number;
  hitSlop: number;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon name={icon} size={size} color={palette.textStrong} />
    </Pressable>
  );
}
