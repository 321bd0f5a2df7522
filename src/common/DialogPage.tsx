/** The page that hosts one dialog: a dimmed barrier and the dialog's own box centred on it. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { removeRoute } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';

import { dialogClosed, dialogEntry, isClosing, markClosing } from './dialogs';
import { makeStyles } from './palette';

export function DialogPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { dialogId } = route.params;
  const entry = dialogEntry(dialogId);
  const colors = useColors();

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      const isBack = type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';
      if (!isClosing(dialogId) && isBack && entry && !entry.dismissible) event.preventDefault();
    });
    return unsubscribe;
  }, [navigation, entry, dialogId]);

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
