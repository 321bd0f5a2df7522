/** The first page: on the very first run it waits for the consent dialog, then runs start-up. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../common/AppBar';
import { FitWidthImage } from '../common/FitWidthImage';
import { log } from '../common/log';
import { showErrorToast } from '../common/overlay';
import { usePalette, usePicture } from '../common/palette';
import { sh } from '../common/scale';
import { StartLines } from '../common/StartLines';

import { INIT_FAILED } from './initFailed';

const PICTURE = require('../../assets/images/init_background.png');
const PICTURE_DARK = require('../../assets/images/init_background_dark.png');

// The root draws the start page before the navigator has loaded; the navigator's first route then
// draws it again, and must not run start-up a second time. Every later start page (after
// sign-out, say) runs it.
let drawnBeforeStack = false;

function startsUp(beforeStack: boolean): boolean {
  if (beforeStack) {
    drawnBeforeStack = true;
    return true;
  }
  const handedOver = drawnBeforeStack;
  drawnBeforeStack = false;
  return !handedOver;
}

/**
 * `framed`: drawn as the root's home, under the page frame's empty app bar. `beforeStack`: the
 * root's own drawing, until the navigator takes over. Start-up lives in a chunk of its own (the
 * cipher, the stores, the consent dialog), fetched once this page is drawn.
 */
export function InitPage({
  framed,
  beforeStack = false,
}: {
  framed: boolean;
  beforeStack?: boolean;
}) {
  // Decided in the first render: the navigator's first route renders before anything can
  // replace it.
  const [starts] = useState(() => startsUp(beforeStack));
  const started = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The first frame React drew: the benchmark sets it against a blank app's first paint.
    globalThis.performance?.mark?.('first-app-frame');
    if (!starts || started.current) return;
    started.current = true;
    import('./initSequence')
      .then(({ startFromInitPage }) => startFromInitPage())
      .catch((error: unknown) => {
        log('初始化失败: ', error);
        showErrorToast(INIT_FAILED);
      });
  }, [starts]);

  // The root's page frame puts an empty app bar above the page body.
  const frameOffset = framed ? APP_BAR_HEIGHT : 0;
  const palette = usePalette();
  const picture = usePicture(PICTURE, PICTURE_DARK);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="init-page">
      <View style={{ height: frameOffset }} />
      <View style={styles.body}>
        <StartLines />
        <FitWidthImage source={picture} width={width} style={styles.picture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  picture: { position: 'absolute', left: 0, bottom: sh(20) },
});
