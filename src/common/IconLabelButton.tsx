/** A small action drawn as an icon and its label, named by the label; at least 44×44 to touch. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './Icon';
import { usePalette } from './palette';
import { sp, sw } from './scale';

export function IconLabelButton({
  icon,
  label,
  onPress,
  size = 12,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The label's font size in design units; the icon is 6 larger. */
  size?: number;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={sp(size + 6)} color={palette.accent} />
      <Text style={[styles.label, { color: palette.textSecondary, fontSize: sp(size) }]}>
        {label}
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

/** The same touch area, for an action drawn otherwise (a link). */
export const actionTouchStyle = styles.button;
