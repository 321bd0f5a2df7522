/**
 * The "深色模式" dialog: light, dark or following the system. A tap applies the look at once and
 * keeps it; the dialog stays open, drawn in the new look, until "确定".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../common/Icon';
import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { showAppDialog } from '../common/showAppDialog';
import { useAppearanceChoice, type AppearanceChoice } from '../platform/look/darkLook';
import { APPEARANCE_CHOICES, chooseAppearance } from '../storage/appearance';

/**
 * The Record type makes the compiler ask for a label as soon as a new choice is added to
 * AppearanceChoice.
 */
export const APPEARANCE_LABELS: Record<AppearanceChoice, string> = {
  light: '浅色',
  dark: '深色',
  system: '跟随系统',
};

export function openAppearanceDialog(): Promise<void> {
  // There is no handler for the primary button, since each tap has already applied and kept its
  // choice and nothing is left to save.
  return showAppDialog({
    title: '深色模式',
    content: <AppearanceChoices />,
    primaryLabel: '确定',
    hideSecondary: true,
  });
}

/**
 * A component of its own because it needs hooks, which the plain opening function can't call. This
 * is also what lets the open dialog redraw in the new look.
 */
function AppearanceChoices() {
  // The tick follows the app's current choice; a tap only calls `chooseAppearance` and sets no
  // state here.
  const chosen = useAppearanceChoice();
  const colors = useColors();
  return (
    <View role="radiogroup" aria-label="深色模式" style={styles.list}>
      {APPEARANCE_CHOICES.map((choice) => {
        const checked = choice === chosen;
        // The pressed style changes only the background and the checked style only the border, so
        // a chosen row shows both while it is held.
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityLabel={APPEARANCE_LABELS[choice]}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => void chooseAppearance(choice)}
            style={({ pressed }) => [
              styles.choice,
              colors.choice,
              checked ? colors.checked : null,
              pressed ? colors.pressed : null,
            ]}
          >
            <Text style={[styles.label, colors.label]}>{APPEARANCE_LABELS[choice]}</Text>
            {checked ? <Icon name="check" size={20} color={colors.palette.accentText} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: sh(10) },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: sw(16),
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontSize: sp(15) },
});

/**
 * The palette is handed out beside the styles because Icon takes its colour as a prop, not from a
 * style.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    choice: { backgroundColor: palette.rowCard, borderColor: palette.rowBorder },
    checked: { borderColor: palette.accentText },
    pressed: { backgroundColor: palette.rowPressed },
    label: { color: palette.text },
  }),
}));
