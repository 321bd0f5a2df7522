/** The three lines the start and login pages open with. */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from './palette';
import { sh, sp, sw } from './scale';

/**
 * `top` goes through `sh` here, so callers pass the unscaled number; passing an already scaled one
 * would scale it twice.
 */
export function StartLines({ top = 120 }: { top?: number }) {
  const colors = useColors();
  return (
    <View style={[styles.block, { top: sh(top) }]}>
      <Text style={[styles.big, colors.big]}>{'"沪"说八道？'}</Text>
      <Text style={[styles.big, colors.big, styles.gap]}>{' 不，"v"ozu！'}</Text>
      <Text style={[styles.small, colors.small, styles.gap]}>{' 精准翻译，拒绝误解'}</Text>
    </View>
  );
}

/**
 * The block is absolute, so it takes no room in the parent's layout, and content beneath it has to
 * leave its own space.
 */
const styles = StyleSheet.create({
  block: { position: 'absolute', left: sw(18), right: sw(18), alignItems: 'flex-start' },
  big: { fontSize: sp(24), fontWeight: 'bold' },
  small: { fontSize: sp(15) },
  gap: { marginTop: sh(8) },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    big: { color: palette.accentText },
    small: { color: palette.accentTextSoft },
  }),
);
