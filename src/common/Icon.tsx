/**
 * The app's icons by name. Every glyph the app draws is listed here, and the app ships a font of
 * only these (MaterialIcons' glyphs, cut by scripts/subset-icons.mjs: run it after changing the
 * list).
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ensureIconFont, ICON_FONT_FAMILY } from '../platform/views/iconFont';

import { ICON_GLYPHS } from './iconGlyphs';

export const ICON_NAMES = [
  'arrow-back',
  'arrow-forward',
  'cancel',
  'check',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'close',
  'confirmation-number',
  'content-copy',
  'error',
  'flight-takeoff',
  'mic',
  'more-horiz',
  'pause',
  'person',
  'refresh',
  'savings',
  'share',
  'slow-motion-video',
  'star',
  'star-border',
  'support-agent',
  'verified',
  'volume-up',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  ensureIconFont();
  return (
    <Text
      selectable={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCharCode(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
