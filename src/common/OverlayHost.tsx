/** Draws the loading overlay and the toasts above every page. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Animated } from '../platform/views/animated';

import { Icon } from './Icon';
import { overlayStore, type OverlayState } from './overlay';
import { makeStyles } from './palette';
import { useStore } from './store';

const INDICATOR_SIZE = 45;
const FADE_MS = 200;

export function OverlayHost() {
  const state = useStore(overlayStore);
  const colors = useColors();
  const { palette } = colors;
  // The lazy initialiser makes the value once and keeps it across renders, so a later fade carries
  // on from the opacity already reached.
  const [opacity] = useState(() => new Animated.Value(0));
  // Keeps the last content on screen while it fades out.
  const [shown, setShown] = useState<OverlayState>(state);
  // Setting state during render makes React render again at once, before anything is painted. The
  // `state !== shown` test ends that loop after one pass, and 'none' is left out so that the old
  // content stays to be faded.
  if (state.kind !== 'none' && state !== shown) setShown(state);

  useEffect(() => {
    const visible = state.kind !== 'none';
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Content is cleared just when a fade-out ran to its end. If a new overlay arrives midway,
      // its animation takes over the value, the old one reports unfinished, and the new content is
      // kept.
      if (finished && !visible) setShown({ kind: 'none' });
    });
  }, [state, opacity]);

  if (shown.kind === 'none') return null;
  // Read from `state`, not `shown`: touches pass through as soon as loading ends, even while the
  // spinner is still fading for 200 ms.
  const blocking = state.kind === 'loading';
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={blocking ? 'auto' : 'none'}
      testID="loading-overlay"
    >
      <Animated.View style={[styles.center, { opacity }]}>
        <View
          style={[styles.box, colors.box]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {shown.kind === 'loading' ? (
            <ActivityIndicator
              size={INDICATOR_SIZE}
              color={palette.indicator}
              accessibilityLabel={shown.text}
            />
          ) : (
            <Icon
              name={shown.kind === 'error' ? 'error' : 'check-circle'}
              size={INDICATOR_SIZE}
              color={palette.indicator}
            />
          )}
          <Text style={[styles.text, colors.text]}>{shown.text}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    maxWidth: '80%',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { marginTop: 12, fontSize: 14, textAlign: 'center' },
});

/**
 * The palette is returned beside the styles because the indicator and icons take their colour as a
 * prop.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    box: { backgroundColor: palette.surface, shadowColor: palette.shadow },
    text: { color: palette.textSoft },
  }),
}));
