/**
 * A page's top bar: a black back chevron ("返回") at the left and the centred title, which a screen
 * reader is taken to when the page comes to the front.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '../navigation/navigation';
import { usePageTitle } from '../navigation/pageFocus';

import { BackButton } from './BackButton';
import { makeStyles } from './palette';
import { CHROME_FONT_CAP, sp } from './scale';

/**
 * Lays the bar out as a row below the top safe-area inset, the title taking the width left between
 * two equal side boxes. The heading's ref goes to usePageTitle, and the back button calls onBack,
 * which pops the page unless the caller passes its own handler.
 */
export const APP_BAR_HEIGHT = 56;

export function AppBar({ title, onBack = popPage }: { title: string; onBack?: () => void }) {
  // The inset is added to both the padding and the height, so the row keeps its full 56: an inset
  // of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const heading = useRef<Text>(null);
  usePageTitle(heading);
  return (
    <View
      style={[
        styles.bar,
        colors.bar,
        { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top },
      ]}
    >
      <BackButton onPress={onBack} icon="chevron-left" size={30} hitSlop={8} style={styles.back} />
      <Text
        ref={heading}
        style={[styles.title, colors.title]}
        numberOfLines={1}
        maxFontSizeMultiplier={CHROME_FONT_CAP}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The empty view after the title reuses the back button's 48 width; without it the title would sit
 * 24 right of the middle.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17, CHROME_FONT_CAP), fontWeight: '500' },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    bar: { backgroundColor: palette.background },
    title: { color: palette.textStrong },
  }),
);
