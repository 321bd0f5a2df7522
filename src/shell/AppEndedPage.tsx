/** Shown by the web build where a phone would close the app. */
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../common/palette';

export function AppEndedPage() {
  // Colours come from the palette at each draw and are laid over the fixed styles, which are built
  // once when the module loads. The page has no button: starting again means reopening it, as the
  // hint says.
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.endedBackground }]} testID="app-ended">
      <Text style={[styles.title, { color: palette.endedTitle }]}>Wendrova 已退出</Text>
      <Text style={[styles.hint, { color: palette.endedHint }]}>重新打开页面即可再次启动应用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  hint: { marginTop: 8, fontSize: 14 },
});
