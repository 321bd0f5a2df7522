/** A dialog's one-line message: centred, 14 units, grey. */
import { StyleSheet, Text } from 'react-native';

import { makeStyles } from './palette';
import { sp } from './scale';

/**
 * Sets no line limit, so a longer message wraps, still centred, with 22 units to each line.
 */
export function DialogLine({ text }: { text: string }) {
  const colors = useColors();
  return <Text style={[styles.line, colors.line]}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: { fontSize: sp(14), lineHeight: sp(22), textAlign: 'center' },
});

/**
 * Kept apart from the layout styles because the colour depends on the palette.
 */
const useColors = makeStyles((palette) => StyleSheet.create({ line: { color: palette.textHint } }));
