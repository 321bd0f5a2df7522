/** The first page: on the very first run it waits for the consent dialog, then runs start-up. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../common/AppBar';
import { useHiddenUnderDialog } from '../common/dialogA11y';
import { FitWidthImage } from '../common/FitWidthImage';
import { log } from '../common/log';
import { usePalette, usePicture } from '../common/palette';
import { sh } from '../common/scale';
import { StartLines } from '../common/StartLines';
import type { RootStackParamList } from '../navigation/routes';

import { startFromInitPage } from './initSequence';

/**
 * Both pictures are required by literal path because the bundler resolves assets at build time;
 * which one is shown is chosen at each draw.
 */
const PICTURE = require('../../assets/images/init_background.png');
const PICTURE_DARK = require('../../assets/images/init_background_dark.png');

export function InitPage({ route }: NativeStackScreenProps<RootStackParamList, 'Init'>) {
  // Keeps start-up to one run per mounted page, even if React runs the effect again, as strict
  // mode does in development. A ref, unlike state, changes at once and causes no redraw.
  const started = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The effect cannot await the promise, so a rejection is caught here and logged. The flag
    // stays set, so this mounted page does not try again by itself.
    startFromInitPage().catch((error: unknown) => log('初始化失败: ', error));
  }, []);

  // The root's page frame puts an empty app bar above the page body.
  const frameOffset = route.params?.framed ? APP_BAR_HEIGHT : 0;
  const palette = usePalette();
  const hidden = useHiddenUnderDialog();
  const picture = usePicture(PICTURE, PICTURE_DARK);
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background }]}
      importantForAccessibility={hidden}
      testID="init-page"
    >
      <View style={{ height: frameOffset }} />
      <View style={styles.body}>
        <StartLines />
        <FitWidthImage source={picture} width={width} style={styles.picture} />
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely against the body's bottom edge, so it takes no room from
 * the lines drawn before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  picture: { position: 'absolute', left: 0, bottom: sh(20) },
});
