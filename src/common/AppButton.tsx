/** The app's rounded button: a pill 46 high with a 1-wide border, bold centred label of 14. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from './scale';

/**
 * An outer view fixes the size, scaled from design units, and the pressable pill fills it and
 * fades to 0.8 while held. The colours come from the caller, so the button reads no palette
 * itself.
 */
export interface AppButtonProps {
  /** Width in design units. */
  width: number;
  label: string;
  labelColor: string;
  backgroundColor: string;
  borderColor: string;
  /**
   * Without a handler the button still fades when pressed but does nothing.
   */
  onPress?: () => void;
}

/**
 * AgreementDialogBox subtracts the same 46 as a literal when it sizes its text, so change both
 * together.
 */
export const APP_BUTTON_HEIGHT = 46;
const LABEL_SIZE = 14;

export function AppButton({
  width,
  label,
  labelColor,
  backgroundColor,
  borderColor,
  onPress,
}: AppButtonProps) {
  return (
    <View style={{ width: sw(width), height: sh(APP_BUTTON_HEIGHT) }}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor, borderColor, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: labelColor, fontSize: sp(LABEL_SIZE) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    borderRadius: 42,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  label: { fontWeight: 'bold', textAlign: 'center' },
});
