/** A small outlined button of the favourites toolbar, 48 high and wide at least to touch. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles } from '../../common/palette';
import { sp, sw } from '../../common/scale';

/**
 * The style is a function because pressing swaps the background. Later entries override earlier
 * ones, so a disabled button takes the rule colour for its border but keeps the card background.
 */
export function ToolbarButton({
  label,
  onPress,
  disabled = false,
  hint,
  accessibilityLabel = label,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, mutes the border and label, and is passed to screen readers as the
   * accessibility state.
   */
  disabled?: boolean;
  hint?: string;
  /** When the spoken name says more than the label (a count, say). */
  accessibilityLabel?: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        colors.button,
        pressed ? colors.pressed : null,
        disabled ? colors.disabled : null,
      ]}
    >
      <Text style={[styles.label, disabled ? colors.labelDisabled : colors.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sizes that don't depend on the palette. The 48 minimums skip the scaling that the padding and
 * font size go through, so scaling can't shrink the touch target; radius 24 is half of 48, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(12),
  },
  label: { fontSize: sp(13), fontWeight: '500', textAlign: 'center' },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    button: { backgroundColor: palette.card, borderColor: palette.accent },
    pressed: { backgroundColor: palette.rowPressed },
    disabled: { borderColor: palette.rule },
    label: { color: palette.text },
    labelDisabled: { color: palette.textMuted },
  }),
);
