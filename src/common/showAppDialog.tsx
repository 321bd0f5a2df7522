/** The app's one dialog layout: a bold centred title, the content, then one or two buttons. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { useDialogLabelling } from './dialogA11y';
import { openDialog } from './dialogs';
import { makeStyles } from './palette';
import { sp, sw } from './scale';

export interface AppDialogOptions {
  title: string;
  content: ReactNode;
  primaryLabel: string;
  secondaryLabel?: string;
  hideSecondary?: boolean;
  onPrimary?: () => void;
  onSecondary?: () => void;
}

const DIALOG_WIDTH = 295;

/** Shows the dialog; resolves when it has closed. A button closes it first, then runs its action. */
export function showAppDialog(options: AppDialogOptions): Promise<void> {
  const { secondaryLabel = '确定', hideSecondary = false } = options;
  return openDialog((close) => {
    const press = (action?: () => void) => () => {
      close();
      action?.();
    };
    return (
      <AppDialogBox
        options={options}
        secondaryLabel={hideSecondary ? undefined : secondaryLabel}
        press={press}
      />
    );
  });
}

function AppDialogBox({
  options,
  secondaryLabel,
  press,
}: {
  options: AppDialogOptions;
  secondaryLabel: string | undefined;
  press: (action?: () => void) => () => void;
}) {
  const colors = useColors();
  const { palette } = colors;
  const labelling = useDialogLabelling();
  return (
    <View style={[styles.box, colors.box]} {...labelling.box} testID="app-dialog">
      <Text style={[styles.title, colors.title]} {...labelling.title}>
        {options.title}
      </Text>
      <View style={styles.content}>{options.content}</View>
      <AppButton
        width={DIALOG_WIDTH - 48}
        label={options.primaryLabel}
        labelColor={palette.onAccent}
        backgroundColor={palette.accent}
        borderColor={palette.accent}
        onPress={press(options.onPrimary)}
      />
      {secondaryLabel === undefined ? null : (
        <View style={styles.secondary}>
          <AppButton
            width={DIALOG_WIDTH - 96}
            label={secondaryLabel}
            labelColor={palette.textMuted}
            backgroundColor={palette.surface}
            borderColor={palette.surface}
            onPress={press(options.onSecondary)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: sw(DIALOG_WIDTH),
    borderRadius: 16,
    paddingTop: 22,
    paddingBottom: 12,
    paddingHorizontal: sw(24),
    alignItems: 'center',
  },
  title: { fontSize: sp(17), fontWeight: 'bold', textAlign: 'center' },
  content: { alignSelf: 'stretch', marginTop: 14, marginBottom: 22 },
  secondary: { marginTop: 4 },
});

const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    box: { backgroundColor: palette.surface },
    title: { color: palette.textStrong },
  }),
}));
