/** The signed-out root page (its sign-in buttons arrive with the login pages). */
import { StyleSheet, Text, View } from 'react-native';

import { StartLines } from '../shell/StartLines';

export function LoginChoicePage() {
  return (
    <View style={styles.page} testID="login-choice-page">
      <StartLines />
      <Text style={styles.name}>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  name: { position: 'absolute', bottom: 120, alignSelf: 'center', fontSize: 16, color: '#666' },
});
