/** An icon-only control, named for screen readers by its label (back, close, clear, …). */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';

export function IconButton({
  label,
  icon,
  size,
  color,
  onPress,
  hitSlop,
  style,
}: {
  label: string;
  icon: IconName;
  size: number;
  color: string;
  onPress: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
