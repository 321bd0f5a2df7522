/** The three lines the start and login pages open with. */
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, sh, sp, sw } from './scale';

export function StartLines({ top = 120 }: { top?: number }) {
  return (
    <View style={[styles.block, { top: sh(top) }]}>
      <Text style={styles.big}>{'"沪"说八道？'}</Text>
      <Text style={[styles.big, styles.gap]}>{' 不，"v"ozu！'}</Text>
      <Text style={[styles.small, styles.gap]}>{' 精准翻译，拒绝误解'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { position: 'absolute', left: sw(18), right: sw(18), alignItems: 'flex-start' },
  big: { fontSize: sp(24), fontWeight: 'bold', color: ACCENT },
  small: { fontSize: sp(15), color: '#A8E2FF' },
  gap: { marginTop: sh(8) },
});
