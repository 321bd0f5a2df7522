/** The home shell (its four tabs arrive with their pages). */
import { StyleSheet, Text, View } from 'react-native';

export function HomeShell() {
  return (
    <View style={styles.page} testID="home-shell">
      <Text style={styles.name}>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: '#666' },
});
