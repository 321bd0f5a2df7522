/** Draws the loading overlay and the toasts above every page. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { overlayStore, type OverlayState } from './overlay';
import { useStore } from './store';

const INDICATOR_SIZE = 45;
const INDICATOR_COLOR = '#81D4FA';
const FADE_MS = 200;

export function OverlayHost() {
  const state = useStore(overlayStore);
  const [opacity] = useState(() => new Animated.Value(0));
  // Keeps the last content on screen while it fades out.
  const [shown, setShown] = useState<OverlayState>(state);
  if (state.kind !== 'none' && state !== shown) setShown(state);

  useEffect(() => {
    const visible = state.kind !== 'none';
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !visible) setShown({ kind: 'none' });
    });
  }, [state, opacity]);

  if (shown.kind === 'none') return null;
  const blocking = state.kind === 'loading';
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={blocking ? 'auto' : 'none'}
      testID="loading-overlay"
    >
      <Animated.View style={[styles.center, { opacity }]}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {shown.kind === 'loading' ? (
            <ActivityIndicator size={INDICATOR_SIZE} color={INDICATOR_COLOR} />
          ) : (
            <Icon
              name={shown.kind === 'error' ? 'error' : 'check-circle'}
              size={INDICATOR_SIZE}
              color={INDICATOR_COLOR}
            />
          )}
          <Text style={styles.text}>{shown.text}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    maxWidth: '80%',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { marginTop: 12, color: '#616161', fontSize: 14, textAlign: 'center' },
});
