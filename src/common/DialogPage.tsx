/** The page that hosts one dialog: a dimmed barrier and the dialog's own box centred on it. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackGuard } from '../navigation/backGuard';
import { removeRoute } from '../navigation/navigation';
import type { PageProps } from '../navigation/pageStackState';

import { dialogClosed, dialogEntry, isClosing, markClosing } from './dialogs';
import { makeStyles } from './palette';

export function DialogPage({ route }: PageProps<'Dialog'>) {
  const { dialogId } = route.params;
  const entry = dialogEntry(dialogId);
  const colors = useColors();

  // Back leaves a dialog only where a tap outside would; its own buttons always close it.
  useBackGuard(route.key, () => isClosing(dialogId) || !entry || entry.dismissible);

  useEffect(() => () => dialogClosed(dialogId), [dialogId]);

  const close = () => {
    if (markClosing(dialogId)) removeRoute(route.key);
  };

  return (
    <View style={[styles.barrier, colors.barrier]} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => entry?.dismissible && close()}
      />
      {entry?.render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({ barrier: { backgroundColor: palette.barrier } }),
);
