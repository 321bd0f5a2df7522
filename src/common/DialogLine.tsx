/** A dialog's one-line message: centred, 14 units, grey. */
import { StyleSheet, Text } from 'react-native';

import { sp } from './scale';

export function DialogLine({ text }: { text: string }) {
  return <Text style={styles.line}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: { fontSize: sp(14), lineHeight: sp(22), color: '#757575', textAlign: 'center' },
});
