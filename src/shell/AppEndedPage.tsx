/** Shown by the web build where a phone would close the app. */
import { StyleSheet, Text, View } from 'react-native';

export function AppEndedPage() {
  return (
    <View style={styles.page} testID="app-ended">
      <Text style={styles.title}>Wendrova 已退出</Text>
      <Text style={styles.hint}>重新打开页面即可再次启动应用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5FBFF' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#4A9CC7' },
  hint: { marginTop: 8, fontSize: 14, color: '#8AA6B5' },
});
