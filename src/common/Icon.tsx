/**
 * The app's icons by name. Every glyph the app draws is listed here, so the icon set can ship only
 * these.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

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
  return <MaterialIcons name={name} size={size} color={color} style={style} />;
}
