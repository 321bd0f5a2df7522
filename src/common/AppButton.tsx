/** The app's rounded button: a pill 46 high with a 1-wide border, bold centred label. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from './scale';

export interface AppButtonProps {
  /** Width in design units. */
  width: number;
  label: string;
  labelColor: string;
  labelSize?: number;
  backgroundColor: string;
  borderColor: string;
  onPress?: () => void;
}

export const APP_BUTTON_HEIGHT = 46;

export function AppButton({
  width,
  label,
  labelColor,
  labelSize = 14,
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
        <Text style={[styles.label, { color: labelColor, fontSize: sp(labelSize) }]}>{label}</Text>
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
