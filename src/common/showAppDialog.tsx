/** The app's one dialog layout: a bold centred title, the content, then one or two buttons. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { openDialog } from './dialogs';
import { ACCENT, sp, sw } from './scale';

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
      <View style={styles.box} accessibilityRole="none" testID="app-dialog">
        <Text style={styles.title}>{options.title}</Text>
        <View style={styles.content}>{options.content}</View>
        <AppButton
          width={DIALOG_WIDTH - 48}
          label={options.primaryLabel}
          labelColor="#fff"
          backgroundColor={ACCENT}
          borderColor={ACCENT}
          onPress={press(options.onPrimary)}
        />
        {hideSecondary ? null : (
          <View style={styles.secondary}>
            <AppButton
              width={DIALOG_WIDTH - 96}
              label={secondaryLabel}
              labelColor="#9E9E9E"
              backgroundColor="#fff"
              borderColor="#fff"
              onPress={press(options.onSecondary)}
            />
          </View>
        )}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  box: {
    width: sw(DIALOG_WIDTH),
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingTop: 22,
    paddingBottom: 12,
    paddingHorizontal: sw(24),
    alignItems: 'center',
  },
  title: { fontSize: sp(17), fontWeight: 'bold', color: '#000', textAlign: 'center' },
  content: { alignSelf: 'stretch', marginTop: 14, marginBottom: 22 },
  secondary: { marginTop: 4 },
});
