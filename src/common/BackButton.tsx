/** The back control ("返回") of the app bar and of the pages drawn without one. */
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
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
    <IconButton
      label="返回"
      icon={icon}
      size={size}
      color={palette.textStrong}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    />
  );
}
